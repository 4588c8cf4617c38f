import ICAL from 'ical.js';

import { DEFAULT_CATEGORY } from '@/categories/defaults';
import type { Category } from '@/categories/types';
import { dayKey, localMidnight, toInstant } from '@/tasks/dates';
import { taskStatus } from '@/tasks/tables';
import type { Subtask, Task, TaskReminder, TaskStatusId } from '@/tasks/types';

// A task is one VTODO on the server. Its day is a DATE (a calendar day in no zone), due the next
// day, as the calendar export writes it; only the reminder is a real moment, in UTC. What the
// format cannot say (the seven statuses, the category's key, subtasks) rides along in X-PLENDO-
// properties, which other apps keep but do not read, so those are trusted only while the plain
// properties still agree with them. Another app's properties are never dropped: a write over the
// server's text changes only what Plendo owns.

const PRODUCT_ID = '-//Plendo//Plendo//EN';

const X_STATUS = 'x-plendo-status';
const X_CATEGORY = 'x-plendo-category';
const X_SUBTASKS = 'x-plendo-subtasks';
const X_ALARM = 'x-plendo-alarm';

type Status = 'NEEDS-ACTION' | 'IN-PROCESS' | 'COMPLETED' | 'CANCELLED';

// No other app knows hold or delay: those still need doing. A failed task will not be done
// either, which is what CANCELLED says.
const STATUS_BY_ID: Record<TaskStatusId, Status> = {
  toDo: 'NEEDS-ACTION',
  inProgress: 'IN-PROCESS',
  onHold: 'NEEDS-ACTION',
  delayed: 'NEEDS-ACTION',
  completed: 'COMPLETED',
  canceled: 'CANCELLED',
  failed: 'CANCELLED',
};

// The own statuses a STATUS leaves standing; an app that only knows "needs action" may have
// moved a started task back there without meaning to stop it.
const AGREEING: Record<Status, readonly TaskStatusId[]> = {
  'NEEDS-ACTION': ['toDo', 'onHold', 'delayed', 'inProgress'],
  'IN-PROCESS': ['inProgress'],
  COMPLETED: ['completed'],
  CANCELLED: ['canceled', 'failed'],
};

const STATUS_ID: Record<Status, TaskStatusId> = {
  'NEEDS-ACTION': 'toDo',
  'IN-PROCESS': 'inProgress',
  COMPLETED: 'completed',
  CANCELLED: 'canceled',
};

/** What the writer needs to know of the categories. */
export type VtodoWriteContext = {
  now: Date;
  /** The category's name as the app shows it, or null for none. */
  categoryName: (id: string) => string | null;
  /** The stored category, for the key that names it in every language; null when gone. */
  category: (id: string) => Pick<Category, 'title' | 'i18nTitle'> | null;
};

/** The category as a VTODO names it; `key` is Plendo's own, given only while it still holds. */
export type CategoryQuery = { key: string | null; name: string | null };

export type VtodoReadContext = {
  /** The id of the category the caller matches, or null for none. */
  findCategory: (query: CategoryQuery) => string | null;
};

export type VtodoSubtask = Pick<Subtask, 'id' | 'subtask' | 'isActive'>;

/** The fields of a task a VTODO carries; a day is a local midnight, null when it names none. */
export type VtodoTask = Pick<Task, 'task' | 'note' | 'categoryId' | 'status' | 'reminder'> & {
  id: string;
  date: string | null;
  subtasks: VtodoSubtask[];
};

export type VtodoError = 'unreadable' | 'notOneTodo' | 'recurring' | 'noUid';

/**
 * `unknown` tells that the text holds what Plendo does not own (another app's properties,
 * alarms or time zones): the caller keeps the text to write over it.
 */
export type VtodoRead =
  { ok: true; task: VtodoTask; unknown: boolean } | { ok: false; error: VtodoError };

type Todo = { calendar: ICAL.Component; todo: ICAL.Component };

// A text value may hold no control character but the tab; a line break is written as "\n",
// which the library does for LF only.
const CONTROL = /[\u0000-\u0008\u000B-\u001F\u007F]/g;

function clean(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.replace(/\r\n?/g, '\n').replace(CONTROL, '');
}

/** A value on one line: what carries no escaping of its own. */
const oneLine = (value: string) => clean(value).replace(/\n/g, ' ');

function dateValue(day: Date): ICAL.Time {
  return ICAL.Time.fromData({
    year: day.getFullYear(),
    month: day.getMonth() + 1,
    day: day.getDate(),
    isDate: true,
  });
}

const utcValue = (moment: Date) => ICAL.Time.fromJSDate(moment, true);

// ---- Reading values ----

/** The moment a time names: a DATE at its local midnight, a floating time in the local zone. */
function momentOf(time: ICAL.Time): Date | null {
  if (time.isDate) return new Date(time.year, time.month - 1, time.day);
  const moment = time.toJSDate();
  return Number.isNaN(moment.getTime()) ? null : moment;
}

function timeOf(todo: ICAL.Component, name: string): ICAL.Time | null {
  const value = todo.getFirstPropertyValue(name);
  return value instanceof ICAL.Time ? value : null;
}

/** The local day the VTODO is on: its start, else the day it is due. */
function dayOfTodo(todo: ICAL.Component): Date | null {
  const time = timeOf(todo, 'dtstart') ?? timeOf(todo, 'due');
  const moment = time && momentOf(time);
  return moment ? localMidnight(moment) : null;
}

function isStatus(value: string): value is Status {
  return Object.hasOwn(STATUS_ID, value);
}

function isStatusId(value: unknown): value is TaskStatusId {
  return typeof value === 'string' && Object.hasOwn(taskStatus, value);
}

/** STATUS, or what an app that leaves it out says by a completion. */
function plainStatus(todo: ICAL.Component): Status {
  const status = String(todo.getFirstPropertyValue('status') ?? '').toUpperCase();
  if (isStatus(status)) return status;
  const percent = Number(todo.getFirstPropertyValue('percent-complete'));
  return todo.hasProperty('completed') || percent >= 100 ? 'COMPLETED' : 'NEEDS-ACTION';
}

function statusOfTodo(todo: ICAL.Component): TaskStatusId {
  const status = plainStatus(todo);
  const own = todo.getFirstPropertyValue(X_STATUS);
  return isStatusId(own) && AGREEING[status].includes(own) ? own : STATUS_ID[status];
}

function categoryNames(todo: ICAL.Component): string[] {
  return todo
    .getAllProperties('categories')
    .flatMap((property) => property.getValues())
    .filter((name): name is string => typeof name === 'string' && name !== '');
}

const USER_KEY = 'name:';

function categoryQuery(todo: ICAL.Component): CategoryQuery | null {
  const names = categoryNames(todo);
  // Another app that took the category away leaves Plendo's key behind.
  if (names.length === 0) return null;
  const stored = todo.getFirstPropertyValue(X_CATEGORY);
  let key = typeof stored === 'string' && stored !== '' ? stored : null;
  // A renamed category of the user's is the name the other app gave it.
  if (key?.startsWith(USER_KEY) && !names.includes(key.slice(USER_KEY.length))) key = null;
  return { key, name: names[0] };
}

// ---- Alarms ----

const isOwnAlarm = (alarm: ICAL.Component) =>
  String(alarm.getFirstPropertyValue(X_ALARM) ?? '') === '1';

/** The moment an alarm rings, from an absolute trigger or one counted from the start or due. */
function alarmMoment(todo: ICAL.Component, alarm: ICAL.Component): Date | null {
  const trigger = alarm.getFirstProperty('trigger');
  const value = trigger?.getFirstValue();
  if (value instanceof ICAL.Time) return momentOf(value);
  if (!(value instanceof ICAL.Duration)) return null;
  const related = String(trigger?.getParameter('related') ?? 'START').toUpperCase();
  const base = related === 'END' ? timeOf(todo, 'due') : timeOf(todo, 'dtstart');
  const from = base ?? timeOf(todo, 'due') ?? timeOf(todo, 'dtstart');
  if (!from) return null;
  // Counted in the base's own clock, so that a day across a clock change stays a day.
  const at = from.clone();
  at.isDate = false;
  at.addDuration(value);
  return momentOf(at);
}

/** The alarm that is the task's reminder: Plendo's own, else the first another app set. */
function reminderAlarm(todo: ICAL.Component): { alarm: ICAL.Component; at: Date } | null {
  const alarms = todo.getAllSubcomponents('valarm');
  const own = alarms.filter(isOwnAlarm);
  const candidates = own.length > 0 ? own : alarms;
  for (const alarm of candidates) {
    const action = String(alarm.getFirstPropertyValue('action') ?? '').toUpperCase();
    if (action !== 'DISPLAY' && action !== 'AUDIO') continue;
    const at = alarmMoment(todo, alarm);
    if (at) return { alarm, at };
  }
  return null;
}

// ---- Subtasks ----

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isSubtaskShape(value: unknown): value is VtodoSubtask {
  if (typeof value !== 'object' || value === null) return false;
  const { id, subtask, isActive } = value as Record<string, unknown>;
  return typeof id === 'string' && typeof subtask === 'string' && typeof isActive === 'boolean';
}

const textType = ICAL.design.icalendar.value.text as { fromICAL: (text: string) => string };

function readSubtasks(todo: ICAL.Component): VtodoSubtask[] {
  const property = todo.getFirstProperty(X_SUBTASKS);
  const value = property?.getFirstValue();
  if (typeof value !== 'string') return [];
  let parsed = parseJson(value);
  // A server that dropped the value type hands back the escaped text.
  if (parsed === undefined && property?.type !== 'text')
    parsed = parseJson(textType.fromICAL(value));
  if (!Array.isArray(parsed) || !parsed.every(isSubtaskShape)) return [];
  return parsed.map(({ id, subtask, isActive }) => ({ id, subtask, isActive }));
}

// ---- The calendar ----

function parseCalendar(text: string): ICAL.Component | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const data: unknown = ICAL.parse(text);
    // Several components at the top come as a list of them.
    if (!Array.isArray(data) || data[0] !== 'vcalendar') return null;
    return new ICAL.Component(data as [string, unknown[], unknown[]]);
  } catch {
    return null;
  }
}

function findTodo(text: string): Todo | VtodoError {
  const calendar = parseCalendar(text);
  if (!calendar) return 'unreadable';
  const todos = calendar.getAllSubcomponents('vtodo');
  if (todos.length !== 1) return 'notOneTodo';
  const todo = todos[0];
  if (['rrule', 'rdate', 'exdate', 'recurrence-id'].some((name) => todo.hasProperty(name))) {
    return 'recurring';
  }
  if (!clean(todo.getFirstPropertyValue('uid'))) return 'noUid';
  return { calendar, todo };
}

// Everything Plendo writes and reads; all else is another app's.
const OWNED = new Set([
  'uid',
  'dtstamp',
  'last-modified',
  'created',
  'summary',
  'description',
  'dtstart',
  'due',
  'status',
  'completed',
  'percent-complete',
  'categories',
  X_STATUS,
  X_CATEGORY,
  X_SUBTASKS,
]);

function holdsUnknown({ calendar, todo }: Todo): boolean {
  if (todo.getAllProperties().some((property) => !OWNED.has(property.name))) return true;
  if (todo.getAllSubcomponents().some((part) => part.name !== 'valarm' || !isOwnAlarm(part))) {
    return true;
  }
  return calendar.getAllSubcomponents().some((part) => part !== todo);
}

function readTask(todo: ICAL.Component, context: VtodoReadContext): VtodoTask {
  const day = dayOfTodo(todo);
  const alarm = reminderAlarm(todo);
  const reminder: TaskReminder | '' = alarm
    ? { reminder: true, date: alarm.at.toISOString(), pushNotificationId: null }
    : '';
  const query = categoryQuery(todo);
  return {
    id: clean(todo.getFirstPropertyValue('uid')),
    task: clean(todo.getFirstPropertyValue('summary')),
    note: clean(todo.getFirstPropertyValue('description')),
    date: day ? day.toISOString() : null,
    status: { ...taskStatus[statusOfTodo(todo)] },
    categoryId: query ? context.findCategory(query) : null,
    reminder,
    subtasks: readSubtasks(todo),
  };
}

/** The task a VTODO text describes; a text that is not one plain to-do gives an error. */
export function vtodoToTask(text: string, context: VtodoReadContext): VtodoRead {
  try {
    const found = findTodo(text);
    if (typeof found === 'string') return { ok: false, error: found };
    return { ok: true, task: readTask(found.todo, context), unknown: holdsUnknown(found) };
  } catch {
    return { ok: false, error: 'unreadable' };
  }
}

// ---- Writing ----

/** Sets a property, leaving it as the other app wrote it while its value is the same. */
function setValue(todo: ICAL.Component, name: string, value: string | ICAL.Time | null): void {
  const current = todo.getFirstPropertyValue(name);
  const same =
    value instanceof ICAL.Time
      ? current instanceof ICAL.Time && current.compare(value) === 0
      : current === value;
  if (same && todo.getAllProperties(name).length === 1) return;
  todo.removeAllProperties(name);
  if (value !== null && value !== '') todo.addPropertyWithValue(name, value);
}

/** An X- property that the library writes as it stands. */
function setRaw(todo: ICAL.Component, name: string, value: string | null): void {
  todo.removeAllProperties(name);
  if (value === null) return;
  const property = new ICAL.Property(name);
  property.setValue(value);
  todo.addProperty(property);
}

function writeDays(todo: ICAL.Component, task: Task): void {
  const date = toInstant(task.date);
  const day = date ? localMidnight(date) : null;
  // Another app's start time stays while it is still on the task's day.
  const current = dayOfTodo(todo);
  if (current && day && dayKey(current) === dayKey(day)) return;
  for (const name of ['dtstart', 'due', 'duration']) todo.removeAllProperties(name);
  if (!day) return;
  todo.addPropertyWithValue('dtstart', dateValue(day));
  todo.addPropertyWithValue('due', dateValue(localMidnight(day, 1)));
}

function statusIdOf(task: Task): TaskStatusId {
  const id = task.status?.id;
  if (isStatusId(id) && (id === 'completed' || STATUS_BY_ID[id] === 'CANCELLED')) return id;
  // Old data marks finished tasks with isActive false alone.
  if (task.isActive !== true) return 'completed';
  return isStatusId(id) ? id : 'toDo';
}

function writeStatus(todo: ICAL.Component, task: Task, now: Date): void {
  const id = statusIdOf(task);
  const status = STATUS_BY_ID[id];
  const wasCompleted = plainStatus(todo) === 'COMPLETED' && todo.hasProperty('completed');
  setValue(todo, 'status', status);
  setRaw(todo, X_STATUS, id);
  if (status === 'COMPLETED') {
    // The moment it was done stays that moment on later edits.
    if (!wasCompleted) setValue(todo, 'completed', utcValue(now));
    setValue(todo, 'percent-complete', String(100));
    return;
  }
  todo.removeAllProperties('completed');
  if (Number(todo.getFirstPropertyValue('percent-complete')) >= 100) {
    todo.removeAllProperties('percent-complete');
  }
}

function categoryKey(category: Pick<Category, 'title' | 'i18nTitle'>): string {
  return category.i18nTitle ? category.i18nTitle : `${USER_KEY}${category.title}`;
}

function writeCategory(todo: ICAL.Component, task: Task, context: VtodoWriteContext): void {
  const id = task.categoryId;
  const category = id && id !== DEFAULT_CATEGORY.id ? context.category(id) : null;
  const name = id && category ? clean(context.categoryName(id)) : '';
  const current = categoryNames(todo);
  if (!name || !category) {
    todo.removeAllProperties('categories');
    setRaw(todo, X_CATEGORY, null);
    return;
  }
  if (current.length !== 1 || current[0] !== name) {
    todo.removeAllProperties('categories');
    todo.addPropertyWithValue('categories', name);
  }
  setRaw(todo, X_CATEGORY, oneLine(categoryKey(category)));
}

/** The reminder's moment to the second, as a trigger holds it; null for none. */
function reminderMoment(task: Task): Date | null {
  const reminder = task.reminder;
  if (!reminder || reminder.reminder !== true) return null;
  const date = toInstant(reminder.date);
  return date ? new Date(Math.floor(date.getTime() / 1000) * 1000) : null;
}

function writeAlarm(todo: ICAL.Component, task: Task): void {
  const wanted = reminderMoment(task);
  const current = reminderAlarm(todo);
  if (current && wanted && current.at.getTime() === wanted.getTime()) return;
  // The alarm that was the reminder gives way to the new one, whoever set it.
  if (current) todo.removeSubcomponent(current.alarm);
  for (const alarm of todo.getAllSubcomponents('valarm').filter(isOwnAlarm)) {
    todo.removeSubcomponent(alarm);
  }
  if (!wanted) return;
  const alarm = new ICAL.Component('valarm');
  alarm.addPropertyWithValue('action', 'DISPLAY');
  alarm.addPropertyWithValue('description', clean(task.task) || 'Reminder');
  alarm.addPropertyWithValue('trigger', utcValue(wanted));
  setRaw(alarm, X_ALARM, '1');
  todo.addSubcomponent(alarm);
}

function writeSubtasks(todo: ICAL.Component, task: Task): void {
  todo.removeAllProperties(X_SUBTASKS);
  const subtasks = (Array.isArray(task.subtasks) ? task.subtasks : [])
    .filter((item) => typeof item?.id === 'string')
    .map(({ id, subtask, isActive }) => ({
      id,
      subtask: typeof subtask === 'string' ? subtask : '',
      isActive: isActive === true,
    }));
  if (subtasks.length === 0) return;
  // Written as TEXT, so that an app that reads it as text unescapes it back to the same JSON.
  const property = new ICAL.Property(X_SUBTASKS);
  property.resetType('text');
  property.setValue(JSON.stringify(subtasks));
  todo.addProperty(property);
}

function writeTask(todo: ICAL.Component, task: Task & { id: string }, context: VtodoWriteContext) {
  const stamp = utcValue(context.now);
  setValue(todo, 'uid', oneLine(task.id));
  todo.updatePropertyWithValue('dtstamp', stamp);
  todo.updatePropertyWithValue('last-modified', stamp);
  const created = toInstant(task.createdAt);
  if (created && !todo.hasProperty('created'))
    todo.addPropertyWithValue('created', utcValue(created));
  setValue(todo, 'summary', clean(task.task));
  setValue(todo, 'description', clean(task.note));
  writeDays(todo, task);
  writeStatus(todo, task, context.now);
  writeCategory(todo, task, context);
  writeAlarm(todo, task);
  writeSubtasks(todo, task);
}

function freshTodo(): Todo {
  const calendar = new ICAL.Component(['vcalendar', [], []]);
  calendar.addPropertyWithValue('prodid', PRODUCT_ID);
  calendar.addPropertyWithValue('version', '2.0');
  const todo = new ICAL.Component('vtodo');
  calendar.addSubcomponent(todo);
  return { calendar, todo };
}

function serialize(calendar: ICAL.Component): string {
  // The library folds at its limit and then puts the continuation's blank in front, one octet
  // past the 75 a line may have.
  const foldLength = ICAL.foldLength;
  ICAL.foldLength = foldLength - 1;
  try {
    return `${calendar.toString()}\r\n`;
  } finally {
    ICAL.foldLength = foldLength;
  }
}

/**
 * The task as a calendar of one VTODO. Given the server's last text of it, that text is written
 * over: only what Plendo owns changes, everything another app put there stays.
 */
export function taskToVtodo(
  task: Task & { id: string },
  context: VtodoWriteContext,
  lastServerText?: string,
): string {
  const found = lastServerText === undefined ? null : findTodo(lastServerText);
  const target = found && typeof found !== 'string' ? found : freshTodo();
  writeTask(target.todo, task, context);
  return serialize(target.calendar);
}
