/*
 * Checks that a task survives being written as an iCalendar VTODO and read back, and that a to-do
 * from another program keeps its own parts when an edited task is written over it. The first half
 * runs a table of days, shapes and statuses through taskToVtodo and vtodoToTask, using the two
 * contexts below, and compares both ends in the reduced form of `kept`. The second half builds a
 * calendar text with ICAL.js, changes the task read from it, and passes the old text to
 * taskToVtodo as its third argument.
 */
import ICAL from 'ical.js';

import type { Category } from '@/categories/types';
import { dayKey } from '@/tasks/dates';
import type { Subtask, Task, TaskStatusId } from '@/tasks/types';
import { buildCategory, buildReminder, buildTask, type TaskFields } from '@/testing/builders';

import { taskToVtodo, vtodoToTask, type VtodoReadContext, type VtodoWriteContext } from './vtodo';

// Runs once per time zone. 29 March 2026 is the day Berlin moves its clocks forward.

const NOW = new Date(Date.UTC(2026, 2, 20, 12, 0, 0));

const shopping: Category = {
  id: 'c-shop',
  title: 'Shopping',
  i18nTitle: 'CATEGORY Shopping',
  icon: 'cart',
};
const garden = buildCategory('c-garden', { title: 'Garden' });
const categories = [shopping, garden];
// Built-ins show a translated name, which differs from the stored title.
const shownNames: Record<string, string> = { 'c-shop': 'Einkaufen', 'c-garden': 'Garden' };

const writing: VtodoWriteContext = {
  now: NOW,
  // An id without a shown name gives null, not undefined.
  categoryName: (id) => shownNames[id] ?? null,
  category: (id) => categories.find((category) => category.id === id) ?? null,
};

const reading: VtodoReadContext = {
  // A category with an i18nTitle is matched by key alone, so "Einkaufen" in the written text need
  // not equal the stored "Shopping". Garden is found by its title.
  findCategory: ({ key, name }) =>
    categories.find((category) =>
      category.i18nTitle ? key === category.i18nTitle : name === category.title,
    )?.id ?? null,
};

/**
 * The texts hold a comma, a semicolon, a backslash and a line break, which iCalendar must escape
 * in text values. One subtask is active and one is not, so a flag lost on the way shows up.
 */
const subtasks: Subtask[] = [
  { id: 's1', subtask: 'Milk, eggs; bread', isActive: true, createdAt: NOW.toISOString() },
  { id: 's2', subtask: 'Say "hi"\nand leave \\ go', isActive: false, createdAt: NOW.toISOString() },
];

/**
 * Seven ids, while a VTODO's STATUS knows only four values, so STATUS alone cannot carry them all
 * through the round trip.
 */
const statuses: TaskStatusId[] = [
  'toDo',
  'inProgress',
  'onHold',
  'canceled',
  'failed',
  'delayed',
  'completed',
];

type Shape = [string, Partial<TaskFields>];

/**
 * The reminder stays at 08:45 whichever day entry is used, so it falls before the task's time in
 * the morning and evening cases and after it in the 00:10 case.
 */
const shapes: Shape[] = [
  ['bare', {}],
  [
    'with everything',
    {
      note: 'Bring the list',
      categoryId: shopping.id,
      reminder: buildReminder(new Date(2026, 2, 29, 8, 45)),
      subtasks,
    },
  ],
  ['in a category of the user', { categoryId: garden.id }],
];

/**
 * Times near both ends of the day catch a day taken from UTC instead of the local calendar: 00:10
 * in Berlin is 23:10 UTC on the 28th, and 23:50 in New York is 03:50 UTC on the 30th.
 */
const days: [string, Date][] = [
  ['in the morning', new Date(2026, 2, 29, 9, 15)],
  ['just after midnight', new Date(2026, 2, 29, 0, 10)],
  ['late in the evening', new Date(2026, 2, 29, 23, 50)],
];

function task(fields: TaskFields): Task & { id: string } {
  return buildTask({ id: 'task-1', task: 'Buy food', ...fields }) as Task & { id: string };
}

function read(text: string) {
  const result = vtodoToTask(text, reading);
  // Throwing stops the test with the reader's own error and narrows the type, so callers can use
  // `task` and `unknown` directly.
  if (!result.ok) throw new Error(`not read: ${result.error}`);
  return result;
}

/** The fields a round trip must keep, in a form that compares. */
function kept(fields: {
  id?: string;
  task: string;
  note: string;
  categoryId: string | null;
  status: { id: string };
  date: unknown;
  reminder: Task['reminder'];
  subtasks: Pick<Subtask, 'id' | 'subtask' | 'isActive'>[];
}) {
  // The date is cut down to its local day because the VTODO carries only a DATE: 09:15 and
  // whatever time comes back both compare as "2026-03-29". The reminder keeps its exact moment,
  // with '' for none, and a subtask's createdAt is not compared.
  return {
    id: fields.id,
    task: fields.task,
    note: fields.note,
    categoryId: fields.categoryId,
    status: fields.status.id,
    day: dayKey(new Date(fields.date as string)),
    reminder: fields.reminder ? new Date(fields.reminder.date).toISOString() : '',
    subtasks: fields.subtasks.map(({ id, subtask, isActive }) => ({ id, subtask, isActive })),
  };
}

describe.each(days)('a task %s', (_, date) => {
  describe.each(shapes)('%s', (__, fields) => {
    test.each(statuses)('keeps its fields through a VTODO when %s', (status) => {
      const original = task({ ...fields, status, date: date.toISOString() });
      const back = read(taskToVtodo(original, writing));
      expect(kept(back.task)).toEqual(kept(original));
      // The program's own output must not be reported as holding unknown parts; the other app's
      // text below must be.
      expect(back.unknown).toBe(false);
    });
  });

  // iCalendar wants DUE later than DTSTART, so a task on the 29th is due on the 30th. The line
  // breaks on both sides make each match a whole line, with nothing added after the date.
  test('is written as its local day, due the next', () => {
    const text = taskToVtodo(task({ date: date.toISOString() }), writing);
    expect(text).toContain('\r\nDTSTART;VALUE=DATE:20260329\r\n');
    expect(text).toContain('\r\nDUE;VALUE=DATE:20260330\r\n');
  });
});

// ---- Another app's to-do ----

function berlinZone(): ICAL.Component {
  const zone = new ICAL.Component('vtimezone');
  zone.addPropertyWithValue('tzid', 'Europe/Berlin');
  // Adds one half of the zone's year. `start` is wall-clock time under the offset in force before
  // the change, `from`, and the rule repeats it on the last Sunday of `month`.
  const part = (name: string, start: string, from: string, to: string, month: number) => {
    const rule = new ICAL.Component(name);
    rule.addPropertyWithValue('dtstart', ICAL.Time.fromDateTimeString(start));
    rule.addPropertyWithValue('tzoffsetfrom', ICAL.UtcOffset.fromString(from));
    rule.addPropertyWithValue('tzoffsetto', ICAL.UtcOffset.fromString(to));
    rule.addPropertyWithValue(
      'rrule',
      ICAL.Recur.fromString(`FREQ=YEARLY;BYMONTH=${month};BYDAY=-1SU`),
    );
    zone.addSubcomponent(rule);
  };
  // On 29 March 2026 the clock goes from 02:00 to 03:00, so both times of the to-do below, 09:30
  // and 18:00, are at +02:00.
  part('daylight', '1970-03-29T02:00:00', '+01:00', '+02:00', 3);
  part('standard', '1970-10-25T03:00:00', '+02:00', '+01:00', 10);
  return zone;
}

function berlinTime(todo: ICAL.Component, name: string, value: string): void {
  const property = new ICAL.Property(name, todo);
  // The tzid must be set before the time is parsed, since the parser is handed the property and
  // takes the zone from it.
  property.setParameter('tzid', 'Europe/Berlin');
  property.setValue(ICAL.Time.fromDateTimeString(value, property));
  todo.addProperty(property);
}

/** A to-do as task apps write them: zoned times, their own fields and alarms. */
function foreignText(): string {
  const calendar = new ICAL.Component(['vcalendar', [], []]);
  calendar.addPropertyWithValue('prodid', '-//Other//Tasks 1.0//EN');
  calendar.addPropertyWithValue('version', '2.0');
  calendar.addSubcomponent(berlinZone());
  const todo = new ICAL.Component('vtodo');
  calendar.addSubcomponent(todo);
  todo.addPropertyWithValue('uid', 'other-42');
  todo.addPropertyWithValue('dtstamp', ICAL.Time.fromDateTimeString('2026-03-01T10:00:00Z'));
  todo.addPropertyWithValue('summary', 'Paint the fence');
  berlinTime(todo, 'dtstart', '2026-03-29T09:30:00');
  berlinTime(todo, 'due', '2026-03-29T18:00:00');
  todo.addPropertyWithValue('status', 'NEEDS-ACTION');
  todo.addPropertyWithValue('priority', 1);
  const related = todo.addPropertyWithValue('related-to', 'other-parent');
  related.setParameter('reltype', 'PARENT');
  todo.addPropertyWithValue('x-apple-sort-order', '781293');
  todo.addPropertyWithValue('x-other-flag', 'a,b;c');
  const display = new ICAL.Component('valarm');
  display.addPropertyWithValue('action', 'DISPLAY');
  display.addPropertyWithValue('description', 'Fence');
  const trigger = display.addPropertyWithValue('trigger', ICAL.Duration.fromString('-PT1H'));
  // END counts the hour back from the due time: 18:00 becomes 17:00 in Berlin, 15:00 UTC. Counted
  // from the start it would be 08:30.
  trigger.setParameter('related', 'END');
  todo.addSubcomponent(display);
  // A second alarm of another kind: the reminder is expected from the DISPLAY alarm, and this one
  // has to outlast both edits.
  const mail = new ICAL.Component('valarm');
  mail.addPropertyWithValue('action', 'EMAIL');
  mail.addPropertyWithValue('summary', 'Fence');
  mail.addPropertyWithValue('trigger', ICAL.Duration.fromString('-P1D'));
  todo.addSubcomponent(mail);
  return calendar.toString();
}

const FOREIGN_PROPERTIES = ['priority', 'related-to', 'x-apple-sort-order', 'x-other-flag'];

/** What another app put there, line for line. */
function foreignParts(text: string) {
  // Alarms marked x-plendo-alarm are left out, so one added by the writer does not disturb the
  // comparison. A lost property turns into undefined and makes it fail.
  const calendar = new ICAL.Component(ICAL.parse(text));
  const [todo] = calendar.getAllSubcomponents('vtodo');
  return {
    properties: FOREIGN_PROPERTIES.map((name) => todo.getFirstProperty(name)?.toICALString()),
    alarms: todo
      .getAllSubcomponents('valarm')
      .filter((alarm) => !alarm.hasProperty('x-plendo-alarm'))
      .map(String),
    zones: calendar.getAllSubcomponents('vtimezone').map(String),
  };
}

/**
 * buildTask fills in whatever fields the reader does not return; the read values are spread last
 * and win.
 */
const asTask = (text: string) => ({ ...buildTask(), ...read(text).task }) as Task & { id: string };

describe('a to-do of another app', () => {
  const text = foreignText();

  test('reads as a task on the day of its zoned start, its reminder from its alarm', () => {
    // The expected day is worked out from the same moment in the zone of the run: in Honolulu, ten
    // hours behind UTC, 07:30 UTC is still 28 March.
    const { task: read_, unknown } = read(text);
    // 09:30 in Berlin is 07:30 UTC; 18:00 less an hour is 15:00 UTC, after the change.
    expect(read_.date && dayKey(new Date(read_.date))).toBe(
      dayKey(new Date(Date.UTC(2026, 2, 29, 7, 30))),
    );
    expect(read_).toMatchObject({ id: 'other-42', task: 'Paint the fence', subtasks: [] });
    expect(read_.status.id).toBe('toDo');
    expect(read_.reminder && read_.reminder.date).toBe('2026-03-29T15:00:00.000Z');
    expect(unknown).toBe(true);
  });

  test('keeps what Plendo does not own through an edit', () => {
    // Date and reminder stay as read, so the writer has no reason to touch the times or the
    // alarms.
    const edited = {
      ...asTask(text),
      task: 'Paint the fence white',
      status: buildTask({ status: 'onHold' }).status,
      subtasks,
    };
    const written = taskToVtodo(edited, writing, text);
    expect(foreignParts(written)).toEqual(foreignParts(text));
    const [before, after] = [text, written].map((t) =>
      new ICAL.Component(ICAL.parse(t)).getFirstSubcomponent('vtodo')!,
    );
    // Its zoned times stay while the day is the same.
    for (const name of ['dtstart', 'due']) {
      expect(after.getFirstProperty(name)!.toICALString()).toBe(
        before.getFirstProperty(name)!.toICALString(),
      );
    }
    // The unchanged reminder is still the other app's alarm, not a second one.
    expect(after.getAllSubcomponents('valarm')).toHaveLength(2);
    const back = read(written).task;
    expect(back).toMatchObject({
      task: 'Paint the fence white',
      subtasks: kept(task({ subtasks })).subtasks,
    });
    expect(back.status.id).toBe('onHold');
  });

  test('gives its alarm over to a changed reminder and its times to a new day', () => {
    // Both the day and the reminder change here, the two things the edit above leaves alone.
    const moved = {
      ...asTask(text),
      date: new Date(2026, 2, 31, 12).toISOString(),
      reminder: buildReminder(new Date(Date.UTC(2026, 2, 31, 6, 0))),
    };
    const written = taskToVtodo(moved, writing, text);
    const todo = new ICAL.Component(ICAL.parse(written)).getFirstSubcomponent('vtodo')!;
    const alarms = todo.getAllSubcomponents('valarm');
    // The old order was DISPLAY, EMAIL. EMAIL now comes first because the other app's display
    // alarm is gone and a new one, carrying the x-plendo-alarm mark, stands at the end.
    expect(alarms.map((alarm) => alarm.getFirstPropertyValue('action'))).toEqual([
      'EMAIL',
      'DISPLAY',
    ]);
    expect(alarms[1].getFirstPropertyValue('x-plendo-alarm')).toBe('1');
    // The zoned 09:30 has given way to a plain DATE, which prints without a time.
    expect(String(todo.getFirstPropertyValue('dtstart'))).toBe('2026-03-31');
    const back = read(written).task;
    expect(back.reminder && back.reminder.date).toBe('2026-03-31T06:00:00.000Z');
    // Only the properties are compared, since the list of foreign alarms is now one shorter.
    expect(foreignParts(written).properties).toEqual(foreignParts(text).properties);
  });
});

// None of these values names a zone, so the day must be the 29th wherever the test runs, even for
// 23:30. With no start, the day of DUE itself is the task's day, not the day before.
test.each([
  ['a DATE start', 'DTSTART;VALUE=DATE:20260329', '2026-03-29'],
  ['a DATE due without start', 'DUE;VALUE=DATE:20260329', '2026-03-29'],
  ['a floating time', 'DTSTART:20260329T233000', '2026-03-29'],
])('%s names that local day', (_, line, day) => {
  const text = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Other//EN',
    'BEGIN:VTODO',
    'UID:x',
    line,
    'END:VTODO',
    'END:VCALENDAR',
  ].join('\r\n');
  const { date } = read(text).task;
  expect(date && dayKey(new Date(date))).toBe(day);
});

// Here the day does depend on the zone: 23:30 UTC on the 28th is 00:30 on the 29th in Berlin but
// still the 28th in London, so the expected value is computed, not written out.
test('a UTC start is on the local day of that moment', () => {
  const text = `BEGIN:VCALENDAR\r\nBEGIN:VTODO\r\nUID:x\r\nDTSTART:20260328T233000Z\r\nEND:VTODO\r\nEND:VCALENDAR`;
  const { date } = read(text).task;
  expect(date && dayKey(new Date(date))).toBe(dayKey(new Date(Date.UTC(2026, 2, 28, 23, 30))));
});
