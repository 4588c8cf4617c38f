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

export type NotificationService = {
  configure(configuration: NotificationConfiguration): void;
  createChannel(channel: NotificationChannel, callback?: (created: boolean) => void): void;
  localNotificationSchedule(schedule: NotificationSchedule): void;
  cancelLocalNotification(id: number | string): void;
};
