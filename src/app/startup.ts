import { loadAllCategories } from '@/categories/categorySlice';
import { defaultCategories } from '@/categories/defaults';
import type { Category } from '@/categories/types';
import { appLocales, DEFAULT_LANGUAGE } from '@/i18n';
import { getPlatform } from '@/platform';
import { startRecurringTaskExtension } from '@/recurring/extension';
import { loadTasks, saveCategories, saveTasks } from '@/storage/listStorage';
import {
  configurePushNotifications,
  createPushNotificationChannel,
} from '@/storage/notificationService';
import { loadSettings, saveSettings } from '@/storage/settingsStorage';
import { taskStatus } from '@/tasks/tables';
import { setTasksUpdated } from '@/tasks/tasksSlice';
import {
  copyDefaultAvatarsToAvatarsFolder,
  copyDefaultBackgroundsToBackgroundsFolder,
} from '@/theme/pictures';

import { setSettings } from './appSlice';
import { setUpDefaultPushNotification } from './morningNotification';
import type { AppDispatch, RootState } from './store';

export const INSTALL_DATABASE_VERSION = '0.1.2';
export const INSTALL_APPLICATION_VERSION = '0.1.9.1';

type StoreLike = { dispatch: AppDispatch; getState: () => RootState };

export function createDefaultCategories(): void {
  const now = new Date();
  const categories: Category[] = defaultCategories.map((row) => ({
    id: row.id ?? getPlatform().newId(),
    title: row.title,
    i18nTitle: row.i18nTitle,
    icon: row.icon,
    createdAt: now,
  }));
  saveCategories(categories);
}

export function writeDefaultVersions(): void {
  const settings = loadSettings();
  if (!settings) return;
  saveSettings({
    ...settings,
    databaseVersion: INSTALL_DATABASE_VERSION,
    applicationVersion: INSTALL_APPLICATION_VERSION,
  });
}

/** The first-run install. Its first step is done before the returned promise first waits. */
export async function installApp(): Promise<void> {
  createDefaultCategories();
  createPushNotificationChannel();
  await setUpDefaultPushNotification();
  await copyDefaultAvatarsToAvatarsFolder().catch(() => {});
  await copyDefaultBackgroundsToBackgroundsFolder().catch(() => {});
  writeDefaultVersions();
}

type UpgradeStep = { from: string[]; to: string; run: (store: StoreLike) => Promise<void> | void };

const none = () => {};

// Gives every stored task a status record and a parent, from before statuses existed.
function migrateTasksA(store: StoreLike) {
  const tasks = loadTasks().map((task) => ({
    ...task,
    status: { ...(task.isActive ? taskStatus.toDo : taskStatus.completed) },
    parent: task.parent ?? { id: null, type: null },
  }));
  store.dispatch(setSettings({ databaseVersion: '0.1.1', applicationVersion: '0.1.1' }));
  saveTasks(tasks);
  store.dispatch(setTasksUpdated());
}

// Fills in the translation key of statuses stored before it existed.
function migrateTasksB(store: StoreLike) {
  const tasks = loadTasks().map((task) => {
    if (!task.status || task.status.i18nName) return task;
    const row = taskStatus[task.status.id as keyof typeof taskStatus];
    return { ...task, status: { ...task.status, i18nName: row?.i18nName } };
  });
  saveTasks(tasks as typeof tasks);
  store.dispatch(setSettings({ databaseVersion: '0.1.2', applicationVersion: '0.1.2' }));
  store.dispatch(setTasksUpdated());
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
      await copyDefaultAvatarsToAvatarsFolder().catch(() => {});
      await copyDefaultBackgroundsToBackgroundsFolder().catch(() => {});
    }),
  },
  { name: 'update017', ...step('0.1.6', '0.1.7') },
  { name: 'update018', ...step('0.1.7', '0.1.8') },
  { name: 'update019', ...step('0.1.8', '0.1.9') },
  { name: 'update0191', ...step('0.1.9', '0.1.9.1') },
];

/** Runs every upgrade step from the stored version to the end of the chain, in order. */
export async function updateApp(store: StoreLike): Promise<string[]> {
  const ran: string[] = [];
  let version = store.getState().app.settings.applicationVersion ?? '';
  for (const upgrade of upgradeSteps) {
    if (!upgrade.from.includes(version)) continue;
    await upgrade.run(store);
    store.dispatch(setSettings({ applicationVersion: upgrade.to }));
    ran.push(upgrade.name);
    version = upgrade.to;
  }
  return ran;
}

export function chooseLanguage(): string {
  const code = getPlatform().device.getLocales()[0]?.languageCode ?? '';
  return (appLocales as readonly string[]).includes(code) ? code : DEFAULT_LANGUAGE;
}

export type StartUp = { background: Promise<unknown>; stop: () => void };

/** What the root view runs once when it is first shown. */
export function runStartUp(store: StoreLike): StartUp {
  const { settings } = store.getState().app;
  const { device, os } = getPlatform();
  let background: Promise<unknown> = Promise.resolve();
  if (settings.isInstalled === true) {
    if (device.getApplicationVersion() !== settings.applicationVersion) {
      background = updateApp(store);
    }
  } else {
    background = installApp();
    store.dispatch(loadAllCategories());
    store.dispatch(
      setSettings({
        isInstalled: true,
        language: chooseLanguage(),
        databaseVersion: INSTALL_DATABASE_VERSION,
        applicationVersion: INSTALL_APPLICATION_VERSION,
      }),
    );
  }
  configurePushNotifications(os);
  const stop = startRecurringTaskExtension(store);
  background = background.catch(() => {});
  return { background, stop };
}
