import type { TimeOfDay } from '@/app/types';
import { dateFormat } from '@/tasks/dates';

const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
const DATE_TIME: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  ...TIME,
};

/** A clock time of the locale, in 24 hours as the app's time pickers use. */
export function timeOfDayText({ hours, minutes }: TimeOfDay, locale: string): string {
  return dateFormat(locale, TIME).format(new Date(2026, 0, 1, hours, minutes));
}

export function dateTimeText(date: Date, locale: string): string {
  return dateFormat(locale, DATE_TIME).format(date);
}
