/*
 * Checks the calendar-day helpers in whatever time zone the tests run in, so nothing here expects
 * a fixed offset. Dates are built from local parts, and results are compared with each other or
 * with the offset the zone itself reports. The same assertions therefore hold with and without
 * summer time.
 */
import {
  addLocalDays,
  dayKey,
  dayNumber,
  dayStartTime,
  isSameDay,
  localMidnight,
  makeOnlyDate,
  readCalendarDay,
  toInstant,
} from './dates';

// Every day of a year, so each zone's clock changes are crossed whichever dates they fall on.
const year = Array.from({ length: 366 }, (_, i) => new Date(2026, 0, 1 + i, 12));

// Days on which Berlin, New York or Istanbul (which keeps no summer time) would show a shift.
const clockChangeDays = [
  new Date(2026, 2, 8),
  new Date(2026, 2, 29),
  new Date(2026, 9, 25),
  new Date(2026, 10, 1),
];

describe('day numbers and keys', () => {
  test('follow the local calendar through a year, one step a day', () => {
    // The 366 noons run from 1 January 2026 to 1 January 2027, so the turn of the year is covered
    // too: 20261231 is followed by 20270101.
    for (let i = 1; i < year.length; i++) {
      const [before, day] = [year[i - 1], year[i]];
      expect(dayNumber(day)).toBeGreaterThan(dayNumber(before));
      expect(dayKey(day) > dayKey(before)).toBe(true);
      expect(dayNumber(localMidnight(before, 1))).toBe(dayNumber(day));
    }
  });

  test('a day key reads back as the local midnight of its day', () => {
    for (const day of year) {
      const read = readCalendarDay(dayKey(day));
      expect(read?.getTime()).toBe(dayStartTime(day));
      expect(dayNumber(read)).toBe(dayNumber(day));
    }
  });

  test('the key and the number name the same calendar digits', () => {
    for (const day of year) {
      expect(dayKey(day).replaceAll('-', '')).toBe(String(dayNumber(day)));
    }
  });

  test.each(clockChangeDays)('the first and last minutes of %p are one day', (day) => {
    const first = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0);
    const last = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59);
    expect(isSameDay(first, last)).toBe(true);
    // One minute after 23:59 is the next local midnight, which already belongs to another day.
    expect(isSameDay(last, new Date(last.getTime() + 60_000))).toBe(false);
    // Stored texts are UTC: their day is still the local one.
    expect(dayNumber(toInstant(first.toISOString()))).toBe(dayNumber(day));
    expect(makeOnlyDate(last.toISOString()).getTime()).toBe(first.getTime());
  });

  test('no day matches nothing, not even another no day', () => {
    expect(dayNumber(null)).toBeNaN();
    expect(dayKey(null)).toBe('');
    expect(dayKey(new Date(NaN))).toBe('');
    // Both day numbers are NaN, and NaN is not equal to itself.
    expect(isSameDay(null, null)).toBe(false);
    expect(isSameDay(new Date(NaN), new Date(NaN))).toBe(false);
    expect(dayStartTime(null)).toBeNaN();
  });
});

describe('local day steps over clock changes', () => {
  test.each(clockChangeDays)('a step over %p keeps the time of day', (day) => {
    const before = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, 9, 15);
    // From 28 March 09:15 two local days lead to 30 March 09:15. Adding 48 hours instead would
    // give 10:15 in Berlin, where the night between loses an hour.
    const after = addLocalDays(before, 2);
    expect([after.getHours(), after.getMinutes()]).toEqual([9, 15]);
    expect(dayNumber(after)).toBe(dayNumber(localMidnight(before, 2)));
  });

  test('a local day is as long as the zone says, 23 hours on the spring change', () => {
    const lengths = new Set<number>();
    for (const day of year) {
      const length = dayStartTime(day, 1) - dayStartTime(day);
      // getTimezoneOffset is UTC minus local time in minutes. On Berlin's spring change it goes
      // from -60 to -120, so the shift is 60 and the day lasts 86,400,000 - 3,600,000 = 82,800,000
      // ms, or 23 hours.
      const shift =
        localMidnight(day).getTimezoneOffset() - localMidnight(day, 1).getTimezoneOffset();
      expect(length).toBe(86_400_000 - shift * 60_000);
      lengths.add(length);
    }
    // January and July differ in offset where the clocks change for summer, in either hemisphere.
    // A zone without such a change must show no 23-hour day.
    const keepsSummerTime =
      new Date(2026, 0, 1).getTimezoneOffset() !== new Date(2026, 6, 1).getTimezoneOffset();
    expect(lengths.has(23 * 3_600_000)).toBe(keepsSummerTime);
  });
});
