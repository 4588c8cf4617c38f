// The backup file: every stored document and the user's own pictures, in one JSON text.
import type { StoredDocuments } from '@/state/documents';
import type { DeletedEntry } from '@/storage/deletedStorage';
import { dayKey } from '@/tasks/dates';

export const BACKUP_FORMAT = 'plendo-backup';
/**
 * Raised when a reader of the previous version could no longer read what is written. Still 1
 * with the deleted records (`documents.recentlyDeleted`): a part a reader does not know is left
 * alone, and a file without it is read as before.
 */
export const BACKUP_FORMAT_VERSION = 1;

/** The two picture folders, by the name a backup gives them. */
export type PictureFolder = 'avatars' | 'backgrounds';

export type BackupPicture = {
  folder: PictureFolder;
  /** The file's name inside its folder. */
  name: string;
  /** Its bytes in base64. */
  data: string;
};

/** The documents the slices own, as the registry reads them; settings null when none are stored. */
export type BackupDocuments = Omit<StoredDocuments, 'recentlyDeleted'> & {
  /** The stored avatar list value, null when none is stored. */
  avatarList: unknown;
  /** The plain-text settings documents (theme, language, ...), by key; absent ones are left out. */
  texts: Record<string, string>;
  /** The install flags, by key; absent ones are left out. */
  flags: Record<string, unknown>;
  /** Texts the app could not read and kept aside, by instance and then key. */
  aside: Record<string, Record<string, string>>;
  /**
   * The notifications the web app has scheduled, as stored; null elsewhere. A restore schedules
   * anew from the restored tasks and settings instead of copying it.
   */
  notificationSchedule: unknown[] | null;
  /**
   * The records deleted in the last 30 days, newest first. Absent from files of versions before
   * it was kept: importing one of those leaves the device's deleted records as they are.
   */
  recentlyDeleted?: DeletedEntry[];
};

export type Backup = {
  format: typeof BACKUP_FORMAT;
  version: number;
  appVersion: string;
  /** ISO text of the moment the file was made. */
  exportedAt: string;
  /** The document folder of the device that made it: picture paths inside records begin so. */
  documentFolder: string;
  documents: BackupDocuments;
  /** The user's pictures; null in a daily snapshot, which leaves the pictures as they are. */
  pictures: BackupPicture[] | null;
};

export const backupFileName = (now: Date) => `plendo-backup-${dayKey(now)}.json`;
