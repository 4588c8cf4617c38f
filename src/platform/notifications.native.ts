// The device keeps the schedule: expo-notifications hands it to the system, which shows the
// notifications whether or not the app runs. Calls are fire-and-forget, as callers expect.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  NotificationChannel,
  NotificationConfiguration,
  NotificationSchedule,
  NotificationService,
  PendingNotification,
} from './notifications';

export type {
  NotificationChannel,
  NotificationConfiguration,
  NotificationSchedule,
  NotificationService,
} from './notifications';

// Callers give Android's own importance levels (4 is high); expo numbers them differently.
const IMPORTANCE: Record<number, Notifications.AndroidImportance> = {
  0: Notifications.AndroidImportance.NONE,
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

/**
 * The service's methods return nothing a caller could catch on, so a failed call ends here instead
 * of as an unhandled rejection.
 */
const ignore = () => {};

/**
 * A daily schedule keeps only the local hour and minute of its date: 6 March at 8:45 becomes 8:45
 * on each day, even if that first time has passed. A one-shot keeps the whole date.
 */
function triggerFor(schedule: NotificationSchedule): Notifications.NotificationTriggerInput {
  // Spread into either trigger below; off Android it adds no field.
  const channel = Platform.OS === 'android' ? { channelId: schedule.channelId } : {};
  const date = new Date(schedule.date);
  if (schedule.repeatType === 'day') {
    return {
      type: Notifications.SchedulableTriggerInputTypes.DAILY,
      hour: date.getHours(),
      minute: date.getMinutes(),
      ...channel,
    };
  }
  return { type: Notifications.SchedulableTriggerInputTypes.DATE, date, ...channel };
}

// The system hands back the triggers in its own shapes; only the time and the daily kind matter.
function pendingOf(request: Notifications.NotificationRequest): PendingNotification {
  // A request may have no trigger, and the cast promises nothing about the fields, so each one is
  // checked before use.
  const trigger = (request.trigger ?? {}) as { type?: unknown; value?: unknown; date?: unknown };
  // A numeric `value` wins over `date`. If neither yields a number or a Date, or the result is an
  // invalid date, `at` ends up null while the notification is still listed.
  const time = typeof trigger.value === 'number' ? trigger.value : trigger.date;
  const at = typeof time === 'number' || time instanceof Date ? new Date(time) : null;
  return {
    id: request.identifier,
    at: at && Number.isFinite(at.getTime()) ? at : null,
    daily: trigger.type === Notifications.SchedulableTriggerInputTypes.DAILY,
    body: request.content.body ?? undefined,
  };
}

export function createNativeNotifications(): NotificationService {
  // The listener of the latest configure call, kept so that the next call can remove it.
  let received: { remove(): void } | null = null;

  return {
    configure(configuration: NotificationConfiguration) {
      // Decides how a notification is presented while the app is in the foreground. The badge
      // stays off there, whatever `permissions.badge` says.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: configuration.permissions.alert,
          shouldShowList: configuration.permissions.alert,
          shouldPlaySound: configuration.permissions.sound,
          shouldSetBadge: false,
        }),
      });
      // Without this, configuring twice would deliver each notification to both callbacks.
      received?.remove();
      received = Notifications.addNotificationReceivedListener(configuration.onNotification);
      if (configuration.popInitialNotification) {
        // The response is empty when no notification was tapped; otherwise its notification goes
        // through the same callback as a received one.
        Notifications.getLastNotificationResponseAsync()
          .then((response) => response && configuration.onNotification(response.notification))
          .catch(ignore);
      }
      if (configuration.requestPermissions) {
        const { alert, badge, sound } = configuration.permissions;
        Notifications.requestPermissionsAsync({
          ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
        }).catch(ignore);
      }
    },
    createChannel(channel: NotificationChannel, callback) {
      // An importance outside the table falls back to DEFAULT. Both outcomes are handlers of one
      // `then`, so an error thrown by `callback(true)` does not lead to a second call with false.
      Notifications.setNotificationChannelAsync(channel.channelId, {
        name: channel.channelName,
        description: channel.channelDescription,
        importance: IMPORTANCE[channel.importance] ?? Notifications.AndroidImportance.DEFAULT,
        sound: channel.soundName === 'default' ? 'default' : channel.soundName,
        enableVibrate: channel.vibrate,
      }).then(
        () => callback?.(true),
        () => callback?.(false),
      );
    },
    localNotificationSchedule(schedule: NotificationSchedule) {
      // The same identifier replaces what was scheduled under it.
      Notifications.scheduleNotificationAsync({
        identifier: String(schedule.id),
        content: { title: schedule.title, body: schedule.message, sound: 'default' },
        trigger: triggerFor(schedule),
      }).catch(ignore);
    },
    cancelLocalNotification(id) {
      // Must turn the id into text just as scheduling does, or the identifiers would not match.
      Notifications.cancelScheduledNotificationAsync(String(id)).catch(ignore);
    },
    async listPending() {
      return (await Notifications.getAllScheduledNotificationsAsync()).map(pendingOf);
    },
  };
}
