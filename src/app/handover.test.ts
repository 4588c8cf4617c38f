import { getLocale, setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import type { Handover } from '@/platform/handover';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { listInstance, settingsInstance } from '@/storage/instances';
import { loadTasks, saveTasks } from '@/storage/listStorage';
import { loadSettings } from '@/storage/settingsStorage';
import { tasksReplaced } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';
import { buildTask, type TaskFields } from '@/testing/builders';

import { setTheme } from './appSlice';
import { keepHandedOverChanges } from './handover';
import { makeStore } from '@/state/store';

const NOW = new Date(2026, 5, 10, 9, 0, 0);
const HOUR = 3_600_000;

let platform: MemoryPlatform;

const task = (id: string, text: string, fields: TaskFields = {}): Task =>
  buildTask({ id, task: text, at: NOW, ...fields });
const reminder = (id: number) => ({
  reminder: { reminder: true, date: new Date(NOW.getTime() + HOUR), pushNotificationId: id },
});
const text = (value: unknown) => JSON.stringify(value);
const texts = (list: Task[]) => list.map((item) => item.task);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  platform = createMemoryPlatform();
  setPlatform(platform);
  setLocale('en');
});
afterEach(() => jest.useRealTimers());

test('kept changes replace what this tab left as it was, and a record both tabs changed stays this tab’s', () => {
  const base = [
    task('t1', 'one'),
    task('t2', 'two'),
    task('t3', 'three', reminder(3)),
    task('t4', 'four'),
    task('t5', 'five'),
  ];
  saveTasks(base);
  settingsInstance().set('setting_theme', 'themeOne');
  const store = makeStore();
  const settingsBefore = store.getState().app.settings;

  // This tab, since it took over: renamed t2, deleted t4, added t7, chose another theme.
  const mine = [
    task('t1', 'one'),
    task('t2', 'two (B)'),
    base[2],
    base[4],
    task('t7', 'seven (B)'),
  ];
  store.dispatch(tasksReplaced(mine));
  store.dispatch(setTheme({ selectedTheme: 'themeTwo' }));
  settingsInstance().set('setting_theme', 'themeTwo');

  // The other tab, over the same stored lists: renamed t1 and t2, deleted t3, edited t4, added t6;
  // chose Turkish and another theme, and set values no slice owns.
  const theirs = [
    task('t1', 'one (A)'),
    task('t2', 'two (A)'),
    task('t4', 'four (A)'),
    base[4],
    task('t6', 'six (A)', reminder(6)),
  ];
  const handover: Handover = {
    id: 'h1',
    at: NOW.toISOString(),
    values: [
      { instance: 'task_list_storage', key: 'task_list', base: text(base), value: text(theirs) },
      {
        instance: 'default',
        key: 'app_settings',
        base: text(settingsBefore),
        value: text({ ...settingsBefore, language: 'tr', theme: { themeId: 'themeTen' } }),
      },
      { instance: 'default', key: 'setting_task_avatar_list_is_copied', value: 'true' },
      { instance: 'default', key: 'setting_theme', base: 'themeOne', value: 'themeTen' },
      { instance: 'notification_schedule', key: 'schedule', value: '[]' },
    ],
  };
  store.dispatch(keepHandedOverChanges(handover));

  const kept = store.getState().tasks.tasks;
  expect(texts(kept)).toEqual(['one (A)', 'two (B)', 'five', 'seven (B)', 'six (A)']);
  // Written as any change is, so a restart reads the same.
  expect(texts(loadTasks())).toEqual(texts(kept));
  // The reminders follow the tasks: the deleted one's is gone, the added one's is set.
  expect(platform.notifications.cancelled).toContain(3);
  expect(platform.notifications.pending.has('6')).toBe(true);

  const settings = store.getState().app.settings;
  expect(settings.language).toBe('tr');
  expect(settings.theme.themeId).toBe('themeTwo');
  expect(loadSettings()).toMatchObject({ language: 'tr', theme: { themeId: 'themeTwo' } });
  expect(getLocale()).toBe('tr');
  expect(settingsInstance().getString('setting_task_avatar_list_is_copied')).toBe('true');
  expect(settingsInstance().getString('setting_theme')).toBe('themeTwo');
  expect(platform.keyValue.open('notification_schedule').getString('schedule')).toBeUndefined();

  // Offered again (the tab closed before the handover was removed), it changes nothing more.
  store.dispatch(keepHandedOverChanges(handover));
  expect(store.getState().tasks.tasks).toBe(kept);
  expect(listInstance().getString('task_list')).toBe(text(kept));
});
