// Reads one typed line into a task or a rule. Both languages go through chrono: English with its
// own parsers, Turkish with ours (turkish.ts); this file turns the results into a day, a time
// and a repeat by the same rules for both.
//
// The rules: a bare weekday ("Monday", "pazartesi") is the coming one, today included unless a
// time is given that has passed today; "next Monday" ("gelecek/haftaya pazartesi") is the Monday
// of next week, weeks starting on Monday. A time without a day is today while it is still ahead,
// else tomorrow. A date without a year is its next one, today included, else next year's.
// "Last Friday" is the last Friday of this month while it is still ahead, else next month's.
import type { Chrono, ParsedResult } from './chrono';

import type { RepeatRule } from '@/recurring/types';

import { findCategory } from './categories';
import { englishChrono } from './english';
import { foldText } from './folding';
import { LAST_OF_MONTH_TAG, NEXT_WEEK_TAG, repeatOf } from './marks';
import { turkishChrono } from './turkish';
import type {
  IgnoredPart,
  QuickEntry,
  QuickEntryLanguage,
  QuickEntryOptions,
  QuickEntryPart,
  QuickEntryPartKind,
  TimeOfDay,
} from './types';

export type {
  IgnoredPart,
  QuickEntry,
  QuickEntryLanguage,
  QuickEntryOptions,
  QuickEntryPart,
  QuickEntryPartKind,
  TimeOfDay,
} from './types';

const engines = new Map<QuickEntryLanguage, Chrono>();

function engineFor(language: QuickEntryLanguage): Chrono {
  let engine = engines.get(language);
  if (!engine) {
    engine = language === 'tr' ? turkishChrono() : englishChrono();
    engines.set(language, engine);
  }
  return engine;
}

type DayReading =
  | { kind: 'date'; year?: number; month: number; day: number }
  | { kind: 'weekday'; weekday: number; nextWeek: boolean }
  | { kind: 'lastOfMonth'; weekday: number };

type Reading = {
  start: number;
  end: number;
  repeat?: RepeatRule;
  day?: DayReading;
  time?: TimeOfDay;
};

const READ_KINDS = ['repeat', 'day', 'time'] as const;

function readResult(result: ParsedResult): Reading {
  const reading: Reading = { start: result.index, end: result.index + result.text.length };
  const repeat = repeatOf(result);
  if (repeat) {
    reading.repeat = repeat;
    return reading;
  }
  const { start } = result;
  if (start.isCertain('day') && start.isCertain('month')) {
    reading.day = {
      kind: 'date',
      year: start.isCertain('year') ? start.get('year')! : undefined,
      month: start.get('month')!,
      day: start.get('day')!,
    };
  } else if (result.tags().has(LAST_OF_MONTH_TAG)) {
    reading.day = { kind: 'lastOfMonth', weekday: start.get('weekday')! };
  } else if (start.isCertain('weekday')) {
    reading.day = {
      kind: 'weekday',
      weekday: start.get('weekday')!,
      nextWeek: result.tags().has(NEXT_WEEK_TAG),
    };
  }
  if (start.isCertain('hour')) {
    reading.time = { hours: start.get('hour')!, minutes: start.get('minute') ?? 0 };
  }
  return reading;
}

const overlaps = (a: { start: number; end: number }, b: { start: number; end: number }) =>
  a.start < b.end && b.start < a.end;

/**
 * A part the user took away gives its words back as text: nothing overlapping it is read again,
 * except the other kinds of a reading over exactly its words ("in 2 hours" keeps its day when
 * its time goes).
 */
function withoutIgnored(reading: Reading, ignore: readonly IgnoredPart[]): Reading | null {
  const kept = { ...reading };
  for (const part of ignore) {
    if (part.kind === 'category' || !overlaps(part, reading)) continue;
    if (part.start !== reading.start || part.end !== reading.end) return null;
    delete kept[part.kind];
  }
  return READ_KINDS.some((kind) => kept[kind] !== undefined) ? kept : null;
}

function nextDate(today: Date, month: number, day: number): Date | undefined {
  // 29 February waits for a leap year.
  for (let year = today.getFullYear(); year <= today.getFullYear() + 8; year++) {
    const date = new Date(year, month - 1, day);
    if (date.getMonth() === month - 1 && date.getTime() >= today.getTime()) return date;
  }
  return undefined;
}

function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** The last day of that weekday in the month `months` after the one of `day`. */
function lastWeekdayOfMonth(day: Date, weekday: number, months: number): Date {
  const last = new Date(day.getFullYear(), day.getMonth() + months + 1, 0);
  return addDays(last, -((last.getDay() - weekday + 7) % 7));
}

function resolveDay(
  reading: DayReading | undefined,
  time: TimeOfDay | undefined,
  now: Date,
): Date | undefined {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const timeAhead =
    !time || time.hours * 60 + time.minutes > now.getHours() * 60 + now.getMinutes();
  if (!reading) {
    if (!time) return undefined;
    return timeAhead ? today : addDays(today, 1);
  }
  if (reading.kind === 'date') {
    if (reading.year === undefined) return nextDate(today, reading.month, reading.day);
    return new Date(reading.year, reading.month - 1, reading.day);
  }
  if (reading.kind === 'lastOfMonth') {
    const thisMonth = lastWeekdayOfMonth(today, reading.weekday, 0);
    const ahead = thisMonth.getTime() > today.getTime();
    const todayAhead = thisMonth.getTime() === today.getTime() && timeAhead;
    return ahead || todayAhead ? thisMonth : lastWeekdayOfMonth(today, reading.weekday, 1);
  }
  if (reading.nextWeek) {
    const daysToMonday = 8 - (today.getDay() || 7);
    return addDays(today, daysToMonday + ((reading.weekday + 6) % 7));
  }
  const ahead = (reading.weekday - today.getDay() + 7) % 7;
  return addDays(today, ahead === 0 && !timeAhead ? 7 : ahead);
}

type Span = { start: number; end: number };

/** The line without the spans; the words around them are kept as they were typed. */
function cutSpans(source: string, spans: Span[]): string {
  if (spans.length === 0) return source;
  const pieces: string[] = [];
  let at = 0;
  for (const span of [...spans].sort((a, b) => a.start - b.start)) {
    pieces.push(source.slice(at, span.start));
    at = Math.max(at, span.end);
  }
  pieces.push(source.slice(at));
  return pieces
    .map((piece) => piece.trim())
    .filter((piece) => !/^[\s,;:–-]*$/.test(piece))
    .join(' ')
    .replace(/^[\s,;:–-]+|[\s,;:–-]+$/g, '');
}

const PART_ORDER: QuickEntryPartKind[] = ['repeat', 'day', 'time', 'category'];

/** Reads a typed line; see the rules at the top of this file. */
export function parseQuickEntry(source: string, options: QuickEntryOptions): QuickEntry {
  const { language, now, categories, ignore = [] } = options;
  const category = findCategory(source, categories, ignore);
  // The category's words are blanked, not cut, so positions stay those of the line.
  let line = source;
  if (category) {
    const blank = ' '.repeat(category.end - category.start);
    line = source.slice(0, category.start) + blank + source.slice(category.end);
  }
  const read = language === 'tr' ? foldText(line) : line;
  const readings = engineFor(language)
    .parse(read, now)
    .map(readResult)
    .map((reading) => withoutIgnored(reading, ignore))
    .filter((reading): reading is Reading => reading !== null)
    .sort((a, b) => a.start - b.start);

  const taken: Partial<Pick<Reading, (typeof READ_KINDS)[number]>> = {};
  const used: Reading[] = [];
  for (const reading of readings) {
    const kinds = READ_KINDS.filter((kind) => reading[kind] !== undefined);
    // A second day or time is left as text rather than guessed between.
    if (kinds.some((kind) => taken[kind] !== undefined)) continue;
    for (const kind of kinds) Object.assign(taken, { [kind]: reading[kind] });
    used.push(reading);
  }

  const parts: QuickEntryPart[] = [];
  const part = (kind: QuickEntryPartKind, span: Span) =>
    parts.push({
      kind,
      start: span.start,
      end: span.end,
      text: source.slice(span.start, span.end),
    });
  for (const reading of used) {
    for (const kind of READ_KINDS) if (reading[kind] !== undefined) part(kind, reading);
  }
  if (category) part('category', category);
  parts.sort(
    (a, b) => a.start - b.start || PART_ORDER.indexOf(a.kind) - PART_ORDER.indexOf(b.kind),
  );

  const entry: QuickEntry = {
    source,
    options,
    text: cutSpans(source, category ? [...used, category] : used),
    parts,
  };
  const day = resolveDay(taken.day, taken.time, now);
  if (day) entry.day = day;
  if (taken.time) entry.time = { ...taken.time };
  if (category) entry.categoryId = category.categoryId;
  if (taken.repeat) entry.repeat = taken.repeat;
  return entry;
}

/** The line read again without the part of that kind: its words go back into the text. */
export function withoutPart(entry: QuickEntry, kind: QuickEntryPartKind): QuickEntry {
  const part = entry.parts.find((item) => item.kind === kind);
  if (!part) return entry;
  const ignore = [...(entry.options.ignore ?? []), { kind, start: part.start, end: part.end }];
  return parseQuickEntry(entry.source, { ...entry.options, ignore });
}
