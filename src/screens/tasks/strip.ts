import { getLocale } from '@/i18n';
import { dateFormat } from '@/tasks/dates';
import { webTextScale } from '@/theme/textScale';

export const DAY_MS = 86_400_000;
// Cards are as wide as their text at the browser's text size: the strips' layout stays fixed.
export const CARD_WIDTH = Math.round(35 * webTextScale);
export const CARD_HEIGHT = 55;
export const MONTH_CARD_WIDTH = Math.round(45 * webTextScale);
const CARD_MARGIN = 5;
/** The width of the mark at the left of a week's first day; the card keeps its width. */
export const WEEK_MARK = 3;

/** Scroll positions of both strips count this much per card. */
export const CARD_EXTENT = CARD_WIDTH + 2 * CARD_MARGIN;
export const MONTH_CARD_EXTENT = MONTH_CARD_WIDTH + 2 * CARD_MARGIN;

const DAYS_AROUND = 30;
/** Four days before today: today is the fifth card from the left. */
export const DAY_STRIP_OPENING_INDEX = 26;

/** The short vibration of a tap on a strip card. */
export const STRIP_TAP_VIBRATION_MS = 9;

/** The fixed layout of a strip whose cards are `extent` wide, margins included. */
export function stripItemLayout(extent: number) {
  return (_: unknown, index: number) => ({ length: extent, offset: extent * index, index });
}
export const MONTH_STRIP_OPENING_OFFSET = 16 * CARD_EXTENT;

/** Sixty instants a day apart around now, now itself at index 30, each keeping now's time. */
export function buildDayEntries(now: Date): Date[] {
  const first = now.getTime() - DAYS_AROUND * DAY_MS;
  const end = now.getTime() + DAYS_AROUND * DAY_MS;
  const entries: Date[] = [];
  for (let time = first; time < end; time += DAY_MS) entries.push(new Date(time));
  return entries;
}

const pad = (value: number) => String(value).padStart(2, '0');

export function monthKey(entry: { year: number; month: number }): string {
  return `${entry.year}-${pad(entry.month + 1)}`;
}

const WEEKDAY: Intl.DateTimeFormatOptions = { weekday: 'short' };
const DAY_OF_MONTH: Intl.DateTimeFormatOptions = { day: 'numeric' };
const SHORT_MONTH: Intl.DateTimeFormatOptions = { month: 'short' };
const NUMERIC_DATE: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
};

export function shortWeekday(date: Date, locale = getLocale()): string {
  return dateFormat(locale, WEEKDAY).format(date);
}

export function dayOfMonth(date: Date, locale = getLocale()): string {
  return dateFormat(locale, DAY_OF_MONTH).format(date);
}

/** A month's short name; day 1 at noon keeps the formatter in that month in every zone rule. */
export function shortMonthName(entry: { year: number; month: number }, locale = getLocale()) {
  return dateFormat(locale, SHORT_MONTH).format(new Date(entry.year, entry.month, 1, 12));
}

/** Day, month and year in numbers, as the interface language writes them. */
export function numericDate(date: Date, locale = getLocale()): string {
  return dateFormat(locale, NUMERIC_DATE).format(date);
}
