/*
 * Answers notification permission checks and requests on a device by asking expo-notifications and
 * reducing its detailed status to one of the app's own results, with the same mapping for both.
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { PermissionResult, PermissionService } from './permissions';

export type { PermissionRationale, PermissionResult, PermissionService } from './permissions';

function toResult(status: Notifications.NotificationPermissionsStatus): PermissionResult {
  // Tested before `granted`, so a provisional iOS permission comes out as limited whatever the
  // other fields hold.
  if (status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'limited';
  if (status.granted) return 'granted';
  // Both conditions are needed: a refusal that can be asked again, like a status still
  // undetermined, falls through to 'denied', which leaves the caller free to request.
  if (status.status === Notifications.PermissionStatus.DENIED && !status.canAskAgain) {
    return 'blocked';
  }
  return 'denied';
}

export function createNativePermissions(): PermissionService {
  return {
    checkNotifications: async () => toResult(await Notifications.getPermissionsAsync()),
    // Android 13 shows its own dialog and expo-notifications takes no rationale.
    requestNotifications: async () =>
      toResult(
        await Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        }),
      ),
    openSettings: () => Linking.openSettings(),
  };
}
