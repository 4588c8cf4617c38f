// The day dialog's calendar arithmetic, kept free of the interface so that it can be tested in
// every time zone. Days are local calendar days; weeks start on the day the caller names, the
// app's week start (see weeks.ts), Monday when none is named.
import { daysIntoWeek } from './weeks';

/** A local calendar day. */
export type Day = { year: number; month: number; day: number };

export const dayOf = (date: Date): Day => ({
  year: date.getFullYear(),
  month: date.getMonth(),
  day: date.getDate(),
});

/** Noon of the day, so that no clock change can move it to a neighbour. */
const noon = ({ year, month, day }: Day) => new Date(year, month, day, 12);

export const sameDay = (a: Day | null, b: Day | null) =>
  a !== null && b !== null && a.year === b.year && a.month === b.month && a.day === b.day;

/** "2026-12-30": the day's name in test handles and keys. */
export const dayKey = ({ year, month, day }: Day) =>
  `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

export const addDays = (from: Day, days: number): Day => {
  const date = noon(from);
  date.setDate(date.getDate() + days);
  return dayOf(date);
};

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0, 12).getDate();

/** The same day of another month, or that month's last day when it is shorter. */
export const addMonths = (from: Day, months: number): Day => {
  const first = new Date(from.year, from.month + months, 1, 12);
  const year = first.getFullYear();
  const month = first.getMonth();
  return { year, month, day: Math.min(from.day, daysIn(year, month)) };
};

/**
 * The month's weeks, each from `weekStart` (0 for Sunday), as six rows of seven cells (null
 * outside the month), so that the dialog keeps its height from month to month.
 */
export function monthWeeks(year: number, month: number, weekStart = 1): (Day | null)[][] {
  const lead = daysIntoWeek(new Date(year, month, 1, 12).getDay(), weekStart);
  const count = daysIn(year, month);
  const weeks: (Day | null)[][] = [];
  for (let row = 0; row < 6; row += 1) {
    const week: (Day | null)[] = [];
    for (let column = 0; column < 7; column += 1) {
      const day = row * 7 + column - lead + 1;
      week.push(day >= 1 && day <= count ? { year, month, day } : null);
    }
    weeks.push(week);
  }
  return weeks;
}

/** The seven days of one week from `weekStart`, for naming the columns in a language. */
export const weekdayDates = (weekStart = 1): Date[] =>
  // 31 December 2023 was a Sunday.
  Array.from({ length: 7 }, (_, index) => new Date(2023, 11, 31 + weekStart + index, 12));

/** Where a key moves the keyboard focus in the grid; null for keys the grid does not use. */
export function dayAfterKey(from: Day, key: string, shift = false, weekStart = 1): Day | null {
  switch (key) {
    case 'ArrowLeft':
      return addDays(from, -1);
    case 'ArrowRight':
      return addDays(from, 1);
    case 'ArrowUp':
      return addDays(from, -7);
    case 'ArrowDown':
      return addDays(from, 7);
    case 'PageUp':
      return shift ? addMonths(from, -12) : addMonths(from, -1);
    case 'PageDown':
      return shift ? addMonths(from, 12) : addMonths(from, 1);
    case 'Home':
      return addDays(from, -daysIntoWeek(noon(from).getDay(), weekStart));
    case 'End':
      return addDays(from, 6 - daysIntoWeek(noon(from).getDay(), weekStart));
    default:
      return null;
  }
}

/** The day brought inside the years the dialog offers. */
export function clampToYears(day: Day, startYear: number, endYear: number): Day {
  if (day.year < startYear) return { year: startYear, month: 0, day: 1 };
  if (day.year > endYear) return { year: endYear, month: 11, day: 31 };
  return day;
}
