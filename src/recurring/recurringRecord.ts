/*
 * Supplies the fixed tables and the blank record that recurring rules are built from. The slices
 * use the blank record as the editor's starting point and put it back after a rule is added or
 * removed.
 */
import { taskStatus, taskTypes } from '@/tasks/tables';

import type { RecurringTask, RepeatKind, WeekdayRow } from './types';

/**
 * The week's days as a days-of-the-week rule stores them, Sunday first as `Date.getDay()` counts;
 * generation compares a stored day by its English name.
 */
export const WEEKDAY_ROWS = [
  { id: 'sunday', value: 'Sunday' },
  { id: 'monday', value: 'Monday' },
  { id: 'tuesday', value: 'Tuesday' },
  { id: 'wednesday', value: 'Wednesday' },
  { id: 'thursday', value: 'Thursday' },
  { id: 'friday', value: 'Friday' },
  { id: 'saturday', value: 'Saturday' },
] as const satisfies readonly WeekdayRow[];

/**
 * Each item repeats its own key as value, so an item passed on by itself still tells its kind; the
 * Record type below demands an entry for every RepeatKind.
 */
type RepeatItem = { title: string; value: RepeatKind };

export const taskRepeatItems: Record<RepeatKind, RepeatItem> = {
  noRepeat: { title: 'No Repeat', value: 'noRepeat' },
  everyDay: { title: 'Every Day', value: 'everyDay' },
  someDaysAWeek: { title: 'Somedays A Week', value: 'someDaysAWeek' },
  specificDaysAMonth: { title: 'Specific Days of The Month', value: 'specificDaysAMonth' },
  specificDaysAYear: { title: 'Specific Days of The Year', value: 'specificDaysAYear' },
  sometimesPerPeriod: { title: 'Some Times in Per Period', value: 'sometimesPerPeriod' },
};

export function _initRecurringTask(): RecurringTask {
  // Built anew on each call, so startDate is the moment of opening and the status and type are
  // copies of the shared table entries. There is no id, which marks the rule as new when it is
  // saved.
  return {
    task: '',
    note: '',
    categoryId: null,
    tags: [],
    status: { ...taskStatus.toDo },
    startDate: new Date(),
    dueDate: '',
    reminder: '',
    repeat: { type: 'everyDay', value: null, valueType: 'everyDay' },
    repeatDates: [],
    avatar: '',
    type: { ...taskTypes.recurringTask },
    subtasks: [],
    isActive: true,
    createdAt: null,
    lastEditAt: '',
  };
}
