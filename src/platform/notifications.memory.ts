/*
 * Records notification requests in arrays and a map instead of showing anything. The logs only
 * grow, while `pending` follows the present schedule: a request under a known id replaces the
 * entry and a cancel removes it. No clock is involved, so a one-shot entry stays pending past its
 * date until it is cancelled.
 */
import type {
  NotificationChannel,
  NotificationConfiguration,
  NotificationSchedule,
  NotificationService,
} from './notifications';

export type MemoryNotifications = NotificationService & {
  configurations: NotificationConfiguration[];
  channels: NotificationChannel[];
  /** Every schedule request, in order. */
  scheduledLog: NotificationSchedule[];
  /** Every cancel request, in order. */
  cancelled: (number | string)[];
  /** What is scheduled now, by id. */
  pending: Map<string, NotificationSchedule>;
};

export function createMemoryNotifications(): MemoryNotifications {
  const service: MemoryNotifications = {
    configurations: [],
    channels: [],
    scheduledLog: [],
    cancelled: [],
    pending: new Map(),
    configure(configuration) {
      service.configurations.push(configuration);
    },
    createChannel(channel, callback) {
      service.channels.push(channel);
      callback?.(true);
    },
    localNotificationSchedule(schedule) {
      service.scheduledLog.push(schedule);
      // Keyed by the id as text, so cancelling 2 or '2' removes the same entry.
      service.pending.set(String(schedule.id), schedule);
    },
    cancelLocalNotification(id) {
      service.cancelled.push(id);
      service.pending.delete(String(id));
    },
    listPending: async () =>
      [...service.pending.values()].map((schedule) => ({
        id: String(schedule.id),
        at: new Date(schedule.date),
        daily: schedule.repeatType === 'day',
        body: schedule.message,
      })),
  };
  return service;
}
