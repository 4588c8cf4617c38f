/*
 * Follows the deletion of a repeating rule and the two ways back from it: the undo offer and the
 * list of recently deleted records. Deleting takes the untouched coming tasks and cuts the
 * remaining ones loose from the rule, so the tests compare tasks by day, title and parent before
 * and after. Undo must give back exactly the earlier state, while a later restore ties the kept
 * days to the rule again and fills in the coming ones. The checks read storage as well as the
 * store, since both have to agree.
 */
import { restoreDeleted } from '@/app/recentlyDeleted';
import { makeStore } from '@/state/store';
import { undo, undoOfferSelector } from '@/state/undoSlice';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { loadRecurringTasks, loadTasks } from '@/storage/listStorage';
import { loadRecentlyDeleted } from '@/storage/deletedStorage';
import { dayNumber } from '@/tasks/dates';
import {
  addTask,
  getTask,
  saveTask,
  setNextTaskStatus,
  setTaskCompleted,
  updateTask,
} from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';

import { saveEditedRecurringTask } from './occurrences';
import {
  getRecurringTask,
  recurringTasksSelector,
  updateRecurringTask,
} from './recurringTaskSlice';
import { comingOccurrenceCount, deleteRecurringTask } from './ruleDeletion';

// Wednesday evening; the rule started on Sunday morning, so three of its 90 days are past.
const NOW = new Date(2026, 3, 1, 18, 45);
const START = new Date(2026, 2, 29, 8, 0);
const day = (offset: number) => dayNumber(new Date(2026, 3, 1 + offset));
const dayOf = (task: Task) => dayNumber(new Date(task.date as string));
/**
 * Turns a task's day back into an offset by trying them from -10 upwards. A day outside -10 to 99
 * comes out as 100, which fails a comparison instead of looping on.
 */
const offsetOf = (task: Task) => {
  let offset = -10;
  while (day(offset) !== dayOf(task) && offset < 100) offset++;
  return offset;
};

// What a restart would read: instants as texts.
const asStored = (value: unknown) => JSON.parse(JSON.stringify(value));

let store: ReturnType<typeof makeStore>;

const tasks = () => store.getState().tasks.tasks;
/**
 * Finds tasks by their tie to the rule, so it returns nothing for tasks that were cut loose, even
 * though they still exist.
 */
const ofRule = (id: string) => loadTasks().filter((task) => task.parent?.id === id);
const onDay = (offset: number) => loadTasks().filter((task) => dayOf(task) === day(offset));

/**
 * The title varies between rules because it is the only way to recognise a rule's tasks once they
 * have lost their parent id.
 */
function createRule(text: string): string {
  store.dispatch(getRecurringTask(null));
  store.dispatch(updateRecurringTask({ task: text, startDate: START }));
  store.dispatch(saveEditedRecurringTask());
  return recurringTasksSelector(store.getState()).at(-1)!.id!;
}

/** Today's day completed, tomorrow's given a note, the one after advanced a status. */
function workOn(id: string) {
  const [today] = ofRule(id).filter((task) => dayOf(task) === day(0));
  const [tomorrow] = ofRule(id).filter((task) => dayOf(task) === day(1));
  const [after] = ofRule(id).filter((task) => dayOf(task) === day(2));
  store.dispatch(setTaskCompleted(today!.id!));
  // Moves the clock so that the note is stamped later than the task was made; with both at the
  // same instant the edit could not be told from an untouched task.
  jest.advanceTimersByTime(60_000);
  store.dispatch(getTask(tomorrow!.id!));
  store.dispatch(updateTask({ note: 'bring the mat' }));
  store.dispatch(saveTask());
  store.dispatch(setNextTaskStatus(after!.id!));
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setPlatform(createMemoryPlatform());
  store = makeStore();
});
afterEach(() => jest.useRealTimers());

test('deleting a rule takes only its untouched coming days; worked-on and past ones stay, untied', () => {
  const id = createRule('Stretch');
  const other = createRule('Read');
  workOn(id);
  // A task made by hand for the bystander check: it has no rule and must come through the
  // deletion.
  store.dispatch(getTask(null));
  store.dispatch(updateTask({ task: 'Call the bank' }));
  store.dispatch(addTask());
  const series = ofRule(id);
  // Offsets -3 to 86. Without the three past days and the three worked-on ones, 84 are left to go,
  // which is the count expected next.
  expect(series).toHaveLength(90);

  // What the question says goes is what goes.
  expect(comingOccurrenceCount(tasks(), id)).toBe(84);
  store.dispatch(deleteRecurringTask(id));

  expect(loadRecurringTasks().map((rule) => rule.id)).toEqual([other]);
  expect(ofRule(id)).toEqual([]);
  // Looked up by title, as the parent id is gone by now.
  const left = loadTasks().filter((task) => task.task === 'Stretch');
  expect(left.map(offsetOf).sort((a, b) => a - b)).toEqual([-3, -2, -1, 0, 1, 2]);
  expect(left.every((task) => task.parent?.id === null)).toBe(true);
  // Each stays as it was, but for its tie to the rule.
  const before = new Map(series.map((task) => [task.id, task]));
  for (const task of left) {
    // Compares the whole record, so a status, note or time stamp altered along the way would fail;
    // only the parent may differ.
    expect(task).toEqual({ ...before.get(task.id)!, parent: { id: null, type: null } });
  }
  expect(onDay(0).find((task) => task.task === 'Stretch')?.status.id).toBe('completed');
  expect(ofRule(other)).toHaveLength(90);
  expect(loadTasks().filter((task) => task.task === 'Call the bank')).toHaveLength(1);
  expect(asStored(store.getState().tasks.tasks)).toEqual(asStored(loadTasks()));
});

test('undo brings the rule and every one of its days back exactly, and off the deleted ones', () => {
  const id = createRule('Stretch');
  workOn(id);
  const rules = loadRecurringTasks();
  const before = loadTasks();

  store.dispatch(deleteRecurringTask(id));
  // A single entry stands for the whole deletion: the removed days are not listed one by one.
  expect(loadRecentlyDeleted().map((entry) => [entry.kind, entry.id])).toEqual([['rule', id]]);
  const offer = undoOfferSelector(store.getState());
  expect(offer?.kind).toBe('ruleDeleted');

  expect(store.dispatch(undo(offer!.id))).toBe(true);
  expect(loadRecurringTasks()).toEqual(rules);
  // Full equality, so the tasks must return with their old ids, order and parent and not as newly
  // generated ones.
  expect(loadTasks()).toEqual(before);
  expect(loadRecentlyDeleted()).toEqual([]);
});

test('restored from the deleted ones, the rule takes back its days and makes the coming ones once', () => {
  const id = createRule('Stretch');
  workOn(id);
  const rule = loadRecurringTasks()[0];
  store.dispatch(deleteRecurringTask(id));
  // A day later, and after a restart.
  jest.setSystemTime(new Date(2026, 3, 2, 9, 0));
  // The new store starts from storage alone, so everything the restore needs must have been
  // written at deletion.
  store = makeStore();

  expect(store.dispatch(restoreDeleted(id))).toBe(true);

  expect(loadRecurringTasks()).toEqual([asStored(rule)]);
  expect(loadRecentlyDeleted()).toEqual([]);
  const series = ofRule(id);
  const days = series.map(dayOf);
  // The kept tasks already cover offsets -3 to 2; a set as large as the list shows that generation
  // did not add a second task on those days.
  expect(new Set(days).size).toBe(days.length);
  // Asks for at least the days of the first window. Later ones are allowed, since a day has passed
  // and the window may reach further.
  for (let offset = -3; offset <= 86; offset++) expect(days).toContain(day(offset));
  // The worked-on ones are its own again, as they were.
  expect(onDay(0).filter((task) => task.task === 'Stretch')).toMatchObject([
    { parent: { id }, status: { id: 'completed' } },
  ]);
  expect(onDay(1).filter((task) => task.task === 'Stretch')).toMatchObject([
    { parent: { id }, note: 'bring the mat' },
  ]);
  expect(asStored(store.getState().tasks.tasks)).toEqual(asStored(loadTasks()));
});

test('a new rule not saved yet deletes nothing and keeps nothing', () => {
  // One real rule with its tasks exists, so a deletion that ignored the unknown id would show up
  // as missing tasks.
  createRule('Stretch');
  const before = loadTasks();
  store.dispatch(deleteRecurringTask('no such rule'));
  expect(loadTasks()).toEqual(before);
  expect(loadRecentlyDeleted()).toEqual([]);
  expect(undoOfferSelector(store.getState())).toBeNull();
});
