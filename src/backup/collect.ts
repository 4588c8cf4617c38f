// Reads what the device holds: the stored documents (at once, they are in memory) and the user's
// own pictures (through the file store).
import { getPlatform } from '@/platform';
import type { KeyValueStore } from '@/platform/keyValue';
import { NOTIFICATION_SCHEDULE_INSTANCE_ID } from '@/platform/instanceIds';
import { ASIDE_INDEX_KEY, readJson } from '@/storage/documents';
import { listInstance, settingsInstance } from '@/storage/instances';
import {
  STORAGE_BACKGROUND_LIST_IS_COPIED_KEY,
  STORAGE_SETTING_CATEGORIES_IS_CREATED_KEY,
  STORAGE_SETTING_KEY,
  STORAGE_SETTING_LANGUAGE_KEY,
  STORAGE_SETTING_PUSH_NOTIFICATION_IS_CREATED_KEY,
  STORAGE_SETTING_THEME_KEY,
  STORAGE_TASK_AVATAR_LIST_IS_COPIED_KEY,
} from '@/storage/keys';
import { readStoredDocuments } from '@/state/documents';
import { loadAvatarList } from '@/storage/listStorage';
import {
  BACKGROUND_IMAGES_FOLDER,
  getAvatarFolder,
  getBackgroundImagesFolder,
  TASK_AVATAR_FOLDER,
} from '@/theme/pictures';

import {
  BACKUP_FORMAT,
  BACKUP_FORMAT_VERSION,
  type Backup,
  type BackupDocuments,
  type BackupPicture,
  type PictureFolder,
} from './format';

/** The plain-text settings documents. */
export const TEXT_KEYS: readonly string[] = [
  STORAGE_SETTING_THEME_KEY,
  STORAGE_SETTING_LANGUAGE_KEY,
  STORAGE_SETTING_KEY,
];

/** The install flags: JSON values in the settings instance. */
export const FLAG_KEYS: readonly string[] = [
  STORAGE_SETTING_CATEGORIES_IS_CREATED_KEY,
  STORAGE_SETTING_PUSH_NOTIFICATION_IS_CREATED_KEY,
  STORAGE_TASK_AVATAR_LIST_IS_COPIED_KEY,
  STORAGE_BACKGROUND_LIST_IS_COPIED_KEY,
];

/** The instances that keep texts aside, by the name a backup gives them. */
export const ASIDE_INSTANCES = {
  list: listInstance,
  settings: settingsInstance,
} as const satisfies Record<string, () => KeyValueStore>;

export type AsideInstance = keyof typeof ASIDE_INSTANCES;

/** The app's own folder for what it keeps of itself: the undo state and the daily snapshots. */
export const backupFolder = () => `${getPlatform().files.DocumentDirectoryPath}/backups`;

/** Where the web notification scheduler keeps its schedule (see notifications.web.ts). */
const NOTIFICATION_SCHEDULE_KEY = 'schedule';

/** The keys an instance lists as set aside. */
export function asideKeysOf(store: KeyValueStore): string[] {
  const keys = readJson(store, ASIDE_INDEX_KEY);
  return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
}

function notificationSchedule(): unknown[] | null {
  const { os, keyValue } = getPlatform();
  if (os !== 'web') return null;
  const text = keyValue
    .open(NOTIFICATION_SCHEDULE_INSTANCE_ID)
    .getString(NOTIFICATION_SCHEDULE_KEY);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Every stored document, as the app reads it. Lists come through their loaders, so an item the
 * app cannot use is already kept aside, and goes along with the other aside texts. An empty text
 * counts as absent, as every reader takes it.
 */
export function collectDocuments(): BackupDocuments {
  // The lists first: reading one may keep a text aside, which belongs in the aside texts below.
  const lists = { ...readStoredDocuments(), avatarList: loadAvatarList() };
  const settingsStore = settingsInstance();
  const texts: Record<string, string> = {};
  for (const key of TEXT_KEYS) {
    const text = settingsStore.getString(key);
    if (text) texts[key] = text;
  }
  const flags: Record<string, unknown> = {};
  for (const key of FLAG_KEYS) {
    const value = readJson(settingsStore, key);
    if (value !== undefined) flags[key] = value;
  }
  const aside: Record<string, Record<string, string>> = {};
  for (const [name, instance] of Object.entries(ASIDE_INSTANCES)) {
    const store = instance();
    const kept: Record<string, string> = {};
    for (const key of asideKeysOf(store)) {
      const text = store.getString(key);
      if (text) kept[key] = text;
    }
    if (Object.keys(kept).length > 0) aside[name] = kept;
  }
  return {
    ...lists,
    texts,
    flags,
    aside,
    notificationSchedule: notificationSchedule(),
  };
}

type FolderInfo = { folder: PictureFolder; path: string; assets: string };

export function pictureFolders(): FolderInfo[] {
  return [
    { folder: 'avatars', path: getAvatarFolder(), assets: TASK_AVATAR_FOLDER },
    { folder: 'backgrounds', path: getBackgroundImagesFolder(), assets: BACKGROUND_IMAGES_FOLDER },
  ];
}

export function folderPath(folder: PictureFolder): string {
  return folder === 'avatars' ? getAvatarFolder() : getBackgroundImagesFolder();
}

/** What a picture folder holds: every file name, and which of them are packaged pictures. */
export type FolderListing = { folder: PictureFolder; names: string[]; packaged: Set<string> };

export async function listPictureFolders(): Promise<FolderListing[]> {
  const { files } = getPlatform();
  return Promise.all(
    pictureFolders().map(async ({ folder, path, assets }) => {
      const [entries, packaged] = await Promise.all([
        files.readDir(path).catch(() => []),
        files.readDirAssets(assets).catch(() => []),
      ]);
      return {
        folder,
        names: entries.filter((entry) => entry.isFile()).map((entry) => entry.name),
        packaged: new Set(packaged.filter((entry) => entry.isFile()).map((entry) => entry.name)),
      };
    }),
  );
}

/** The user's own pictures (the files that are not packaged ones), with their bytes. */
export async function collectPictures(
  listings: FolderListing[],
  onPicture: (done: number, total: number) => void = () => {},
): Promise<BackupPicture[]> {
  const { files } = getPlatform();
  const own = listings.flatMap(({ folder, names, packaged }) =>
    names.filter((name) => !packaged.has(name)).map((name) => ({ folder, name })),
  );
  let done = 0;
  return Promise.all(
    own.map(async ({ folder, name }) => {
      const data = await files.readFile(`${folderPath(folder)}/${name}`, 'base64');
      done += 1;
      onPicture(done, own.length);
      return { folder, name, data };
    }),
  );
}

export function makeBackup(
  documents: BackupDocuments,
  pictures: BackupPicture[] | null,
  now: Date,
): Backup {
  const { device, files } = getPlatform();
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_FORMAT_VERSION,
    appVersion: device.getApplicationVersion(),
    exportedAt: now.toISOString(),
    documentFolder: files.DocumentDirectoryPath,
    documents,
    pictures,
  };
}

/** The whole device as a backup: documents and the user's pictures. */
export async function collectBackup(
  now: Date,
  onPicture?: (done: number, total: number) => void,
): Promise<Backup> {
  const documents = collectDocuments();
  const pictures = await collectPictures(await listPictureFolders(), onPicture);
  return makeBackup(documents, pictures, now);
}
