// Putting a backup on the device: "Replace everything" or "Add what is missing", with the state
// before kept so that one undo brings it back exactly, until the next import.
import { chooseCategory } from '@/categories/categorySlice';
import {
  MORNING_NOTIFICATION_ID,
  scheduleMorningNotificationUnasked,
} from '@/app/morningNotification';
import type { AppDispatch } from '@/state/store';
import { getPlatform } from '@/platform';
import type { KeyValueStore } from '@/platform/keyValue';
import { ASIDE_INDEX_KEY, readJson, setAside, usableItems, writeJson } from '@/storage/documents';
import {
  type DocumentName,
  documentNames,
  documentsRestored,
  type StoredDocuments,
} from '@/state/documents';
import { mergeSettings } from '@/state/settingsRecord';
import { LIST_SHAPES, type ListShape, saveAvatarList } from '@/storage/listStorage';
import { cancelNotification } from '@/storage/notificationService';
import { listInstance, settingsInstance } from '@/storage/instances';
import { STORAGE_TASK_AVATARS_KEY } from '@/storage/keys';
import { toInstant } from '@/tasks/dates';
import { cancelRemindersOf, isTaskReminder, scheduleTaskReminder } from '@/tasks/taskService';
import type { Task } from '@/tasks/types';
import { BACKGROUND_IMAGES_FOLDER, TASK_AVATAR_FOLDER } from '@/theme/pictures';

import {
  ASIDE_INSTANCES,
  asideKeysOf,
  backupFolder,
  collectDocuments,
  collectPictures,
  FLAG_KEYS,
  folderPath,
  listPictureFolders,
  makeBackup,
  TEXT_KEYS,
} from './collect';
import type { Backup, BackupDocuments, PictureFolder } from './format';
import { mergeDocuments, planPictures, rebaseDocuments, type DeviceFolder } from './merge';
import { serializeBackup } from './serialize';
import { parseBackupText, type ReadBackup } from './validate';

export type ImportMode = 'replace' | 'merge';

type Dispatcher = { dispatch: AppDispatch };

const undoPath = () => `${backupFolder()}/undo.json`;

const pictureFoldersOf = (documentFolder: string): Record<PictureFolder, string> => ({
  avatars: `${documentFolder}/assets/${TASK_AVATAR_FOLDER}`,
  backgrounds: `${documentFolder}/assets/${BACKGROUND_IMAGES_FOLDER}`,
});

/** Sets a JSON document, or empties its key when there is none: every reader takes '' as none. */
function writeOrEmpty(store: KeyValueStore, key: string, value: unknown) {
  if (value !== undefined && value !== null) writeJson(store, key, value);
  else if (store.getString(key)) store.set(key, '');
}

/**
 * The file's documents as the slices hold them, for the store to write: settings repaired field
 * by field as a start reads them, the defaults when the file has none. A file from before the deleted
 * records were kept says nothing of them, so the device's stay.
 */
function slicesDocuments(documents: BackupDocuments): Partial<StoredDocuments> {
  const taken: Partial<Record<DocumentName, unknown>> = {};
  for (const name of documentNames) taken[name] = documents[name];
  taken.settings = documents.settings ? mergeSettings({ ...documents.settings }).settings : null;
  return taken as Partial<StoredDocuments>;
}

/** Writes what no slice owns of `documents` over what is stored. */
function writeOtherDocuments(documents: BackupDocuments): void {
  if (documents.avatarList !== null) saveAvatarList(documents.avatarList);
  else writeOrEmpty(listInstance(), STORAGE_TASK_AVATARS_KEY, null);
  const settings = settingsInstance();
  for (const key of TEXT_KEYS) {
    const text = documents.texts[key];
    if (text !== undefined) settings.set(key, text);
    else if (settings.getString(key)) settings.set(key, '');
  }
  for (const key of FLAG_KEYS) writeOrEmpty(settings, key, documents.flags[key]);
  for (const [name, instance] of Object.entries(ASIDE_INSTANCES)) {
    const store = instance();
    const kept = documents.aside[name] ?? {};
    for (const key of asideKeysOf(store)) if (!(key in kept)) store.set(key, '');
    for (const [key, text] of Object.entries(kept)) store.set(key, text);
    const keys = Object.keys(kept);
    if (keys.length > 0) writeJson(store, ASIDE_INDEX_KEY, keys);
    else if (readJson(store, ASIDE_INDEX_KEY) !== undefined) store.set(ASIDE_INDEX_KEY, '');
  }
}

type ListName = keyof typeof LIST_SHAPES;
type Repairs = { key: string; changed: unknown[]; reason: string }[];

/**
 * The file's lists as a start reads stored ones: nested parts repaired and each id once, a
 * repeated one made new, so that adding what is missing keeps both records of one id. Records
 * that cannot be read at all never get here: such a file is refused.
 */
function readFileLists(documents: BackupDocuments): {
  documents: BackupDocuments;
  repairs: Repairs;
} {
  const lists: Partial<Record<ListName, unknown[]>> = {};
  const repairs: Repairs = [];
  for (const [name, shape] of Object.entries(LIST_SHAPES) as [ListName, ListShape][]) {
    const { items, changed, reason } = usableItems(documents[name], shape.read, shape.uniqueIds);
    lists[name] = items;
    if (changed.length > 0) repairs.push({ key: shape.key, changed, reason });
  }
  return { documents: { ...documents, ...lists } as BackupDocuments, repairs };
}

/** A reminder still to come, with the id it is scheduled under. */
function pendingReminder(task: Task, now: number) {
  if (!isTaskReminder(task.reminder) || !task.reminder.reminder) return null;
  const { pushNotificationId } = task.reminder;
  const date = toInstant(task.reminder.date);
  if (typeof pushNotificationId !== 'number' || !date || date.getTime() <= now) return null;
  return { id: pushNotificationId, date };
}

/**
 * Makes the scheduled notifications match the restored data: the reminders of the tasks before
 * are cancelled (those of removed tasks must not come), those of the restored tasks still to
 * come are scheduled, and the morning notification moves to the restored time.
 */
export function rescheduleNotifications(before: readonly Task[], after: BackupDocuments): void {
  cancelRemindersOf([...before]);
  const now = Date.now();
  for (const task of after.tasks) {
    const reminder = pendingReminder(task, now);
    if (reminder) scheduleTaskReminder(task, reminder.date, reminder.id);
  }
  cancelNotification(MORNING_NOTIFICATION_ID);
  void scheduleMorningNotificationUnasked(after.settings?.morningNotificationTime).catch(() => {});
}

async function deviceFolders(withBytes: boolean) {
  const listings = await listPictureFolders();
  const pictures = await collectPictures(listings);
  const folders: DeviceFolder[] = listings.map(({ folder, names, packaged }) => ({
    folder,
    names,
    packaged,
    own: new Map(
      pictures.filter((picture) => picture.folder === folder).map((p) => [p.name, p.data]),
    ),
  }));
  return { folders, pictures: withBytes ? pictures : [] };
}

async function writeUndo(backup: Backup): Promise<void> {
  const { files } = getPlatform();
  await files.mkdir(backupFolder());
  await files.writeFile(undoPath(), await serializeBackup(backup), 'utf8');
}

/** Whether an import can be undone now. */
export async function hasUndo(): Promise<boolean> {
  return getPlatform()
    .files.exists(undoPath())
    .catch(() => false);
}

/**
 * Puts a checked backup on the device. The state before is kept first (when `keepUndo`); if it
 * cannot be kept nothing is changed. Then the pictures are written, the documents, the
 * notifications follow, and every slice reloads.
 */
export async function restoreBackup(
  store: Dispatcher,
  backup: Backup,
  mode: ImportMode,
  { keepUndo = true }: { keepUndo?: boolean } = {},
): Promise<void> {
  const { files } = getPlatform();
  const before = collectDocuments();
  const device = await deviceFolders(true);
  if (keepUndo) {
    await writeUndo(makeBackup(before, device.pictures, new Date()));
  }
  const plan = backup.pictures
    ? planPictures(device.folders, backup.pictures, mode)
    : { write: [], remove: [], renamed: new Map() };
  const here = pictureFoldersOf(files.DocumentDirectoryPath);
  const { documents: theirs, repairs } = readFileLists(
    rebaseDocuments(backup.documents, pictureFoldersOf(backup.documentFolder), here, plan.renamed),
  );
  const documents = mode === 'replace' ? theirs : mergeDocuments(before, theirs);
  for (const folder of ['avatars', 'backgrounds'] as const) {
    if (plan.write.some((picture) => picture.folder === folder)) {
      await files.mkdir(folderPath(folder));
    }
  }
  for (const picture of plan.write) {
    await files.writeFile(`${folderPath(picture.folder)}/${picture.name}`, picture.data, 'base64');
  }
  for (const picture of plan.remove) {
    await files.unlink(`${folderPath(picture.folder)}/${picture.name}`).catch(() => {});
  }
  writeOtherDocuments(documents);
  store.dispatch(documentsRestored(slicesDocuments(documents)));
  store.dispatch(chooseCategory());
  // After the documents: replacing everything sets the file's own aside texts in place of ours.
  for (const { key, changed, reason } of repairs) {
    setAside(listInstance(), key, JSON.stringify(changed), `${reason}, in the imported file`);
  }
  rescheduleNotifications(before.tasks, documents);
}

/** Reads the kept state before the last import. */
async function readUndo(): Promise<ReadBackup | null> {
  const { files } = getPlatform();
  if (!(await hasUndo())) return null;
  return parseBackupText(await files.readFile(undoPath(), 'utf8'));
}

/**
 * Brings the device back to its state before the last import, documents and pictures, and
 * forgets it. False when there is nothing to undo.
 */
export async function undoLastImport(store: Dispatcher): Promise<boolean> {
  const kept = await readUndo();
  if (!kept?.ok) return false;
  await restoreBackup(store, kept.backup, 'replace', { keepUndo: false });
  await getPlatform()
    .files.unlink(undoPath())
    .catch(() => {});
  return true;
}

/** The device's documents and how many of the user's pictures it holds, for the preview. */
export async function deviceState(): Promise<{ documents: BackupDocuments; pictures: number }> {
  const listings = await listPictureFolders();
  const pictures = listings.reduce(
    (sum, { names, packaged }) => sum + names.filter((name) => !packaged.has(name)).length,
    0,
  );
  return { documents: collectDocuments(), pictures };
}
