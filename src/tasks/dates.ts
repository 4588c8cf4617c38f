import { usableLocale } from '@/i18n';

import type { Instant } from './types';

export type { Instant } from './types';

// Instants arrive as dates (made in this run) or as the texts the JSON writer left in storage;
// everything here reads both the same way, and anything else is no instant: a stored null must
// not turn into the epoch, as `new Date(null)` would make it.

/** A usable date for an instant or its stored text, or null when it names none. */
export function toInstant(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const time = instantTime(value);
  return Number.isNaN(time) ? null : new Date(time);
}

export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

const ZERO = 48;

function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** The time of a text written as the JSON writer writes instants, else undefined. */
function readStoredInstant(text: string): number | undefined {
  // "2026-03-29T01:30:00.000Z"
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 ||
    text.charCodeAt(23) !== 90
  ) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const ms = digitsAt(text, 20, 3);
  // Date.UTC maps years below 100 onto the 1900s; those and anything odd go to the reader.
  if (
    year < 100 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > 31 ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59 ||
    ms < 0
  ) {
    return undefined;
  }
  return Date.UTC(year, month - 1, day, hour, minute, second, ms);
}

// Every draw reruns the list queries over every task, and the stored texts are the same from
// one draw to the next, so their times are remembered. Only UTC texts are kept: they mean the
// same instant in every time zone.
const storedTimes = new Map<string, number>();
const STORED_TIMES_LIMIT = 200_000;

/** The milliseconds of an instant, or NaN when it names none. */
export function instantTime(value: unknown): number {
  if (typeof value === 'string') {
    if (value.length === 24) {
      const known = storedTimes.get(value);
      if (known !== undefined) return known;
      const time = readStoredInstant(value);
      if (time !== undefined) {
        if (storedTimes.size >= STORED_TIMES_LIMIT) storedTimes.clear();
        storedTimes.set(value, time);
        return time;
      }
    }
    return Date.parse(value);
  }
  if (value instanceof Date) return value.getTime();
  return NaN;
}

/** The local midnight `days` days after the day of `date`, as milliseconds; NaN for no day. */
export function dayStartTime(date: Date | null, days = 0): number {
  if (!date) return NaN;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
}

/** The local midnight `plusDays` days after the day of `date`. */
export function localMidnight(date: Date, plusDays = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + plusDays);
}

/** The local midnight of an instant's day; an invalid date for no day. */
export function makeOnlyDate(value: Instant | null | undefined): Date {
  return new Date(dayStartTime(toInstant(value)));
}

/** The instant `days` local calendar days after `from`, at the same local time of day. */
export function addLocalDays(from: Date, days: number): Date {
  return new Date(
    from.getFullYear(),
    from.getMonth(),
    from.getDate() + days,
    from.getHours(),
    from.getMinutes(),
    from.getSeconds(),
    from.getMilliseconds(),
  );
}

// A day is told apart from another by its number, 20260329 for 29 March 2026 in the local
// calendar: it orders like the days, fits a Set, and costs no date to make. Its text form,
// "2026-03-29", is for what must be text: test ids, list keys and the calendar's day names.

/** The local calendar day of a date as yyyymmdd; NaN for no day. */
export function dayNumber(date: Date | null): number {
  if (!date) return NaN;
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

export function isSameDay(a: Date | null, b: Date | null): boolean {
  return dayNumber(a) === dayNumber(b);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The local calendar day of a date as "YYYY-MM-DD"; empty for no day. */
export function dayKey(date: Date | null): string {
  if (!date || !isValidDate(date)) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The calendar hands over the pressed day as its day key. The JavaScript reader takes such a
 * text for UTC midnight, which is the day before west of Greenwich, so it is read as a local
 * date here; any other value is read as an instant.
 */
export function readCalendarDay(value: unknown): Date | null {
  if (typeof value === 'string') {
    const match = DAY_KEY.exec(value);
    if (match) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  }
  return toInstant(value);
}

export type DateRange = { startDate: Date; endDate: Date };

/** The first and last day of the instant's month, at local midnight; invalid dates for none. */
export function getMonthRange(value: Instant): DateRange {
  const date = toInstant(value);
  if (!date) return { startDate: new Date(NaN), endDate: new Date(NaN) };
  return {
    startDate: new Date(date.getFullYear(), date.getMonth(), 1),
    endDate: new Date(date.getFullYear(), date.getMonth() + 1, 0),
  };
}

// Making a formatter costs far more than using one, and lists format a date per row.
const formats = new Map<string, Intl.DateTimeFormat>();
const optionKeys = new WeakMap<Intl.DateTimeFormatOptions, string>();

function optionKey(options: Intl.DateTimeFormatOptions): string {
  let key = optionKeys.get(options);
  if (key === undefined) {
    key = JSON.stringify(options);
    optionKeys.set(options, key);
  }
  return key;
}

/**
 * A date formatter of the locale, made once per locale and options. Devices report tags such as
 * "C" or "en_US.UTF-8" that the formatters refuse; those get the runtime's own locale.
 */
export function dateFormat(
  locale: string | null | undefined,
  options: Intl.DateTimeFormatOptions = {},
): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${optionKey(options)}`;
  let format = formats.get(key);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(usableLocale(locale), options);
    } catch {
      format = new Intl.DateTimeFormat(undefined, options);
    }
    formats.set(key, format);
  }
  return format;
}

const TWELVE_HOURS: Intl.DateTimeFormatOptions = {
  hour: 'numeric',
  minute: '2-digit',
  hourCycle: 'h12',
};
const TWENTY_FOUR_HOURS: Intl.DateTimeFormatOptions = {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};
const HOUR_ONLY: Intl.DateTimeFormatOptions = { hour: 'numeric' };

// Cards write a time each, so each locale's clock is looked up once.
const clocks = new Map<string, Intl.DateTimeFormatOptions>();

/** The hour and minute options of the locale's own clock: 12 hours in English, 24 in Turkish. */
function clockOptions(locale: string | null | undefined): Intl.DateTimeFormatOptions {
  const key = locale ?? '';
  let clock = clocks.get(key);
  if (!clock) {
    const cycle = dateFormat(locale, HOUR_ONLY).resolvedOptions().hourCycle;
    clock = cycle === 'h11' || cycle === 'h12' ? TWELVE_HOURS : TWENTY_FOUR_HOURS;
    clocks.set(key, clock);
  }
  return clock;
}

// ICU puts a narrow no-break space before "PM"; some fonts draw it wide or not at all, so one
// ordinary no-break space stands there, which still keeps "5:20 PM" on one line.
const NARROW_SPACE = /\u202f/g;

/**
 * A time of day as the locale writes it: "5:20 PM" in English, "17:20" in Turkish. Every time of
 * day on screen goes through here, so that they all read alike.
 */
export function formatTimeOfDay(
  time: Date | { hours: number; minutes: number },
  locale: string | null | undefined,
): string {
  const date = time instanceof Date ? time : new Date(2000, 0, 1, time.hours, time.minutes);
  return dateFormat(locale, clockOptions(locale)).format(date).replace(NARROW_SPACE, '\u00a0');
}

const withClock = new WeakMap<
  Intl.DateTimeFormatOptions,
  Map<string, Intl.DateTimeFormatOptions>
>();

/** A day and its time of day in one text, the time written as `formatTimeOfDay` writes it. */
export function formatDayAndTime(
  date: Date,
  locale: string | null | undefined,
  dayOptions: Intl.DateTimeFormatOptions,
): string {
  const clock = clockOptions(locale);
  let byClock = withClock.get(dayOptions);
  if (!byClock) withClock.set(dayOptions, (byClock = new Map()));
  let options = byClock.get(clock.hourCycle!);
  if (!options) byClock.set(clock.hourCycle!, (options = { ...dayOptions, ...clock }));
  return dateFormat(locale, options).format(date).replace(NARROW_SPACE, '\u00a0');
}
