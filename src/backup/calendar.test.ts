/*
 * Checks the calendar text that buildCalendar makes from tasks and repeat rules, mostly by parsing
 * it back with ical.js and comparing what a calendar reads, not the raw text. Each test builds
 * tasks and rules from small defaults, exports them against one fixed clock and category list,
 * then picks components out of the parsed result. The first three groups cover the default form,
 * where tasks become to-dos; the last asks for the events form, where finished and dayless items
 * are treated differently. Rule tests also compare the series with the occurrences the app
 * generates itself. The app language is shared state, so the test that changes it must put it
 * back.
 */
import ICAL from 'ical.js';

import type { Category } from '@/categories/types';
import { setLocale } from '@/i18n';
import { occurrencesFor } from '@/recurring/generation';
import type { RecurringTask, RepeatRule } from '@/recurring/types';
import { dayKey } from '@/tasks/dates';
import { taskStatus } from '@/tasks/tables';
import type { Task, TaskStatusId } from '@/tasks/types';
import {
  buildCategory,
  buildRule,
  buildTask,
  repeating,
  type TaskFields,
} from '@/testing/builders';

import { buildCalendar } from './calendar';

/**
 * A Monday, 4 May 2026, at 10:00 local time. The hour matters: a reminder at 9:59 is already past,
 * while the default rule's first occurrence, at 9:00 the same day, still opens its series. Dates
 * here are built from local parts, so the expected local days do not depend on the time zone of
 * the machine.
 */
const now = new Date(2026, 4, 4, 10, 0);
const everyDay = repeating('everyDay');

/**
 * Three cases: the entry that stands for no category, a built-in one with a translation key, and
 * one of the user's whose title holds the comma and semicolon that iCalendar text must escape.
 */
const categories: Category[] = [
  {
    id: 'defaultCategory',
    title: 'All Categories',
    i18nTitle: 'CATEGORY All Categories',
    icon: '',
  },
  { id: 'work', title: 'Business', i18nTitle: 'CATEGORY Work', icon: 'cellphone' },
  buildCategory('own', { title: 'Bills, rent; misc', icon: 'cash' }),
];

/**
 * The 14:05 should leave no trace in the exported dates, which hold the day alone.
 */
const task = (fields: TaskFields = {}): Task =>
  buildTask({ id: 't1', task: 'Pay rent', date: new Date(2026, 4, 6, 14, 5), ...fields });

const rule = (fields: Partial<RecurringTask> = {}): RecurringTask =>
  buildRule({
    id: 'r1',
    task: 'Water plants',
    startDate: new Date(2026, 4, 4, 9, 0),
    repeat: everyDay,
    ...fields,
  });

/**
 * The input is spread last, so a test can replace any default, the categories and the clock
 * included.
 */
function exported(input: Partial<Parameters<typeof buildCalendar>[0]>) {
  return buildCalendar({ tasks: [], rules: [], categories, now, ...input });
}

/**
 * Parsing throws on malformed text, so every test that reads through here also checks the syntax.
 * Only components directly under the calendar are returned; alarms have to be fetched from their
 * own to-do.
 */
function todos(calendarText: string): ICAL.Component[] {
  return new ICAL.Component(ICAL.parse(calendarText)).getAllSubcomponents('vtodo');
}

const value = (component: ICAL.Component, name: string) => component.getFirstPropertyValue(name);
const dateText = (component: ICAL.Component, name: string) => String(value(component, name));

/** The local days of a series as a calendar reads it: RRULE, RDATE and EXDATE. */
function seriesDays(component: ICAL.Component, limit = 400): string[] {
  // The expansion sees this one component only. Changed instances, which are separate components
  // with a RECURRENCE-ID, do not alter the days it returns.
  const expansion = new ICAL.RecurExpansion({
    component,
    dtstart: value(component, 'dtstart') as ICAL.Time,
  });
  const days: string[] = [];
  // A rule without UNTIL never runs out, so the limit is what ends this loop for an open series. A
  // series that does end stops earlier, when next() gives nothing.
  for (let next = expansion.next(); next && days.length < limit; next = expansion.next()) {
    days.push(next.toString());
  }
  return days;
}

describe('the file', () => {
  // What the user typed, and what a calendar reads back: line breaks of any kind are one line
  // break, and control characters, which a text value may not hold, are dropped.
  const texts: [string, string][] = [
    ['Commas, semicolons; and a colon: too', 'Commas, semicolons; and a colon: too'],
    ['Two\nlines\r\nthree\rand a back\\slash', 'Two\nlines\nthree\nand a back\\slash'],
    ['A bell\u0007 and a\ttab', 'A bell and a\ttab'],
    ['Emoji 🎉👩‍👩‍👧‍👦 and Turkish İıŞşĞğ', 'Emoji 🎉👩‍👩‍👧‍👦 and Turkish İıŞşĞğ'],
    [`${'long '.repeat(40)}🎉${'é'.repeat(100)}`, `${'long '.repeat(40)}🎉${'é'.repeat(100)}`],
    ['x'.repeat(100_000), 'x'.repeat(100_000)],
  ];

  test('is an RFC 5545 calendar whose texts read back, in lines of at most 75 octets', () => {
    // The same text goes into the title and the note, so escaping and folding are checked for both
    // SUMMARY and DESCRIPTION.
    const tasks = texts.map(([text], i) => task({ id: `t${i}`, task: text, note: text }));
    const file = exported({ tasks });

    expect(file.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    expect(file.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // Every line ends in CR LF, and no line is longer than the format allows.
    const lines = file.split('\r\n');
    // After splitting on CR LF, a CR or LF still inside a piece is a bare line break, such as a
    // break in the user's text that was not escaped.
    expect(lines.filter((line) => /[\r\n]/.test(line))).toEqual([]);
    // The limit counts UTF-8 octets, not characters: 'é' takes two and 🎉 four, so a line of 75
    // characters can still be too long.
    const tooLong = lines.filter((line) => Buffer.byteLength(line, 'utf8') > 75);
    // Comparing the first 30 characters of each bad line keeps a failure readable, and shows which
    // property it came from.
    expect(tooLong.map((line) => line.slice(0, 30))).toEqual([]);
    // A fold never splits a character between two lines.
    expect(lines.filter((line) => /[\uD800-\uDBFF]$|^ [\uDC00-\uDFFF]/.test(line))).toEqual([]);

    const calendar = new ICAL.Component(ICAL.parse(file));
    expect(value(calendar, 'version')).toBe('2.0');
    expect(value(calendar, 'prodid')).toBeTruthy();
    const read = calendar.getAllSubcomponents('vtodo');
    const expected = texts.map(([, back]) => back);
    expect(read.map((todo) => value(todo, 'summary')) as string[]).toEqual(expected);
    expect(read.map((todo) => value(todo, 'description')) as string[]).toEqual(expected);
    expect(read.every((todo) => value(todo, 'uid') && value(todo, 'dtstamp'))).toBe(true);
  });

  test('an empty device gives a calendar with no to-dos', () => {
    expect(todos(exported({}))).toEqual([]);
  });
});

describe('tasks', () => {
  const LEFT_OUT = 'left out';

  test.each<[string, boolean, string]>([
    ['toDo', true, 'NEEDS-ACTION'],
    ['inProgress', true, 'IN-PROCESS'],
    ['onHold', true, 'NEEDS-ACTION'],
    ['delayed', true, 'NEEDS-ACTION'],
    ['completed', true, LEFT_OUT],
    ['canceled', true, LEFT_OUT],
    ['failed', true, LEFT_OUT],
    // Old data: isActive false meant done, whatever the status.
    ['toDo', false, LEFT_OUT],
    // A status the tables do not know is not a closed one.
    ['bloked', true, 'NEEDS-ACTION'],
    ['constructor', true, 'NEEDS-ACTION'],
  ])('a task %s with isActive %s: %s', (id, isActive, expected) => {
    const status = { ...(taskStatus[id as TaskStatusId] ?? taskStatus.toDo), id };
    const list = todos(exported({ tasks: [task({ status, isActive })] }));
    expect(list.map((todo) => value(todo, 'status'))).toEqual(
      expected === LEFT_OUT ? [] : [expected],
    );
  });

  test('an open task gets its text, note, local day, category and id', () => {
    // Only the fields that matter are given; the title and the date, 6 May at 14:05, come from the
    // defaults.
    const [todo] = todos(
      exported({ tasks: [task({ id: 'abc', note: 'Bank transfer', categoryId: 'work' })] }),
    );
    expect(value(todo, 'uid')).toBe('abc');
    expect(value(todo, 'summary')).toBe('Pay rent');
    expect(value(todo, 'description')).toBe('Bank transfer');
    // The day alone, in no time zone; due when the day is over.
    expect(todo.getFirstProperty('dtstart')!.type).toBe('date');
    expect(dateText(todo, 'dtstart')).toBe('2026-05-06');
    expect(dateText(todo, 'due')).toBe('2026-05-07');
    expect(todo.getFirstProperty('categories')!.getValues()).toEqual(['Business']);
  });

  test.each([
    ['a built-in category by the name the app shows', 'work', ['Business']],
    ['a category of the user with a comma and a semicolon', 'own', ['Bills, rent; misc']],
    ['"All Categories", which is no category', 'defaultCategory', []],
    ['a category that was removed', 'gone', []],
    ['no category', null, []],
  ])('CATEGORIES for %s', (_, categoryId, expected) => {
    const [todo] = todos(exported({ tasks: [task({ categoryId })] }));
    // Collecting over all CATEGORIES properties gives an empty list when there is none, so the
    // missing cases need no branch. getValues() also shows that 'Bills, rent; misc' stays one
    // value: an unescaped comma would split it in two.
    expect(todo.getAllProperties('categories').flatMap((p) => p.getValues())).toEqual(expected);
  });

  test('built-in categories follow the language of the app', () => {
    // The category's stored title stays 'Business' in both languages, so reading 'İş' proves that
    // the name comes from the translation.
    setLocale('tr');
    try {
      const [todo] = todos(exported({ tasks: [task({ categoryId: 'work' })] }));
      expect(value(todo, 'categories')).toBe('İş');
    } finally {
      // Runs even when the assertion fails. Without it, later tests that expect 'Business' would
      // fail too and hide the real cause.
      setLocale('en');
    }
  });

  test('a pending reminder becomes a display alarm at its moment; past or unscheduled ones do not', () => {
    const at = (date: Date, reminder = true) => ({ reminder, date, pushNotificationId: 7 });
    const later = new Date(2026, 4, 6, 8, 30);
    const tasks = [
      task({ id: 'pending', reminder: at(later) }),
      // As storage gives it back: the moment as its ISO text.
      task({ id: 'stored', reminder: { ...at(later), date: later.toISOString() } }),
      task({ id: 'passed', reminder: at(new Date(2026, 4, 4, 9, 59)) }),
      task({ id: 'unscheduled', reminder: at(later, false) }),
      task({ id: 'none', reminder: '' }),
    ];
    // Keyed by UID, so each case is checked by name and not by its place in the file.
    const alarms = Object.fromEntries(
      todos(exported({ tasks })).map((todo) => [
        value(todo, 'uid'),
        todo.getAllSubcomponents('valarm'),
      ]),
    );
    for (const id of ['pending', 'stored']) {
      expect(alarms[id]).toHaveLength(1);
      const [alarm] = alarms[id];
      expect(value(alarm, 'action')).toBe('DISPLAY');
      expect(value(alarm, 'description')).toBe('Pay rent');
      const trigger = value(alarm, 'trigger') as ICAL.Time;
      expect(trigger.zone).toBe(ICAL.Timezone.utcTimezone);
      expect(trigger.toJSDate().getTime()).toBe(later.getTime());
    }
    // An empty list, not undefined, is expected: the task itself must still be in the calendar,
    // only without an alarm.
    for (const id of ['passed', 'unscheduled', 'none']) expect(alarms[id]).toEqual([]);
  });

  test('a task with an unreadable day is kept, without dates', () => {
    const [todo] = todos(exported({ tasks: [task({ date: 'not a date' })] }));
    expect(value(todo, 'summary')).toBe('Pay rent');
    expect(todo.hasProperty('dtstart') || todo.hasProperty('due')).toBe(false);
  });
});

describe('recurring tasks', () => {
  // The app's own occurrences of a rule over its first 90 days.
  const generated = (r: RecurringTask) => occurrencesFor(r, undefined, [], now);

  test('a rule is one to-do with its repeat, and its untouched occurrences are not repeated', () => {
    const r = rule({ note: 'Balcony too', categoryId: 'own' });
    const list = todos(exported({ tasks: generated(r), rules: [r] }));
    // The generated list holds one task for each of many days, all of which must fold into the
    // single series.
    expect(list).toHaveLength(1);
    const [series] = list;
    expect(value(series, 'uid')).toBe('r1');
    expect(value(series, 'summary')).toBe('Water plants');
    expect(value(series, 'description')).toBe('Balcony too');
    expect(value(series, 'status')).toBe('NEEDS-ACTION');
    expect(value(series, 'categories')).toBe('Bills, rent; misc');
    expect(dateText(series, 'dtstart')).toBe('2026-05-04');
    expect(dateText(series, 'due')).toBe('2026-05-05');
    // No UNTIL and no COUNT: the repeat stays open, though the app's list covers only its first 90
    // days.
    expect(String(value(series, 'rrule'))).toBe('FREQ=DAILY');
  });

  const weekdays = (...names: string[]) =>
    names.map((name) => ({ id: name.toLowerCase(), value: name }));

  // Weekdays keep the order in which they were ticked, while days of the month come out ascending,
  // so 31, 4, 15 reads as 4,15,31. In the last row '15' and 15 are one day and 0 and 32 are no day
  // of a month, which leaves 5,15.
  test.each<[string, string, RepeatRule]>([
    ['every day', 'FREQ=DAILY', everyDay],
    [
      'days of the week, in the order ticked',
      'FREQ=WEEKLY;BYDAY=FR,MO',
      { type: 'someDaysAWeek', value: weekdays('Friday', 'Monday'), valueType: 'someDaysAWeek' },
    ],
    [
      'days of the week with a repeated row and names no day has',
      'FREQ=WEEKLY;BYDAY=SU',
      {
        type: 'someDaysAWeek',
        value: weekdays('Sunday', 'Funday', 'Sunday', 'constructor', 'sunday'),
        valueType: 'someDaysAWeek',
      },
    ],
    [
      'days of the month',
      'FREQ=MONTHLY;BYMONTHDAY=4,15,31',
      { type: 'specificDaysAMonth', value: [31, 4, 15], valueType: 'specificDaysAMonth' },
    ],
    [
      'days of the month stored as texts, twice, or out of range',
      'FREQ=MONTHLY;BYMONTHDAY=5,15',
      {
        type: 'specificDaysAMonth',
        value: ['15', 15, 0, 32, 5] as unknown as number[],
        valueType: 'specificDaysAMonth',
      },
    ],
  ])('%s repeat as %s', (_, expected, repeat) => {
    const r = rule({ repeat });
    const [series] = todos(exported({ tasks: generated(r), rules: [r] }));
    // The text compared is the rule as ical.js writes it after parsing, not the line as it stands
    // in the file.
    expect(String(value(series, 'rrule'))).toBe(expected);
  });

  test('a rule every few days counts them from its first day, as the app makes them', () => {
    // Counting from 4 May gives 4, 7, 10 May and so on.
    const r = rule({ repeat: { type: 'everyDay', value: [3], valueType: 'everyDay' } });
    const tasks = generated(r);
    const [series] = todos(exported({ tasks, rules: [r] }));
    expect(String(value(series, 'rrule'))).toBe('FREQ=DAILY;INTERVAL=3');
    // The series read back falls on the app's own days, and on no other.
    const made = tasks.map((t) => dayKey(new Date(t.date as string)));
    // The series has no end and the app's list does, so only as many days as the app made are
    // compared.
    expect(seriesDays(series).slice(0, made.length)).toEqual(made);
  });

  test('dates of the year are the series itself: DTSTART and RDATE, no RRULE', () => {
    // The values are out of order on purpose, and 20 May is there at midnight and at noon. 1
    // January 2027 lies beyond the 90 days the app generates, so it can only come from the rule,
    // not from the tasks.
    const repeat: RepeatRule = {
      type: 'specificDaysAYear',
      value: [
        new Date(2025, 6, 4).toISOString(),
        new Date(2026, 6, 4).toISOString(),
        new Date(2026, 4, 20).toISOString(),
        new Date(2026, 4, 20, 12).toISOString(),
        new Date(2027, 0, 1).toISOString(),
      ],
      valueType: 'specificDaysAYear',
    };
    const r = rule({ repeat });
    const [series] = todos(exported({ tasks: generated(r), rules: [r] }));
    expect(series.hasProperty('rrule')).toBe(false);
    // Last year's date is past, the date twice is one day, and next year's date still comes.
    expect(seriesDays(series)).toEqual(['2026-05-20', '2026-07-04', '2027-01-01']);
  });

  test('a due date ends the series on the last day the app generates', () => {
    const r = rule({ dueDate: new Date(2026, 4, 10, 8, 0) });
    const [series] = todos(exported({ tasks: generated(r), rules: [r] }));
    // Due at 8:00 comes before the 9:00 walk reaches the 10th.
    expect(String(value(series, 'rrule'))).toBe('FREQ=DAILY;UNTIL=20260509');
    // Occurrences fall at 9:00, so 9 May is the last one before the due moment, 8:00 on the 10th.
    // UNTIL includes its own day, which gives six days, the 4th to the 9th. Comparing the whole
    // list would also catch a series that runs on.
    expect(seriesDays(series)).toEqual(generated(r).map((t) => dayKey(t.date as Date)));
  });

  test('changed, finished and deleted occurrences are that day of the series, not extra to-dos', () => {
    const r = rule({ categoryId: 'work' });
    const tasks = generated(r);
    // Looks the index up at each call, because the splices below shift the tasks that follow. A
    // day already removed gives -1, so a task must be read before it is taken out.
    const day = (d: string) => tasks.findIndex((t) => dayKey(t.date as Date) === `2026-05-${d}`);
    tasks[day('05')] = { ...tasks[day('05')], status: { ...taskStatus.completed } };
    tasks[day('06')] = { ...tasks[day('06')], status: { ...taskStatus.failed } };
    tasks[day('07')] = { ...tasks[day('07')], note: 'Use the rain water' };
    tasks[day('08')] = { ...tasks[day('08')], status: { ...taskStatus.delayed } };
    tasks.splice(day('12'), 1);
    // Moved off the rule's days would be lost from a series: it stands alone.
    tasks.push({ ...tasks[day('13')], id: 'moved', date: new Date(2026, 3, 1, 9) });
    // Has to follow the push above, which copies the task of the 13th. Together the two steps move
    // that occurrence to 1 April, before the rule even starts.
    tasks.splice(day('13'), 1);
    const list = todos(exported({ tasks, rules: [r] }));

    // Changed instances carry the same UID as their series, so the UID alone does not find it; the
    // series is the one without a RECURRENCE-ID.
    const series = list.find((t) => value(t, 'uid') === 'r1' && !t.hasProperty('recurrence-id'))!;
    const days = seriesDays(series, 20);
    // The 12th was deleted and the 13th moved away, so both are missing. The finished 5th and 6th
    // stay, since a to-do can carry its own closed status for one day.
    expect(days.slice(0, 10)).toEqual(
      ['04', '05', '06', '07', '08', '09', '10', '11', '14', '15'].map((d) => `2026-05-${d}`),
    );

    const instances = list.filter((t) => t.hasProperty('recurrence-id'));
    // The delayed 8th has no instance: it would read NEEDS-ACTION, just as the series does, so
    // there is nothing to override. A failed day becomes CANCELLED, and a null description means
    // the property is absent.
    expect(
      instances.map((t) => [
        dateText(t, 'recurrence-id'),
        value(t, 'uid'),
        value(t, 'status'),
        value(t, 'description'),
        value(t, 'categories'),
      ]),
    ).toEqual([
      ['2026-05-05', 'r1', 'COMPLETED', null, 'Business'],
      ['2026-05-06', 'r1', 'CANCELLED', null, 'Business'],
      ['2026-05-07', 'r1', 'NEEDS-ACTION', 'Use the rain water', 'Business'],
    ]);
    // Every instance is a day of the series.
    expect(instances.every((t) => days.includes(dateText(t, 'recurrence-id')))).toBe(true);

    const alone = list.filter((t) => value(t, 'uid') !== 'r1');
    expect(alone.map((t) => [value(t, 'uid'), dateText(t, 'dtstart')])).toEqual([
      ['moved', '2026-04-01'],
    ]);
  });

  test('a series starts at its first occurrence the list still holds', () => {
    const r = rule({ startDate: new Date(2026, 3, 1, 9) });
    // Drops the occurrences of 1 to 19 April, as if the list no longer held them.
    const tasks = occurrencesFor(r, undefined, [], now).filter(
      (t) => (t.date as Date) >= new Date(2026, 3, 20),
    );
    const [series] = todos(exported({ tasks, rules: [r] }));
    expect(dateText(series, 'dtstart')).toBe('2026-04-20');
    // Missing days before the first one held move the start and are not written as exceptions. A
    // gap after the start is different: the deleted 12 May in the test above is taken out of its
    // series.
    expect(series.hasProperty('exdate')).toBe(false);
  });

  test.each<[string, Partial<RecurringTask>]>([
    ['a paused rule', { isActive: false }],
    [
      'a rule of a kind the app does not repeat',
      { repeat: { ...everyDay, valueType: 'noRepeat' } },
    ],
    ['a rule with an unreadable start', { startDate: 'soon' }],
  ])('%s is no series; its open occurrences are tasks of their own', (_, fields) => {
    // The occurrences come from the intact rule; only the rule handed to the export carries the
    // changed fields. The second occurrence is completed below, so the first and third are the
    // ones expected.
    const tasks = generated(rule()).slice(0, 3);
    tasks[1] = { ...tasks[1], status: { ...taskStatus.completed } };
    const list = todos(exported({ tasks, rules: [rule(fields)] }));
    expect(list.map((t) => value(t, 'uid'))).toEqual([tasks[0].id, tasks[2].id]);
    expect(list.some((t) => t.hasProperty('rrule'))).toBe(false);
  });

  test('a rule with no occurrence left makes no more, and is left out', () => {
    expect(todos(exported({ rules: [rule()] }))).toEqual([]);
  });

  test('two occurrences on one day: the second stands alone', () => {
    const r = rule();
    const tasks = generated(r).slice(0, 2);
    // A copy of the 5 May occurrence with its own id and text. The first task on a day takes that
    // day's place in the series, and the later one keeps its own UID.
    tasks.push({ ...tasks[1], id: 'again', task: 'Water plants twice' });
    const list = todos(exported({ tasks, rules: [r] }));
    expect(list.map((t) => value(t, 'uid'))).toEqual(['again', 'r1']);
  });
});

describe('for calendar apps', () => {
  const events = (calendarText: string): ICAL.Component[] =>
    new ICAL.Component(ICAL.parse(calendarText)).getAllSubcomponents('vevent');
  const asEvents = (input: Partial<Parameters<typeof buildCalendar>[0]>) =>
    exported({ ...input, form: 'events' });

  test('every open task is an all-day event from its local day to the next, and no to-do', () => {
    const tasks = [
      task({ id: 'rent', note: 'Bank transfer', categoryId: 'work' }),
      task({ id: 'late', task: 'Late one', date: new Date(2026, 4, 31, 23, 50) }),
      task({ id: 'done', status: { ...taskStatus.completed } }),
      // An event needs a day.
      task({ id: 'dayless', date: 'not a date' }),
    ];
    // The done task is left out, as in the to-do form. The dayless one is too, though as a to-do
    // it would be kept without dates.
    const file = asEvents({ tasks });
    expect(todos(file)).toEqual([]);
    // Checked in the raw text, so that the VALUE=DATE parameter itself is known to be written.
    // DTEND is the first day after the event, so one whole day runs from the 6th to the 7th.
    expect(file).toContain('\r\nDTSTART;VALUE=DATE:20260506\r\n');
    expect(file).toContain('\r\nDTEND;VALUE=DATE:20260507\r\n');

    const list = events(file);
    expect(
      list.map((event) => [
        value(event, 'uid'),
        event.getFirstProperty('dtstart')!.type,
        dateText(event, 'dtstart'),
        event.getFirstProperty('dtend')!.type,
        dateText(event, 'dtend'),
      ]),
    ).toEqual([
      ['rent', 'date', '2026-05-06', 'date', '2026-05-07'],
      // The last of a month ends on the first of the next.
      ['late', 'date', '2026-05-31', 'date', '2026-06-01'],
    ]);
    const [rent] = list;
    expect(value(rent, 'summary')).toBe('Pay rent');
    expect(value(rent, 'description')).toBe('Bank transfer');
    expect(value(rent, 'categories')).toBe('Business');
    expect(value(rent, 'dtstamp')).toBeTruthy();
    // A task does not make the user busy for the day.
    expect(value(rent, 'transp')).toBe('TRANSPARENT');
  });

  test('a pending reminder is an alarm counted from the start of the day, at its local time', () => {
    const at = (date: Date, reminder = true) => ({ reminder, date, pushNotificationId: 7 });
    // Six hours before the task's day, 6 May, begins, so its trigger has to be negative.
    const eve = new Date(2026, 4, 5, 18, 0);
    const tasks = [
      task({ id: 'morning', reminder: at(new Date(2026, 4, 6, 8, 30)) }),
      // The evening before, as storage gives it back.
      task({ id: 'eve', reminder: { ...at(eve), date: eve.toISOString() } }),
      task({ id: 'passed', reminder: at(new Date(2026, 4, 4, 9, 59)) }),
      task({ id: 'unscheduled', reminder: at(new Date(2026, 4, 6, 8, 30), false) }),
    ];

    const moments = Object.fromEntries(
      events(asEvents({ tasks })).map((event) => [
        value(event, 'uid'),
        event.getAllSubcomponents('valarm').map((alarm) => {
          expect(value(alarm, 'action')).toBe('DISPLAY');
          expect(value(alarm, 'description')).toBe('Pay rent');
          const trigger = value(alarm, 'trigger') as ICAL.Duration;
          // Unlike the to-do form, whose trigger is a fixed UTC moment, this one is a span from
          // the event's start, so it follows the local day of whoever opens the file.
          expect(trigger).toBeInstanceOf(ICAL.Duration);
          // The day's start, as a calendar reads it where the file is opened.
          const moment = (value(event, 'dtstart') as ICAL.Time).clone();
          // A date-only value has no time of day. Clearing the flag turns it into local midnight,
          // to which the hours can be added: midnight on 6 May plus PT8H30M is 8:30.
          moment.isDate = false;
          moment.addDuration(trigger);
          return [trigger.toString(), moment.toJSDate().getTime()];
        }),
      ]),
    );
    expect(moments).toEqual({
      morning: [['PT8H30M', new Date(2026, 4, 6, 8, 30).getTime()]],
      eve: [['-PT6H', eve.getTime()]],
      passed: [],
      unscheduled: [],
    });
  });

  test('a rule is one event with its repeat; deleted and finished days are left out of it', () => {
    const r = rule({ categoryId: 'work' });
    const tasks = occurrencesFor(r, undefined, [], now);
    const day = (d: string) => tasks.findIndex((t) => dayKey(t.date as Date) === `2026-05-${d}`);
    // An event has no completed state, so the finished 5th and 6th are expected as EXDATEs, next
    // to the deleted 12th, where the to-do form would write instances for them.
    tasks[day('05')] = { ...tasks[day('05')], status: { ...taskStatus.completed } };
    tasks[day('06')] = { ...tasks[day('06')], status: { ...taskStatus.canceled } };
    tasks[day('07')] = { ...tasks[day('07')], note: 'Use the rain water' };
    // Started: an event has no such state, so the day stays the series'.
    tasks[day('08')] = { ...tasks[day('08')], status: { ...taskStatus.inProgress } };
    tasks[day('09')] = {
      ...tasks[day('09')],
      reminder: { reminder: true, date: new Date(2026, 4, 9, 7, 0), pushNotificationId: 3 },
    };
    tasks.splice(day('12'), 1);
    const list = events(asEvents({ tasks, rules: [r] }));
    expect(todos(asEvents({ tasks, rules: [r] }))).toEqual([]);

    const series = list.find((e) => !e.hasProperty('recurrence-id'))!;
    expect(value(series, 'uid')).toBe('r1');
    expect(value(series, 'categories')).toBe('Business');
    expect(dateText(series, 'dtstart')).toBe('2026-05-04');
    expect(dateText(series, 'dtend')).toBe('2026-05-05');
    expect(String(value(series, 'rrule'))).toBe('FREQ=DAILY');
    // Flattened over properties and their values, so the check holds whether the days share one
    // EXDATE line or have one each.
    expect(series.getAllProperties('exdate').flatMap((p) => p.getValues().map(String))).toEqual([
      '2026-05-05',
      '2026-05-06',
      '2026-05-12',
    ]);
    // The 7th and 9th are still listed although they have instances of their own: an instance
    // replaces a day that the series must still contain.
    expect(seriesDays(series, 8)).toEqual(
      ['04', '07', '08', '09', '10', '11', '13', '14'].map((d) => `2026-05-${d}`),
    );

    const instances = list.filter((e) => e.hasProperty('recurrence-id'));
    // Only the new note on the 7th and the reminder on the 9th need instances. The reminder at
    // 7:00 reads as PT7H from the start of that day, and the 7th has no alarm.
    expect(
      instances.map((e) => [
        value(e, 'uid'),
        dateText(e, 'recurrence-id'),
        dateText(e, 'dtstart'),
        dateText(e, 'dtend'),
        value(e, 'description'),
        e.getAllSubcomponents('valarm').map((alarm) => String(value(alarm, 'trigger'))),
      ]),
    ).toEqual([
      ['r1', '2026-05-07', '2026-05-07', '2026-05-08', 'Use the rain water', []],
      ['r1', '2026-05-09', '2026-05-09', '2026-05-10', null, ['PT7H']],
    ]);
  });

  test('dates of the year: a finished date is left out, the others stay', () => {
    const repeat: RepeatRule = {
      type: 'specificDaysAYear',
      value: [new Date(2026, 4, 20), new Date(2026, 6, 4), new Date(2027, 0, 1)].map((d) =>
        d.toISOString(),
      ),
      valueType: 'specificDaysAYear',
    };
    const r = rule({ repeat });
    const tasks = occurrencesFor(r, undefined, [], now);
    // The first occurrence is 20 May. Finishing it takes away the date the series would otherwise
    // start on, so the start needs care here as well as the list of dates.
    tasks[0] = { ...tasks[0], status: { ...taskStatus.completed } };
    const [series] = events(asEvents({ tasks, rules: [r] }));
    expect(series.hasProperty('rrule')).toBe(false);
    // 1 January 2027 has no generated task yet and must still be there: a date without a task is
    // not a deleted one when it lies past the generated days.
    expect(seriesDays(series)).toEqual(['2026-07-04', '2027-01-01']);
  });
});
