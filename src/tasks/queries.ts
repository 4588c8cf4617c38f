import { DEFAULT_CATEGORY } from '@/categories/defaults';
import type { Category } from '@/categories/types';
import { getLocale } from '@/i18n';

import type { DateRange } from './dates';
import {
  dateFormat,
  dayStartTime,
  getMonthRange,
  instantTime,
  readCalendarDay,
  toInstant,
} from './dates';
import { isOpenTask, orderedTasks, sameOrderKeys } from './order';
import { taskStatus } from './tables';
import type { Instant, Tag, Task } from './types';
import { weekRange } from './weeks';

export { getMonthRange } from './dates';
export type { DateRange } from './dates';

const THIRTY_DAYS_MS = 2_592_000_000;
const SEVEN_DAYS_MS = 604_800_000;

// Day comparisons are done on milliseconds against local midnights worked out once per call:
// a task's day is on or before day d exactly when its instant is before the midnight that ends d.
// An unreadable date gives NaN, which every comparison rejects, so such a task is on no day.

const COMPLETED = taskStatus.completed.id;

export { isOpenTask } from './order';

function openTasksBetween(tasks: readonly Task[], from: number, before: number): Task[] {
  const result: Task[] = [];
  for (const task of tasks) {
    // The cheap test first: closed tasks need no date.
    if (!isOpenTask(task)) continue;
    const time = instantTime(task.date);
    if (time >= from && time < before) result.push(task);
  }
  return result;
}

/**
 * Where the dashboard's lists start and end, as instants: today's and tomorrow's midnights, and
 * the midnights ending the days reached 7 and 30 times 24 hours from now.
 */
function dashboardBounds(now: Date = new Date()) {
  return {
    todayStart: dayStartTime(now),
    tomorrowStart: dayStartTime(now, 1),
    upcomingEnd: dayStartTime(new Date(now.getTime() + SEVEN_DAYS_MS), 1),
    totalEnd: dayStartTime(new Date(now.getTime() + THIRTY_DAYS_MS), 1),
  };
}

/** Open tasks up to the day 30 days from now, overdue ones included. */
export function getTotalTasks(tasks: readonly Task[]): Task[] {
  return openTasksBetween(tasks, -Infinity, dashboardBounds().totalEnd);
}

/** Open tasks of today and every earlier day. */
export function getTodayTasks(tasks: readonly Task[]): Task[] {
  return openTasksBetween(tasks, -Infinity, dashboardBounds().tomorrowStart);
}

export function getDelayedTasks(tasks: readonly Task[]): Task[] {
  return openTasksBetween(tasks, -Infinity, dashboardBounds().todayStart);
}

/** Open tasks from tomorrow to the day 7 days from now. */
export function getUpcommingTasks(tasks: readonly Task[]): Task[] {
  const { tomorrowStart, upcomingEnd } = dashboardBounds();
  return openTasksBetween(tasks, tomorrowStart, upcomingEnd);
}

/** The four lists of the dashboard, by their ids. */
export type DashboardLists = Record<
  'totalTasks' | 'upcommingTasks' | 'delayedTasks' | 'todayTasks',
  Task[]
>;

/**
 * The four dashboard lists as of `now` (a moment of the day they are for) in one walk of the
 * tasks, each holding what its own query gives, in the order lists show.
 */
export function getDashboardLists(tasks: readonly Task[], now: Date = new Date()): DashboardLists {
  const { todayStart, tomorrowStart, upcomingEnd, totalEnd } = dashboardBounds(now);
  const lists: DashboardLists = {
    totalTasks: [],
    upcommingTasks: [],
    delayedTasks: [],
    todayTasks: [],
  };
  // The same tests as `dashboardPlaces`, written out: this walk sees every task.
  for (const task of orderedTasks(tasks)) {
    if (!isOpenTask(task)) continue;
    const time = instantTime(task.date);
    if (time < totalEnd) lists.totalTasks.push(task);
    if (time < tomorrowStart) lists.todayTasks.push(task);
    if (time < todayStart) lists.delayedTasks.push(task);
    if (time >= tomorrowStart && time < upcomingEnd) lists.upcommingTasks.push(task);
  }
  return lists;
}

const DASHBOARD_KEYS = ['totalTasks', 'upcommingTasks', 'delayedTasks', 'todayTasks'] as const;
const PLACE = { totalTasks: 1, upcommingTasks: 2, delayedTasks: 4, todayTasks: 8 } as const;

/** The dashboard lists a task belongs in, as a set of `PLACE` bits. */
function dashboardPlaces(task: Task, bounds: ReturnType<typeof dashboardBounds>): number {
  if (!isOpenTask(task)) return 0;
  const time = instantTime(task.date);
  const { todayStart, tomorrowStart, upcomingEnd, totalEnd } = bounds;
  return (
    (time < totalEnd ? PLACE.totalTasks : 0) |
    (time >= tomorrowStart && time < upcomingEnd ? PLACE.upcommingTasks : 0) |
    (time < todayStart ? PLACE.delayedTasks : 0) |
    (time < tomorrowStart ? PLACE.todayTasks : 0)
  );
}

// Beyond this many replaced tasks a new walk is as quick.
const MOST_REPLACED = 16;

/**
 * The dashboard lists after `after` took the place of `before`, worked out from the lists of
 * `before` when tasks were only replaced in place (a status step, a saved edit), else undefined.
 * Lists no replaced task is or was in stay the same objects, so what shows them is not redrawn;
 * the others are as `getDashboardLists` would make them.
 */
export function updatedDashboardLists(
  lists: DashboardLists,
  before: readonly Task[],
  after: readonly Task[],
  now: Date = new Date(),
): DashboardLists | undefined {
  if (before.length !== after.length) return undefined;
  const replaced: number[] = [];
  for (let index = 0; index < after.length; index++) {
    const was = before[index]!;
    const is = after[index]!;
    if (was === is) continue;
    if (was.id !== is.id || replaced.length === MOST_REPLACED) return undefined;
    replaced.push(index);
  }
  const bounds = dashboardBounds(now);
  // Only a task that joins a list or moves in it needs the order of all of them.
  let order: readonly Task[] | undefined;
  const next = { ...lists };
  for (const key of DASHBOARD_KEYS) {
    const place = PLACE[key];
    let list: Task[] | undefined;
    for (const index of replaced) {
      const was = before[index]!;
      const is = after[index]!;
      const wasIn = (dashboardPlaces(was, bounds) & place) !== 0;
      const isIn = (dashboardPlaces(is, bounds) & place) !== 0;
      if (!wasIn && !isIn) continue;
      list ??= [...lists[key]];
      if (wasIn) {
        const at = list.indexOf(was);
        if (at < 0) return undefined;
        // A step between open statuses leaves the task where it stands.
        if (isIn && sameOrderKeys(was, is)) {
          list[at] = is;
          continue;
        }
        list.splice(at, 1);
        if (!isIn) continue;
      }
      // Joins the list after the nearest task before it in the shown order.
      order ??= orderedTasks(after);
      const from = order.indexOf(is);
      if (from < 0) return undefined;
      let at = 0;
      for (let earlier = from - 1; earlier >= 0; earlier--) {
        if (dashboardPlaces(order[earlier]!, bounds) & place) {
          at = list.indexOf(order[earlier]!) + 1;
          if (at === 0) return undefined;
          break;
        }
      }
      list.splice(at, 0, is);
    }
    if (list) next[key] = list;
  }
  return next;
}

export function getActiveTasks(tasks: readonly Task[]): Task[] {
  return tasks.filter((task) => task.isActive === true);
}

export function getCompletedTasks(tasks: readonly Task[]): Task[] {
  return tasks.filter((task) => task.isActive === false && task.status?.id === COMPLETED);
}

/**
 * The tasks listed on a day. Today and past days also carry the open tasks left over from
 * earlier days; a future day shows only its own tasks.
 */
export function filterTasksByDate(tasks: readonly Task[], day: Instant | null): Task[] {
  const shown = toInstant(day);
  const start = dayStartTime(shown);
  const end = dayStartTime(shown, 1);
  if (Number.isNaN(start)) return [];
  const future = start >= dayStartTime(new Date(), 1);
  const result: Task[] = [];
  for (const task of tasks) {
    const time = instantTime(task.date);
    if (!(time < end)) continue;
    if (time >= start || (!future && isOpenTask(task))) result.push(task);
  }
  return result;
}

/**
 * How many open tasks fall on each day of a month (0 to 11), keyed by the day's "YYYY-MM-DD"
 * text; days without one are left out.
 */
export function openTaskCountsByDay(
  tasks: readonly Task[],
  year: number,
  month: number,
): Map<string, number> {
  const start = new Date(year, month, 1).getTime();
  const end = new Date(year, month + 1, 1).getTime();
  const byDate = new Map<number, number>();
  for (const task of tasks) {
    if (!isOpenTask(task)) continue;
    const time = instantTime(task.date);
    if (!(time >= start && time < end)) continue;
    // Only the month's own tasks need a date made.
    const date = new Date(time).getDate();
    byDate.set(date, (byDate.get(date) ?? 0) + 1);
  }
  const counts = new Map<string, number>();
  const prefix = `${year}-${String(month + 1).padStart(2, '0')}-`;
  for (const [date, count] of [...byDate].sort((a, b) => a[0] - b[0])) {
    counts.set(prefix + String(date).padStart(2, '0'), count);
  }
  return counts;
}

/** Active tasks dated from the first day to the last, both included, closed ones too. */
export function filterTasksByDateRange(
  tasks: readonly Task[],
  first: Instant,
  last: Instant,
): Task[] {
  const start = dayStartTime(toInstant(first));
  const end = dayStartTime(toInstant(last), 1);
  const result: Task[] = [];
  if (!(start < end)) return result;
  for (const task of tasks) {
    if (task.isActive !== true) continue;
    const time = instantTime(task.date);
    if (time >= start && time < end) result.push(task);
  }
  return result;
}

export function filterTaskByCategory(tasks: readonly Task[], categoryId: string | null): Task[] {
  return tasks.filter((task) => task.categoryId === categoryId);
}

/** The week that holds today, from the first day of the week of the interface language. */
export function getCurrentWeekRange(now: Date = new Date()): DateRange {
  return weekRange(now);
}

export type MonthListEntry = { year: number; month: number; name: string };

const MONTHS_AROUND = 15;
const MONTH_NAME: Intl.DateTimeFormatOptions = { month: 'short' };

/** The 31 months around the current one, which sits at index 15, named in the interface language. */
export function getMonthList(): MonthListEntry[] {
  const now = new Date();
  const format = dateFormat(getLocale(), MONTH_NAME);
  const list: MonthListEntry[] = [];
  for (let offset = -MONTHS_AROUND; offset <= MONTHS_AROUND; offset++) {
    // Day 1 at noon: the Date constructor carries the month over into years, and noon keeps
    // the formatter on the same day whatever the daylight-saving rules do at midnight.
    const first = new Date(now.getFullYear(), now.getMonth() + offset, 1, 12);
    list.push({ year: first.getFullYear(), month: first.getMonth(), name: format.format(first) });
  }
  return list;
}

/**
 * Folds a text for searching. Lower case alone misses Turkish: "İ" lowers to "i" plus a combining
 * dot, and "I" to "i" where Turkish means "ı". Dropping the dot and taking "ı" as "i" lets
 * "partİsİ", "PARTISI" and "partisi" find one another in either language, and plain ASCII typing
 * still finds Turkish words.
 */
export function foldForSearch(text: unknown): string {
  if (typeof text !== 'string') return '';
  const lower = text.toLowerCase();
  return /[\u0307\u0131]/.test(lower)
    ? lower.replace(/\u0307/g, '').replace(/\u0131/g, 'i')
    : lower;
}

const lowerCase = foldForSearch;

// Each keystroke searches every task again, and lower-casing thousands of texts costs far more
// than the search itself. Tasks are never changed in place, so a task's texts are lowered once.
const lowered = new WeakMap<Task, { text: string; note: string }>();

function loweredTexts(task: Task): { text: string; note: string } {
  let texts = lowered.get(task);
  if (!texts) {
    texts = { text: lowerCase(task.task), note: lowerCase(task.note) };
    lowered.set(task, texts);
  }
  return texts;
}

// Typing narrows a term: whatever contains the longer term contains the shorter one, so only
// the matches of a term it contains, kept in their stored order, need looking at again. The
// terms of the current task list are kept, so deleting back to one of them searches nothing.
const KEPT_TERMS = 32;
let searched: { tasks: readonly Task[]; length: number; matches: Map<string, Task[]> } | undefined;

function keptMatches(tasks: readonly Task[]): Map<string, Task[]> {
  if (!searched || searched.tasks !== tasks || searched.length !== tasks.length) {
    searched = { tasks, length: tasks.length, matches: new Map() };
  }
  return searched.matches;
}

// The smallest kept set of matches whose term the needle contains: the needle's own, if kept.
function candidatesFor(kept: Map<string, Task[]>, tasks: readonly Task[], needle: string) {
  let best: readonly Task[] = tasks;
  for (const [term, matched] of kept) {
    if (matched.length < best.length && needle.includes(term)) best = matched;
  }
  return best;
}

function keep(kept: Map<string, Task[]>, needle: string, matched: Task[]) {
  kept.delete(needle);
  if (kept.size >= KEPT_TERMS) kept.delete(kept.keys().next().value as string);
  kept.set(needle, matched);
}

/**
 * Tasks whose text contains the term, then those found only by their note, each group in the
 * order lists show. The folding does not depend on the interface language, so the results do
 * not change with it.
 */
export function searchInTasks(
  tasks: readonly Task[],
  term: string | null | undefined,
  receiver: (result: Task[]) => void,
): void {
  if (!term) {
    receiver([]);
    return;
  }
  const needle = foldForSearch(term);
  const textMatches: Task[] = [];
  const noteMatches: Task[] = [];
  const matchedIds = new Set<string>();
  const shown = orderedTasks(tasks);
  const kept = keptMatches(shown);
  const matched: Task[] = [];
  for (const task of candidatesFor(kept, shown, needle)) {
    const { text, note } = loweredTexts(task);
    if (text.includes(needle)) {
      textMatches.push(task);
      matched.push(task);
      if (task.id !== undefined) matchedIds.add(task.id);
    } else if (note.includes(needle)) {
      noteMatches.push(task);
      matched.push(task);
    }
  }
  keep(kept, needle, matched);
  for (const task of noteMatches) {
    if (task.id === undefined || !matchedIds.has(task.id)) textMatches.push(task);
  }
  receiver(textMatches);
}

/** What `searchInTasks` hands its receiver, as a value. */
export function searchResults(tasks: readonly Task[], term: string | null | undefined): Task[] {
  let results: Task[] = [];
  searchInTasks(tasks, term, (found) => {
    results = found;
  });
  return results;
}

export type TaskFilterListId =
  | 'allTasks'
  | 'activeTasks'
  | 'copletedTasks'
  | 'delayedTasks'
  | 'upcommingTasks'
  | 'todayTasks'
  | 'topPriorityTasks';

export type TaskFilterListItem = {
  id: TaskFilterListId;
  menu: string;
  title: string;
  placeholder: string;
};

export const taskFilterList: Record<TaskFilterListId, TaskFilterListItem> = {
  allTasks: {
    id: 'allTasks',
    menu: 'All Tasks',
    title: 'TopBar All Tasks',
    placeholder: 'Search in all tasks',
  },
  activeTasks: {
    id: 'activeTasks',
    menu: 'Active',
    title: 'Active Tasks',
    placeholder: 'Search in active tasks',
  },
  copletedTasks: {
    id: 'copletedTasks',
    menu: 'Completed',
    title: 'Completed Tasks',
    placeholder: 'Search in completed tasks',
  },
  delayedTasks: {
    id: 'delayedTasks',
    menu: 'Delayed',
    title: 'Delayed Tasks',
    placeholder: 'Search in delayed tasks',
  },
  upcommingTasks: {
    id: 'upcommingTasks',
    menu: 'Upcomming',
    title: 'Upcomming Tasks',
    placeholder: 'Search in upcoming tasks',
  },
  todayTasks: {
    id: 'todayTasks',
    menu: 'Today',
    title: 'Today Tasks',
    placeholder: 'Search in today tasks',
  },
  topPriorityTasks: {
    id: 'topPriorityTasks',
    menu: 'Top Priority',
    title: 'Top Priority Tasks',
    placeholder: 'Search in priority tasks',
  },
};

type CategoryArg = Pick<Category, 'id'> | null | undefined;
type TagArg = Pick<Tag, 'id'> | null | undefined;

function carriesTag(task: Task, tagId: string): boolean {
  return Array.isArray(task.tags) && task.tags.some((tag) => tag?.id === tagId);
}

/** Narrowing by category and tag; "All Categories" and a tag without an id narrow nothing. */
export function _filterTasks(tasks: readonly Task[], category?: CategoryArg, tag?: TagArg): Task[] {
  const byCategory = category != null && category.id !== DEFAULT_CATEGORY.id;
  const tagId = tag?.id;
  if (byCategory) {
    const inCategory = filterTaskByCategory(tasks, category.id);
    return tagId ? inCategory.filter((task) => carriesTag(task, tagId)) : inCategory;
  }
  return tagId ? tasks.filter((task) => carriesTag(task, tagId)) : [...tasks];
}

/** Narrows as _filterTasks, then keeps the tasks of the kind. Completed ones ignore the narrowing. */
export function filterTasks(
  tasks: readonly Task[],
  category?: CategoryArg,
  tag?: TagArg,
  kind?: Pick<TaskFilterListItem, 'id'> | string | null,
): Task[] {
  const kindId = typeof kind === 'string' ? kind : kind?.id;
  if (kindId === taskFilterList.copletedTasks.id) return getCompletedTasks(tasks);
  const narrowed = _filterTasks(tasks, category, tag);
  switch (kindId) {
    case taskFilterList.delayedTasks.id:
      return getDelayedTasks(narrowed);
    case taskFilterList.todayTasks.id:
      return getTodayTasks(narrowed);
    case taskFilterList.upcommingTasks.id:
      return getUpcommingTasks(narrowed);
    default:
      return narrowed;
  }
}

export type TaskViewSelection = {
  selectedDay: Instant;
  selectedMonth: { startDate: Instant; endDate: Instant };
  /** An instant, or the "YYYY-MM-DD" text of a day pressed on the calendar. */
  calendarSelectedDay: Instant;
  selectedTaskCategory: Pick<Category, 'id'> | null | undefined;
};

/** The tasks screen's list, in the order lists show: the selected category, then the view's day or range. */
export function filterTasksForView(
  tasks: readonly Task[],
  filterTypeId: string,
  selection: TaskViewSelection,
): Task[] {
  const category = selection.selectedTaskCategory;
  const shown = orderedTasks(tasks);
  const base =
    category != null && category.id !== DEFAULT_CATEGORY.id
      ? filterTaskByCategory(shown, category.id)
      : shown;
  switch (filterTypeId) {
    case 'todayTasks':
      return filterTasksByDate(base, new Date());
    case 'thisWeeksTasks': {
      const week = getCurrentWeekRange();
      return filterTasksByDateRange(base, week.startDate, week.endDate);
    }
    case 'thisMonthsTasks': {
      const month = getMonthRange(new Date());
      return filterTasksByDateRange(base, month.startDate, month.endDate);
    }
    case 'dailyTasks':
      return filterTasksByDate(base, selection.selectedDay);
    case 'monthlyTasks':
      return filterTasksByDateRange(
        base,
        selection.selectedMonth.startDate,
        selection.selectedMonth.endDate,
      );
    case 'calendarTasks':
      return filterTasksByDate(base, readCalendarDay(selection.calendarSelectedDay));
    default:
      return [...base];
  }
}
