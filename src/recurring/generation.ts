import { getPlatform } from '@/platform';
import { addLocalDays, dayNumber, localMidnight, toInstant } from '@/tasks/dates';
import { taskStatus, taskTypes } from '@/tasks/tables';
import type { Instant, Task } from '@/tasks/types';

import { WEEKDAY_ROWS } from './recurringRecord';
import type { RecurringTask, RepeatRule, WeekdayRow } from './types';

export const DEFAULT_RECURRING_TASK_TIME = 90;

export type GenerationDates = { startDate?: Instant | ''; dueDate?: Instant | '' };

export { WEEKDAY_ROWS };

// An empty start or due is no bound and takes the default; an unreadable one stops the series.
function windowDate(value: Instant | '' | null | undefined): Date | null | undefined {
  if (value === '' || value === null || value === undefined) return undefined;
  return toInstant(value);
}

/** The local days on which a series already has a task. */
export function existingDays(tasks: Task[], recurringTaskId: string): Set<number> {
  const days = new Set<number>();
  for (const task of tasks) {
    if (task?.parent?.id !== recurringTaskId) continue;
    const date = toInstant(task.date);
    if (date) days.add(dayNumber(date));
  }
  return days;
}

/** Whether the series has a task on the instant's local day. */
export function taskIsExist(recurringTaskId: string, date: Instant, days: Set<number>): boolean {
  const instant = toInstant(date);
  return instant ? days.has(dayNumber(instant)) : false;
}

/**
 * Whether a task is an occurrence of the series that the user has not touched since it was made,
 * dated today or later: only such occurrences may be made again from an edited rule. Anything
 * the user completed, advanced or edited, and anything of past days, is their history and stays.
 */
export function isUntouchedOccurrence(task: Task, recurringTaskId: string, today: Date): boolean {
  if (task?.parent?.id !== recurringTaskId) return false;
  if (task.isActive !== true || task.status?.id !== taskStatus.toDo.id) return false;
  const created = toInstant(task.createdAt);
  const edited = toInstant(task.lastEditAt);
  if (!created || !edited || created.getTime() !== edited.getTime()) return false;
  const date = toInstant(task.date);
  return date ? date.getTime() >= today.getTime() : false;
}

/**
 * The days between two tasks of an every-day rule: 1, or the number its value holds ("every
 * other day" holds [2]).
 */
export function repeatInterval(repeat: RepeatRule | undefined): number {
  if (repeat?.valueType !== 'everyDay' || !Array.isArray(repeat.value)) return 1;
  const days = Number(repeat.value[0]);
  return Number.isInteger(days) && days > 1 ? days : 1;
}

// Days counted on the calendar, so that a daylight-saving night is a day like any other.
const calendarDay = (date: Date) =>
  Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);

/**
 * Builds the test of a rule once; null for a rule that can match nothing. A rule repeating every
 * few days counts them from `anchor`, its first day, and matches nothing without one.
 */
export function ruleMatcher(
  repeat: RepeatRule | undefined,
  anchor?: Date | null,
): ((date: Date) => boolean) | null {
  const value = repeat?.value;
  switch (repeat?.valueType) {
    case 'everyDay': {
      const interval = repeatInterval(repeat);
      if (interval === 1) return () => true;
      if (!anchor) return null;
      const first = calendarDay(anchor);
      return (date) => (((calendarDay(date) - first) % interval) + interval) % interval === 0;
    }
    case 'someDaysAWeek': {
      if (!Array.isArray(value) || value.length === 0) return null;
      const names = new Set((value as WeekdayRow[]).map((row) => row?.value));
      return (date) => names.has(WEEKDAY_ROWS[date.getDay()].value);
    }
    case 'specificDaysAMonth': {
      if (!Array.isArray(value) || value.length === 0) return null;
      const days = new Set((value as unknown[]).map((day) => Number(day)));
      return (date) => days.has(date.getDate());
    }
    case 'specificDaysAYear': {
      if (!Array.isArray(value) || value.length === 0) return null;
      const dates = new Set<number>();
      for (const item of value as Instant[]) {
        const date = toInstant(item);
        if (date) dates.add(dayNumber(date));
      }
      return (date) => dates.has(dayNumber(date));
    }
    default:
      return null;
  }
}

export function buildOccurrence(
  recurring: RecurringTask,
  date: Date,
  now: Date,
  id: string = getPlatform().newId(),
): Task {
  // The key order is that of a generated occurrence, which differs from a hand-made task.
  return {
    id,
    task: recurring.task,
    note: recurring.note,
    categoryId: recurring.categoryId,
    tags: [],
    date,
    status: { ...taskStatus.toDo },
    reminder: '',
    avatar: recurring.avatar,
    parent: { id: recurring.id ?? null, type: { ...recurring.type } },
    subtasks: recurring.subtasks,
    type: { ...taskTypes.simpleTask },
    isActive: true,
    createdAt: now,
    lastEditAt: now,
  } as Task;
}

export type GenerationWindow = { start: Date; due: Date };

/**
 * The span generation covers for a rule or an explicit window: from the start (now when none is
 * given) up to the due date, else 90 days on. Null for an unreadable start or due, which stops
 * the series.
 */
export function generationWindow(
  source: GenerationDates | undefined,
  now: Date,
): GenerationWindow | null {
  const parsedStart = windowDate(source?.startDate);
  if (parsedStart === null) return null;
  const start = parsedStart ?? now;
  const dueDate = windowDate(source?.dueDate);
  if (dueDate === null) return null;
  return { start, due: dueDate ?? addLocalDays(start, DEFAULT_RECURRING_TASK_TIME) };
}

/**
 * The span an edited or resumed rule is made again over: its own window, but from today on (at
 * the rule's time of day) when it started before, and without a due date of its own, 90 days
 * from there. Its untouched occurrences from today on were just taken away, so the whole window
 * ahead is made again, not the rule's first 90 days, which end early once days have gone by (or
 * the clock was moved). Null for an unreadable start or due, which stops the series.
 */
export function renewalWindow(
  recurring: Pick<RecurringTask, 'startDate' | 'dueDate'>,
  now: Date,
): { startDate: Date; dueDate: Date } | null {
  const own = generationWindow(recurring, now);
  if (!own) return null;
  const today = localMidnight(now);
  const start =
    own.start.getTime() >= today.getTime()
      ? own.start
      : new Date(
          today.getFullYear(),
          today.getMonth(),
          today.getDate(),
          own.start.getHours(),
          own.start.getMinutes(),
          own.start.getSeconds(),
          own.start.getMilliseconds(),
        );
  const ownDue = windowDate(recurring.dueDate);
  return { startDate: start, dueDate: ownDue ?? addLocalDays(start, DEFAULT_RECURRING_TASK_TIME) };
}

/**
 * The instants a rule falls on over [start, due), walking local calendar days at the start's
 * time of day (so a daylight-saving change neither skips a day nor shifts the hour). `skip`
 * leaves out days by their day number; `anchor` is the rule's own first day, from which a rule
 * repeating every few days counts (the window's start when not given). What generation makes
 * and what the editor previews.
 */
export function occurrenceDates(
  repeat: RepeatRule | undefined,
  { start, due }: GenerationWindow,
  skip: ReadonlySet<number> = new Set(),
  anchor: Date = start,
): Date[] {
  const matches = ruleMatcher(repeat, anchor);
  if (!matches) return [];
  const dates: Date[] = [];
  for (let k = 0; ; k++) {
    const date = addLocalDays(start, k);
    if (date.getTime() >= due.getTime()) break;
    if (matches(date) && !skip.has(dayNumber(date))) dates.push(date);
  }
  return dates;
}

/**
 * The occurrences of a series over its window, leaving out days that already have one. Pure:
 * the caller reads and writes the list.
 */
export function occurrencesFor(
  recurring: RecurringTask,
  window: GenerationDates | undefined,
  tasks: Task[],
  now: Date = new Date(),
): Task[] {
  if (!recurring.id) return [];
  const days = existingDays(tasks, recurring.id);
  return walkDays(recurring, window, days, now, (date) => buildOccurrence(recurring, date, now));
}

/** The days of the window that the rule matches and `days` lacks, each made and added to it. */
function walkDays(
  recurring: RecurringTask,
  window: GenerationDates | undefined,
  days: Set<number>,
  now: Date,
  make: (date: Date) => Task,
): Task[] {
  // A paused or completed rule makes nothing, whoever asks.
  if (!recurring.id || recurring.isActive === false) return [];
  const span = generationWindow(
    window ? { startDate: window.startDate, dueDate: window.dueDate } : recurring,
    now,
  );
  if (!span) return [];
  // An extension's window starts after the last task; the days are counted from the rule's.
  const anchor = toInstant(recurring.startDate) ?? span.start;
  const dates = occurrenceDates(recurring.repeat, span, days, anchor);
  for (const date of dates) days.add(dayNumber(date));
  return dates.map(make);
}

/** The days with a task of each of the series, in one pass over the list. */
function existingDaysOf(tasks: Task[], ids: Set<string>): Map<string, Set<number>> {
  const byId = new Map<string, Set<number>>();
  for (const id of ids) byId.set(id, new Set());
  for (const task of tasks) {
    const days = byId.get(task?.parent?.id as string);
    if (!days) continue;
    const date = toInstant(task.date);
    if (date) days.add(dayNumber(date));
  }
  return byId;
}

/**
 * Occurrences as the stored list holds them, instants as ISO texts: each parsed from the text of
 * one made for the series, then given its own identifier and day. The same as a JSON round trip
 * of each, at a fraction of the cost.
 */
function storedOccurrences(
  recurring: RecurringTask,
  window: GenerationDates | undefined,
  days: Set<number>,
): Task[] {
  const now = new Date();
  let template: string | undefined;
  return walkDays(recurring, window, days, now, (date) => {
    template ??= JSON.stringify(buildOccurrence(recurring, date, now, ''));
    const task = JSON.parse(template) as Task;
    task.id = getPlatform().newId();
    task.date = date.toISOString();
    return task;
  });
}

export type GenerationRequest = { recurringTaskId: string; dates?: GenerationDates };

/**
 * The task list with a series' missing occurrences added, from the rules given (the store's): the
 * same list when nothing was made. The store writes what it returns.
 */
export function _addTasksFromRecurringTask(
  tasks: Task[],
  rules: readonly RecurringTask[],
  recurringTaskId: string,
  dates?: GenerationDates,
): Task[] {
  return _addTasksFromRecurringTasks(tasks, rules, [{ recurringTaskId, dates }]);
}

/**
 * The task list with the occurrences the requests ask for added: each series in turn, as one call
 * each would, over one pass of the list. The same list when nothing was made.
 */
export function _addTasksFromRecurringTasks(
  tasks: Task[],
  rules: readonly RecurringTask[],
  requests: readonly GenerationRequest[],
): Task[] {
  if (requests.length === 0) return tasks;
  const days = existingDaysOf(tasks, new Set(requests.map((r) => r.recurringTaskId)));
  const made: Task[] = [];
  for (const { recurringTaskId, dates } of requests) {
    const recurring = rules.find((item) => item?.id === recurringTaskId);
    const seriesDays = days.get(recurringTaskId);
    if (!recurring || !seriesDays) continue;
    made.push(...storedOccurrences(recurring, dates, seriesDays));
  }
  return made.length === 0 ? tasks : tasks.concat(made);
}
