import { dayStartTime, instantTime } from './dates';
import { taskStatus } from './tables';
import type { Instant, Task } from './types';

/*
 * The order every list shows: by day, then by the reminder's time, open before closed, and
 * last in the order the records were entered (their place in the stored list). Tasks and rules
 * give the same three keys, so one comparison orders both.
 */

/** What a record is ordered by, before its place in its list. */
export type OrderKey = {
  /** The local midnight of its day; records without a readable day go last. */
  day: number;
  /** The moment of its reminder; records without one go after those with one on their day. */
  time: number;
  /** 1 for closed records, which follow the open ones of their day and time. */
  closed: number;
};

const COMPLETED = taskStatus.completed.id;
const CANCELED = taskStatus.canceled.id;
const FAILED = taskStatus.failed.id;

/** Open: still to be done. Old data marks done tasks with isActive false. */
export function isOpenTask(task: Task): boolean {
  if (task.isActive !== true) return false;
  // Compared in place, as this runs for every task on every draw.
  const id = task.status?.id;
  return id !== COMPLETED && id !== CANCELED && id !== FAILED;
}

function orNever(value: number): number {
  return Number.isNaN(value) ? Infinity : value;
}

/** The moment a record's reminder is set for, else Infinity. */
export function reminderTime(reminder: unknown): number {
  if (!reminder || typeof reminder !== 'object') return Infinity;
  const { reminder: on, date } = reminder as { reminder?: unknown; date?: unknown };
  return on === true ? orNever(instantTime(date)) : Infinity;
}

export function orderKeyOf(
  day: Instant | '' | null | undefined,
  reminder: unknown,
  open: boolean,
): OrderKey {
  const time = instantTime(day);
  return {
    day: Number.isNaN(time) ? Infinity : dayStartTime(new Date(time)),
    time: reminderTime(reminder),
    closed: open ? 0 : 1,
  };
}

// Tasks are never changed in place, so a task's key is worked out once.
const taskKeys = new WeakMap<Task, OrderKey>();

export function taskOrderKey(task: Task): OrderKey {
  let key = taskKeys.get(task);
  if (!key) {
    key = orderKeyOf(task.date, task.reminder, isOpenTask(task));
    taskKeys.set(task, key);
  }
  return key;
}

// Equal values first: Infinity minus Infinity would be NaN.
const compareNumbers = (a: number, b: number) => (a === b ? 0 : a - b);

/** A recurring rule is ordered by its first day, its reminder, and running before paused. */
export function ruleOrderKey(rule: {
  startDate: Instant | '' | null;
  reminder?: unknown;
  isActive?: boolean;
}): OrderKey {
  return orderKeyOf(rule.startDate, rule.reminder, rule.isActive !== false);
}

/** Negative when `a` comes first; 0 when only their places in their list tell them apart. */
export function compareOrderKeys(a: OrderKey, b: OrderKey): number {
  return (
    compareNumbers(a.day, b.day) ||
    compareNumbers(a.time, b.time) ||
    compareNumbers(a.closed, b.closed)
  );
}

export function compareTasks(a: Task, b: Task): number {
  return compareOrderKeys(taskOrderKey(a), taskOrderKey(b));
}

/** Whether only their places in the stored list tell the two apart. */
export function sameOrderKeys(a: Task, b: Task): boolean {
  return compareTasks(a, b) === 0;
}

/** Any records in list order, those the keys cannot tell apart kept in the order given. */
export function sortByOrderKey<T>(items: readonly T[], keyOf: (item: T) => OrderKey): T[] {
  const keys = items.map(keyOf);
  const places = Array.from(items.keys());
  places.sort((i, j) => compareOrderKeys(keys[i]!, keys[j]!) || i - j);
  return places.map((i) => items[i]!);
}

/*
 * The stored list in the shown order, kept for the list last asked about and brought up to date
 * from it: a status step, a saved edit, a new task or a deletion moves a few tasks rather than
 * sorting ten thousand again. `places` holds each shown task's index in the stored list.
 */
type Ordered = { source: readonly Task[]; tasks: Task[]; places: number[] };

let last: Ordered | null = null;
const ordered = new WeakMap<readonly Task[], Task[]>();

// Beyond this many changed tasks a new sort is as quick.
const MOST_MOVED = 16;

function sortAll(tasks: readonly Task[]): Ordered {
  const keys = tasks.map(taskOrderKey);
  const places = Array.from(tasks.keys());
  places.sort((i, j) => compareOrderKeys(keys[i]!, keys[j]!) || i - j);
  return { source: tasks, tasks: places.map((i) => tasks[i]!), places };
}

/** Where the task stored at `place` stands, or would stand, among the shown ones. */
function positionOf(shown: Ordered, task: Task, place: number): number {
  const key = taskOrderKey(task);
  let low = 0;
  let high = shown.tasks.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const order =
      compareOrderKeys(taskOrderKey(shown.tasks[middle]!), key) || shown.places[middle]! - place;
    if (order < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

function take(shown: Ordered, task: Task, place: number): boolean {
  const at = positionOf(shown, task, place);
  if (shown.tasks[at] !== task) return false;
  shown.tasks.splice(at, 1);
  shown.places.splice(at, 1);
  return true;
}

function put(shown: Ordered, task: Task, place: number) {
  const at = positionOf(shown, task, place);
  shown.tasks.splice(at, 0, task);
  shown.places.splice(at, 0, place);
}

/** The shown order of `tasks` worked out from that of `from`, or null when a sort is as quick. */
function reorder(from: Ordered, tasks: readonly Task[]): Ordered | null {
  const before = from.source;
  const next: Ordered = { source: tasks, tasks: [...from.tasks], places: [...from.places] };
  if (tasks.length === before.length) {
    let moved = 0;
    for (let place = 0; place < tasks.length; place++) {
      if (tasks[place] === before[place]) continue;
      if (++moved > MOST_MOVED || !take(next, before[place]!, place)) return null;
      put(next, tasks[place]!, place);
    }
    return next;
  }
  if (tasks.length === before.length + 1) {
    // A new task at the end.
    for (let place = 0; place < before.length; place++) {
      if (tasks[place] !== before[place]) return null;
    }
    put(next, tasks[before.length]!, before.length);
    return next;
  }
  if (tasks.length === before.length - 1) {
    // One task taken out: those after it move up a place.
    let gone = 0;
    while (gone < tasks.length && tasks[gone] === before[gone]) gone++;
    for (let place = gone; place < tasks.length; place++) {
      if (tasks[place] !== before[place + 1]) return null;
    }
    if (!take(next, before[gone]!, gone)) return null;
    for (let i = 0; i < next.places.length; i++) {
      const stored = next.places[i]!;
      if (stored > gone) next.places[i] = stored - 1;
    }
    return next;
  }
  return null;
}

/**
 * The tasks in the order lists show them, worked out once per list value. Filters keep the
 * order of what they are given, so every list filtered from this one is in order too.
 */
export function orderedTasks(tasks: readonly Task[]): readonly Task[] {
  if (last?.source === tasks) return last.tasks;
  const known = ordered.get(tasks);
  if (known) return known;
  const next = (last && reorder(last, tasks)) || sortAll(tasks);
  last = next;
  ordered.set(tasks, next.tasks);
  return next.tasks;
}
