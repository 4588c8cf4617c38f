import type { PermissionResult, PermissionService } from './permissions';

export type { PermissionRationale, PermissionResult, PermissionService } from './permissions';

type NotificationApi = {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
};

// "default" means the user has not been asked yet, so the caller goes on to request.
const RESULTS: Record<NotificationPermission, PermissionResult> = {
  granted: 'granted',
  default: 'denied',
  denied: 'blocked',
};

const browserNotification = (): NotificationApi | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

export function createWebPermissions(
  notificationApi: () => NotificationApi | undefined = browserNotification,
): PermissionService {
  return {
    async checkNotifications() {
      const api = notificationApi();
      return api ? RESULTS[api.permission] : 'unavailable';
    },
    // Browsers show their own prompt; the rationale has no place to go.
    async requestNotifications() {
      const api = notificationApi();
      return api ? RESULTS[await api.requestPermission()] : 'unavailable';
    },
  };
}
