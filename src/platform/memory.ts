/*
 * Builds a full set of platform services that run in memory, without a device or browser behind
 * them. Permissions, locales, version and picker answer from one shared `state` object, which also
 * records requests made of them. A caller sets a field before the call it should affect and reads
 * the counters and lists afterwards. Storage, files, notifications, speech and drafts come from
 * their own factories, made anew for each platform.
 */
import type { DeviceLocale } from './device';
import { createMemoryBackupFiles } from './backupFiles.memory';
import { createMemoryDrafts } from './drafts.memory';
import { createMemoryFiles } from './files.memory';
import type { PlatformServices } from './index';
import { createMemoryKeyValue } from './keyValue.memory';
import { createMemoryNotifications } from './notifications.memory';
import type { PickedPicture, PickerResult, PictureSize } from './imagePicker';
import type { PermissionResult } from './permissions';
import { createMemorySpeech } from './speech.memory';

export type MemoryPlatformOptions = {
  locales?: DeviceLocale[];
  version?: string;
  permission?: PermissionResult;
  /** Result of a request when the check said "denied". */
  requestResult?: PermissionResult;
  /** Whether the device can open the app's settings page, as a phone can and a browser cannot. */
  opensSettings?: boolean;
  assets?: Record<string, string>;
};

export function createMemoryPlatform(options: MemoryPlatformOptions = {}) {
  let counter = 0;
  const keyValue = createMemoryKeyValue();
  const notifications = createMemoryNotifications();
  const files = createMemoryFiles(options.assets);
  const backupFiles = createMemoryBackupFiles();
  // The services read these fields at call time, so a later change takes effect from the next call
  // on.
  const state = {
    locales: options.locales ?? [{ languageCode: 'en', textDirection: 'ltr' as const }],
    version: options.version ?? '0.1.9.1',
    permission: options.permission ?? ('granted' as PermissionResult),
    requestResult: options.requestResult ?? ('granted' as PermissionResult),
    permissionRequests: 0,
    settingsOpened: 0,
    rtl: false,
    /** What the next camera or gallery request answers. */
    pickerResult: { canceled: true } as PickerResult,
    pickerRequests: [] as ('camera' | 'library')[],
    /** Pictures scaled, with the size asked for; `resizeFails` makes the next ones fail. */
    resized: [] as { uri: string; size: PictureSize }[],
    resizeFails: false,
    vibrations: [] as number[],
  };
  const services = {
    os: 'memory' as const,
    keyValue,
    notifications,
    files,
    backupFiles,
    permissions: {
      checkNotifications: async () => state.permission,
      // A request also changes later checks: with `permission` "denied" and no `requestResult`,
      // the check says "denied", the request "granted", and so does the next check.
      requestNotifications: async () => {
        state.permissionRequests += 1;
        state.permission = state.requestResult;
        return state.requestResult;
      },
      ...(options.opensSettings
        ? {
            // Without `opensSettings` the key is left out altogether, so callers can test for its
            // presence.
            openSettings: async () => {
              state.settingsOpened += 1;
            },
          }
        : {}),
    },
    device: {
      getLocales: () => state.locales,
      getApplicationVersion: () => state.version,
      forceRtl: (rtl: boolean) => {
        state.rtl = rtl;
      },
    },
    imagePicker: {
      launchCamera: async () => {
        state.pickerRequests.push('camera');
        return state.pickerResult;
      },
      launchImageLibrary: async () => {
        state.pickerRequests.push('library');
        return state.pickerResult;
      },
      resize: async (picture: PickedPicture, size: PictureSize): Promise<PickedPicture> => {
        // Thrown before the push, so `resized` holds only the successful calls.
        if (state.resizeFails) throw new Error('The picture cannot be decoded');
        state.resized.push({ uri: picture.uri, size });
        // No pixels are touched: "a.jpg" at 80 by 60 becomes "a.jpg#80x60", and `size`, spread
        // last, replaces the old dimensions.
        return { ...picture, uri: `${picture.uri}#${size.width}x${size.height}`, ...size };
      },
    },
    speech: createMemorySpeech(),
    haptics: { vibrate: (ms: number) => void state.vibrations.push(ms) },
    drafts: createMemoryDrafts(),
    newId: () => {
      // Raised before use, so ids are repeatable per platform: the first ends in 000000000001, the
      // tenth in 00000000000a.
      counter += 1;
      const hex = counter.toString(16).padStart(12, '0');
      return `00000000-0000-4000-8000-${hex}`;
    },
    state,
  } satisfies PlatformServices & { state: unknown };
  return services;
}

/**
 * Inferred from the factory, so `state` stays visible with its own field types.
 */
export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;
