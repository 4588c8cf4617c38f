import type { TranslationKey } from '@/i18n';
import { taskRepeatItems } from '@/recurring/recurringRecord';
import type { RepeatKind, RepeatRule, WeekdayRow } from '@/recurring/types';
import { WEEKDAY_ROWS } from '@/recurring/generation';
import { dateFormat, dayNumber, localMidnight, toInstant } from '@/tasks/dates';
import type { Instant } from '@/tasks/types';

/** The week's days as a rule stores them; their English names are also the translation keys. */
export const dayNamesOfWeek: readonly (WeekdayRow & { value: TranslationKey })[] = WEEKDAY_ROWS;

export const offeredRepeatKinds = [
  taskRepeatItems.everyDay.value,
  taskRepeatItems.someDaysAWeek.value,
  taskRepeatItems.specificDaysAMonth.value,
  taskRepeatItems.specificDaysAYear.value,
] as const satisfies readonly RepeatKind[];

export type RepeatValues = RepeatRule['value'];

export function repeatKindTitle(kind: string): string | undefined {
  return (taskRepeatItems as Record<string, { title: string } | undefined>)[kind]?.title;
}

/** A chooser starts from the rule's days only when they are of its own kind. */
export function startingValues<T>(values: RepeatValues, valueType: string, kind: string): T[] {
  return valueType === kind && Array.isArray(values) ? ([...values] as T[]) : [];
}

export function toggleWeekday(list: readonly WeekdayRow[], day: WeekdayRow): WeekdayRow[] {
  return list.some((item) => item.id === day.id)
    ? list.filter((item) => item.id !== day.id)
    : [...list, day];
}

export function toggleMonthDay(list: readonly number[], day: number): number[] {
  return list.includes(day) ? list.filter((item) => item !== day) : [...list, day];
}

/** Stored dates come back as texts; the list and the picker work on instants. */
export function readYearDays(values: readonly Instant[]): Date[] {
  return values.map(toInstant).filter((date): date is Date => date !== null);
}

/** Each chosen day once, at its local midnight, earliest first. */
export function normaliseYearDays(dates: readonly Date[]): Date[] {
  const byDay = new Map<number, Date>();
  for (const date of dates) {
    const day = toInstant(date);
    if (day) byDay.set(dayNumber(day), localMidnight(day));
  }
  return [...byDay.values()].sort((a, b) => a.getTime() - b.getTime());
}

const DAY_AND_MONTH: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long' };

/** "5 March": the day number and the full month name in the interface language. */
export function formatSelectedDay(date: Date, locale: string): string {
  return dateFormat(locale, DAY_AND_MONTH).format(date);
}
