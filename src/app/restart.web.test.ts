/*
 * Makes changes through the store's actions, closes the storage, then builds a second store over
 * the same database and compares the two states. Both stores come from one helper, so the database
 * name is all that links them. The first provider has to be flushed and closed before the second
 * is opened.
 */
import { addCategory, removeCategory } from '@/categories/categorySlice';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { createWebKeyValue, type WebKeyValueProvider } from '@/platform/keyValue.web';
import { addRecurringTask, updateRecurringTask } from '@/recurring/recurringTaskSlice';
import { addTask, setNextTaskStatus, updateTask } from '@/tasks/tasksSlice';

import { setMorningNotificationTime, setTheme } from './appSlice';
import { makeStore } from '@/state/store';

/**
 * The test closes the first provider itself and afterEach closes it again, so close has to bear a
 * second call.
 */
let open: WebKeyValueProvider[] = [];

async function startOnWebStorage(dbName: string) {
  const keyValue = await createWebKeyValue(dbName, { attachToPage: false });
  open.push(keyValue);
  // Must come before makeStore, which takes its first state from the storage of the platform set
  // at that moment.
  setPlatform({ ...createMemoryPlatform(), keyValue });
  return { keyValue, store: makeStore() };
}

afterEach(() => {
  open.forEach((keyValue) => keyValue.close());
  open = [];
});

test('a restart over the same IndexedDB shows every change made through the operations', async () => {
  const first = await startOnWebStorage('restart-test');
  const { store } = first;
  store.dispatch(updateTask({ task: 'Pay rent' }));
  store.dispatch(addTask());
  const taskId = store.getState().tasks.tasks[0].id!;
  store.dispatch(setNextTaskStatus(taskId));
  store.dispatch(addCategory({ title: 'Garden', icon: 'nature', iconColor: 'primary' }));
  store.dispatch(addCategory({ title: 'Gone', icon: 'bed' }));
  // Index 1 is the category titled Gone, so Garden alone is left to be found after the restart.
  store.dispatch(removeCategory(store.getState().category.categories[1].id));
  store.dispatch(updateRecurringTask({ task: 'Stretch' }));
  store.dispatch(addRecurringTask({ id: 'r1' }));
  store.dispatch(setTheme({ selectedTheme: 'themeTen' }));
  store.dispatch(setMorningNotificationTime({ hours: 7, minutes: 5, seconds: 0 }));
  // The JSON round trip drops undefined fields, as storing does, and keeps this copy apart from
  // the live state.
  const before = JSON.parse(JSON.stringify(store.getState()));
  // IndexedDB finishes its writes later, so closing without this wait could leave the second store
  // reading older records.
  await first.keyValue.flush();
  first.keyValue.close();

  const { store: restarted } = await startOnWebStorage('restart-test');
  const after = restarted.getState();
  expect(after.tasks.tasks).toEqual(before.tasks.tasks);
  expect(after.tasks.tasks[0]).toMatchObject({ task: 'Pay rent', status: { id: 'inProgress' } });
  expect(after.category.categories.map((c) => c.title)).toEqual(['Garden']);
  expect(after.recurringTasks.recurringTasks).toEqual(before.recurringTasks.recurringTasks);
  expect(after.app.settings).toEqual(before.app.settings);
  expect(after.app.settings.theme.themeId).toBe('themeTen');
});
