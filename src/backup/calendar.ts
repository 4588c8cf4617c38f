// The library is some 80 kB of the web bundle and only the export needs it: callers load this
// module with `await import()`, which the web build splits into a chunk of its own.
import ICAL from 'ical.js';

import { categoryShownName } from '@/categories/categoryService';
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import type { Category } from '@/categories/types';
import { repeatInterval, ruleMatcher } from '@/recurring/generation';
import type { RecurringTask, WeekdayRow } from '@/recurring/types';
import { addLocalDays, dayNumber, localMidnight, toInstant } from '@/tasks/dates';
import { isOpenTask } from '@/tasks/queries';
import { taskStatus } from '@/tasks/tables';
import type { Instant, Task } from '@/tasks/types';

// Time form. A task belongs to a local calendar day; the time of day it carries is only when the
// day was picked. So every day is written as a DATE value (DTSTART;VALUE=DATE:20260329), which
// names a calendar day in no time zone: a calendar shows it on that same day wherever it is
// opened, where a UTC time would move it to the neighbouring day across the date line and a
// floating or TZID time would show an hour the user never chose. DUE is the next day: a DATE due
// is the moment the day is over, which is also when this app starts to call the task delayed,
// and it must lie after DTSTART. Only a reminder is a real moment, so its alarm is in UTC.
//
// Series. A running rule is one VTODO whose RRULE (or RDATE list) carries its occurrences, so
// they are not written again one by one. The series starts on its first occurrence the task list
// holds; days of it the user deleted become EXDATE, and an occurrence the user changed (done,
// started, edited, a reminder) is written as that day's own instance (RECURRENCE-ID), so that a
// finished day does not show as open. Past its last occurrence the series runs on as the app
// would extend it. An occurrence on no day of its rule is exported as a task of its own.
//
// Two forms. Task apps read to-dos (VTODO); many calendar apps import only events, so the same
// tasks can also be written as all-day events (VEVENT, DTEND the next day, shown as free time).
// An event has no "done": a finished day of a series is left out of it (EXDATE), as finished
// tasks are left out of the file. Its alarm is counted from the start of its day, the form
// calendar apps keep for events.

const PRODUCT_ID = '-//Plendo//Plendo//EN';

const WEEKDAY_CODES = new Map([
  ['Sunday', 'SU'],
  ['Monday', 'MO'],
  ['Tuesday', 'TU'],
  ['Wednesday', 'WE'],
  ['Thursday', 'TH'],
  ['Friday', 'FR'],
  ['Saturday', 'SA'],
]);

type Status = 'NEEDS-ACTION' | 'IN-PROCESS' | 'COMPLETED' | 'CANCELLED';

/** To-dos for task apps, or all-day events for calendar apps. */
export type CalendarForm = 'tasks' | 'events';

// A calendar knows no hold or delay: those still need doing. A failed task will not be done
// either, which is what CANCELLED says.
const STATUS_BY_ID = new Map<string, Status>([
  [taskStatus.toDo.id, 'NEEDS-ACTION'],
  [taskStatus.inProgress.id, 'IN-PROCESS'],
  [taskStatus.onHold.id, 'NEEDS-ACTION'],
  [taskStatus.delayed.id, 'NEEDS-ACTION'],
  [taskStatus.completed.id, 'COMPLETED'],
  [taskStatus.canceled.id, 'CANCELLED'],
  [taskStatus.failed.id, 'CANCELLED'],
]);

/** What a VTODO says of a task, apart from its days. */
type Fields = {
  summary: string;
  description: string;
  status: Status;
  category: string | null;
  alarm: number | null;
};

type Series = {
  rule: RecurringTask & { id: string };
  matches: (day: Date) => boolean;
  first: Date;
  last: Date | null;
  yearDays: Date[] | null;
};

// A text value may hold no control character but the tab; a line break is written as "\n",
// which the library does for LF only, so CR LF and a lone CR become LF first.
const CONTROL = /[\u0000-\u0008\u000B-\u001F\u007F]/g;

function text(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.replace(/\r\n?/g, '\n').replace(CONTROL, '');
}

/** The local midnight of an instant's day, or null when it names none. */
function dayOf(value: Instant | '' | null | undefined): Date | null {
  const date = toInstant(value);
  return date ? localMidnight(date) : null;
}

function dateValue(day: Date): ICAL.Time {
  return ICAL.Time.fromData({
    year: day.getFullYear(),
    month: day.getMonth() + 1,
    day: day.getDate(),
    isDate: true,
  });
}

function statusOf(task: Task): Status {
  const mapped = STATUS_BY_ID.get(task.status?.id);
  if (mapped === 'COMPLETED' || mapped === 'CANCELLED') return mapped;
  // Old data marks finished tasks with isActive false alone.
  if (task.isActive !== true) return 'COMPLETED';
  return mapped ?? 'NEEDS-ACTION';
}

/** The moment of a reminder the app will still show, else null. */
function pendingReminder(task: Task, now: Date): number | null {
  const reminder = task.reminder;
  if (!reminder || reminder.reminder !== true) return null;
  const date = toInstant(reminder.date);
  return date && date.getTime() > now.getTime() ? date.getTime() : null;
}

function taskFields(
  task: Task,
  categoryName: (id: string | null) => string | null,
  now: Date,
): Fields {
  return {
    summary: text(task.task),
    description: text(task.note),
    status: statusOf(task),
    category: categoryName(task.categoryId),
    alarm: pendingReminder(task, now),
  };
}

const isClosed = (status: Status) => status === 'COMPLETED' || status === 'CANCELLED';

/** Whether an occurrence says nothing its series does not; an event has no status. */
function sameFields(a: Fields, b: Fields, form: CalendarForm): boolean {
  return (
    a.summary === b.summary &&
    a.description === b.description &&
    (form === 'events' || a.status === b.status) &&
    a.category === b.category &&
    a.alarm === b.alarm
  );
}

/** The alarm's moment as a time from the local start of its event's day. */
function fromDayStart(day: Date, moment: number): ICAL.Duration {
  const at = new Date(moment);
  // Wall-clock times on both sides, so that a change of daylight saving between them counts
  // no hour.
  const wall = Date.UTC(
    at.getFullYear(),
    at.getMonth(),
    at.getDate(),
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
  );
  const start = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  return ICAL.Duration.fromSeconds(Math.round((wall - start) / 1000));
}

function item(
  form: CalendarForm,
  uid: string,
  fields: Fields,
  day: Date | null,
  stamp: ICAL.Time,
): ICAL.Component {
  const component = new ICAL.Component(form === 'tasks' ? 'vtodo' : 'vevent');
  component.addPropertyWithValue('uid', uid);
  component.addPropertyWithValue('dtstamp', stamp);
  component.addPropertyWithValue('summary', fields.summary);
  if (fields.description) component.addPropertyWithValue('description', fields.description);
  if (day) {
    component.addPropertyWithValue('dtstart', dateValue(day));
    const next = dateValue(localMidnight(day, 1));
    component.addPropertyWithValue(form === 'tasks' ? 'due' : 'dtend', next);
  }
  if (form === 'tasks') component.addPropertyWithValue('status', fields.status);
  // A task takes no time of the day: an event of it leaves the day free.
  else component.addPropertyWithValue('transp', 'TRANSPARENT');
  if (fields.category) component.addPropertyWithValue('categories', fields.category);
  if (fields.alarm !== null) {
    const alarm = new ICAL.Component('valarm');
    alarm.addPropertyWithValue('action', 'DISPLAY');
    alarm.addPropertyWithValue('description', fields.summary);
    alarm.addPropertyWithValue(
      'trigger',
      form === 'events' && day
        ? fromDayStart(day, fields.alarm)
        : ICAL.Time.fromJSDate(new Date(fields.alarm), true),
    );
    component.addSubcomponent(alarm);
  }
  return component;
}

/**
 * The last day the generator reaches: it walks the start's time of day from day to day while
 * earlier than the due instant, so the due day itself counts only when due is later in its day.
 */
function lastGeneratedDay(start: Date, due: Date): Date {
  const dueDay = localMidnight(due);
  const startDay = localMidnight(start);
  const days = Math.round(
    (Date.UTC(dueDay.getFullYear(), dueDay.getMonth(), dueDay.getDate()) -
      Date.UTC(startDay.getFullYear(), startDay.getMonth(), startDay.getDate())) /
      86_400_000,
  );
  return addLocalDays(start, days).getTime() < due.getTime() ? dueDay : localMidnight(due, -1);
}

/** The days a running rule covers, as the generator reads it; null for a rule that makes none. */
function seriesOf(rule: RecurringTask, now: Date): Series | null {
  if (!rule?.id || rule.isActive === false) return null;
  const start = rule.startDate === '' || rule.startDate == null ? now : toInstant(rule.startDate);
  if (!start) return null;
  // A rule repeating every few days counts them from its first day, as generation does.
  const matches = ruleMatcher(rule.repeat, start);
  if (!matches) return null;
  let last: Date | null = null;
  if (rule.dueDate !== '' && rule.dueDate != null) {
    const due = toInstant(rule.dueDate);
    if (!due) return null;
    last = lastGeneratedDay(start, due);
  }
  const first = localMidnight(start);
  let yearDays: Date[] | null = null;
  if (rule.repeat.valueType === 'specificDaysAYear') {
    const byDay = new Map<number, Date>();
    for (const value of rule.repeat.value as Instant[]) {
      const day = dayOf(value);
      if (day && day >= first && (!last || day <= last)) byDay.set(dayNumber(day), day);
    }
    yearDays = [...byDay.values()].sort((a, b) => a.getTime() - b.getTime());
  }
  return { rule: rule as Series['rule'], matches, first, last, yearDays };
}

function covers(series: Series, day: Date): boolean {
  if (day < series.first || (series.last && day > series.last)) return false;
  return series.matches(day);
}

function recurrence(series: Series): ICAL.Recur | null {
  const { repeat } = series.rule;
  const until = series.last ? dateValue(series.last) : undefined;
  switch (repeat.valueType) {
    case 'everyDay': {
      const interval = repeatInterval(repeat);
      return ICAL.Recur.fromData({ freq: 'DAILY', until, ...(interval > 1 ? { interval } : {}) });
    }
    case 'someDaysAWeek': {
      const codes = (repeat.value as WeekdayRow[])
        .map((row) => WEEKDAY_CODES.get(row?.value))
        .filter((code): code is string => code !== undefined);
      return ICAL.Recur.fromData({ freq: 'WEEKLY', byday: [...new Set(codes)], until });
    }
    case 'specificDaysAMonth': {
      const days = (repeat.value as unknown[])
        .map(Number)
        .filter((day) => Number.isInteger(day) && day >= 1 && day <= 31);
      const bymonthday = [...new Set(days)].sort((a, b) => a - b);
      return ICAL.Recur.fromData({ freq: 'MONTHLY', bymonthday, until });
    }
    default:
      return null;
  }
}

/**
 * The open tasks and running recurring tasks as an iCalendar (RFC 5545) file of to-dos, or of
 * all-day events, in the device's local days. Categories are named as the app shows them.
 */
export function buildCalendar(input: {
  tasks: Task[];
  rules: RecurringTask[];
  categories: Category[];
  now: Date;
  form?: CalendarForm;
}): string {
  const { tasks, rules, categories, now, form = 'tasks' } = input;
  const stamp = ICAL.Time.fromJSDate(now, true);
  const names = new Map<string, string>();
  for (const category of categories) {
    const name = category?.id === DEFAULT_CATEGORY.id ? '' : text(categoryShownName(category));
    if (category?.id && name) names.set(category.id, name);
  }
  const categoryName = (id: string | null) => (id ? (names.get(id) ?? null) : null);

  const seriesById = new Map<string, Series>();
  for (const rule of rules) {
    const series = seriesOf(rule, now);
    if (series) seriesById.set(series.rule.id, series);
  }

  // Each series takes the first occurrence on each of its days; everything else stands alone.
  const instances = new Map<string, Map<number, { day: Date; task: Task }>>();
  const alone: Task[] = [];
  for (const task of tasks) {
    const series = seriesById.get(task?.parent?.id ?? '');
    const day = dayOf(task?.date);
    if (!series || !day || !covers(series, day)) {
      alone.push(task);
      continue;
    }
    let days = instances.get(series.rule.id);
    if (!days) instances.set(series.rule.id, (days = new Map()));
    const key = dayNumber(day);
    if (days.has(key)) alone.push(task);
    else days.set(key, { day, task });
  }

  const calendar = new ICAL.Component(['vcalendar', [], []]);
  calendar.addPropertyWithValue('prodid', PRODUCT_ID);
  calendar.addPropertyWithValue('version', '2.0');

  const aloneSet = new Set(alone);
  tasks.forEach((task, index) => {
    if (!aloneSet.has(task) || !isOpenTask(task)) return;
    const day = dayOf(task.date);
    // An event is on a day or nowhere.
    if (form === 'events' && !day) return;
    const uid = text(task.id) || `task-${index}`;
    const fields = taskFields(task, categoryName, now);
    calendar.addSubcomponent(item(form, uid, fields, day, stamp));
  });

  for (const series of seriesById.values()) {
    const days = instances.get(series.rule.id);
    // The app makes no more of a series once it holds none of its occurrences.
    if (!days) continue;
    const held = [...days.values()].sort((a, b) => a.day.getTime() - b.day.getTime());
    const start = held[0].day;
    const latest = held[held.length - 1].day;
    const { rule } = series;
    const fields: Fields = {
      summary: text(rule.task),
      description: text(rule.note),
      status: 'NEEDS-ACTION',
      category: categoryName(rule.categoryId),
      alarm: null,
    };
    const component = item(form, rule.id, fields, start, stamp);
    // Of the days held, those an event leaves out and those that differ from the series.
    const left: Date[] = [];
    const own: { day: Date; fields: Fields }[] = [];
    for (const { day, task } of held) {
      const fieldsOf = taskFields(task, categoryName, now);
      if (form === 'events' && isClosed(fieldsOf.status)) left.push(day);
      else if (!sameFields(fieldsOf, fields, form)) own.push({ day, fields: fieldsOf });
    }
    const recur = recurrence(series);
    if (recur) {
      component.addPropertyWithValue('rrule', recur);
      for (let day = localMidnight(start, 1); day < latest; day = localMidnight(day, 1)) {
        if (series.matches(day) && !days.has(dayNumber(day))) left.push(day);
      }
    } else {
      // Dates of the year: the series is the list itself, less the days the user deleted. The
      // first date is DTSTART and is listed again: some readers count only the listed dates, and
      // the format counts a date given twice once.
      const dates = (series.yearDays ?? []).filter(
        (day) => day >= start && (day > latest || days.has(dayNumber(day))),
      );
      const rdate = new ICAL.Property('rdate');
      rdate.setValues(dates.map(dateValue));
      component.addProperty(rdate);
    }
    if (left.length > 0) {
      const exdate = new ICAL.Property('exdate');
      exdate.setValues(left.sort((a, b) => a.getTime() - b.getTime()).map(dateValue));
      component.addProperty(exdate);
    }
    calendar.addSubcomponent(component);

    for (const { day, fields: fieldsOf } of own) {
      const instance = item(form, rule.id, fieldsOf, day, stamp);
      instance.addPropertyWithValue('recurrence-id', dateValue(day));
      calendar.addSubcomponent(instance);
    }
  }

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
