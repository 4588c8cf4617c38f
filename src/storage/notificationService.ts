import { getPlatform } from '@/platform';
import type { NotificationChannel, NotificationSchedule } from '@/platform/notifications';

export const PUSH_NOTIFICATION_DEFAULT_CHANNEL = 'task_push_notification_channel';
export const PUSH_NOTIFICATION_LARGE_ICON = 'check_mark';

export const pushNotificationChannel: NotificationChannel = {
  channelId: PUSH_NOTIFICATION_DEFAULT_CHANNEL,
  channelName: 'Default channel for task push notification',
  channelDescription: 'A channel which task push notification will be send',
  soundName: 'default',
  importance: 4,
  vibrate: true,
};

export function createPushNotificationChannel(): void {
  getPlatform().notifications.createChannel(pushNotificationChannel, () => {});
}

/**
 * Called at every start, before anything is scheduled on that start. It asks no question: the
 * permission is asked, with its reason, where a notification is first set up.
 */
export function configurePushNotifications(): void {
  getPlatform().notifications.configure({
    onNotification: () => {},
    requestPermissions: false,
    popInitialNotification: true,
    permissions: { alert: true, badge: true, sound: true },
  });
}

export function scheduleNotification(schedule: NotificationSchedule): void {
  getPlatform().notifications.localNotificationSchedule(schedule);
}

export function cancelNotification(id: number | string): void {
  getPlatform().notifications.cancelLocalNotification(id);
}
