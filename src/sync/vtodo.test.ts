/*
 * Tests the translation between a task and the text of an iCalendar VTODO, in both directions and
 * over a text that already exists. Tasks are written with a fixed clock and a single known
 * category; results are checked as raw lines, as parsed components, or by reading them back into a
 * task. Edits by another app are imitated by parsing a written text, changing its to-do and
 * printing it again. The shared list of category queries is filled by each read, so the group that
 * checks it empties it before each test.
 */
import ICAL from 'ical.js';

import type { Task, TaskStatusId } from '@/tasks/types';
import { buildCategory, buildReminder, buildTask, type TaskFields } from '@/testing/builders';

import { taskToVtodo, vtodoToTask, type VtodoReadContext, type VtodoWriteContext } from './vtodo';

/**
 * Months count from zero, so 4 is May. The instant is given in UTC because the written stamps are
 * compared as UTC texts, such as 20260510T080000Z.
 */
const NOW = new Date(Date.UTC(2026, 4, 10, 8, 0, 0));
const LATER = new Date(Date.UTC(2026, 4, 12, 17, 30, 0));
/**
 * Noon by the local clock on 11 May: in time zones from UTC-11 to UTC+12 the UTC date is then 11
 * May as well.
 */
const DAY = new Date(2026, 4, 11, 12, 0).toISOString();

/**
 * The comma and the semicolon are separators in iCalendar text, so this title shows at once
 * whether the writer escapes it.
 */
const category = buildCategory('c1', { title: 'Home, garden; shed' });

/**
 * Only c1 is known; any other id gives null, the answer for a category that has been deleted.
 */
const writing = (now = NOW): VtodoWriteContext => ({
  now,
  categoryName: (id) => (id === category.id ? category.title : null),
  category: (id) => (id === category.id ? category : null),
});

/**
 * Records each query the reader makes, so tests can check what was asked and not only what was
 * found.
 */
const asked: { key: string | null; name: string | null }[] = [];
const reading: VtodoReadContext = {
  findCategory: (query) => {
    asked.push(query);
    // Matches by name alone, so a found id shows that the name was passed on, while the key can be
    // checked only through the recorded query.
    return query.name === category.title ? category.id : null;
  },
};

const task = (fields: TaskFields = {}) =>
  buildTask({ id: 't1', task: 'Water plants', date: DAY, ...fields }) as Task & { id: string };

/**
 * Throws with the error's name on a refused text, so a test that expects a task fails with the
 * cause and not on a missing field.
 */
function read(text: string) {
  const result = vtodoToTask(text, reading);
  if (!result.ok) throw new Error(`not read: ${result.error}`);
  return result.task;
}

/** Changes the one VTODO of a text as another app would. */
function edit(text: string, change: (todo: ICAL.Component) => void): string {
  // The whole calendar is printed again, so properties the change does not touch survive, as with
  // an app that keeps what it does not know.
  const calendar = new ICAL.Component(ICAL.parse(text));
  change(calendar.getFirstSubcomponent('vtodo')!);
  return calendar.toString();
}

const todoOf = (text: string) =>
  new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vtodo')!;

/** A calendar around these VTODO lines. */
const calendar = (...lines: string[]) =>
  ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Other//EN', ...lines, 'END:VCALENDAR'].join('\r\n');

/**
 * The UID line is always added because a to-do without one is refused; the test for that case
 * writes its lines by hand.
 */
const todo = (...lines: string[]) => ['BEGIN:VTODO', 'UID:u1', ...lines, 'END:VTODO'];

describe('the written text', () => {
  // One text serves the whole group. The note of 200 characters is longer than a line may be, so
  // the text is certain to contain folded lines.
  const text = taskToVtodo(
    task({
      status: 'onHold',
      categoryId: category.id,
      reminder: buildReminder(new Date(Date.UTC(2026, 4, 11, 7, 15))),
      note: 'x'.repeat(200),
    }),
    writing(),
  );

  test.each([
    'UID:t1',
    'SUMMARY:Water plants',
    'STATUS:NEEDS-ACTION',
    'X-PLENDO-STATUS:onHold',
    'CATEGORIES:Home\\, garden\\; shed',
    'X-PLENDO-CATEGORY:name:Home, garden; shed',
    'TRIGGER;VALUE=DATE-TIME:20260511T071500Z',
    'ACTION:DISPLAY',
    'X-PLENDO-ALARM:1',
    'DTSTAMP:20260510T080000Z',
    'LAST-MODIFIED:20260510T080000Z',
  ])('holds the line %s', (line) => {
    // Compared with whole lines, so a listed line must not be folded. CATEGORIES has its comma and
    // semicolon escaped, while the X- category line carries the same title without escapes.
    expect(text.split('\r\n')).toContain(line);
  });

  test('folds lines within 75 octets and ends them with CR LF', () => {
    const lines = text.split('\r\n');
    // The limit counts bytes, not characters, so the length of the string would be the wrong
    // measure for text beyond ASCII.
    expect(lines.every((line) => Buffer.byteLength(line) <= 75)).toBe(true);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With each CR LF pair taken out, any CR or LF left over would be a line break of the wrong
    // kind.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  test('marks a completed task done, with the moment and the percentage', () => {
    // The task is given no completion moment, so the writer takes the context's clock: 08:00 UTC
    // on 10 May.
    const done = todoOf(taskToVtodo(task({ status: 'completed' }), writing()));
    expect(done.getFirstPropertyValue('status')).toBe('COMPLETED');
    expect(String(done.getFirstPropertyValue('completed'))).toBe('2026-05-10T08:00:00Z');
    expect(done.getFirstPropertyValue('percent-complete')).toBe(100);
  });

  test.each<[TaskStatusId, string]>([
    ['toDo', 'NEEDS-ACTION'],
    ['inProgress', 'IN-PROCESS'],
    ['delayed', 'NEEDS-ACTION'],
    ['canceled', 'CANCELLED'],
    ['failed', 'CANCELLED'],
  ])('writes %s as %s with no completion', (status, plain) => {
    const written = todoOf(taskToVtodo(task({ status }), writing()));
    expect(written.getFirstPropertyValue('status')).toBe(plain);
    expect(written.getFirstPropertyValue('x-plendo-status')).toBe(status);
    expect(written.hasProperty('completed')).toBe(false);
    expect(written.hasProperty('percent-complete')).toBe(false);
  });

  test('names a built-in category by its translation key', () => {
    const builtIn = { id: 'b1', title: 'Shopping', i18nTitle: 'CATEGORY Shopping', icon: 'cart' };
    const written = todoOf(
      taskToVtodo(task({ categoryId: 'b1' }), {
        now: NOW,
        // The shown name is in the user's language and the key is not, so CATEGORIES may differ
        // between devices while the X- property stays the same.
        categoryName: () => 'Alışveriş',
        category: () => builtIn,
      }),
    );
    expect(written.getFirstPropertyValue('categories')).toBe('Alışveriş');
    expect(written.getFirstPropertyValue('x-plendo-category')).toBe('CATEGORY Shopping');
  });

  test.each([
    ['the default category', 'defaultCategory'],
    ['a deleted category', 'gone'],
  ])('writes no category for %s', (_, categoryId) => {
    // The default category counts as having none, so neither the plain property nor the X- one may
    // appear; a deleted one is treated alike.
    const written = todoOf(taskToVtodo(task({ categoryId }), writing()));
    expect(written.hasProperty('categories')).toBe(false);
    expect(written.hasProperty('x-plendo-category')).toBe(false);
  });
});

test.each([
  ['commas and semicolons', 'Eggs, milk; bread', 'a,b;c\\d'],
  ['line breaks', 'One\ntwo', 'First line\nsecond line\n\nfourth'],
  ['a long text in many scripts', 'Çay ☕ 茶 '.repeat(20), 'Ünïcödé '.repeat(40)],
  ['quotes and colons', '"Quoted": yes', 'key: value'],
])('a summary and note with %s come back the same', (_, summary, note) => {
  // The texts in many scripts are longer than one line and hold characters of several bytes, so a
  // fold that split a character would show here. They also end in a space, which must not be
  // trimmed.
  const back = read(taskToVtodo(task({ task: summary, note }), writing()));
  expect(back).toMatchObject({ task: summary, note });
});

test('a note with CR LF breaks comes back with LF breaks', () => {
  // Both CR LF and a lone CR turn into LF, so this is the one change a note goes through on the
  // way.
  const back = read(taskToVtodo(task({ note: 'a\r\nb\rc' }), writing()));
  expect(back.note).toBe('a\nb\nc');
});

type Extra = Record<string, ICAL.Time | number>;

describe('the status another app leaves', () => {
  const written = (status: TaskStatusId) => taskToVtodo(task({ status }), writing());
  // Takes away all three plain signs of progress and adds only those given. The X- status stays as
  // written, which leaves the reader to weigh the old exact status against the new plain one.
  const withStatus = (status: TaskStatusId, plain: string | null, extra: Extra = {}) =>
    edit(written(status), (todo) => {
      for (const name of ['status', 'completed', 'percent-complete'])
        todo.removeAllProperties(name);
      if (plain) todo.addPropertyWithValue('status', plain);
      for (const [name, value] of Object.entries(extra)) todo.addPropertyWithValue(name, value);
    });

  test.each<[string, TaskStatusId, string | null, Extra, TaskStatusId]>([
    ['completing an on-hold task', 'onHold', 'COMPLETED', {}, 'completed'],
    ['keeping a task open', 'onHold', 'NEEDS-ACTION', {}, 'onHold'],
    ['keeping a delayed task open', 'delayed', 'NEEDS-ACTION', {}, 'delayed'],
    ['starting an on-hold task', 'onHold', 'IN-PROCESS', {}, 'inProgress'],
    ['knowing no start', 'inProgress', 'NEEDS-ACTION', {}, 'inProgress'],
    ['cancelling a failed task', 'failed', 'CANCELLED', {}, 'failed'],
    ['reopening a completed task', 'completed', 'NEEDS-ACTION', {}, 'toDo'],
    ['reopening a canceled task', 'canceled', 'IN-PROCESS', {}, 'inProgress'],
    ['cancelling an open task', 'toDo', 'CANCELLED', {}, 'canceled'],
    [
      'completing it with no status',
      'onHold',
      null,
      { completed: ICAL.Time.fromDateTimeString('2026-05-12T10:00:00Z') },
      'completed',
    ],
    [
      'filling its percentage with no status',
      'onHold',
      null,
      { 'percent-complete': 100 },
      'completed',
    ],
    ['dropping the status', 'delayed', null, {}, 'delayed'],
    ['writing an unknown status', 'toDo', 'DRAFT', {}, 'toDo'],
  ])('%s', (_, before, plain, extra, after) => {
    expect(read(withStatus(before, plain, extra)).status.id).toBe(after);
  });

  test.each([
    ['an unknown own status', 'paused'],
    ['an own status of an inherited name', 'toString'],
  ])('%s gives way to STATUS', (_, own) => {
    // The name toString exists on every plain object, so a lookup that does not check for own keys
    // would accept it as a status.
    const text = calendar(...todo('STATUS:IN-PROCESS', `X-PLENDO-STATUS:${own}`));
    expect(read(text).status).toMatchObject({ id: 'inProgress', name: 'In Progress' });
  });
});

describe('a text written over', () => {
  test('keeps the moment of completion through later edits', () => {
    const first = taskToVtodo(task({ status: 'completed' }), writing(NOW));
    // The third argument is the text being written over. The completion moment is taken from it,
    // while the modification stamp follows the new clock, two days later.
    const second = taskToVtodo(
      task({ status: 'completed', task: 'Renamed' }),
      writing(LATER),
      first,
    );
    const written = todoOf(second);
    expect(String(written.getFirstPropertyValue('completed'))).toBe('2026-05-10T08:00:00Z');
    expect(String(written.getFirstPropertyValue('last-modified'))).toBe('2026-05-12T17:30:00Z');
  });

  test('drops the completion of a reopened task but keeps a partial percentage', () => {
    // The completed text holds 100 percent and a completion moment; both would contradict an open
    // status, so they have to go.
    const done = taskToVtodo(task({ status: 'completed' }), writing());
    const reopened = todoOf(taskToVtodo(task({ status: 'toDo' }), writing(), done));
    expect(reopened.hasProperty('completed')).toBe(false);
    expect(reopened.hasProperty('percent-complete')).toBe(false);
    // A percentage of 50 set by another app agrees with a task in progress, so rewriting the text
    // must leave it alone.
    const half = edit(taskToVtodo(task({ status: 'inProgress' }), writing()), (todo) =>
      todo.addPropertyWithValue('percent-complete', 50),
    );
    expect(
      todoOf(taskToVtodo(task({ status: 'inProgress' }), writing(), half)).getFirstPropertyValue(
        'percent-complete',
      ),
    ).toBe(50);
  });

  // Each row gives the reminder the task has now and how many alarms may remain. A reminder
  // switched off counts like none at all, so its alarm is removed and not written as inactive.
  test.each([
    ['moves its own alarm', buildReminder(new Date(Date.UTC(2026, 4, 11, 9, 0))), 1],
    ['removes its own alarm', '' as const, 0],
    [
      'removes an alarm switched off',
      buildReminder(new Date(Date.UTC(2026, 4, 11, 9)), 1, false),
      0,
    ],
  ])('%s, leaving one alarm at most', (_, reminder, count) => {
    // The old text already has an alarm at 07:00. A writer that only added alarms would leave two
    // after the move to 09:00.
    const first = taskToVtodo(
      task({ reminder: buildReminder(new Date(Date.UTC(2026, 4, 11, 7, 0))) }),
      writing(),
    );
    const written = taskToVtodo(task({ reminder }), writing(), first);
    expect(todoOf(written).getAllSubcomponents('valarm')).toHaveLength(count);
    // The notification id does not travel in the text, so a reminder read back has null there.
    // With no alarm it reads as the empty text.
    expect(read(written).reminder).toEqual(
      reminder && reminder.reminder ? { ...reminder, pushNotificationId: null } : '',
    );
  });

  test('drops the note, category and subtasks the task no longer has', () => {
    const full = taskToVtodo(
      task({
        note: 'Note',
        categoryId: category.id,
        subtasks: [{ id: 's', subtask: 'S', isActive: true, createdAt: NOW.toISOString() }],
      }),
      writing(),
    );
    // The bare task has none of these parts, and an old property left standing would bring its
    // value back at the next read.
    const written = todoOf(taskToVtodo(task(), writing(), full));
    for (const name of ['description', 'categories', 'x-plendo-category', 'x-plendo-subtasks']) {
      expect(written.hasProperty(name)).toBe(false);
    }
  });

  test.each([
    ['an empty text', ''],
    ['a damaged text', 'BEGIN:VCALENDAR\r\nBEGIN:VTODO'],
    ['an event', calendar('BEGIN:VEVENT', 'UID:e', 'END:VEVENT')],
  ])('starts afresh from %s', (_, server) => {
    // No to-do can be found in any of these texts, so the writer must neither fail nor build on
    // them.
    const written = taskToVtodo(task(), writing(), server);
    expect(read(written)).toMatchObject({ id: 't1', task: 'Water plants' });
    // Exactly one component rules out that the event was kept beside the new to-do.
    expect(new ICAL.Component(ICAL.parse(written)).getAllSubcomponents()).toHaveLength(1);
  });
});

describe('the category read', () => {
  beforeEach(() => {
    // Emptied in place, because the reading context holds on to this same array.
    asked.length = 0;
  });

  test.each([
    [
      'its key and name',
      ['CATEGORIES:Einkaufen', 'X-PLENDO-CATEGORY:CATEGORY Shopping'],
      { key: 'CATEGORY Shopping', name: 'Einkaufen' },
    ],
    [
      'a user category by its name',
      ['CATEGORIES:Garden', 'X-PLENDO-CATEGORY:name:Garden'],
      { key: 'name:Garden', name: 'Garden' },
    ],
    [
      'no stale key once another app renamed it',
      ['CATEGORIES:Yard', 'X-PLENDO-CATEGORY:name:Garden'],
      { key: null, name: 'Yard' },
    ],
    ['the first of several', ['CATEGORIES:Work,Urgent'], { key: null, name: 'Work' }],
  ])('asks for %s', (_, lines, query) => {
    // The task itself is ignored; what matters is that exactly one query is made. The stored key
    // is passed only while it agrees with CATEGORIES: with Yard beside name:Garden the key is
    // null, since following it would undo the rename.
    read(calendar(...todo(...lines)));
    expect(asked).toEqual([query]);
  });

  test('asks nothing when another app took the category away', () => {
    // The X- property alone does not bring the category back: without CATEGORIES it counts as
    // removed, and no lookup is made.
    const back = read(calendar(...todo('X-PLENDO-CATEGORY:CATEGORY Shopping')));
    expect(asked).toEqual([]);
    expect(back.categoryId).toBeNull();
  });
});

describe('subtasks', () => {
  test.each([
    ['no JSON', 'not json'],
    ['not a list', '{"id":"a","subtask":"b","isActive":true}'],
    ['an item of the wrong shape', '[{"id":"a","subtask":"b","isActive":true},{"id":1}]'],
    ['null', 'null'],
    ['an empty value', ''],
  ])('are none for %s', (_, value) => {
    // A bad value costs only the subtasks; the summary must still be read. One wrong item refuses
    // the whole list, even where the item before it is sound.
    const text = calendar(...todo('SUMMARY:S', `X-PLENDO-SUBTASKS:${value}`));
    expect(read(text)).toMatchObject({ task: 'S', subtasks: [] });
  });

  test('are read from a value a server left without its type', () => {
    // The doubled backslashes put real ones in the text, before the commas and the semicolon.
    // Without a VALUE type the parser leaves them there, and the value is not JSON until they are
    // taken out.
    const json = '[{"id":"a"\\,"subtask":"x\\; y"\\,"isActive":true}]';
    expect(read(calendar(...todo(`X-PLENDO-SUBTASKS:${json}`))).subtasks).toEqual([
      { id: 'a', subtask: 'x; y', isActive: true },
    ]);
  });

  test('keep only their own fields', () => {
    const json = '[{"id":"a","subtask":"x","isActive":false,"extra":1}]';
    // Here the type is named, so the parser removes the escapes itself. The commas have to be
    // escaped first, being separators in a text value.
    expect(
      read(calendar(...todo(`X-PLENDO-SUBTASKS;VALUE=TEXT:${json.replace(/,/g, '\\,')}`))).subtasks,
    ).toEqual([{ id: 'a', subtask: 'x', isActive: false }]);
  });
});

describe('a text that is no single plain to-do', () => {
  // Each text has a fault that makes the whole of it unusable, and the expected error tells which
  // kind. Text that cannot be parsed as one calendar is unreadable, and so is a broken date inside
  // a sound frame. A calendar with no to-do or with two is notOneTodo. Both a repeat rule and a
  // single occurrence of a series count as recurring.
  test.each([
    ['empty', '', 'unreadable'],
    ['blank', '  \r\n', 'unreadable'],
    ['not iCalendar', 'hello, world', 'unreadable'],
    ['cut short', 'BEGIN:VCALENDAR\r\nBEGIN:VTODO\r\nUID:x', 'unreadable'],
    ['a bare VTODO', todo('SUMMARY:S').join('\r\n'), 'unreadable'],
    ['two calendars', `${calendar(...todo())}\r\n${calendar(...todo())}`, 'unreadable'],
    ['an event', calendar('BEGIN:VEVENT', 'UID:e', 'END:VEVENT'), 'notOneTodo'],
    ['an empty calendar', calendar(), 'notOneTodo'],
    ['two to-dos', calendar(...todo(), ...todo()), 'notOneTodo'],
    [
      'a repeating to-do',
      calendar(...todo('DTSTART;VALUE=DATE:20260511', 'RRULE:FREQ=DAILY')),
      'recurring',
    ],
    ['an occurrence', calendar(...todo('RECURRENCE-ID;VALUE=DATE:20260511')), 'recurring'],
    ['a to-do with no UID', calendar('BEGIN:VTODO', 'SUMMARY:S', 'END:VTODO'), 'noUid'],
    ['a damaged date', calendar(...todo('DTSTART:2026')), 'unreadable'],
  ])('gives an error for %s', (_, text, error) => {
    // The whole result is compared, so a refused text must not return a partly read task beside
    // its error.
    expect(vtodoToTask(text, reading)).toEqual({ ok: false, error });
  });

  test('reads a to-do with no dates as on no day', () => {
    // The absence of a date is a valid state and gives null, neither an error nor today's date.
    expect(read(calendar(...todo('SUMMARY:S'))).date).toBeNull();
  });

  test('reads an alarm counted from a start the to-do lacks as no reminder', () => {
    // The trigger means five minutes before the start. With no DTSTART there is nothing to count
    // from, so the alarm is dropped while the to-do is still read.
    const alarm = ['BEGIN:VALARM', 'ACTION:DISPLAY', 'TRIGGER:-PT5M', 'END:VALARM'];
    expect(read(calendar(...todo('SUMMARY:S', ...alarm))).reminder).toBe('');
  });
});
