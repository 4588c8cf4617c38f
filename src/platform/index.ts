// The seam between the app and the device. The entry installs the real services for the
// platform it runs on; tests install the in-memory ones.
import type { BackupFileService } from './backupFiles';
import type { DeviceService } from './device';
import type { DraftStore } from './drafts';
import type { FileStore } from './files';
import type { HandoverInbox } from './handover';
import type { ImagePickerService } from './imagePicker';
import type { KeyValueProvider } from './keyValue';
import type { NotificationService } from './notifications';
import type { PermissionService } from './permissions';
import type { SpeechService } from './speech';

export type PlatformServices = {
  os: 'web' | 'android' | 'ios' | 'memory';
  keyValue: KeyValueProvider;
  notifications: NotificationService;
  files: FileStore;
  /** Files the user saves and chooses: backups, the calendar. */
  backupFiles: BackupFileService;
  permissions: PermissionService;
  device: DeviceService;
  imagePicker: ImagePickerService;
  speech: SpeechService;
  haptics: { vibrate(ms: number): void };
  /** What the open editor holds, kept over a reload of this window of the app. */
  drafts: DraftStore;
  newId(): string;
  /** Changes another copy of the app could not write once this one had become the writer. */
  handovers?: HandoverInbox;
  /**
   * Makes every queued write durable, then stops the timers that write and closes the stores:
   * another copy of the app is taking over. Absent where only one copy ever runs.
   */
  stopWriting?(): Promise<void>;
};

let current: PlatformServices | null = null;

export function setPlatform(services: PlatformServices): void {
  current = services;
}

export function getPlatform(): PlatformServices {
  if (!current) throw new Error('The platform services are not installed yet.');
  return current;
}

export function hasPlatform(): boolean {
  return current !== null;
}

export type { DeviceLocale, DeviceService } from './device';
export type { DraftStore } from './drafts';
export type { DirEntry, FileStore } from './files';
export type { KeyValueProvider, KeyValueStore, WriteState } from './keyValue';
export type {
  NotificationChannel,
  NotificationConfiguration,
  NotificationSchedule,
  NotificationService,
} from './notifications';
export type { PermissionRationale, PermissionResult, PermissionService } from './permissions';
export type { SpeechListeners, SpeechService, SpeechStartOptions } from './speech';
