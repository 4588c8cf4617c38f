/*
 * Round-trips exported calendars through ical.js to check that its reading of them agrees with the
 * app's own day arithmetic. For series, occurrencesFor supplies the expected days, and a file
 * built from only the first of them is parsed and expanded again, so the remaining days have to
 * come from the recurrence data. Single tasks and event alarms are read back property by property.
 * Comparisons use local day keys or wall-clock hours, which lets the same expectations hold in
 * whichever zone the run uses.
 */
import ICAL from 'ical.js';

import { occurrencesFor } from '@/recurring/generation';
import type { RecurringTask, RepeatRule } from '@/recurring/types';
import { addLocalDays, dayKey } from '@/tasks/dates';
import { buildReminder, buildRule, buildTask } from '@/testing/builders';

import { buildCalendar, type CalendarForm } from './calendar';

// Runs once per time zone. The 90 days from 20 February 2026 hold a short February, months of
// 30 and 31 days, and the daylight-saving changes of New York (8 March), Berlin (29 March) and
// Auckland (5 April).

const yearDates = [
  new Date(2025, 2, 8),
  new Date(2026, 2, 8),
  new Date(2026, 2, 29),
  new Date(2026, 3, 5),
  new Date(2026, 3, 5, 12),
  new Date(2026, 4, 21),
  new Date(2026, 6, 1),
].map((date) => date.toISOString());

/**
 * The values include edge cases: February 2026 has no 29th to 31st, so the monthly rule first
 * falls on 1 March. Among the year dates, 8 March 2025 precedes the start, 5 April appears twice
 * but must count once, and 21 May is one day past a window ending on 20 May.
 */
const rules: [string, RepeatRule][] = [
  ['every day', { type: 'everyDay', value: null, valueType: 'everyDay' }],
  [
    'Monday, Friday and Sunday',
    {
      type: 'someDaysAWeek',
      value: [
        { id: 'monday', value: 'Monday' },
        { id: 'friday', value: 'Friday' },
        { id: 'sunday', value: 'Sunday' },
      ],
      valueType: 'someDaysAWeek',
    },
  ],
  [
    'the 31st, 30th, 29th, 1st and 8th of the month',
    { type: 'specificDaysAMonth', value: [31, 30, 29, 1, 8], valueType: 'specificDaysAMonth' },
  ],
  [
    'dates of the year',
    { type: 'specificDaysAYear', value: yearDates, valueType: 'specificDaysAYear' },
  ],
];

/**
 * Times near midnight separate the local day from the UTC day: 23:30 on 20 February in New York is
 * already 21 February in UTC, while 00:30 in Berlin is still 19 February there.
 */
const starts: [string, Date][] = [
  ['in the morning', new Date(2026, 1, 20, 9, 15)],
  ['late in the evening', new Date(2026, 1, 20, 23, 30)],
  ['just after midnight', new Date(2026, 1, 20, 0, 30)],
];

const rule = (repeat: RepeatRule, fields: Partial<RecurringTask> = {}): RecurringTask =>
  buildRule({ id: 'r1', task: 'Series', repeat, ...fields });

const COMPONENT: Record<CalendarForm, string> = { tasks: 'vtodo', events: 'vevent' };

/** The days a calendar gives the exported series, up to `lastDay`. */
function calendarDays(
  file: string,
  lastDay = '9999-12-31',
  form: CalendarForm = 'tasks',
): string[] {
  const calendar = new ICAL.Component(ICAL.parse(file));
  // Changed occurrences share the series' uid and differ by their recurrence-id, so both
  // conditions are needed to find the one master component.
  const series = calendar
    .getAllSubcomponents(COMPONENT[form])
    .filter(
      (todo) => todo.getFirstPropertyValue('uid') === 'r1' && !todo.hasProperty('recurrence-id'),
    );
  expect(series).toHaveLength(1);
  const expansion = new ICAL.RecurExpansion({
    component: series[0],
    dtstart: series[0].getFirstPropertyValue('dtstart') as ICAL.Time,
  });
  const days: string[] = [];
  // A rule without a due date has no UNTIL and expands endlessly, so such callers must pass
  // lastDay. The keys are YYYY-MM-DD, so comparing them as strings follows date order.
  for (let next = expansion.next(); next; next = expansion.next()) {
    const day = next.toString();
    if (day > lastDay) break;
    days.push(day);
  }
  return days;
}

const export_ = (
  tasks: ReturnType<typeof occurrencesFor>,
  r: RecurringTask,
  now: Date,
  form: CalendarForm = 'tasks',
) => buildCalendar({ tasks, rules: [r], categories: [], now, form });

describe.each(starts)('a rule starting %s', (_, start) => {
  describe.each<CalendarForm>(['tasks', 'events'])('as %s', (form) => {
    test.each(rules)('%s repeats on the same local days as the app over 90 days', (__, repeat) => {
      const r = rule(repeat, { startDate: start });
      const generated = occurrencesFor(r, undefined, [], start);
      // With no occurrence to hand over, buildCalendar would leave the series out altogether.
      expect(generated.length).toBeGreaterThan(0);
      const expected = generated.map((task) => dayKey(task.date as Date));
      // The app has made only the first occurrence: the rule alone must carry the others.
      const file = export_(generated.slice(0, 1), r, start, form);
      expect(calendarDays(file, dayKey(addLocalDays(start, 89)), form)).toEqual(expected);
    });
  });
});

// With a start at 23:30 on 1 March, a due time of 09:00 on 10 March comes before that day's 23:30,
// so the last day is 9 March; 23:45 comes after it and keeps the 10th.
test.each([
  ['before the start time of day leaves the due day out', new Date(2026, 2, 10, 9, 0)],
  ['after the start time of day keeps the due day', new Date(2026, 2, 10, 23, 45)],
  [
    'just after midnight, past daylight-saving changes, ends the day before',
    new Date(2026, 3, 6, 0, 10),
  ],
])('a due date %s, as the app does', (_, dueDate) => {
  const start = new Date(2026, 2, 1, 23, 30);
  for (const [, repeat] of rules) {
    const r = rule(repeat, { startDate: start, dueDate });
    const generated = occurrencesFor(r, undefined, [], start);
    expect(generated.length).toBeGreaterThan(0);
    const file = export_(generated.slice(0, 1), r, start);
    // The whole series, not just a window: UNTIL must end it where the app stops.
    expect(calendarDays(file)).toEqual(generated.map((task) => dayKey(task.date as Date)));
  }
});

test.each([
  new Date(2026, 2, 8, 0, 30),
  new Date(2026, 2, 8, 23, 30),
  new Date(2026, 2, 29, 2, 30),
  new Date(2026, 3, 5, 23, 59),
  new Date(2026, 0, 1, 0, 0),
])('a task on %s is due on its own local day', (date) => {
  const file = buildCalendar({
    tasks: [buildTask({ id: 't', task: 'Task', date: date.toISOString() })],
    rules: [],
    categories: [],
    now: date,
  });
  const [todo] = new ICAL.Component(ICAL.parse(file)).getAllSubcomponents('vtodo');
  expect(String(todo.getFirstPropertyValue('dtstart'))).toBe(dayKey(date));
  expect(String(todo.getFirstPropertyValue('due'))).toBe(dayKey(addLocalDays(date, 1)));
});

// For 08:30 on 29 March the trigger is 30,600 seconds after the day's start, even in Berlin, where
// only seven and a half hours have really passed. The evening case gives a negative trigger, three
// hours before midnight.
test.each([
  ['on a day clocks go forward in Europe', new Date(2026, 2, 29), new Date(2026, 2, 29, 8, 30)],
  ['on a day clocks go back in Auckland', new Date(2026, 3, 5), new Date(2026, 3, 5, 20, 15)],
  ['the evening before a change', new Date(2026, 2, 8), new Date(2026, 2, 7, 21, 0)],
])('an event alarm %s keeps its time of day', (_, day, moment) => {
  const file = buildCalendar({
    tasks: [
      buildTask({
        id: 't',
        task: 'Task',
        date: day.toISOString(),
        reminder: buildReminder(moment),
      }),
    ],
    rules: [],
    categories: [],
    now: new Date(2026, 0, 1),
    form: 'events',
  });
  const [event] = new ICAL.Component(ICAL.parse(file)).getAllSubcomponents('vevent');
  const [alarm] = event.getAllSubcomponents('valarm');
  // A DATE has no time of day to add hours to, so a copy is turned into a date-time at midnight
  // with no zone, where adding the trigger is plain clock arithmetic.
  const start = (event.getFirstPropertyValue('dtstart') as ICAL.Time).clone();
  start.isDate = false;
  start.addDuration(alarm.getFirstPropertyValue('trigger') as ICAL.Duration);
  // The local time the calendar shows, wherever the day's hours are longer or shorter.
  expect([start.hour, start.minute]).toEqual([moment.getHours(), moment.getMinutes()]);
  expect(start.toString().slice(0, 10)).toBe(dayKey(moment));
});
