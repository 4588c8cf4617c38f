/*
 * Writes a date with its time in the given locale, weekday and month shortened.
 */
import { formatDayAndTime } from '@/tasks/dates';

const DAY: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };

export function dateTimeText(date: Date, locale: string): string {
  return formatDayAndTime(date, locale, DAY);
}
