export type NotificationChannel = {
  channelId: string;
  channelName: string;
  channelDescription: string;
  soundName: string;
  importance: number;
  vibrate: boolean;
};

export type NotificationSchedule = {
  id: number;
  title: string;
  message: string;
  date: Date;
  largeIcon: string;
  channelId: string;
  repeatType?: 'day';
  repeatTime?: number;
};

export type NotificationConfiguration = {
  onNotification: (notification: unknown) => void;
  requestPermissions: boolean;
  popInitialNotification: boolean;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
};

/** A notification waiting to be shown, as the scheduler holds it. */
export type PendingNotification = {
  id: string;
  /** Its next showing; null where the device does not say. */
  at: Date | null;
  daily: boolean;
  /** Its text, where the scheduler keeps it. */
  body?: string;
};

export type NotificationService = {
  configure(configuration: NotificationConfiguration): void;
  createChannel(channel: NotificationChannel, callback?: (created: boolean) => void): void;
  localNotificationSchedule(schedule: NotificationSchedule): void;
  cancelLocalNotification(id: number | string): void;
  /** What is scheduled now; absent where the device cannot list it. */
  listPending?(): Promise<PendingNotification[]>;
  /**
   * How many notifications fell due while the app was not running and were shown late, at this
   * start. Only a scheduler that runs inside the app (the web's) knows it.
   */
  readonly missedAtStart?: number;
};
