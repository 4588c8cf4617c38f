/*
 * Builds real stores over an in-memory platform and checks when storage is read and when it is
 * written. Lists and settings are read while makeStore runs, so a test must fill storage before
 * that call. Writes are then looked up in the key-value instances directly, right after a
 * dispatch.
 */
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { STORAGE_TASKS_ID } from '@/storage/keys';
import { saveTasks } from '@/storage/listStorage';
import { buildTask } from '@/testing/builders';
import { getTheme } from '@/theme/themes';

import { settingsSelector, setSettings } from '@/app/appSlice';
import { makeStore } from './store';

let platform: MemoryPlatform;
// A fresh platform for each test, so nothing stored by one test is read by the next.
beforeEach(() => {
  platform = createMemoryPlatform();
  setPlatform(platform);
});

test('on an empty device every list is empty and the settings are the defaults', () => {
  const state = makeStore().getState();
  expect([
    state.tasks.tasks,
    state.recurringTasks.recurringTasks,
    state.habits.habits,
    state.category.categories,
    state.tag.tags,
  ]).toEqual([[], [], [], [], []]);
  // The default language is null, yet the state shows 'en' because the store settles on a language
  // while it is built. With no record at all, the default morning time is filled in too.
  expect(settingsSelector(state)).toMatchObject({
    isInstalled: false,
    language: 'en',
    theme: { themeId: 'themeFive' },
    isUsedBackgroundImage: false,
    backgroundImage: false,
    morningNotificationTime: { hours: 8, minutes: 45, seconds: 0 },
  });
  expect(state.app).toMatchObject({
    bottomMenuIndex: 2,
    addFABVisibility: true,
    categoryBarVisibility: true,
  });
  expect(state.taskFilter.selectedTaskFilterType.id).toBe('dailyTasks');
});

test('a stored list is read once, when the store is built', () => {
  saveTasks([buildTask({ id: 'first' })]);
  const store = makeStore();
  // Storage is emptied behind the store's back; the state still holds 'first', so it was not read
  // again.
  saveTasks([]);
  expect(store.getState().tasks.tasks.map((t) => t.id)).toEqual(['first']);
});

test('a change of the settings is written whole before dispatch returns, and only then', () => {
  const store = makeStore();
  // The instance may not exist before the first write, hence the optional lookup below.
  const values = () => platform.keyValue.instances.get('default');
  store.dispatch({ type: 'app/unrelated' });
  expect(values()?.get('app_settings')).toBeUndefined();
  // One field is passed, but the stored record must also hold isInstalled and the theme, so the
  // payload is merged and the whole of the settings written.
  store.dispatch(setSettings({ applicationVersion: '0.1.3' }));
  const stored = JSON.parse(values()!.get('app_settings')!);
  expect(stored).toMatchObject({ applicationVersion: '0.1.3', isInstalled: false });
  expect(stored.theme.themeId).toBe('themeFive');
  // Saving the settings leaves the task list unwritten.
  expect(platform.keyValue.instances.get(STORAGE_TASKS_ID)?.get('task_list')).toBeUndefined();
});

test('a stored settings record keeps its fields; the ones it lacks come from the defaults', () => {
  platform.keyValue
    .open()
    .set('app_settings', JSON.stringify({ isInstalled: true, language: 'tr' }));
  // toEqual would fail on an extra morningNotificationTime: a stored record without a time stays
  // without one, unlike the case with no record.
  expect(settingsSelector(makeStore().getState())).toEqual({
    isInstalled: true,
    language: 'tr',
    theme: getTheme('themeFive'),
    isUsedBackgroundImage: false,
    backgroundImage: false,
  });
});
