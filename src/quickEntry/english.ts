// English: chrono's own parsers read dates and times; these add what a task line needs beyond
// them (repeats, "day after tomorrow", dotted dates) and drop readings a task text rarely means.
import {
  Chrono,
  configuration,
  type Parser,
  type ParsingContext,
  type ParsingResult,
  type Refiner,
} from './chrono';

import { commonRefiners, dayAfter, numericDateParser, parser, WORD_END } from './common';
import { startsWord } from './folding';
import {
  everyDayRule,
  intervalRule,
  LAST_OF_MONTH_TAG,
  markRepeat,
  monthlyRule,
  NEXT_WEEK_TAG,
  repeatOf,
  WEEKEND,
  weeklyRule,
  WORKDAYS,
} from './marks';

const DAY =
  'sunday|monday|tuesday|wednesday|thursday|friday|saturday|sun|mon|tues|tue|wed|thurs|thur|thu|fri|sat';
// Without "every", "sun" and "sat" are mostly words ("monday sun cream").
const BARE_DAY =
  'sunday|monday|tuesday|wednesday|thursday|friday|saturday|mon|tues|tue|wed|thurs|thur|thu|fri';
const DAY_ITEM = `(?:${DAY})s?\\.?${WORD_END}`;
const BARE_DAY_ITEM = `(?:${BARE_DAY})s?\\.?${WORD_END}`;
const AND = `\\s*(?:,\\s*(?:and\\s+)?|and\\s+|&\\s*)`;
// Days may also follow one another with only a space or a slash between: "mon wed fri".
const DAY_SEPARATOR = `(?:${AND}|\\s*/\\s*|\\s+)`;
const DAY_LIST = `${DAY_ITEM}(?:${DAY_SEPARATOR}${DAY_ITEM})*`;
const NTH = `(?:the\\s+)?\\d{1,2}(?:st|nd|rd|th)?${WORD_END}`;
const NTH_LIST = `${NTH}(?:${AND}${NTH})*`;

const WEEKDAY_BY_START: Record<string, number> = {
  su: 0,
  mo: 1,
  tu: 2,
  we: 3,
  th: 4,
  fr: 5,
  sa: 6,
};

function weekdaysIn(list: string): number[] {
  return [...list.matchAll(new RegExp(`(?:${DAY})`, 'gi'))].map(
    (found) => WEEKDAY_BY_START[found[0].slice(0, 2).toLowerCase()],
  );
}

const repeatParsers: Parser[] = [
  parser(
    new RegExp(`(?:every|each)\\s+(?:day|morning|evening|night)${WORD_END}|daily${WORD_END}`, 'i'),
    (context, match) =>
      startsWord(context.text, match.index!)
        ? markRepeat(context.createParsingResult(match.index!, match[0]), everyDayRule())
        : null,
  ),
  parser(
    new RegExp(`(?:(?:every|each)\\s+(weekday|weekend)|on\\s+(weekday|weekend)s)${WORD_END}`, 'i'),
    (context, match) => {
      if (!startsWord(context.text, match.index!)) return null;
      const days = (match[1] ?? match[2]).toLowerCase() === 'weekday' ? WORKDAYS : WEEKEND;
      return markRepeat(context.createParsingResult(match.index!, match[0]), weeklyRule(days));
    },
  ),
  parser(
    new RegExp(
      `(?:every|each)\\s+(?:week\\s+on\\s+)?(${DAY_LIST})|weekly\\s+on\\s+(${DAY_LIST})`,
      'i',
    ),
    (context, match) => {
      if (!startsWord(context.text, match.index!)) return null;
      const rule = weeklyRule(weekdaysIn(match[1] ?? match[2]));
      return markRepeat(context.createParsingResult(match.index!, match[0]), rule);
    },
  ),
  parser(
    new RegExp(
      [
        `(?:every|each)\\s+month\\s+on\\s+${NTH_LIST}`,
        `monthly\\s+on\\s+${NTH_LIST}`,
        `on\\s+${NTH_LIST}\\s+of\\s+(?:every|each)\\s+month${WORD_END}`,
        `(?:every|each)\\s+\\d{1,2}(?:st|nd|rd|th)(?:\\s+of\\s+the\\s+month)?${WORD_END}`,
      ].join('|'),
      'i',
    ),
    (context, match) => {
      if (!startsWord(context.text, match.index!)) return null;
      const rule = monthlyRule([...match[0].matchAll(/\d{1,2}/g)].map((found) => Number(found[0])));
      return rule ? markRepeat(context.createParsingResult(match.index!, match[0]), rule) : null;
    },
  ),
];

const COUNT_WORDS: Record<string, number> = {
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
};

const everyFewDays = parser(
  new RegExp(
    `(?:every|each)\\s+(?:(other|second|2nd)\\s+day|(\\d{1,2}|${Object.keys(COUNT_WORDS).join('|')})\\s+days)${WORD_END}`,
    'i',
  ),
  (context, match) => {
    if (!startsWord(context.text, match.index!)) return null;
    const days = match[1] ? 2 : (COUNT_WORDS[match[2].toLowerCase()] ?? Number(match[2]));
    if (days < 1) return null;
    return markRepeat(context.createParsingResult(match.index!, match[0]), intervalRule(days));
  },
);

/** Two or more weekdays named together, without "every", are a weekly rule as well. */
const weekdayList = parser(
  new RegExp(`${BARE_DAY_ITEM}(?:${DAY_SEPARATOR}${BARE_DAY_ITEM})+`, 'i'),
  (context, match) =>
    startsWord(context.text, match.index!)
      ? markRepeat(
          context.createParsingResult(match.index!, match[0]),
          weeklyRule(weekdaysIn(match[0])),
        )
      : null,
);

/** "last Friday" plans the last Friday of the month; chrono would read a past one. */
const lastOfMonth = parser(
  new RegExp(
    `(?:the\\s+)?last\\s+(${DAY})\\.?(?:\\s+of\\s+(?:the|this)\\s+month)?${WORD_END}`,
    'i',
  ),
  (context, match) => {
    if (!startsWord(context.text, match.index!)) return null;
    const [weekday] = weekdaysIn(match[1]);
    const result = context.createParsingResult(match.index!, match[0], { weekday });
    result.addTag(LAST_OF_MONTH_TAG);
    return result;
  },
);

const dayAfterTomorrow = parser(
  new RegExp(`(?:the\\s+)?day\\s+after\\s+tomorrow${WORD_END}`, 'i'),
  (context, match) =>
    startsWord(context.text, match.index!)
      ? context.createParsingResult(match.index!, match[0], dayAfter(context, 2))
      : null,
);

/**
 * Chrono's readings that a task line rarely means: "for 10 minutes" is a length, "sun" and "sat"
 * are words, "now" would remind at once, and a past weekday plans nothing. "Next Friday" is
 * marked as next week's Friday.
 */
function isMeant(result: ParsingResult): boolean {
  if (repeatOf(result) || result.tags().has(LAST_OF_MONTH_TAG)) return true;
  const text = result.text.trim().toLowerCase();
  if (/^(?:for|within)\s/.test(text) || result.tags().has('casualReference/now')) return false;
  const weekdayOnly = result.start.isCertain('weekday') && !result.start.isCertain('day');
  if (!weekdayOnly) return true;
  if (text === 'sun' || text === 'sat' || /^(?:last|past|previous)\s/.test(text)) return false;
  if (/^next\s/.test(text)) result.addTag(NEXT_WEEK_TAG);
  return true;
}

/** "at noon" and "by Friday": the little word before goes with the part it introduces. */
function withLeadingWord(context: ParsingContext, result: ParsingResult): ParsingResult {
  const before = context.text.slice(0, result.index);
  const word = result.start.isCertain('hour') ? /\bat\s+$/i : /\b(?:on|by)\s+$/i;
  const found = repeatOf(result) ? null : word.exec(before);
  if (!found) return result;
  const widened = context.createParsingResult(found.index, result.index + result.text.length);
  widened.start = result.start;
  return widened;
}

/**
 * A bare hour from 1 to 6 is the afternoon or evening, as people mean it: "call mom at 6" is at
 * 18:00. "6am", "06:00" and a line about the morning keep it.
 */
function inTheAfternoon(context: ParsingContext, result: ParsingResult): ParsingResult {
  const { start } = result;
  if (!result.tags().has('parser/ENTimeExpressionParser') || start.isCertain('meridiem')) {
    return result;
  }
  const hour = start.get('hour');
  if (hour === null || hour < 1 || hour > 6) return result;
  if (/^0/.test(/\d+/.exec(result.text)?.[0] ?? '')) return result;
  if (/\bmornings?\b/i.test(context.text)) return result;
  start.assign('hour', hour + 12);
  start.assign('meridiem', 1);
  return result;
}

const englishRefiner: Refiner = {
  refine: (context, results) =>
    results
      .filter(isMeant)
      .map((result) => withLeadingWord(context, inTheAfternoon(context, result))),
};

export function englishChrono(): Chrono {
  const casual = configuration.createCasualConfiguration();
  return new Chrono({
    // Chrono's refiners are left out: they join a day and a time into one result, and the line
    // shows them as two parts that are removed one by one.
    parsers: [
      ...casual.parsers,
      ...repeatParsers,
      everyFewDays,
      weekdayList,
      lastOfMonth,
      dayAfterTomorrow,
      numericDateParser('.'),
    ],
    refiners: [englishRefiner, ...commonRefiners],
  });
}
