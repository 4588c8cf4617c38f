import { startSnapshotRefresh } from '@/backup/snapshotRefresh';
import { defaultCategoriesCreated } from '@/categories/categorySlice';
import { defaultCategories } from '@/categories/defaults';
import type { Category } from '@/categories/types';
import { getPlatform } from '@/platform';
import { startRecurringTaskExtension } from '@/recurring/extension';
import { readJson } from '@/storage/documents';
import { STORAGE_CATEGORIES_KEY, STORAGE_TASKS_KEY } from '@/storage/keys';
import { storage } from '@/storage/listStorage';
import { isRecord } from '@/storage/recordShapes';
import {
  configurePushNotifications,
  createPushNotificationChannel,
} from '@/storage/notificationService';
import {
  loadBackgroundListIsCopied,
  loadCategoriesIsCreated,
  loadPushNotificationIsCreated,
  loadSettings,
  loadTaskTaskAvatarListIsCopied,
  saveBackgroundListIsCopied,
  saveCategoriesIsCreated,
  savePushNotificationIsCreated,
  saveTaskAvatarListIsCopied,
} from '@/storage/settingsStorage';
import { taskStatus } from '@/tasks/tables';
import { tasksReplaced } from '@/tasks/tasksSlice';
import type { Task, TaskStatusId } from '@/tasks/types';
import {
  BACKGROUND_IMAGES_FOLDER,
  getAvatarFolder,
  getBackgroundImagesFolder,
  TASK_AVATAR_FOLDER,
} from '@/theme/pictures';

import { setSettings } from './appSlice';
import { dropExpiredDeleted } from '@/state/recentlyDeletedSlice';
import { scheduleMorningNotificationUnasked } from './morningNotification';
import type { AppDispatch, RootState } from '@/state/store';
import type { Settings } from '@/state/types';

export const INSTALL_DATABASE_VERSION = '0.1.2';
export const INSTALL_APPLICATION_VERSION = '0.1.9.1';

type StoreLike = { dispatch: AppDispatch; getState: () => RootState };

/**
 * Gives the store the default categories, which it writes, unless a category list is stored:
 * tasks point to the stored categories by id, so a list that can be read is never replaced.
 * Yields whether it made them.
 */
function createDefaultCategories(store: StoreLike): boolean {
  if (Array.isArray(readJson(storage, STORAGE_CATEGORIES_KEY))) return false;
  const now = new Date();
  const categories: Category[] = defaultCategories.map((row) => ({
    id: row.id ?? getPlatform().newId(),
    title: row.title,
    i18nTitle: row.i18nTitle,
    icon: row.icon,
    createdAt: now,
  }));
  store.dispatch(defaultCategoriesCreated(categories));
  return true;
}

const isDone = (flag: unknown) => flag === true;

/** The categories step, unless it has completed before; yields whether it wrote categories. */
function installCategories(store: StoreLike): boolean {
  if (isDone(loadCategoriesIsCreated())) return false;
  const wrote = createDefaultCategories(store);
  saveCategoriesIsCreated(true);
  return wrote;
}

/**
 * Copies the packaged pictures the folder does not hold yet, waiting for every copy. Yields
 * whether the folder then holds them all.
 */
async function copyMissingPictures(assetFolder: string, target: string): Promise<boolean> {
  const files = getPlatform().files;
  if (!(await files.exists(target))) await files.mkdir(target);
  const present = new Set((await files.readDir(target)).map((entry) => entry.name));
  const packaged = (await files.readDirAssets(assetFolder)).filter(
    (entry) => entry.isFile() && !present.has(entry.name),
  );
  const copies = await Promise.allSettled(
    packaged.map((entry) => files.copyFileAssets(entry.path, `${target}/${entry.name}`)),
  );
  return copies.every((copy) => copy.status === 'fulfilled');
}

type LaterStep = { done: () => unknown; markDone: () => void; run: () => Promise<boolean> };

// Each step is marked once it has completed, and tried again at every start until then, so an
// install cut short (the app closed, a copy failed) is finished later. None of them asks the
// user anything: a question left unanswered would hold up the steps after it.
const laterSteps: Record<'morningNotification' | 'avatars' | 'backgrounds', LaterStep> = {
  morningNotification: {
    done: loadPushNotificationIsCreated,
    markDone: () => savePushNotificationIsCreated(true),
    run: async () => {
      createPushNotificationChannel();
      const settings = loadSettings();
      return scheduleMorningNotificationUnasked(
        settings ? settings.morningNotificationTime : undefined,
      );
    },
  },
  avatars: {
    done: loadTaskTaskAvatarListIsCopied,
    markDone: () => saveTaskAvatarListIsCopied(true),
    run: () => copyMissingPictures(TASK_AVATAR_FOLDER, getAvatarFolder()),
  },
  backgrounds: {
    done: loadBackgroundListIsCopied,
    markDone: () => saveBackgroundListIsCopied(true),
    run: () => copyMissingPictures(BACKGROUND_IMAGES_FOLDER, getBackgroundImagesFolder()),
  },
};

async function runLaterStep(step: LaterStep): Promise<void> {
  if (isDone(step.done())) return;
  const completed = await step.run().catch(() => false);
  if (completed) step.markDone();
}

/**
 * The install steps after the categories that have not completed yet. The pictures are copied
 * alongside the notification step, which waits on the device's permission service.
 */
export async function finishInstall(): Promise<void> {
  const copies = (async () => {
    await runLaterStep(laterSteps.avatars);
    await runLaterStep(laterSteps.backgrounds);
  })();
  await Promise.all([runLaterStep(laterSteps.morningNotification), copies]);
}

/** The first-run install. Its first step is done before the returned promise first waits. */
async function installApp(store: StoreLike): Promise<void> {
  installCategories(store);
  await finishInstall();
}

type UpgradeStep = { from: string[]; to: string; run: (store: StoreLike) => Promise<void> | void };

const none = () => {};

/**
 * Keeps the stored task list as it is before `version`'s migration first changes it, under
 * "task_list.before-<version>". Written once: a later run of the step keeps the first copy.
 */
function keepTasksBefore(version: string) {
  const key = `${STORAGE_TASKS_KEY}.before-${version}`;
  if (storage.getString(key) !== undefined) return;
  const text = storage.getString(STORAGE_TASKS_KEY);
  if (text) storage.set(key, text);
}

/** Saves what a migration made of the tasks, when it changed any, the list before kept aside. */
function saveMigrated(store: StoreLike, version: string, tasks: Task[], migrated: Task[]) {
  if (migrated.every((task, i) => task === tasks[i])) return;
  keepTasksBefore(version);
  store.dispatch(tasksReplaced(migrated));
}

// Gives a task from before statuses existed a status record and a parent. Only what a task
// lacks is added: a status the user has set stays, whatever version the settings name.
function migrateTasksA(store: StoreLike) {
  const { tasks } = store.getState().tasks;
  const migrated = tasks.map((task) => {
    const status = isRecord(task.status)
      ? task.status
      : { ...(task.isActive ? taskStatus.toDo : taskStatus.completed) };
    const parent = isRecord(task.parent) ? task.parent : { id: null, type: null };
    return status === task.status && parent === task.parent ? task : { ...task, status, parent };
  });
  store.dispatch(setSettings({ databaseVersion: '0.1.1', applicationVersion: '0.1.1' }));
  saveMigrated(store, '0.1.1', tasks, migrated);
}

const statusRow = (id: unknown) =>
  typeof id === 'string' && Object.hasOwn(taskStatus, id)
    ? taskStatus[id as TaskStatusId]
    : undefined;

// Fills in the translation key of statuses stored before it existed.
function migrateTasksB(store: StoreLike) {
  const { tasks } = store.getState().tasks;
  const migrated = tasks.map((task) => {
    if (!isRecord(task.status) || task.status.i18nName) return task;
    const row = statusRow(task.status.id);
    return row ? { ...task, status: { ...task.status, i18nName: row.i18nName } } : task;
  });
  saveMigrated(store, '0.1.2', tasks, migrated);
  store.dispatch(setSettings({ databaseVersion: '0.1.2', applicationVersion: '0.1.2' }));
}

const step = (from: string | string[], to: string, run: UpgradeStep['run'] = none) => ({
  from: Array.isArray(from) ? from : [from],
  to,
  run,
});

export const upgradeSteps: (UpgradeStep & { name: string })[] = [
  { name: 'update011', ...step(['', '0.1.0'], '0.1.1', migrateTasksA) },
  { name: 'update012', ...step('0.1.1', '0.1.2', migrateTasksB) },
  { name: 'update013', ...step('0.1.2', '0.1.3') },
  { name: 'update014', ...step('0.1.3', '0.1.4') },
  { name: 'update015', ...step('0.1.4', '0.1.5') },
  {
    name: 'update016',
    ...step('0.1.5', '0.1.6', async (store) => {
      store.dispatch(setSettings({ applicationVersion: '0.1.6' }));
      await runLaterStep(laterSteps.avatars);
      await runLaterStep(laterSteps.backgrounds);
    }),
  },
  { name: 'update017', ...step('0.1.6', '0.1.7') },
  { name: 'update018', ...step('0.1.7', '0.1.8') },
  { name: 'update019', ...step('0.1.8', '0.1.9') },
  { name: 'update0191', ...step('0.1.9', '0.1.9.1') },
];

/** The versions the chain knows, oldest first. */
const chainVersions = ['', ...upgradeSteps.flatMap((upgrade) => [...upgrade.from, upgrade.to])];
const chainIndex = (version: string | undefined) =>
  version === undefined ? -1 : chainVersions.lastIndexOf(version);

/**
 * How far the stored data has come when the settings name no version: the latest one its
 * documents show. Started from nothing, the chain would run every step over current data.
 */
function inferredVersion(settings: Settings, tasks: readonly Task[]): string {
  const signs: (string | undefined)[] = [settings.databaseVersion];
  if (tasks.length > 0 && tasks.every((task) => isRecord(task.status) && isRecord(task.parent))) {
    signs.push(tasks.every((task) => task.status.i18nName) ? '0.1.2' : '0.1.1');
  }
  // The pictures are copied by the 0.1.6 step, or by an install, which stamps a later version.
  if (isDone(loadTaskTaskAvatarListIsCopied()) || isDone(loadBackgroundListIsCopied())) {
    signs.push('0.1.6');
  }
  return signs.reduce<string>(
    (latest, sign) => (chainIndex(sign) > chainIndex(latest) ? sign! : latest),
    '',
  );
}

/** Runs every upgrade step from the stored version to the end of the chain, in order. */
export async function updateApp(store: StoreLike): Promise<string[]> {
  const ran: string[] = [];
  const { settings } = store.getState().app;
  let version =
    settings.applicationVersion || inferredVersion(settings, store.getState().tasks.tasks);
  for (const upgrade of upgradeSteps) {
    if (!upgrade.from.includes(version)) continue;
    await upgrade.run(store);
    store.dispatch(setSettings({ applicationVersion: upgrade.to }));
    ran.push(upgrade.name);
    version = upgrade.to;
  }
  return ran;
}

export type StartUp = {
  background: Promise<unknown>;
  stop: () => void;
  /** The app went to the background. */
  hidden: () => void;
};

/** What the root view runs once when it is first shown. */
export function runStartUp(store: StoreLike): StartUp {
  const { settings } = store.getState().app;
  const { device } = getPlatform();
  let background: Promise<unknown> = Promise.resolve();
  if (settings.isInstalled === true) {
    installCategories(store);
    const upgraded =
      device.getApplicationVersion() !== settings.applicationVersion
        ? updateApp(store)
        : Promise.resolve();
    background = upgraded.then(finishInstall);
  } else {
    background = installApp(store);
    store.dispatch(
      setSettings({
        isInstalled: true,
        // Decided when the store was made: kept now, so a later start reads the same.
        language: settings.language,
        databaseVersion: INSTALL_DATABASE_VERSION,
        applicationVersion: INSTALL_APPLICATION_VERSION,
      }),
    );
  }
  store.dispatch(dropExpiredDeleted());
  configurePushNotifications();
  const stopExtension = startRecurringTaskExtension(store);
  const snapshots = startSnapshotRefresh(store);
  // A snapshot that cannot be taken is no failure of the start.
  background = background
    .catch(() => {})
    .then(snapshots.first)
    .catch(() => {});
  const stop = () => {
    stopExtension();
    snapshots.stop();
  };
  return { background, stop, hidden: snapshots.hidden };
}
