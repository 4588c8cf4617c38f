// Parsers and refiners both languages share. Results of the reading are of three sorts: a day
// (a date or a weekday), a time of day, or a repeat (see marks.ts); anything else is dropped.
import type { Parser, ParsingContext, ParsingResult, Refiner } from './chrono';

import { startsNumber, WORD_CHAR } from './folding';
import { repeatOf } from './marks';

type Extract = (context: ParsingContext, match: RegExpMatchArray) => ParsingResult | null;

/** A chrono parser from a pattern; `extract` sees the match with its index in the whole line. */
export function parser(pattern: RegExp, extract: Extract): Parser {
  return { pattern: () => pattern, extract };
}

/** Whether the day exists; without a year, in some year (so 29 February does). */
export function isRealDay(month: number, day: number, year = 2000): boolean {
  if (!Number.isInteger(month) || !Number.isInteger(day) || month < 1 || month > 12) return false;
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day;
}

/** The local calendar day `days` days after the line's moment. */
export function dayAfter(context: ParsingContext, days: number, months = 0) {
  const now = context.refDate;
  const year = now.getFullYear();
  const month = now.getMonth() + months;
  // A month on from 31 January is the last of February, not 3 March.
  const lastOfMonth = new Date(year, month + 1, 0).getDate();
  const date = new Date(year, month, Math.min(now.getDate(), lastOfMonth) + days);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function validTime(hours: number, minutes: number): boolean {
  return Number.isInteger(hours) && hours >= 0 && hours <= 23 && minutes >= 0 && minutes <= 59;
}

export function timeResult(
  context: ParsingContext,
  match: RegExpMatchArray,
  hours: number,
  minutes: number,
): ParsingResult | null {
  if (!validTime(hours, minutes)) return null;
  return context.createParsingResult(match.index!, match[0], { hour: hours, minute: minutes });
}

const UNIT_AFTER =
  /^\s*(?:kg|gr?|lt?|ml|km|cm|mm|m|tl|lira|euro|eur|usd|dollars?|%|₺|\$|€)(?![A-Za-z])/i;
const CURRENCY_BEFORE = /[$€£₺]\s*$/;

/**
 * Day-first numeric dates: "30.12", "30.12.2026", and with `/` also "30/12". A dotted date needs
 * a two-digit month or a year, so amounts such as "1.5 kg" stay text; a unit or a currency sign
 * next to it keeps "2.10 €" text as well.
 */
export function numericDateParser(separators: '.' | './', suffix = ''): Parser {
  const separator = separators === '.' ? '\\.' : '[./]';
  const pattern = new RegExp(
    `(\\d{1,2})(${separator})(\\d{1,2})(?:\\2(\\d{4}|\\d{2}))?${suffix}(?![0-9A-Za-z\\u00C0-\\u024F]|[.,:/]\\d)`,
  );
  return parser(pattern, (context, match) => {
    const index = match.index!;
    const [whole, dayText, used, monthText, yearText] = match;
    if (!startsNumber(context.text, index)) return null;
    if (CURRENCY_BEFORE.test(context.text.slice(0, index))) return null;
    if (UNIT_AFTER.test(context.text.slice(index + whole.length))) return null;
    if (used === '.' && !yearText && monthText.length < 2) return null;
    const day = Number(dayText);
    const month = Number(monthText);
    const year = yearText ? Number(yearText.length === 2 ? `20${yearText}` : yearText) : undefined;
    if (!isRealDay(month, day, year)) return null;
    const known = year === undefined ? { day, month } : { day, month, year };
    return context.createParsingResult(index, whole, known);
  });
}

function isUnderstood(result: ParsingResult): boolean {
  if (repeatOf(result)) return true;
  const start = result.start;
  const dated = start.isCertain('day') && start.isCertain('month');
  const timed = start.isCertain('hour');
  if (!dated && !timed && !start.isCertain('weekday')) return false;
  // A lone number is a quantity, not a time ("read 10 pages"); a dotted date is a day.
  if (!dated && /^[\d.\s]*$/.test(result.text)) return false;
  if (timed && !validTime(start.get('hour')!, start.get('minute') ?? 0)) return false;
  // Without a year, 29 February is a day: the next leap year's.
  const year = start.isCertain('year') ? start.get('year')! : undefined;
  return !dated || isRealDay(start.get('month')!, start.get('day')!, year);
}

/** Keeps the results that give a day, a time or a repeat; chrono's month-only ones are not. */
const understoodFilter: Refiner = {
  refine: (_context, results) => results.filter(isUnderstood),
};

/** Of two results over the same words the longer one stays ("every Monday" over "Monday"). */
const overlapRefiner: Refiner = {
  refine: (_context, results) => {
    const sorted = [...results].sort((a, b) => a.index - b.index);
    const kept: ParsingResult[] = [];
    for (const result of sorted) {
      const last = kept[kept.length - 1];
      if (last && result.index < last.index + last.text.length) {
        if (result.text.length > last.text.length) kept[kept.length - 1] = result;
      } else {
        kept.push(result);
      }
    }
    return kept;
  },
};

function isWeekdayOnly(result: ParsingResult): boolean {
  return (
    !repeatOf(result) &&
    result.start.isCertain('weekday') &&
    !result.start.isCertain('day') &&
    !result.start.isCertain('hour')
  );
}

/** "Friday 30 Dec" is one day: the date, with the weekday's words. */
const weekdayBeforeDateRefiner: Refiner = {
  refine: (context, results) => {
    const merged: ParsingResult[] = [];
    for (let i = 0; i < results.length; i++) {
      const result = results[i];
      const next = results[i + 1];
      const end = result.index + result.text.length;
      const between = next ? context.text.slice(end, next.index) : '';
      if (
        next &&
        isWeekdayOnly(result) &&
        !repeatOf(next) &&
        next.start.isCertain('day') &&
        /^[\s,]*$/.test(between)
      ) {
        const joined = context.createParsingResult(result.index, next.index + next.text.length);
        joined.start = next.start;
        merged.push(joined);
        i++;
      } else {
        merged.push(result);
      }
    }
    return merged;
  },
};

export const commonRefiners: Refiner[] = [
  understoodFilter,
  overlapRefiner,
  weekdayBeforeDateRefiner,
];

/** The pattern text of a word that ends where a word does. */
export const WORD_END = `(?!${WORD_CHAR.source})`;
