// Turkish rules, as chrono parsers over the folded line (see folding.ts): "yarın" is read as
// "yarin", "Çarşamba'ya" as "carsamba'ya". Case endings attach to days, dates and hours with or
// without an apostrophe ("9'da", "9da", "Pazartesi'ye").
import { Chrono, type Parser, type ParsingContext, type ParsingResult } from './chrono';

import {
  commonRefiners,
  dayAfter,
  isRealDay,
  numericDateParser,
  parser,
  timeResult,
  WORD_END,
} from './common';
import { startsNumber, startsWord } from './folding';
import {
  everyDayRule,
  intervalRule,
  LAST_OF_MONTH_TAG,
  markRepeat,
  monthlyRule,
  NEXT_WEEK_TAG,
  WEEKEND,
  weeklyRule,
  WORKDAYS,
} from './marks';

/** Case endings: -da/-de/-ta/-te(n), -daki, -a/-e/-ya/-ye, -ı/-i/-u/-ü(n), -ki. */
const SUFFIX = "(?:['’]?(?:n?[dt][ae](?:n|ki)?|[yn]?[ae]|[yn]?[iu]n?|ki))?";
// "Cuma'ya kadar": by Friday is a day as well.
const UNTIL = '(?:\\s+kadar(?![a-z0-9]))?';

/**
 * Keys are in folded spelling and numbers count from Sunday as 0, as `Date.getDay()` does. The
 * same numbers feed both a single weekday result and the weekly rules.
 */
const WEEKDAYS: Record<string, number> = {
  pazartesi: 1,
  sali: 2,
  carsamba: 3,
  persembe: 4,
  cuma: 5,
  cumartesi: 6,
  pazar: 0,
};
// Longer names first: "cumartesi" is not "cuma" and a suffix.
const DAY = 'cumartesi|cuma|pazartesi|pazar|sali|carsamba|persembe';

/**
 * Position gives the month's number, so the order must stay January to December.
 */
const MONTHS = [
  'ocak',
  'subat',
  'mart',
  'nisan',
  'mayis',
  'haziran',
  'temmuz',
  'agustos',
  'eylul',
  'ekim',
  'kasim',
  'aralik',
];
/**
 * Months count from one here: "ocak" is 1 and "aralik" 12.
 */
const MONTH_BY_NAME = new Map<string, number>(MONTHS.map((name, i) => [name, i + 1]));
// The three-letter forms ("oca", "sub", "mar") are all different, so no short name overwrites
// another month.
for (const [i, name] of MONTHS.entries()) MONTH_BY_NAME.set(name.slice(0, 3), i + 1);
/**
 * Full names come first, so "mart" is tried whole before "mar" and a leftover letter.
 */
const MONTH = [...MONTHS, ...MONTHS.map((name) => name.slice(0, 3))].join('|');

const NUMBER_WORDS: Record<string, number> = {
  bir: 1,
  iki: 2,
  uc: 3,
  dort: 4,
  bes: 5,
  alti: 6,
  yedi: 7,
  sekiz: 8,
  dokuz: 9,
  on: 10,
};
/**
 * A bare alternation, like DAY, MONTH and PERIOD: a pattern using it must put it in a group, or
 * the alternatives would split the whole pattern.
 */
const COUNT = `\\d{1,3}|${Object.keys(NUMBER_WORDS).join('|')}`;

const PERIOD = 'sabah|ogleden\\s+sonra|oglen|ogle|aksam|gece';
// A day's vaguer parts: "yarın akşam" is a day, while "yarın öğlen" is noon (see `noon`).
const DAY_PERIOD = 'sabah|ogleden\\s+sonra|ogle|aksam|gece';
/**
 * Joins list items: a comma, a comma with "ve", or "ve" or "ile" alone. The words need a space
 * after them, the comma does not.
 */
const AND = '\\s*(?:,\\s*(?:ve\\s+)?|ve\\s+|ile\\s+)';

const hasApostrophe = (suffix: string | undefined) => /^['’]/.test(suffix ?? '');

/**
 * Months travel apart from days because a month has no fixed length in days.
 */
function dayResult(context: ParsingContext, match: RegExpMatchArray, days: number, months = 0) {
  return context.createParsingResult(match.index!, match[0], dayAfter(context, days, months));
}

/**
 * The first prefix that fits decides, so "yarindan" stands above "yarin": "yarindan sonra" gives
 * 2, where the shorter prefix would give 1.
 */
const CASUAL_DAYS: [RegExp, number][] = [
  [/^bugun/, 0],
  [/^yarindan/, 2],
  [/^yarin/, 1],
  [/^obur/, 2],
  [/^(?:haftaya|gelecek|onumuzdeki)/, 7],
];

const casualDay = parser(
  new RegExp(
    `(?:bugun|yarindan\\s+sonra|yarin|obur\\s*gun|haftaya(?:\\s+bugun)?|(?:gelecek|onumuzdeki)\\s+hafta)${SUFFIX}${WORD_END}${UNTIL}` +
      // "yarın akşam" is a day; "yarın akşam 8'de" leaves the evening to the hour.
      `(?:\\s+(?:${DAY_PERIOD})${WORD_END}(?!\\s*(?:saat\\s*)?\\d))?` +
      `|bu\\s+(?:${DAY_PERIOD})${WORD_END}(?!\\s*(?:saat\\s*)?\\d)`,
  ),
  (context, match) => {
    if (!startsWord(context.text, match.index!)) return null;
    const days = CASUAL_DAYS.find(([start]) => start.test(match[0]))?.[1] ?? 0;
    return dayResult(context, match, days);
  },
);

// "dün" plans nothing, but it is read, so that the line is refused rather than saved with the
// word in its text.
const yesterday = parser(new RegExp(`dun(?:ku)?${WORD_END}`), (context, match) =>
  startsWord(context.text, match.index!) ? dayResult(context, match, -1) : null,
);

/**
 * A year is 12 months rather than 365 days, so it moves along the calendar like "ay".
 */
const UNIT_DAYS: Record<string, [days: number, months: number]> = {
  gun: [1, 0],
  hafta: [7, 0],
  ay: [0, 1],
  yil: [0, 12],
};

/**
 * "iki hafta sonra" gives 2 × 7 = 14 days and 0 months; "3 ay icinde" gives 0 days and 3 months.
 * "sonra" and "icinde" lead to the same day.
 */
const relativeDay = parser(
  new RegExp(`(${COUNT})\\s+(gun|hafta|ay|yil)\\s+(?:sonra|icinde)${SUFFIX}${WORD_END}`),
  (context, match) => {
    if (!startsNumber(context.text, match.index!)) return null;
    // Words are looked up first; digits such as "12" are no key there and fall through to
    // `Number`.
    const count = NUMBER_WORDS[match[1]] ?? Number(match[1]);
    const [days, months] = UNIT_DAYS[match[2]];
    return dayResult(context, match, count * days, count * months);
  },
);

/**
 * Longer modifiers precede their own beginnings ("gelecek hafta" before "gelecek"). The ending has
 * its own group because the Sunday check needs to see whether it carries an apostrophe.
 */
const weekday = parser(
  new RegExp(
    `(?:(gelecek\\s+hafta(?:ki)?|onumuzdeki\\s+hafta(?:ki)?|haftaya|gelecek|onumuzdeki|sonraki|bu)\\s+)?` +
      `(${DAY})(\\s+gunu)?(${SUFFIX})${WORD_END}${UNTIL}`,
  ),
  (context, match) => {
    const [whole, modifier, name, dayWord, suffix] = match;
    if (!startsWord(context.text, match.index!)) return null;
    // "pazara" and "pazardan" are mostly the market; Sunday takes "günü" or an apostrophe.
    if (name === 'pazar' && suffix && !dayWord && !hasApostrophe(suffix)) return null;
    // Only the weekday is given, not a date; this parser does not work out which week is meant.
    const result = context.createParsingResult(match.index!, whole, { weekday: WEEKDAYS[name] });
    // "haftaya sali" gets the tag, while "bu sali" is treated just like a bare "sali".
    if (modifier && modifier !== 'bu') result.addTag(NEXT_WEEK_TAG);
    return result;
  },
);

const monthDate = parser(
  new RegExp(`(\\d{1,2})\\s+(${MONTH})\\.?(?:\\s+(\\d{4}))?(${SUFFIX})${WORD_END}${UNTIL}`),
  (context, match) => {
    const [whole, dayText, name, yearText, suffix] = match;
    if (!startsNumber(context.text, match.index!)) return null;
    // A short month name takes an ending only after an apostrophe: "1 arada" is "in between".
    if (name.length === 3 && suffix && !hasApostrophe(suffix)) return null;
    const day = Number(dayText);
    // The lookup cannot miss: the pattern's month names and the map's keys come from the same
    // list.
    const month = MONTH_BY_NAME.get(name)!;
    const year = yearText ? Number(yearText) : undefined;
    if (!isRealDay(month, day, year)) return null;
    // The year is set only when typed: "15 mart" gives day 15 and month 3 and leaves the year
    // open.
    const known = year === undefined ? { day, month } : { day, month, year };
    return context.createParsingResult(match.index!, whole, known);
  },
);

/** The hour of the day that "akşam 8" or "gece 2" names. */
function hourOfPeriod(period: string, hour: number): number {
  // An hour above 12 is already on the 24-hour clock: "aksam 20" stays 20.
  if (hour > 12) return hour;
  if (period === 'sabah') return hour === 12 ? 0 : hour;
  if (period === 'gece') {
    if (hour === 12) return 0;
    // Night spans midnight: "gece 11" is 23, "gece 2" stays 2.
    return hour >= 6 ? hour + 12 : hour;
  }
  // Noon reaches both ways: "ogle 1" is 13, while "ogle 11" and "ogle 12" stay as they are.
  if (period === 'ogle' || period === 'oglen') return hour <= 5 ? hour + 12 : hour;
  // Evening and afternoon.
  return hour === 12 ? (period === 'aksam' ? 0 : 12) : hour + 12;
}

/**
 * "bucuk" means half past. The patterns take either digits or "bucuk", so the two never compete;
 * with neither, the hour is full.
 */
function minutesOf(minutes: string | undefined, half: string | undefined): number {
  if (half) return 30;
  return minutes ? Number(minutes) : 0;
}

/** "öğlen", "öğleyin": noon. With an hour ("öğlen 1'de") the hour is read by `periodTime`. */
const noon = parser(
  new RegExp(`(?:(bu)\\s+)?(?:ogleyin|oglen(?:de|e)?)${WORD_END}(?!\\s*(?:saat\\s*)?\\d)`),
  (context, match) => {
    if (!startsWord(context.text, match.index!)) return null;
    const result = timeResult(context, match, 12, 0);
    if (result && match[1]) {
      const { year, month, day } = dayAfter(context, 0);
      result.start.assign('year', year).assign('month', month).assign('day', day);
    }
    return result;
  },
);

/**
 * "aksam 8 bucukta" becomes 20:30. The part of the day settles which half of the day the hour
 * belongs to, which `clockTimes` cannot tell.
 */
const periodTime = parser(
  new RegExp(
    `(?:(bu)\\s+)?(${PERIOD})\\s+(?:saat\\s*)?(\\d{1,2})(?:[:.](\\d{2})|\\s+(bucuk))?${SUFFIX}${WORD_END}`,
  ),
  (context, match) => {
    const [, today, period, hour, minutes, half] = match;
    if (!startsWord(context.text, match.index!)) return null;
    // Only the first word is passed on, so "ogleden sonra" arrives as "ogleden" and takes the last
    // branch: 3 becomes 15.
    const hours = hourOfPeriod(period.replace(/\s+/g, ' ').split(' ')[0], Number(hour));
    const result = timeResult(context, match, hours, minutesOf(minutes, half));
    // `timeResult` may give null, so it is tested before the day is set. Only "bu" fixes the day
    // here, to the reference day.
    if (result && today) {
      const { year, month, day } = dayAfter(context, 0);
      result.start.assign('year', year).assign('month', month).assign('day', day);
    }
    return result;
  },
);

/**
 * Each pattern must keep hour, minutes and half as groups 1, 2 and 3, since `clockTimes` reads
 * them by position. The empty group in the "21:30" pattern holds the third place.
 */
const timePatterns: [RegExp, (context: ParsingContext, match: RegExpMatchArray) => boolean][] = [
  // "saat 9", "saat 21.30", "saat 9 buçukta"
  [
    new RegExp(`saat\\s*(\\d{1,2})(?:[:.](\\d{2})|\\s+(bucuk))?${SUFFIX}${WORD_END}`),
    (context, match) => startsWord(context.text, match.index!),
  ],
  // "21:30", "9:30'da"
  [
    new RegExp(`(\\d{1,2}):(\\d{2})()${SUFFIX}${WORD_END}`),
    (context, match) => startsNumber(context.text, match.index!),
  ],
  // "9'da", "9da", "12.10'da", "9 buçukta": a bare number is an hour only with its ending.
  [
    new RegExp(`(\\d{1,2})(?:[.](\\d{2})|\\s+(bucuk))?['’]?(?:d[ae]|t[ae])${WORD_END}`),
    (context, match) => startsNumber(context.text, match.index!),
  ],
];

const MORNING_WORD = /(?:^|[^a-z0-9])(?:sabah|gece)/;

/**
 * A bare hour from 1 to 6 is the afternoon or evening, as it is said: "saat 5'te çay" is at
 * 17:00. "05:00" and a line about the morning or the night keep it.
 */
function clockHour(context: ParsingContext, hourText: string): number {
  const hour = Number(hourText);
  if (hour < 1 || hour > 6 || hourText.startsWith('0')) return hour;
  return MORNING_WORD.test(context.text) ? hour : hour + 12;
}

const clockTimes: Parser[] = timePatterns.map(([pattern, starts]) =>
  parser(pattern, (context, match): ParsingResult | null =>
    starts(context, match)
      ? timeResult(context, match, clockHour(context, match[1]), minutesOf(match[2], match[3]))
      : null,
  ),
);

const DAY_ITEM = `(?:${DAY})(?:leri)?${SUFFIX}${WORD_END}`;
// Days may also follow one another with only a space between: "pazartesi çarşamba cuma".
const DAY_SEPARATOR = `(?:${AND}|\\s+)`;
const BARE_DAY_ITEM = `(?:${DAY})(?:leri)?${WORD_END}`;

const weekdaysIn = (text: string) =>
  [...text.matchAll(new RegExp(DAY, 'g'))].map((found) => WEEKDAYS[found[0]]);

const NUMBER_OR_WORD = (text: string) => NUMBER_WORDS[text] ?? Number(text);

const repeats: Parser[] = [
  parser(
    // "her akşam 8'de": the evening goes with the hour, "her" alone says every day.
    new RegExp(
      `her\\s*gun${SUFFIX}${WORD_END}|her\\s+(?:sabah|aksam|gece|ogle)${WORD_END}(?!\\s*(?:saat\\s*)?\\d)` +
        `|her(?=\\s+(?:sabah|aksam|gece|oglen|ogle)\\s+(?:saat\\s*)?\\d)` +
        // "her öğlen": every day, at noon.
        `|her(?=\\s+(?:ogleyin|oglen)${WORD_END})`,
    ),
    (context, match) =>
      startsWord(context.text, match.index!)
        ? markRepeat(context.createParsingResult(match.index!, match[0]), everyDayRule())
        : null,
  ),
  parser(
    new RegExp(
      `(?:her\\s+hafta\\s*ici|hafta\\s*ici\\s+her\\s+gun|hafta\\s*icleri)${WORD_END}|(her\\s+hafta\\s*sonu|hafta\\s*sonlari)${SUFFIX}${WORD_END}`,
    ),
    (context, match) =>
      startsWord(context.text, match.index!)
        ? markRepeat(
            context.createParsingResult(match.index!, match[0]),
            weeklyRule(match[1] ? WEEKEND : WORKDAYS),
          )
        : null,
  ),
  parser(
    new RegExp(
      `her\\s+(?:hafta\\s+)?${DAY_ITEM}(?:${DAY_SEPARATOR}${DAY_ITEM})*(?:\\s+gun(?:u|leri)${SUFFIX}${WORD_END})?` +
        `|(?:${DAY})leri${SUFFIX}${WORD_END}(?:${AND}(?:${DAY})leri${SUFFIX}${WORD_END})*` +
        // Two or more days named together, without "her", are a weekly rule as well.
        `|${BARE_DAY_ITEM}(?:${DAY_SEPARATOR}${BARE_DAY_ITEM})+`,
    ),
    (context, match) =>
      startsWord(context.text, match.index!)
        ? markRepeat(
            context.createParsingResult(match.index!, match[0]),
            weeklyRule(weekdaysIn(match[0])),
          )
        : null,
  ),
  // "gün aşırı", "iki günde bir", "her 3 günde bir"
  parser(
    new RegExp(`(?:her\\s+)?(?:gun\\s+asiri|(${COUNT})\\s+gunde\\s+bir)${WORD_END}`),
    (context, match) => {
      if (!startsWord(context.text, match.index!)) return null;
      const days = match[1] ? NUMBER_OR_WORD(match[1]) : 2;
      if (!(days >= 1)) return null;
      return markRepeat(context.createParsingResult(match.index!, match[0]), intervalRule(days));
    },
  ),
  parser(
    new RegExp(
      `her\\s+ay(?:in)?\\s+\\d{1,2}(?:['’]?s?[iu](?:nd[ae])?)?${WORD_END}(?:${AND}\\d{1,2}(?:['’]?s?[iu](?:nd[ae])?)?${WORD_END})*`,
    ),
    (context, match) => {
      if (!startsWord(context.text, match.index!)) return null;
      const rule = monthlyRule([...match[0].matchAll(/\d{1,2}/g)].map((found) => Number(found[0])));
      return rule ? markRepeat(context.createParsingResult(match.index!, match[0]), rule) : null;
    },
  ),
];

/** "ayın son cuması": the month's last Friday. */
const lastOfMonth = parser(
  new RegExp(`ayin\\s+son\\s+(${DAY})(?:s?[iu](?:n(?:[dt][ae]|[ae]))?)?${WORD_END}${UNTIL}`),
  (context, match) => {
    if (!startsWord(context.text, match.index!)) return null;
    const result = context.createParsingResult(match.index!, match[0], {
      weekday: WEEKDAYS[match[1]],
    });
    result.addTag(LAST_OF_MONTH_TAG);
    return result;
  },
);

export function turkishChrono(): Chrono {
  return new Chrono({
    // Hours before dates: "12.10'da" reads as a time, the way it is said.
    parsers: [
      ...repeats,
      casualDay,
      yesterday,
      relativeDay,
      lastOfMonth,
      weekday,
      monthDate,
      noon,
      periodTime,
      ...clockTimes,
      numericDateParser('./', SUFFIX),
    ],
    refiners: [...commonRefiners],
  });
}
