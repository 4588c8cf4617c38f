import { translateIn, type TranslationKey, upperCaseIn } from '@/i18n';
import { type TurkishCase, withTurkishEnding } from '@/i18n/turkishSuffixes';
import { addLocalDays, dateFormat, localMidnight, toInstant } from '@/tasks/dates';

import {
  DEFAULT_RECURRING_TASK_TIME,
  generationWindow,
  type GenerationWindow,
  occurrenceDates,
  repeatInterval,
} from './generation';
import type { RecurringTask, WeekdayRow } from './types';

export type PreviewedRule = Pick<RecurringTask, 'repeat' | 'startDate' | 'dueDate' | 'isActive'>;

export type RulePreview = {
  /** The first days the rule will hold tasks on, earliest first. */
  next: Date[];
  /** How many days fall in the window generation keeps filled. */
  count: number;
  /** A completed rule makes no days, whatever its repeat says. */
  ended: boolean;
};

const DAY_MS = 86_400_000;

/**
 * The days a saved rule will hold tasks on from today: generation's own window, moved up to
 * today for a rule that began earlier (the periodic extension keeps such a rule filled 90 days
 * ahead), and never past its due date.
 */
export function upcomingWindow(rule: PreviewedRule, now: Date): GenerationWindow | null {
  const span = generationWindow(rule, now);
  if (!span) return null;
  const today = localMidnight(now);
  if (span.start.getTime() >= today.getTime()) return span;
  const behind = Math.round((today.getTime() - localMidnight(span.start).getTime()) / DAY_MS);
  const start = addLocalDays(span.start, behind);
  const ahead = addLocalDays(start, DEFAULT_RECURRING_TASK_TIME);
  const ownDue = rule.dueDate ? toInstant(rule.dueDate) : null;
  return { start, due: ownDue && ownDue.getTime() < ahead.getTime() ? ownDue : ahead };
}

/** The next `take` days of a rule and how many fall in its window, as saving would make them. */
export function previewRule(rule: PreviewedRule, now: Date, take = 5): RulePreview {
  if (rule.isActive === false) return { next: [], count: 0, ended: true };
  const window = upcomingWindow(rule, now);
  const anchor = toInstant(rule.startDate) ?? window?.start;
  const dates = window ? occurrenceDates(rule.repeat, window, undefined, anchor) : [];
  return { next: dates.slice(0, take), count: dates.length, ended: false };
}

// ---- The rule in words ----

type Language = 'en' | 'tr';
type WordCase = 'ordinal' | TurkishCase;

const languageOf = (locale: string): Language => (/^tr\b/i.test(locale) ? 'tr' : 'en');

function englishOrdinal(word: string): string {
  const n = Number(word);
  if (!Number.isInteger(n)) return word;
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${['th', 'st', 'nd', 'rd'][n % 10] ?? 'th'}`;
}

function inflect(word: string, wordCase: WordCase | undefined, language: Language): string {
  if (!wordCase) return word;
  if (language === 'tr')
    return wordCase === 'ordinal' ? `${word}.` : withTurkishEnding(word, wordCase);
  return wordCase === 'ordinal' ? englishOrdinal(word) : word;
}

/** "a", "a and b", "a, b and c", with the language's own "and". */
function joinList(items: string[], locale: string): string {
  if (items.length <= 1) return items.join('');
  const and = translateIn(locale, 'RULE and');
  return `${items.slice(0, -1).join(', ')} ${and} ${items[items.length - 1]}`;
}

type Slots = Record<string, string | string[]>;

/** "a, b, c": a list as a card writes it, short. */
const commaList = (items: string[]) => items.join(', ');

/**
 * Fills a template's `{name}` and `{name:case}` slots: a case inflects the value (each item of a
 * list before joining), so a language's word order and endings stay in its own table.
 */
function fill(
  key: TranslationKey,
  slots: Slots,
  locale: string,
  join: (items: string[], locale: string) => string = joinList,
): string {
  const language = languageOf(locale);
  return translateIn(locale, key).replace(/\{(\w+)(?::(\w+))?\}/g, (whole, name, wordCase) => {
    const value = slots[name];
    if (value === undefined) return whole;
    const items = (Array.isArray(value) ? value : [value]).map((item) =>
      inflect(item, wordCase as WordCase | undefined, language),
    );
    return join(items, locale);
  });
}

// Monday first: the order people list a week's days in, in both languages.
const WEEK_ORDER = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
// 5 January 2026 was a Monday; its week names the days in the locale.
const weekdayDate = (name: string) => new Date(2026, 0, 5 + WEEK_ORDER.indexOf(name));

const WEEKDAY: Intl.DateTimeFormatOptions = { weekday: 'long' };
const SHORT_WEEKDAY: Intl.DateTimeFormatOptions = { weekday: 'short' };
const DAY_MONTH: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long' };
const DAY_MONTH_YEAR: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
};
const SHORT_DAY_MONTH_YEAR: Intl.DateTimeFormatOptions = { ...DAY_MONTH_YEAR, month: 'short' };

function weekdayNames(rows: WeekdayRow[], locale: string, brief: boolean): string[] {
  const names = [...new Set(rows.map((row) => row?.value))].filter((name) =>
    WEEK_ORDER.includes(name),
  );
  names.sort((a, b) => WEEK_ORDER.indexOf(a) - WEEK_ORDER.indexOf(b));
  const format = dateFormat(locale, brief ? SHORT_WEEKDAY : WEEKDAY);
  // Turkish writes day names in small letters inside a sentence; short ones keep their capital.
  return names.map((name) => {
    const text = format.format(weekdayDate(name));
    return languageOf(locale) === 'tr' && !brief ? text.toLocaleLowerCase('tr') : text;
  });
}

function dayText(date: Date, now: Date, locale: string): string {
  const options = date.getFullYear() === now.getFullYear() ? DAY_MONTH : DAY_MONTH_YEAR;
  return dateFormat(locale, options).format(date);
}

/**
 * What the rule repeats on, in small letters, or null when it names no day. Brief, for a card:
 * short names, listed with commas.
 */
function repeatPhrase(
  rule: Pick<PreviewedRule, 'repeat'>,
  locale: string,
  brief = false,
): string | null {
  const value = rule.repeat?.value;
  const join = brief ? commaList : joinList;
  switch (rule.repeat?.valueType) {
    case 'everyDay': {
      const interval = repeatInterval(rule.repeat);
      if (interval === 1) return translateIn(locale, 'RULE every day');
      if (interval === 2) return translateIn(locale, 'RULE every other day');
      return fill('RULE every n days', { count: String(interval) }, locale);
    }
    case 'someDaysAWeek': {
      const days = Array.isArray(value) ? weekdayNames(value as WeekdayRow[], locale, brief) : [];
      return days.length ? fill('RULE every weekdays', { days }, locale, join) : null;
    }
    case 'specificDaysAMonth': {
      const numbers = Array.isArray(value)
        ? [...new Set((value as unknown[]).map(Number))].filter(
            (day) => Number.isInteger(day) && day >= 1 && day <= 31,
          )
        : [];
      numbers.sort((a, b) => a - b);
      return numbers.length
        ? fill('RULE every month on', { days: numbers.map(String) }, locale, join)
        : null;
    }
    case 'specificDaysAYear': {
      const dates = Array.isArray(value)
        ? (value as unknown[]).map(toInstant).filter((date): date is Date => date !== null)
        : [];
      dates.sort((a, b) => a.getTime() - b.getTime());
      // These are dates of one year each, so the year is always written.
      const format = dateFormat(locale, brief ? SHORT_DAY_MONTH_YEAR : DAY_MONTH_YEAR);
      const days = dates.map((date) => format.format(date));
      if (days.length === 0) return null;
      return fill(days.length === 1 ? 'RULE on date' : 'RULE on dates', { days }, locale, join);
    }
    default:
      return null;
  }
}

/**
 * The rule as one plain sentence: "Every Monday and Thursday from 4 January until 30 June".
 * Dated days carry no bounds: each names its own day.
 */
export function describeRule(rule: PreviewedRule, now: Date, locale: string): string {
  const phrase = repeatPhrase(rule, locale);
  if (!phrase) return translateIn(locale, 'RULE no days');
  let sentence = phrase;
  const start = toInstant(rule.startDate);
  const due = rule.dueDate ? toInstant(rule.dueDate) : null;
  if (rule.repeat.valueType !== 'specificDaysAYear' && start) {
    const bounds = { rule: phrase, start: dayText(start, now, locale) };
    sentence = due
      ? fill('RULE from until', { ...bounds, due: dayText(due, now, locale) }, locale)
      : fill('RULE from', bounds, locale);
  }
  return upperCaseIn(sentence.charAt(0), locale) + sentence.slice(1);
}

/** What the rule repeats on, in a few words for its card: "Every Mon, Thu". */
export function describeRepeat(rule: Pick<PreviewedRule, 'repeat'>, locale: string): string {
  const phrase = repeatPhrase(rule, locale, true);
  if (!phrase) return translateIn(locale, 'RULE no days');
  return upperCaseIn(phrase.charAt(0), locale) + phrase.slice(1);
}
