import { useMemo } from 'react';

import { dayHeadingText } from '@/tasks/dayTexts';
import { taskDay } from '@/tasks/order';
import type { Task } from '@/tasks/types';

import type { Pitch } from './listRange';
import { CARD_PITCH } from './listRange';

/** The heading over the tasks of one day in a list that spans several. */
export type DayHeadingRow = { kind: 'day'; key: string; text: string };

export type ListRow = Task | DayHeadingRow;

export const isDayHeading = (row: ListRow): row is DayHeadingRow =>
  (row as DayHeadingRow).kind === 'day';

/** A row's key in the list: its task's identifier, or its day's. */
export const rowKey = (row: ListRow, index: number): string =>
  isDayHeading(row) ? row.key : (row.id ?? `new-${index}`);

// A heading is one line of small type: its usual height, and less than it can ever be.
const HEADING_PITCH: Pitch = { usual: 36, least: 20 };

export const rowPitch = (row: ListRow | undefined): Pitch =>
  row && isDayHeading(row) ? HEADING_PITCH : CARD_PITCH;

// The same heading is handed on while its day and language stay, so that its row is not redrawn.
const headings = new Map<string, DayHeadingRow>();

function headingOf(day: number, locale: string): DayHeadingRow {
  const id = `${locale}|${day}`;
  let row = headings.get(id);
  if (!row) {
    const date = new Date(day);
    row = { kind: 'day', key: `day:${day}`, text: dayHeadingText(date, locale) };
    headings.set(id, row);
  }
  return row;
}

/**
 * The tasks, which come in the order lists show, with a heading before each day's first one.
 * Tasks without a readable day come last, under no heading of their own.
 */
export function withDayHeadings(tasks: readonly Task[], locale: string): ListRow[] {
  const rows: ListRow[] = [];
  let shownDay = NaN;
  for (const task of tasks) {
    const day = taskDay(task);
    if (day !== shownDay && Number.isFinite(day)) rows.push(headingOf(day, locale));
    shownDay = day;
    rows.push(task);
  }
  return rows;
}

/** The tasks as a list's rows: with a heading before each day in the locale, when one is given. */
export function useListRows(tasks: readonly Task[], headingLocale: string | undefined) {
  return useMemo<readonly ListRow[]>(
    () => (headingLocale ? withDayHeadings(tasks, headingLocale) : tasks),
    [tasks, headingLocale],
  );
}
