/*
 * Builds the phone's set of services in one object literal, so callers reach storage, files,
 * notifications and the rest through the same shape as on other platforms. Nothing is awaited
 * here: the function is async only because the shared signature promises a result, and any error
 * thrown by a factory arrives as a rejection.
 */
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { packagedAssets } from './assetManifest';
import { nativeBackupFiles } from './backupFiles.native';
import { nativeDevice } from './device.native';
import { createNativeDrafts } from './drafts.native';
import { createNativeFiles } from './files.native';
import { deviceHaptics } from './haptics';
import { createExpoImagePicker } from './imagePicker.expo';
import type { CreatePlatform } from './createPlatform';
import { createNativeKeyValue } from './keyValue.native';
import { createNativeNotifications } from './notifications.native';
import { createNativePermissions } from './permissions.native';
import { resizeOnDevice } from './pictureResize.native';
import { expoSpeech } from './speech.expo';

/** Builds the device services; nothing needs to be read ahead on a device. */
export const createPlatform: CreatePlatform = async () => {
  // Any system other than iOS is reported as 'android'. The picker is given the device's own
  // resizer.
  return {
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    keyValue: createNativeKeyValue(),
    notifications: createNativeNotifications(),
    files: createNativeFiles(packagedAssets),
    backupFiles: nativeBackupFiles,
    permissions: createNativePermissions(),
    device: nativeDevice,
    imagePicker: createExpoImagePicker(resizeOnDevice),
    speech: expoSpeech,
    haptics: deviceHaptics,
    drafts: createNativeDrafts(),
    newId: randomUUID,
  };
};
