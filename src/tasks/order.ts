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

// Tasks fall on few distinct moments (a day picked in the editor is its last second), and
// working out a local midnight makes two dates: each moment's midnight is remembered.
const midnights = new Map<number, number>();
const MIDNIGHTS_LIMIT = 50_000;

function midnightOf(time: number): number {
  if (Number.isNaN(time)) return Infinity;
  let midnight = midnights.get(time);
  if (midnight === undefined) {
    midnight = dayStartTime(new Date(time));
    if (midnights.size >= MIDNIGHTS_LIMIT) midnights.clear();
    midnights.set(time, midnight);
  }
  return midnight;
}

export function orderKeyOf(
  day: Instant | '' | null | undefined,
  reminder: unknown,
  open: boolean,
): OrderKey {
  return { day: midnightOf(instantTime(day)), time: reminderTime(reminder), closed: open ? 0 : 1 };
}

export function taskOrderKey(task: Task): OrderKey {
  return orderKeyOf(task.date, task.reminder, isOpenTask(task));
}

/** The local midnight of the task's day, as milliseconds; Infinity for no readable day. */
export function taskDay(task: Task): number {
  return midnightOf(instantTime(task.date));
}

/** A recurring rule is ordered by its first day, its reminder, and running before paused. */
export function ruleOrderKey(rule: {
  startDate: Instant | '' | null;
  reminder?: unknown;
  isActive?: boolean;
}): OrderKey {
  return orderKeyOf(rule.startDate, rule.reminder, rule.isActive !== false);
}

// Equal values first: Infinity minus Infinity would be NaN.
const compareNumbers = (a: number, b: number) => (a === b ? 0 : a - b);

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
 * from it: a status step, a saved edit, new tasks at the end or tasks taken out move a few tasks
 * rather than sorting ten thousand again. For each shown task, `places` holds its index in the
 * stored list and `keys` its order key.
 */
type Ordered = { source: readonly Task[]; tasks: Task[]; places: number[]; keys: OrderKey[] };

let last: Ordered | null = null;
const ordered = new WeakMap<readonly Task[], Task[]>();

// Beyond this many tasks replaced in place a new sort is as quick.
const MOST_REPLACED = 16;

const compareEntries = (a: OrderKey, aPlace: number, b: OrderKey, bPlace: number) =>
  compareOrderKeys(a, b) || aPlace - bPlace;

/** The tasks stored from `first` on, in the shown order. */
function sortFrom(tasks: readonly Task[], first: number): Ordered {
  const keys: OrderKey[] = [];
  const places: number[] = [];
  for (let place = first; place < tasks.length; place++) {
    keys.push(taskOrderKey(tasks[place]!));
    places.push(place);
  }
  const order = Array.from(places.keys());
  order.sort((i, j) => compareEntries(keys[i]!, places[i]!, keys[j]!, places[j]!));
  return {
    source: tasks,
    tasks: order.map((i) => tasks[places[i]!]!),
    places: order.map((i) => places[i]!),
    keys: order.map((i) => keys[i]!),
  };
}

/** Where an entry stands, or would stand, among the shown ones. */
function positionOf(shown: Ordered, key: OrderKey, place: number): number {
  let low = 0;
  let high = shown.tasks.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (compareEntries(shown.keys[middle]!, shown.places[middle]!, key, place) < 0) {
      low = middle + 1;
    } else high = middle;
  }
  return low;
}

/** Replaces the tasks stored at a few places: each leaves its place in the order, the new one takes its own. */
function replaceIn(from: Ordered, tasks: readonly Task[]): Ordered | null {
  const before = from.source;
  const next: Ordered = {
    source: tasks,
    tasks: [...from.tasks],
    places: [...from.places],
    keys: [...from.keys],
  };
  let replaced = 0;
  for (let place = 0; place < tasks.length; place++) {
    if (tasks[place] === before[place]) continue;
    if (++replaced > MOST_REPLACED) return null;
    const gone = positionOf(next, taskOrderKey(before[place]!), place);
    if (next.tasks[gone] !== before[place]) return null;
    next.tasks.splice(gone, 1);
    next.places.splice(gone, 1);
    next.keys.splice(gone, 1);
    const key = taskOrderKey(tasks[place]!);
    const at = positionOf(next, key, place);
    next.tasks.splice(at, 0, tasks[place]!);
    next.places.splice(at, 0, place);
    next.keys.splice(at, 0, key);
  }
  return next;
}

/**
 * The order when the stored list keeps some of its tasks in their order and adds others at its
 * end (new tasks, a rule's new days, tasks taken out): the kept ones keep their order, the added
 * ones are sorted and merged in. Null when most of the list would be sorted anyway.
 */
function keepAndAdd(from: Ordered, tasks: readonly Task[]): Ordered | null {
  const before = from.source;
  // Where each task stored before is stored now, or -1 when it is gone.
  const moved = new Int32Array(before.length);
  let kept = 0;
  for (let place = 0; place < before.length; place++) {
    if (kept < tasks.length && tasks[kept] === before[place]) moved[place] = kept++;
    else moved[place] = -1;
  }
  if (tasks.length - kept > tasks.length / 2) return null;
  const added = sortFrom(tasks, kept);
  const next: Ordered = { source: tasks, tasks: [], places: [], keys: [] };
  let a = 0;
  const push = (task: Task, place: number, key: OrderKey) => {
    next.tasks.push(task);
    next.places.push(place);
    next.keys.push(key);
  };
  for (let i = 0; i < from.tasks.length; i++) {
    const place = moved[from.places[i]!]!;
    if (place < 0) continue;
    const key = from.keys[i]!;
    while (
      a < added.tasks.length &&
      compareEntries(added.keys[a]!, added.places[a]!, key, place) < 0
    ) {
      push(added.tasks[a]!, added.places[a]!, added.keys[a]!);
      a++;
    }
    push(from.tasks[i]!, place, key);
  }
  for (; a < added.tasks.length; a++) push(added.tasks[a]!, added.places[a]!, added.keys[a]!);
  return next;
}

function reorder(from: Ordered, tasks: readonly Task[]): Ordered | null {
  if (tasks.length === from.source.length) return replaceIn(from, tasks) ?? keepAndAdd(from, tasks);
  return keepAndAdd(from, tasks);
}

/**
 * The tasks in the order lists show them, worked out once per list value. Filters keep the
 * order of what they are given, so every list filtered from this one is in order too.
 */
export function orderedTasks(tasks: readonly Task[]): readonly Task[] {
  if (last?.source === tasks) return last.tasks;
  const known = ordered.get(tasks);
  if (known) return known;
  const next = (last && reorder(last, tasks)) || sortFrom(tasks, 0);
  last = next;
  ordered.set(tasks, next.tasks);
  return next.tasks;
}
