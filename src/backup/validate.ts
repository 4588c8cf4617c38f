// Checks a whole backup file before anything on the device changes.
import { LIST_SHAPES } from '@/storage/listStorage';
import { isRecord } from '@/storage/recordShapes';
import { isStoredDeletedEntry } from '@/storage/deletedStorage';

import { ASIDE_INSTANCES, FLAG_KEYS, TEXT_KEYS } from './collect';
import { BACKUP_FORMAT, BACKUP_FORMAT_VERSION, type Backup } from './format';

/**
 * Why a file cannot be imported: not one of our backups at all, one that is broken (cut short,
 * edited into a shape we cannot use), or one written by a newer version of the app.
 */
export type BackupProblem = 'notBackup' | 'damaged' | 'newerFormat';

export type ReadBackup = { ok: true; backup: Backup } | { ok: false; problem: BackupProblem };

const damaged: ReadBackup = { ok: false, problem: 'damaged' };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const PICTURE_FOLDERS = new Set(['avatars', 'backgrounds']);
const UNUSABLE_NAMES = new Set(['', '.', '..']);

const isText = (value: unknown): value is string => typeof value === 'string';

const isTextRecord = (value: unknown, allowed: (key: string) => boolean) =>
  isRecord(value) && Object.entries(value).every(([key, text]) => allowed(key) && isText(text));

// Aside texts are written back under their own keys, so only keys of that form are taken: a
// file must not reach a real document through them.
const isAsideKey = (key: string) => key.includes('.unreadable-');

function documentsAreUsable(documents: unknown): boolean {
  if (!isRecord(documents)) return false;
  // A record is taken when a start would read it, its nested parts repaired or not.
  for (const [name, { read }] of Object.entries(LIST_SHAPES)) {
    const items = documents[name];
    if (!Array.isArray(items) || !items.every((item) => read(item) !== undefined)) return false;
  }
  const { settings, texts, flags, aside, notificationSchedule, recentlyDeleted } = documents;
  if (settings !== null && !isRecord(settings)) return false;
  if (
    recentlyDeleted !== undefined &&
    !(Array.isArray(recentlyDeleted) && recentlyDeleted.every(isStoredDeletedEntry))
  ) {
    return false;
  }
  if (!('avatarList' in documents)) return false;
  if (!isTextRecord(texts, (key) => TEXT_KEYS.includes(key))) return false;
  if (!isRecord(flags) || !Object.keys(flags).every((key) => FLAG_KEYS.includes(key))) {
    return false;
  }
  if (
    !isRecord(aside) ||
    !Object.entries(aside).every(
      ([instance, kept]) => instance in ASIDE_INSTANCES && isTextRecord(kept, isAsideKey),
    )
  ) {
    return false;
  }
  return notificationSchedule === null || Array.isArray(notificationSchedule);
}

function picturesAreUsable(pictures: unknown): boolean {
  if (pictures === null) return true;
  if (!Array.isArray(pictures)) return false;
  const seen = new Set<string>();
  for (const picture of pictures) {
    if (!isRecord(picture)) return false;
    const { folder, name, data } = picture;
    if (!isText(folder) || !PICTURE_FOLDERS.has(folder)) return false;
    // A bare file name: a path would write outside the picture folder.
    if (!isText(name) || UNUSABLE_NAMES.has(name) || /[/\\]/.test(name)) return false;
    if (!isText(data) || data.length % 4 !== 0 || !BASE64.test(data)) return false;
    const id = `${folder}/${name}`;
    if (seen.has(id)) return false;
    seen.add(id);
  }
  return true;
}

/** Checks a parsed file; on success the same value, typed. */
export function validateBackup(value: unknown): ReadBackup {
  if (!isRecord(value) || value.format !== BACKUP_FORMAT)
    return { ok: false, problem: 'notBackup' };
  const { version } = value;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return damaged;
  // Before the rest: a newer format may have a shape this version cannot know.
  if (version > BACKUP_FORMAT_VERSION) return { ok: false, problem: 'newerFormat' };
  if (!isText(value.appVersion) || !isText(value.documentFolder)) return damaged;
  if (!isText(value.exportedAt) || Number.isNaN(Date.parse(value.exportedAt))) return damaged;
  if (!documentsAreUsable(value.documents) || !picturesAreUsable(value.pictures)) return damaged;
  return { ok: true, backup: value as unknown as Backup };
}

/**
 * Reads a chosen file's text. A text that is no JSON at all is a damaged backup when it begins
 * as one does (a file cut short), else no backup.
 */
export function parseBackupText(text: string): ReadBackup {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    const begins = text.slice(0, 200).replace(/\s+/g, '');
    return begins.startsWith(`{"format":"${BACKUP_FORMAT}"`)
      ? damaged
      : { ok: false, problem: 'notBackup' };
  }
  return validateBackup(value);
}
