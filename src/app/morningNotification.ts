import { translate } from '@/i18n';
import {
  cancelNotification,
  PUSH_NOTIFICATION_DEFAULT_CHANNEL,
  PUSH_NOTIFICATION_LARGE_ICON,
  scheduleNotification,
} from '@/storage/notificationService';

import { allowsNotifications, checkNotificationPermitation } from './notificationPermission';
import { DEFAULT_MORNING_NOTIFICATION_TIME } from './settingsRecord';
import type { TimeOfDay } from './types';

export const MORNING_NOTIFICATION_ID = 4566666;
export { DEFAULT_MORNING_NOTIFICATION_TIME };

/** Schedules the daily morning notification, once the permission allows it. */
export async function setUpDefaultPushNotification(time?: TimeOfDay): Promise<void> {
  const { hours, minutes, seconds } = time ?? DEFAULT_MORNING_NOTIFICATION_TIME;
  const status = await checkNotificationPermitation();
  if (!allowsNotifications(status)) return;
  // Today at that time, even when it has passed: the service repeats it daily from there.
  const date = new Date();
  date.setHours(hours, minutes, seconds, 0);
  scheduleNotification({
    id: MORNING_NOTIFICATION_ID,
    title: translate('What s on your agenda today'),
    message: translate('Morning push notification message'),
    date,
    largeIcon: PUSH_NOTIFICATION_LARGE_ICON,
    channelId: PUSH_NOTIFICATION_DEFAULT_CHANNEL,
    repeatType: 'day',
    repeatTime: 1,
  });
}

/** Cancels the morning notification and schedules it again at the new time; returns at once. */
export function _changeMorningNotificationTime(time: TimeOfDay): void {
  cancelNotification(MORNING_NOTIFICATION_ID);
  void setUpDefaultPushNotification(time);
}
