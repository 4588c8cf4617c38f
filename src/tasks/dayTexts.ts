import { translateIn } from '@/i18n';

import { dateFormat } from './dates';

// Headings and ranges name the day before the month in both languages ("Monday, 4 January",
// "4 Ocak Pazartesi"), so they are put together from the names rather than left to a format.

const WEEKDAY: Intl.DateTimeFormatOptions = { weekday: 'long' };
const MONTH: Intl.DateTimeFormatOptions = { month: 'long' };
const SHORT_MONTH: Intl.DateTimeFormatOptions = { month: 'short' };

function fill(text: string, slots: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => slots[name] ?? whole);
}

// A long list has a heading per day; the same few days are headed again on every redraw.
const headings = new Map<string, string>();

/** The heading over a day's tasks: "Monday, 4 January"; "4 Ocak Pazartesi". */
export function dayHeadingText(date: Date, locale: string): string {
  const key = `${locale}|${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
  let text = headings.get(key);
  if (text === undefined) {
    text = fill(translateIn(locale, 'LIST Day heading'), {
      weekday: dateFormat(locale, WEEKDAY).format(date),
      day: String(date.getDate()),
      month: dateFormat(locale, MONTH).format(date),
    });
    headings.set(key, text);
  }
  return text;
}

function shortDay(date: Date, locale: string): string {
  return `${date.getDate()} ${dateFormat(locale, SHORT_MONTH).format(date)}`;
}

/** From one day to another: "28 Dec – 3 Jan"; "28 Ara – 3 Oca". */
export function dayRangeText(start: Date, end: Date, locale: string): string {
  return `${shortDay(start, locale)} – ${shortDay(end, locale)}`;
}
