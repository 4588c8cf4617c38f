// Instance ids shared by every key-value store. They live apart from keyValue.ts because an
// import of './keyValue' resolves to the platform's own implementation under Metro.
export const DEFAULT_INSTANCE_ID = 'default';

/** Where the web notification scheduler keeps what it has to show. */
export const NOTIFICATION_SCHEDULE_INSTANCE_ID = 'notification_schedule';
