/*
 * Tests the calendar arithmetic of the month grid: laying out weeks, moving by key, naming days
 * and clamping years. Cases sit on month ends, leap days and clock changes, where adding days as
 * fixed spans of hours could land on the wrong date. Weeks start on Monday unless a test passes
 * another start.
 */
import {
  addMonths,
  clampToYears,
  dayAfterKey,
  dayKey,
  monthWeeks,
  weekdayDates,
  type Day,
} from './monthGrid';

/**
 * Months count from zero, as in Date: day(2026, 11, 31) is 31 December.
 */
const day = (year: number, month: number, date: number): Day => ({ year, month, day: date });
/**
 * Empty cells become 0, which no real day uses.
 */
const keys = (weeks: (Day | null)[][]) => weeks.map((week) => week.map((d) => (d ? d.day : 0)));

describe('the month grid', () => {
  // In Dec 2026 one empty cell leads, so the 31st has index 31, which is row 4, column 3.
  test.each([
    // [year, month, first row, last day's row and column]
    ['Dec 2026 starts on a Tuesday', 2026, 11, [0, 1, 2, 3, 4, 5, 6], [4, 3]],
    ['Feb 2027 starts on a Monday and fills four weeks', 2027, 1, [1, 2, 3, 4, 5, 6, 7], [3, 6]],
    ['Mar 2026 holds the spring clock change', 2026, 2, [0, 0, 0, 0, 0, 0, 1], [5, 1]],
    ['Oct 2026 holds the autumn clock change', 2026, 9, [0, 0, 0, 1, 2, 3, 4], [4, 5]],
    ['Feb 2028 has a leap day', 2028, 1, [0, 1, 2, 3, 4, 5, 6], [4, 1]],
  ] as const)('%s', (_name, year, month, firstRow, [row, column]) => {
    const weeks = monthWeeks(year, month);
    expect(weeks).toHaveLength(6);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(keys(weeks)[0]).toEqual(firstRow);
    const days = weeks.flat().filter((d): d is Day => d !== null);
    // The days must run 1, 2, 3 and on without a gap or repeat, which a clock change could cause.
    expect(days.map((d) => d.day)).toEqual(days.map((_, index) => index + 1));
    const last = days[days.length - 1];
    expect(weeks[row][column]).toEqual(last);
  });

  test('the columns are named from Monday to Sunday', () => {
    expect(weekdays()).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });

  // Five empty cells lead, so the 31st has index 35, the first cell of row 5.
  test('weeks from Sunday: Jan 2027 starts on a Friday, its 31st opens the sixth row', () => {
    const weeks = keys(monthWeeks(2027, 0, 0));
    expect(weeks[0]).toEqual([0, 0, 0, 0, 0, 1, 2]);
    expect(weeks[5]).toEqual([31, 0, 0, 0, 0, 0, 0]);
    expect(weekdays(0)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(weekdays(6)).toEqual([6, 0, 1, 2, 3, 4, 5]);
  });
});

/**
 * Declared below its first use, which works because test callbacks run only after the whole module
 * has loaded.
 */
const weekdays = (weekStart?: number) => weekdayDates(weekStart).map((date) => date.getDay());

describe('moving by key', () => {
  test.each([
    ['ArrowRight over a month end', day(2026, 11, 31), 'ArrowRight', false, day(2027, 0, 1)],
    ['ArrowLeft over a year start', day(2027, 0, 1), 'ArrowLeft', false, day(2026, 11, 31)],
    [
      'ArrowDown over the spring clock change',
      day(2026, 2, 26),
      'ArrowDown',
      false,
      day(2026, 3, 2),
    ],
    ['ArrowUp over the autumn clock change', day(2026, 10, 1), 'ArrowUp', false, day(2026, 9, 25)],
    [
      'PageDown from a 31st to a shorter month',
      day(2027, 0, 31),
      'PageDown',
      false,
      day(2027, 1, 28),
    ],
    ['PageUp from a 31st', day(2026, 2, 31), 'PageUp', false, day(2026, 1, 28)],
    [
      'Shift+PageDown a year on from a leap day',
      day(2028, 1, 29),
      'PageDown',
      true,
      day(2029, 1, 28),
    ],
    ['Home goes to Monday', day(2026, 11, 24), 'Home', false, day(2026, 11, 21)],
    ['End goes to Sunday', day(2026, 11, 24), 'End', false, day(2026, 11, 27)],
    ['End on a Sunday stays', day(2026, 11, 27), 'End', false, day(2026, 11, 27)],
  ] as const)('%s', (_name, from, key, shift, expected) => {
    // No week start is passed, so Home and End use the Monday default.
    expect(dayAfterKey(from, key, shift)).toEqual(expected);
  });

  // 24 December 2026 is a Thursday, day 4 from Sunday, so Home goes back four days to the 20th.
  test.each([
    ['Home goes to Sunday', day(2026, 11, 24), 'Home', day(2026, 11, 20)],
    ['Home on a Sunday stays', day(2027, 0, 3), 'Home', day(2027, 0, 3)],
    ['End goes to Saturday', day(2027, 0, 3), 'End', day(2027, 0, 9)],
  ] as const)('weeks from Sunday: %s', (_name, from, key, expected) => {
    expect(dayAfterKey(from, key, false, 0)).toEqual(expected);
  });

  test('other keys leave the grid alone', () => {
    expect(dayAfterKey(day(2026, 0, 1), 'Enter')).toBeNull();
    expect(dayAfterKey(day(2026, 0, 1), 'a')).toBeNull();
  });
});

// 31 December plus two months stops at 28 February. A year outside the range gives the first or
// last offered day, not the same date in the nearest year.
test('names, months and the offered years', () => {
  expect(dayKey(day(2026, 0, 5))).toBe('2026-01-05');
  expect(addMonths(day(2026, 11, 31), 2)).toEqual(day(2027, 1, 28));
  expect(clampToYears(day(2010, 5, 5), 2016, 2056)).toEqual(day(2016, 0, 1));
  expect(clampToYears(day(2090, 5, 5), 2016, 2056)).toEqual(day(2056, 11, 31));
  expect(clampToYears(day(2030, 5, 5), 2016, 2056)).toEqual(day(2030, 5, 5));
});
