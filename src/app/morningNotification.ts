import { translate } from '@/i18n';
import {
  cancelNotification,
  PUSH_NOTIFICATION_DEFAULT_CHANNEL,
  PUSH_NOTIFICATION_LARGE_ICON,
  scheduleNotification,
} from '@/storage/notificationService';

import {
  allowsNotifications,
  checkNotificationPermitation,
  osPermitationStatus,
  peekNotificationPermission,
} from './notificationPermission';
import { DEFAULT_MORNING_NOTIFICATION_TIME } from '@/state/settingsRecord';
import type { TimeOfDay } from '@/state/types';

export const MORNING_NOTIFICATION_ID = 4566666;
export { DEFAULT_MORNING_NOTIFICATION_TIME };

function scheduleMorningNotification(time: TimeOfDay | undefined): void {
  const { hours, minutes, seconds } = time ?? DEFAULT_MORNING_NOTIFICATION_TIME;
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

/** Schedules the daily morning notification, once the permission allows it. */
export async function setUpDefaultPushNotification(time?: TimeOfDay): Promise<void> {
  const status = await checkNotificationPermitation();
  if (!allowsNotifications(status)) return;
  scheduleMorningNotification(time);
}

/**
 * Schedules the morning notification without asking for the permission: it is shown once the
 * permission is given (the first reminder or time change asks). Yields whether it was scheduled;
 * a refused permission or a failed query schedules nothing.
 */
export async function scheduleMorningNotificationUnasked(time?: TimeOfDay): Promise<boolean> {
  const status = await peekNotificationPermission();
  if (status === undefined || status === osPermitationStatus.BLOCKED) return false;
  scheduleMorningNotification(time);
  return true;
}

/** Cancels the morning notification and schedules it again at the new time; returns at once. */
export function _changeMorningNotificationTime(time: TimeOfDay): void {
  cancelNotification(MORNING_NOTIFICATION_ID);
  void setUpDefaultPushNotification(time);
}
