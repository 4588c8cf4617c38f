/*
 * Runs the app's start-up against an in-memory platform and checks what it leaves in storage, in
 * the store, among the notifications and in the picture folders. A restart is a new store over the
 * same platform object, whose key-value data, files and schedule live on between starts. Part of
 * the work goes on in the background promise that runStartUp returns, so tests await it before
 * looking at pictures or notifications. The recurring task extension has to be stopped after a
 * start, before the next one begins.
 */
import { setPlatform } from '@/platform';
import type { DeviceLocale } from '@/platform/device';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { stopRecurringTaskExtension } from '@/recurring/extension';
import {
  STORAGE_BACKGROUND_LIST_IS_COPIED_KEY,
  STORAGE_SETTING_CATEGORIES_IS_CREATED_KEY,
  STORAGE_SETTING_LANGUAGE_KEY,
  STORAGE_SETTING_PUSH_NOTIFICATION_IS_CREATED_KEY,
  STORAGE_SETTINGS_KEY,
  STORAGE_TASK_AVATAR_LIST_IS_COPIED_KEY,
  STORAGE_TASKS_ID,
} from '@/storage/keys';
import { loadCategories, loadTasks, saveCategories, saveTasks } from '@/storage/listStorage';
import { loadSettings, saveSettings } from '@/storage/settingsStorage';
import type { Category } from '@/categories/types';
import type { PermissionResult } from '@/platform/permissions';
import { taskStatus } from '@/tasks/tables';
import type { Task } from '@/tasks/types';
import { buildCategory, buildTask } from '@/testing/builders';
import { getTheme } from '@/theme/themes';

import type { Settings } from '@/state/types';
import { runStartUp, updateApp, upgradeSteps } from './startup';
import { makeStore } from '@/state/store';

/**
 * Two avatar pictures and one background: the copy counts of 2 and 1 expected further down come
 * from this list.
 */
const ASSETS = {
  'images/task_avatar_folder/folder-01.png': 'folder',
  'images/task_avatar_folder/bird-01.png': 'bird',
  'images/backgrounds/bg-01.jpg': 'bg',
};
/**
 * Replaced before each test and again inside some of them. The helpers read it when called, so
 * they see the platform that is current then.
 */
let platform: MemoryPlatform;

/**
 * The version is that of the running app, which the upgrade compares with the one kept in the
 * settings.
 */
function device(locales: DeviceLocale[], version = '0.1.9.1') {
  platform = createMemoryPlatform({ locales, version, assets: ASSETS });
  setPlatform(platform);
}

/**
 * Read from storage at each call and not from the store, so it shows what a next start would find.
 */
const settings = () => loadSettings() as Settings;
const copiedNames = () => platform.files.copies.length;

beforeEach(() => device([{ languageCode: 'en', textDirection: 'ltr' }]));
afterEach(() => stopRecurringTaskExtension());

describe('first start', () => {
  // Turkish is kept as the device has it, while German falls back to English.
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
    // The store holds the categories, and has written them, before the first screen needs them.
    const categories = store.getState().category.categories;
    // The round trip through JSON drops undefined fields, which the stored text cannot hold, so
    // the two lists can be compared.
    expect(JSON.parse(JSON.stringify(categories))).toEqual(loadCategories());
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
    // Eleven titles and eleven different ids: a repeated id would make the set smaller.
    expect(new Set(categories.map((c) => c.id)).size).toBe(11);
    expect(categories.every((c) => c.createdAt && !('iconColor' in c))).toBe(true);
    await background;
    expect(platform.notifications.channels.map((c) => c.channelId)).toEqual([
      'task_push_notification_channel',
    ]);
    // The pending map is keyed by the notification's id as text. The daily repeat lets one
    // schedule serve every morning.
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
    // The first start's extension must not run on beside the one the second start brings.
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
  // With isInstalled set, a start takes these settings for an installed app and goes on to the
  // upgrades instead of installing.
  const installed = (fields: Partial<Settings>) =>
    saveSettings({ isInstalled: true, language: 'en', ...fields } as Settings);

  test('from no stored version every step runs once, in order, migrating the tasks', async () => {
    installed({});
    // A record with neither status nor parent. Its isActive of false is all the migration has to
    // go by, and it becomes completed.
    const old = buildTask({ id: 'old', isActive: false }) as Partial<Task>;
    delete old.status;
    delete old.parent;
    const open = { ...buildTask({ id: 'open' }), status: { id: 'toDo' } } as unknown as Task;
    saveTasks([old as Task, open]);
    const store = makeStore();
    const ran = await updateApp(store);
    expect(ran).toEqual(upgradeSteps.map((s) => s.name));
    const [migratedOld, migratedOpen] = loadTasks();
    expect(migratedOld.status).toEqual(taskStatus.completed);
    expect(migratedOld.parent).toEqual({ id: null, type: null });
    // A status already stored is kept; only its translation key is added.
    expect(migratedOpen.status).toEqual({ id: 'toDo', i18nName: taskStatus.toDo.i18nName });
    // The store has to take over the migrated list too, since a later save from a store still
    // holding the old one would undo the migration.
    expect(store.getState().tasks.tasks).toEqual(loadTasks());
    expect(settings()).toMatchObject({ databaseVersion: '0.1.2', applicationVersion: '0.1.9.1' });
  });

  test('from "0.1.5" the later steps run and copy the pictures; tasks are untouched', async () => {
    installed({ applicationVersion: '0.1.5', databaseVersion: '0.1.2' });
    saveTasks([buildTask({ id: 't' })]);
    // Compared as raw text, so even a reordered or added field would show.
    const before = platform.keyValue.instances.get(STORAGE_TASKS_ID)!.get('task_list');
    const ran = await updateApp(makeStore());
    // The steps after the stored version run and the one for 0.1.5 itself does not, which leaves
    // five.
    expect(ran).toEqual(['update016', 'update017', 'update018', 'update019', 'update0191']);
    expect(platform.keyValue.instances.get(STORAGE_TASKS_ID)!.get('task_list')).toBe(before);
    expect(platform.files.copies.map((c) => c.from).sort()).toEqual(Object.keys(ASSETS).sort());
  });

  describe('a settings record without a version', () => {
    const stored = (id: keyof typeof taskStatus, isActive = true): Task =>
      buildTask({ id: `t-${id}-${isActive}`, status: id, isActive });
    // Statuses that cannot be worked out from isActive: the active completed task and the one on
    // hold would both change if a migration derived their status again.
    const worked = [
      stored('inProgress'),
      stored('onHold'),
      stored('delayed'),
      stored('completed'),
      stored('completed', false),
    ];
    const rawTasks = () => platform.keyValue.instances.get(STORAGE_TASKS_ID)!;

    // The last column is what should run. Tasks that already have a status and a parent place the
    // data past the first two steps; the flag for copied avatar pictures places it past the first
    // six.
    test.each<[string, Record<string, unknown>, Record<string, string>, string[]]>([
      ['removed', {}, {}, upgradeSteps.slice(2).map((s) => s.name)],
      ['null', { applicationVersion: null }, {}, upgradeSteps.slice(2).map((s) => s.name)],
      [
        'removed, the pictures copied',
        {},
        { [STORAGE_TASK_AVATAR_LIST_IS_COPIED_KEY]: 'true' },
        upgradeSteps.slice(6).map((s) => s.name),
      ],
    ])('%s: the version is read from the data and statuses stay', async (_, fields, raw, ran) => {
      // setRaw is declared further down as a const, which works because this body runs only after
      // the whole module has been evaluated.
      setRaw(
        STORAGE_SETTINGS_KEY,
        JSON.stringify({ isInstalled: true, language: 'en', ...fields }),
      );
      for (const [key, text] of Object.entries(raw)) setRaw(key, text);
      saveTasks(worked);
      const text = rawTasks().get('task_list');
      const store = makeStore();
      expect(await updateApp(store)).toEqual(ran);
      expect(rawTasks().get('task_list')).toBe(text);
      expect(store.getState().tasks.tasks.map((t) => t.status.id)).toEqual(
        worked.map((t) => t.status.id),
      );
      expect(settings().applicationVersion).toBe('0.1.9.1');
    });

    test('the migrations fill in only what a task lacks, with the list kept once as it was', async () => {
      installed({});
      const old = buildTask({ id: 'old', isActive: false }) as Partial<Task>;
      delete old.status;
      delete old.parent;
      const parent = { id: 'r1', type: null };
      // Has a parent and a status id but no translation key, so only the key may be added; the
      // parent r1 has to stay.
      const noKey = {
        ...stored('onHold'),
        id: 'no-key',
        parent,
        status: { id: 'onHold', name: 'On Hold' },
      };
      saveTasks([old as Task, ...worked, noKey as Task]);
      const text = rawTasks().get('task_list');

      await updateApp(makeStore());
      const [migrated, ...rest] = loadTasks();
      expect(migrated).toMatchObject({ status: taskStatus.completed, parent: { id: null } });
      expect(rest.slice(0, -1)).toEqual(JSON.parse(JSON.stringify(worked)));
      expect(rest.at(-1)).toMatchObject({
        parent,
        status: { id: 'onHold', i18nName: 'TASK STATUS On Hold' },
      });
      // Each migration keeps the list as it found it. The first copy equals the text saved above,
      // while the second already holds the old task as completed, because the 0.1.1 migration ran
      // before it.
      expect(rawTasks().get('task_list.before-0.1.1')).toBe(text);
      const between = rawTasks().get('task_list.before-0.1.2');
      expect(JSON.parse(between!)[0].status).toEqual(taskStatus.completed);

      // A second run over the same data changes nothing and keeps the first copies.
      saveSettings({ ...settings(), applicationVersion: '0.1.0' });
      await updateApp(makeStore());
      // The list is already migrated by now, so a copy taken again would differ from the first
      // text and lose the only record of the old list.
      expect(rawTasks().get('task_list.before-0.1.1')).toBe(text);
      expect(rawTasks().get('task_list.before-0.1.2')).toBe(between);
    });
  });

  // A stored version of 7.7 matches no known step, so it is left as it stands and not overwritten
  // with the running one.
  test.each([
    ['up to date', '0.1.9.1', '0.1.9.1'],
    ['an unknown stored version', '7.7', '0.1.9.1'],
  ])('%s: nothing changes at any start', async (_, stored, running) => {
    device([{ languageCode: 'en', textDirection: 'ltr' }], running);
    installed({ applicationVersion: stored });
    const text = platform.keyValue.instances.get('default')!.get('app_settings');
    // Two starts, so that a change showing only at the second would be caught as well.
    for (let i = 0; i < 2; i++) {
      await runStartUp(makeStore()).background;
      stopRecurringTaskExtension();
    }
    expect(platform.keyValue.instances.get('default')!.get('app_settings')).toBe(text);
  });
});

/**
 * The default instance may not exist yet when nothing has been written, and an empty map then
 * makes each flag read as undefined.
 */
const rawSettings = () => platform.keyValue.instances.get('default') ?? new Map<string, string>();
const setRaw = (key: string, text: string) => platform.keyValue.open().set(key, text);
const flags = () =>
  Object.fromEntries(
    [
      STORAGE_SETTING_CATEGORIES_IS_CREATED_KEY,
      STORAGE_SETTING_PUSH_NOTIFICATION_IS_CREATED_KEY,
      STORAGE_TASK_AVATAR_LIST_IS_COPIED_KEY,
      STORAGE_BACKGROUND_LIST_IS_COPIED_KEY,
    ].map((key) => [key, rawSettings().get(key)]),
  );
const ALL_DONE = {
  [STORAGE_SETTING_CATEGORIES_IS_CREATED_KEY]: 'true',
  [STORAGE_SETTING_PUSH_NOTIFICATION_IS_CREATED_KEY]: 'true',
  [STORAGE_TASK_AVATAR_LIST_IS_COPIED_KEY]: 'true',
  [STORAGE_BACKGROUND_LIST_IS_COPIED_KEY]: 'true',
};
/**
 * Counts by destination folder, and from the log of copies, so a picture copied twice counts twice
 * although it is one file.
 */
const copiedTo = (folder: string) =>
  platform.files.copies.filter((copy) => copy.to.includes(`/assets/images/${folder}/`)).length;

/**
 * One whole run of the app: the background work is waited for and the extension stopped, so
 * calling this again acts as a restart.
 */
async function start() {
  const store = makeStore();
  const { background } = runStartUp(store);
  await background;
  stopRecurringTaskExtension();
  return store;
}

describe('stored data survives an install', () => {
  const userCategories: Category[] = [
    {
      id: 'defaultCategory',
      title: 'All Categories',
      i18nTitle: 'CATEGORY All Categories',
      icon: 'folder',
      createdAt: '2024-01-02T03:04:05.000Z',
    } as unknown as Category,
    buildCategory('c-garden', {
      title: 'Garden',
      icon: 'flower',
      createdAt: '2024-01-02T03:04:05.000Z',
    }),
  ];
  // Points at the user's own category, so replacing the categories with the default ones would
  // leave this task without its category.
  const task = buildTask({ id: 't1', task: 'Water the roses', categoryId: 'c-garden' });

  // The last column is the language expected afterwards. It comes from the settings when they can
  // be read, else from the separate language record, else from the device, which is English here.
  test.each<[string, Record<string, string>, string]>([
    ['settings not JSON', { [STORAGE_SETTINGS_KEY]: '{"isInstalled": tr' }, 'en'],
    ['settings "null"', { [STORAGE_SETTINGS_KEY]: 'null' }, 'en'],
    ['settings absent', {}, 'en'],
    [
      'settings unreadable, a language record kept',
      { [STORAGE_SETTINGS_KEY]: '[', [STORAGE_SETTING_LANGUAGE_KEY]: 'tr' },
      'tr',
    ],
    [
      'settings without isInstalled but with a language',
      { [STORAGE_SETTINGS_KEY]: JSON.stringify({ language: 'tr', theme: { id: 'themeTwo' } }) },
      'tr',
    ],
  ])('%s: categories and tasks are kept as stored', async (_, documents, language) => {
    for (const [key, text] of Object.entries(documents)) setRaw(key, text);
    saveCategories(userCategories);
    saveTasks([task as Task]);
    const categoriesText = platform.keyValue.instances.get(STORAGE_TASKS_ID)!.get('category_list');
    const tasksText = platform.keyValue.instances.get(STORAGE_TASKS_ID)!.get('task_list');

    const store = await start();

    expect(platform.keyValue.instances.get(STORAGE_TASKS_ID)!.get('category_list')).toBe(
      categoriesText,
    );
    expect(platform.keyValue.instances.get(STORAGE_TASKS_ID)!.get('task_list')).toBe(tasksText);
    expect(store.getState().category.categories.map((c) => c.id)).toEqual([
      'defaultCategory',
      'c-garden',
    ]);
    expect(settings()).toMatchObject({ isInstalled: true, language });
    // The separate language record is neither changed nor created: it reads as undefined in the
    // rows that did not set one.
    expect(rawSettings().get(STORAGE_SETTING_LANGUAGE_KEY)).toBe(
      documents[STORAGE_SETTING_LANGUAGE_KEY],
    );
  });

  test('a theme in a settings record that was never installed is kept', async () => {
    const theme = getTheme('themeTwo');
    setRaw(STORAGE_SETTINGS_KEY, JSON.stringify({ language: 'tr', theme }));
    await start();
    expect(settings().theme).toEqual(theme);
  });
});

describe('an install cut short is finished at the next start', () => {
  type Cut = 'permission check' | 'avatar copies' | 'background copies';
  // Something that never answers stands for the app being closed while it waits.
  const never = () => new Promise<never>(() => {});
  // Each entry breaks one operation on the given platform and returns a function that puts it
  // back. The platform is changed in place, so what the first start stored is there for the
  // second.
  const cutShort: Record<Cut, (p: MemoryPlatform) => () => void> = {
    'permission check': (p) => {
      const check = p.permissions.checkNotifications;
      p.permissions.checkNotifications = never;
      return () => {
        p.permissions.checkNotifications = check;
      };
    },
    'avatar copies': (p) => {
      const copy = p.files.copyFileAssets;
      // Only the avatar copies hang. The backgrounds are still unfinished in this case, because
      // they are copied after the avatars.
      p.files.copyFileAssets = (from, to) =>
        from.includes('task_avatar_folder') ? never() : copy(from, to);
      return () => {
        p.files.copyFileAssets = copy;
      };
    },
    'background copies': (p) => {
      const copy = p.files.copyFileAssets;
      // A rejection instead of a hang: a failed copy must leave its flag unset too, and must not
      // undo the steps already marked.
      p.files.copyFileAssets = (from, to) =>
        from.includes('backgrounds') ? Promise.reject(new Error('disk full')) : copy(from, to);
      return () => {
        p.files.copyFileAssets = copy;
      };
    },
  };

  test.each<[Cut, string[]]>([
    // The pictures do not wait for the permission.
    ['permission check', [STORAGE_SETTING_PUSH_NOTIFICATION_IS_CREATED_KEY]],
    [
      'avatar copies',
      [STORAGE_TASK_AVATAR_LIST_IS_COPIED_KEY, STORAGE_BACKGROUND_LIST_IS_COPIED_KEY],
    ],
    ['background copies', [STORAGE_BACKGROUND_LIST_IS_COPIED_KEY]],
  ])('cut at the %s', async (cut, unfinished) => {
    const restore = cutShort[cut](platform);
    // The background promise is not awaited, since in the cases that hang it might never settle.
    runStartUp(makeStore());
    // The first start gets as far as it can.
    await new Promise((done) => setTimeout(done, 20));
    stopRecurringTaskExtension();
    expect(settings().isInstalled).toBe(true);
    expect(
      Object.entries(flags())
        .filter(([, value]) => value !== 'true')
        .map(([key]) => key),
    ).toEqual(unfinished);
    // The ids are part of this comparison, so installing the categories a second time would show
    // even with the same titles.
    const categories = loadCategories();
    restore();

    await start();

    expect(flags()).toEqual(ALL_DONE);
    expect(loadCategories()).toEqual(categories);
    expect(platform.notifications.pending.get('4566666')?.repeatType).toBe('day');
    // Cuts off the document folder, so that the paths can be compared with the asset names.
    const files = [...platform.files.files.keys()].map((path) => path.split('/assets/')[1]);
    expect(files.sort()).toEqual(Object.keys(ASSETS).sort());
    // Each picture was copied once, over both starts.
    expect(copiedTo('task_avatar_folder')).toBe(2);
    // The rejected attempt never reached the real copy function and is not in the log, so one copy
    // is right for that case as well.
    expect(copiedTo('backgrounds')).toBe(1);

    const copies = platform.files.copies.length;
    await start();
    expect(platform.files.copies.length).toBe(copies);
  });

  test('an app installed before the steps were marked gets its missing pictures', async () => {
    saveSettings({ isInstalled: true, language: 'en', applicationVersion: '0.1.9.1' } as Settings);
    saveCategories([{ id: 'defaultCategory', title: 'All Categories' } as Category]);
    await platform.files.mkdir(`${platform.files.DocumentDirectoryPath}/assets/images/backgrounds`);
    // The user's file has the name of a shipped picture, so the background step has nothing to
    // copy and is still marked as done.
    platform.files.files.set(
      `${platform.files.DocumentDirectoryPath}/assets/images/backgrounds/bg-01.jpg`,
      'mine',
    );

    await start();

    expect(loadCategories().map((c) => c.id)).toEqual(['defaultCategory']);
    expect(copiedTo('task_avatar_folder')).toBe(2);
    // A picture already in the folder is not replaced.
    expect(copiedTo('backgrounds')).toBe(0);
    expect(flags()).toEqual(ALL_DONE);
  });
});

describe('the install asks no question', () => {
  // Only a blocked permission holds the morning notification back. A denied one does not, as
  // scheduling goes ahead without asking.
  test.each<[PermissionResult, boolean]>([
    ['granted', true],
    ['unavailable', true],
    ['denied', true],
    ['blocked', false],
  ])('permission %p: no request; morning notification scheduled = %p', async (permission, on) => {
    platform = createMemoryPlatform({ permission, assets: ASSETS });
    setPlatform(platform);
    await start();
    expect(platform.state.permissionRequests).toBe(0);
    expect(platform.notifications.pending.has('4566666')).toBe(on);
    // The flag stays unset when blocked, which is what makes the next start look at the permission
    // again.
    expect(flags()[STORAGE_SETTING_PUSH_NOTIFICATION_IS_CREATED_KEY]).toBe(on ? 'true' : undefined);
    expect(copiedTo('task_avatar_folder')).toBe(2);
    expect(copiedTo('backgrounds')).toBe(1);
  });

  test('a refused permission is looked at again at the next start, still without asking', async () => {
    platform = createMemoryPlatform({ permission: 'blocked', assets: ASSETS });
    setPlatform(platform);
    await start();
    expect(platform.notifications.pending.has('4566666')).toBe(false);
    platform.state.permission = 'granted';
    // Set between the two starts, so the late scheduling has to use the time now in the settings:
    // 7:05.
    saveSettings({ ...settings(), morningNotificationTime: { hours: 7, minutes: 5, seconds: 0 } });
    await start();
    const date = new Date(platform.notifications.pending.get('4566666')!.date);
    expect([date.getHours(), date.getMinutes()]).toEqual([7, 5]);
    expect(platform.state.permissionRequests).toBe(0);
  });

  test.each(['ios', 'android', 'web'] as const)(
    'on %p the notification service is configured without asking',
    async (os) => {
      platform = createMemoryPlatform({ permission: 'denied', assets: ASSETS });
      // The spread copies only the top level, so notifications and state are still the objects
      // read below while os differs.
      setPlatform({ ...platform, os });
      await start();
      // An installed app starting again asks nothing either.
      await start();
      // One entry for each of the two starts.
      expect(platform.notifications.configurations.map((c) => c.requestPermissions)).toEqual([
        false,
        false,
      ]);
      expect(platform.state.permissionRequests).toBe(0);
    },
  );

  test('a request that is never answered holds nothing up', async () => {
    platform = createMemoryPlatform({ permission: 'denied', assets: ASSETS });
    // If any step awaited this request, start would never resolve and the test would time out.
    platform.permissions.requestNotifications = () => new Promise(() => {});
    setPlatform(platform);
    await start();
    expect(flags()).toEqual(ALL_DONE);
  });
});

test('a device locale that Intl refuses installs the default language', async () => {
  // C is the POSIX locale name and no valid language tag, so Intl throws a RangeError for it. The
  // start has to get past that and settle on English.
  device([{ languageCode: 'C', textDirection: null }]);
  await start();
  expect(settings().language).toBe('en');
});
