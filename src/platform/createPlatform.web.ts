/*
 * Builds the browser's set of services, with the two stores opened first because the rest depends
 * on them. Notifications keep their schedule in an instance of the key-value store, so that store
 * must exist before they are made. The same store and notifications are captured by the shutdown
 * function, which ends them in a fixed order.
 */
import { Asset } from 'expo-asset';

import { checkMarkIcon, packagedAssets } from './assetManifest';
import { webBackupFiles } from './backupFiles.web';
import { webDevice } from './device.web';
import { createWebDrafts } from './drafts.web';
import { createWebFiles } from './files.web';
import { webHandoverInbox } from './handover.web';
import { deviceHaptics } from './haptics';
import { createExpoImagePicker } from './imagePicker.expo';
import type { CreatePlatform } from './createPlatform';
import { NOTIFICATION_SCHEDULE_INSTANCE_ID } from './instanceIds';
import { createWebKeyValue } from './keyValue.web';
import { createWebNotifications } from './notifications.web';
import { createWebPermissions } from './permissions.web';
import { resizeInBrowser } from './pictureResize.web';
import { expoSpeech } from './speech.expo';

const assetUri = (module: number | string) => Asset.fromModule(module).uri;

// crypto.randomUUID exists only in secure contexts; a phone reaching a development server over
// the local network is not one.
function newId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Sets the version and variant bits of a random UUID: a byte 6 of 0xff becomes 0x4f, and a byte
  // 8 of 0xff becomes 0xbf.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  // Padding keeps two digits per byte, 5 giving '05'; without it the slices below would shift.
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Opens the stores (reading every stored value into memory) and builds the device services. */
export const createPlatform: CreatePlatform = async () => {
  // Opened side by side; if either fails, the whole platform is rejected.
  const [keyValue, files] = await Promise.all([
    createWebKeyValue(),
    createWebFiles({ assets: packagedAssets, assetUri }),
  ]);
  const notifications = createWebNotifications({
    store: keyValue.open(NOTIFICATION_SCHEDULE_INSTANCE_ID),
    iconFor: (largeIcon) =>
      largeIcon === 'check_mark' && checkMarkIcon !== null ? assetUri(checkMarkIcon) : undefined,
  });
  return {
    os: 'web',
    keyValue,
    notifications,
    files,
    backupFiles: webBackupFiles,
    permissions: createWebPermissions(),
    device: webDevice,
    imagePicker: createExpoImagePicker(resizeInBrowser),
    speech: expoSpeech,
    haptics: deviceHaptics,
    drafts: createWebDrafts(),
    newId,
    handovers: webHandoverInbox(),
    async stopWriting() {
      notifications.dispose();
      // A failed flush is swallowed so that the close still runs.
      await keyValue.flush().catch(() => {});
      keyValue.close();
    },
  };
};
