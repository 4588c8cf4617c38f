import { setPlatform } from '@/platform';
import type { DeviceLocale } from '@/platform/device';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { stopRecurringTaskExtension } from '@/recurring/extension';
import { STORAGE_TASKS_ID } from '@/storage/keys';
import { loadCategories, loadTasks, saveTasks } from '@/storage/listStorage';
import { loadSettings, saveSettings } from '@/storage/settingsStorage';
import { _initTask } from '@/tasks/taskRecord';
import { taskStatus } from '@/tasks/tables';
import type { Task } from '@/tasks/types';

import type { Settings } from './types';
import { runStartUp, updateApp, upgradeSteps } from './startup';
import { makeStore } from './store';

const ASSETS = {
  'images/task_avatar_folder/folder-01.png': 'folder',
  'images/task_avatar_folder/bird-01.png': 'bird',
  'images/backgrounds/bg-01.jpg': 'bg',
};
let platform: MemoryPlatform;

function device(locales: DeviceLocale[], version = '0.1.9.1') {
  platform = createMemoryPlatform({ locales, version, assets: ASSETS });
  setPlatform(platform);
}

const settings = () => loadSettings() as Settings;
const copiedNames = () => platform.files.copies.length;

beforeEach(() => device([{ languageCode: 'en', textDirection: 'ltr' }]));
afterEach(() => stopRecurringTaskExtension());

describe('first start', () => {
  test.each([
    ['tr', 'tr'],
    ['de', 'en'],
  ])('on a device in %p the language stored is %p', async (code, stored) => {
    device([{ languageCode: code, textDirection: 'ltr' }]);
    const { background } = runStartUp(makeStore());
    await background;
    expect(settings()).toMatchObject({
      isInstalled: true,
      language: stored,
      databaseVersion: '0.1.2',
      applicationVersion: '0.1.9.1',
    });
  });

  test('installs the default categories, the channel, the morning notification and the pictures', async () => {
    const store = makeStore();
    const { background } = runStartUp(store);
    // The categories are written and reloaded before the first screen needs them.
    const categories = store.getState().category.categories;
    expect(categories).toEqual(loadCategories());
    expect(categories.map((c) => c.title)).toEqual([
      'All Categories',
      'Business',
      'Education',
      'Personal',
      'Payments',
      'Shopping',
      'Travel',
      'Sports',
      'Social',
      'Meeting',
      'Other',
    ]);
    expect(categories[0].id).toBe('defaultCategory');
    expect(new Set(categories.map((c) => c.id)).size).toBe(11);
    expect(categories.every((c) => c.createdAt && !('iconColor' in c))).toBe(true);
    await background;
    expect(platform.notifications.channels.map((c) => c.channelId)).toEqual([
      'task_push_notification_channel',
    ]);
    expect(platform.notifications.pending.get('4566666')?.repeatType).toBe('day');
    expect(platform.notifications.configurations).toHaveLength(1);
    const files = [...platform.files.files.keys()];
    expect(files).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/assets\/images\/task_avatar_folder\/folder-01\.png$/),
        expect.stringMatching(/\/assets\/images\/backgrounds\/bg-01\.jpg$/),
      ]),
    );
  });

  test('a second start installs nothing again', async () => {
    await runStartUp(makeStore()).background;
    stopRecurringTaskExtension();
    const categories = loadCategories();
    const copies = copiedNames();
    await runStartUp(makeStore()).background;
    expect(loadCategories()).toEqual(JSON.parse(JSON.stringify(categories)));
    expect(copiedNames()).toBe(copies);
    expect(platform.notifications.channels).toHaveLength(1);
  });
});

describe('upgrades', () => {
  const installed = (fields: Partial<Settings>) =>
    saveSettings({ isInstalled: true, language: 'en', ...fields } as Settings);

  test('from no stored version every step runs once, in order, migrating the tasks', async () => {
    installed({});
    const old = { ..._initTask(), id: 'old', isActive: false } as Partial<Task>;
    delete old.parent;
    const open = { ..._initTask(), id: 'open', status: { id: 'toDo' } } as unknown as Task;
    saveTasks([old as Task, open]);
    const store = makeStore();
    const ran = await updateApp(store);
    expect(ran).toEqual(upgradeSteps.map((s) => s.name));
    const [migratedOld, migratedOpen] = loadTasks();
    expect(migratedOld.status).toEqual(taskStatus.completed);
    expect(migratedOld.parent).toEqual({ id: null, type: null });
    expect(migratedOpen.status).toEqual(taskStatus.toDo);
    expect(store.getState().tasks.tasks).toEqual(loadTasks());
    expect(settings()).toMatchObject({ databaseVersion: '0.1.2', applicationVersion: '0.1.9.1' });
  });

  test('from "0.1.5" the later steps run and copy the pictures; tasks are untouched', async () => {
    installed({ applicationVersion: '0.1.5', databaseVersion: '0.1.2' });
    saveTasks([{ ..._initTask(), id: 't' }]);
    const before = platform.keyValue.instances.get(STORAGE_TASKS_ID)!.get('task_list');
    const ran = await updateApp(makeStore());
    expect(ran).toEqual(['update016', 'update017', 'update018', 'update019', 'update0191']);
    expect(platform.keyValue.instances.get(STORAGE_TASKS_ID)!.get('task_list')).toBe(before);
    expect(platform.files.copies.map((c) => c.from).sort()).toEqual(Object.keys(ASSETS).sort());
  });

  test.each([
    ['up to date', '0.1.9.1', '0.1.9.1'],
    ['an unknown stored version', '7.7', '0.1.9.1'],
  ])('%s: nothing changes at any start', async (_, stored, running) => {
    device([{ languageCode: 'en', textDirection: 'ltr' }], running);
    installed({ applicationVersion: stored });
    const text = platform.keyValue.instances.get('default')!.get('app_settings');
    for (let i = 0; i < 2; i++) {
      await runStartUp(makeStore()).background;
      stopRecurringTaskExtension();
    }
    expect(platform.keyValue.instances.get('default')!.get('app_settings')).toBe(text);
  });
});
