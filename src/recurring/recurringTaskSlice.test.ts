/*
 * Checks the recurring rule slice through a real store over an in-memory platform. Actions change
 * the record in the editor or the list, and the tests compare the state with what storage gives
 * back, including after a second store is built on the same data. Narrowing by category and tag is
 * checked on plain lists.
 */
import { makeStore } from '@/state/store';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { loadRecurringTasks } from '@/storage/listStorage';

import { _filterRecurringTasks } from './recurringService';
import {
  addRecurringTask,
  getRecurringTask,
  removeRecurringTask,
  saveRecurringTask,
  setSelectedRecurringTask,
  toggleTaskIsActive,
  updateRecurringTask,
} from './recurringTaskSlice';

let platform: MemoryPlatform;
let store: ReturnType<typeof makeStore>;
const state = () => store.getState().recurringTasks;
/**
 * Looked up on each call, because the platform is replaced before each test.
 */
const writes = () => platform.keyValue.instances.get('task_list_storage')!;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 3, 1, 18, 45) });
  // The platform has to be set before makeStore, since the slice reads its stored list while
  // building its initial state.
  platform = createMemoryPlatform();
  setPlatform(platform);
  store = makeStore();
});
afterEach(() => jest.useRealTimers());

test('a new recurring task opens fresh at the time of opening, is added and survives a restart', () => {
  store.dispatch(getRecurringTask(null));
  // Equal to the faked clock, so the start comes from the moment of opening.
  expect(state().recurringTask.startDate).toEqual(new Date(2026, 3, 1, 18, 45));
  store.dispatch(updateRecurringTask({ task: 'Stretch' }));
  store.dispatch(addRecurringTask({ id: 'r1' }));
  expect(state().recurringTask.task).toBe('');
  const [stored] = loadRecurringTasks();
  expect(stored).toMatchObject({ id: 'r1', task: 'Stretch', isActive: true });
  // A second store on the same platform stands for a restart: its list must equal the stored one.
  expect(makeStore().getState().recurringTasks.recurringTasks).toEqual([stored]);
});

test('saving keeps the edited record; the next open replaces it', () => {
  store.dispatch(updateRecurringTask({ task: 'a' }));
  store.dispatch(addRecurringTask({ id: 'r1' }));
  store.dispatch(getRecurringTask('r1'));
  store.dispatch(updateRecurringTask({ task: 'b' }));
  store.dispatch(saveRecurringTask());
  // Unlike adding, which puts a blank record in the editor, saving leaves the edited one open.
  expect(state().recurringTask).toMatchObject({ id: 'r1', task: 'b' });
  expect(loadRecurringTasks()[0].task).toBe('b');
  // An unknown id opens a blank record, which has no id.
  store.dispatch(getRecurringTask('missing'));
  expect(state().recurringTask.id).toBeUndefined();
});

test('toggling twice restores the flag, writing each time; remove without id only resets', () => {
  store.dispatch(addRecurringTask({ id: 'r1' }));
  store.dispatch(toggleTaskIsActive('r1'));
  expect(loadRecurringTasks()[0].isActive).toBe(false);
  store.dispatch(toggleTaskIsActive('r1'));
  expect(loadRecurringTasks()[0].isActive).toBe(true);
  store.dispatch(updateRecurringTask({ task: 'draft' }));
  // The stored list is wiped behind the store's back. That it holds one rule again after the next
  // action proves that removing without an id still writes the list.
  writes().delete('recurring_task_list');
  store.dispatch(removeRecurringTask({}));
  expect(state().recurringTask.task).toBe('');
  expect(loadRecurringTasks()).toHaveLength(1);
  store.dispatch(removeRecurringTask({ taskId: 'r1' }));
  expect(loadRecurringTasks()).toEqual([]);
});

test('the selection takes a listed record or null', () => {
  store.dispatch(addRecurringTask({ id: 'r1' }));
  store.dispatch(setSelectedRecurringTask('r1'));
  expect(state().selectedRecurringTask?.id).toBe('r1');
  // A rule is selected at this point, so an unknown id must clear the selection and not leave it.
  store.dispatch(setSelectedRecurringTask('none'));
  expect(state().selectedRecurringTask).toBeNull();
});

test('recurring tasks are narrowed by category and tag like tasks', () => {
  const tag = { id: 't', title: 'x', createdAd: '' };
  const list = [
    { id: 'a', categoryId: 'c1', tags: [tag] },
    { id: 'b', categoryId: 'c1', tags: [] },
    { id: 'c', categoryId: 'c2', tags: [tag] },
  ] as never[];
  // Returns ids only, so the checks show both which rules pass and that their order is kept.
  const ids = (category?: { id: string }, t?: typeof tag) =>
    _filterRecurringTasks(list, category as never, t).map((r) => r.id);
  expect(ids({ id: 'c1' })).toEqual(['a', 'b']);
  expect(ids({ id: 'c1' }, tag)).toEqual(['a']);
  // The default category stands for all categories, so only the tag narrows here and rules from
  // both c1 and c2 pass.
  expect(ids({ id: 'defaultCategory' }, tag)).toEqual(['a', 'c']);
  expect(ids()).toEqual(['a', 'b', 'c']);
});
