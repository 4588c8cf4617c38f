import type { Instant } from './types';

/**
 * An instant as a date. Anything that is neither a date nor a text (a stored null, say) is an
 * invalid date rather than the epoch that `new Date(null)` would give.
 */
export function toDate(value: Instant | null | undefined): Date {
  if (value instanceof Date) return value;
  return new Date(typeof value === 'string' ? value : NaN);
}

/** The local midnight of an instant's day; every day comparison compares these. */
export function makeOnlyDate(value: Instant | null | undefined): Date {
  const date = toDate(value);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** The local midnight `days` days after the day of `date`, as milliseconds; NaN for no day. */
export function dayStartTime(date: Date, days = 0): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The calendar hands over the pressed day as "YYYY-MM-DD". The JavaScript reader takes such a
 * text for UTC midnight, which is the day before west of Greenwich, so it is read as a local
 * date here; any other value is read as an instant.
 */
export function readCalendarDay(value: Instant): Date {
  if (typeof value === 'string') {
    const match = DAY_TEXT.exec(value);
    if (match) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  }
  return toDate(value);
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

export type DateRange = { startDate: Date; endDate: Date };

/** The first and last day of the instant's month, at local midnight. */
export function getMonthRange(value: Instant): DateRange {
  const date = toDate(value);
  return {
    startDate: new Date(date.getFullYear(), date.getMonth(), 1),
    endDate: new Date(date.getFullYear(), date.getMonth() + 1, 0),
  };
}
