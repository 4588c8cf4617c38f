import { getLocale } from '@/i18n';

import type { DateRange } from './dates';

/** A weekday as `Date.getDay` counts it: 0 for Sunday to 6 for Saturday. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

const MONDAY: Weekday = 1;

type WeekInfo = { firstDay?: number };
type LocaleWithWeek = { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

/** The first day of the week where the locale is used, or null where the runtime cannot tell. */
function localeWeekStart(tag: string | undefined): Weekday | null {
  if (!tag || typeof Intl === 'undefined' || typeof Intl.Locale !== 'function') return null;
  try {
    const locale = new Intl.Locale(tag) as unknown as LocaleWithWeek;
    const info = locale.getWeekInfo?.() ?? locale.weekInfo;
    const first = info?.firstDay;
    // Counted from 1 for Monday to 7 for Sunday.
    return typeof first === 'number' && first >= 1 && first <= 7 ? ((first % 7) as Weekday) : null;
  } catch {
    return null;
  }
}

let device: { tag: string | undefined } | null = null;

/** The device's own locale, region included, as the runtime's formats take it. */
function deviceLocale(): string | undefined {
  if (!device) {
    try {
      device = { tag: new Intl.DateTimeFormat().resolvedOptions().locale };
    } catch {
      device = { tag: undefined };
    }
  }
  return device.tag;
}

// Every day card and calendar asks; the answer for a locale does not change.
const starts = new Map<string, Weekday>();

/**
 * The day weeks start on for the interface language. Turkish weeks start on Monday. English
 * ones start where the device's locale starts them (Sunday in the United States), and on Monday
 * when the runtime cannot say.
 */
export function weekStartFor(language: string, deviceTag: string | undefined = deviceLocale()) {
  if (/^tr\b/i.test(language)) return MONDAY;
  const key = deviceTag ?? '';
  let start = starts.get(key);
  if (start === undefined) {
    start = localeWeekStart(deviceTag) ?? MONDAY;
    starts.set(key, start);
  }
  return start;
}

/** The week start of the current interface language: the one every week on screen follows. */
export function currentWeekStart(): Weekday {
  return weekStartFor(getLocale());
}

/** How many days `day` lies after the week's first day, 0 to 6. */
export function daysIntoWeek(day: number, weekStart: number): number {
  return (day - weekStart + 7) % 7;
}

/** The week that holds `now`'s day, its first and last day at local midnight. */
export function weekRange(now: Date, weekStart: number = currentWeekStart()): DateRange {
  const back = daysIntoWeek(now.getDay(), weekStart);
  const year = now.getFullYear();
  const month = now.getMonth();
  const date = now.getDate();
  return {
    startDate: new Date(year, month, date - back),
    endDate: new Date(year, month, date - back + 6),
  };
}
