/*
 * Describes a recurring task and the repeat rule that decides its days.
 */
import type { Instant, Subtask, Tag, TaskStatus, TaskType } from '@/tasks/types';

export type RepeatKind =
  | 'noRepeat'
  | 'everyDay'
  | 'someDaysAWeek'
  | 'specificDaysAMonth'
  | 'specificDaysAYear'
  | 'sometimesPerPeriod';

export type WeekdayRow = { id: string; value: string };

/**
 * valueType tells how to read value: weekday rows for someDaysAWeek, numbers for
 * specificDaysAMonth, instants for specificDaysAYear.
 */
export type RepeatRule = {
  type: string;
  value: null | WeekdayRow[] | number[] | Instant[];
  valueType: string;
};

export type RecurringTask = {
  task: string;
  note: string;
  categoryId: string | null;
  tags: Tag[];
  status: TaskStatus;
  startDate: Instant;
  dueDate: '' | Instant;
  reminder: '';
  repeat: RepeatRule;
  repeatDates: unknown[];
  avatar: string;
  type: TaskType;
  subtasks: Subtask[];
  isActive: boolean;
  createdAt: Instant | null;
  lastEditAt: Instant | '';
  /**
   * Missing on a draft not yet added to the list.
   */
  id?: string;
};
