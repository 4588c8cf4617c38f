/*
 * Checks which local days a repeat rule produces and what the generated tasks look like in the
 * list. Most cases save one rule, let a new store generate from storage and read the written list
 * back as dates. The platform's storage is the state shared between these steps, so anything that
 * should already exist must be saved before generating. Expected values are built from local date
 * parts, which lets the same cases hold in different time zones.
 */
import { makeStore } from '@/state/store';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { loadTasks, saveRecurringTasks, saveTasks } from '@/storage/listStorage';
import { dayNumber } from '@/tasks/dates';
import { addTasksFromRecurrigTask, removeTasksFromRecurrigTask } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';
import { buildRule, buildTask, repeating } from '@/testing/builders';

import { existingDays, type GenerationDates, renewalWindow, taskIsExist } from './generation';
import type { RecurringTask, RepeatRule } from './types';

const everyDay = repeating('everyDay');

/**
 * The id stays r1 because generate asks for that series by name.
 */
const series = (fields: Partial<RecurringTask>): RecurringTask =>
  buildRule({ id: 'r1', task: 'Water plants', ...fields });

/** Generates from what is stored, as the store of a fresh start would, which writes the list. */
function generateStored(recurringTaskId: string, dates?: GenerationDates) {
  // A new store is built on each call and starts from storage, so a second call sees the tasks of
  // the first and adds to them.
  makeStore().dispatch(addTasksFromRecurrigTask({ recurringTaskId, dates }));
}

/**
 * Saving replaces the stored rules with this single one. Without dates the rule's own window is
 * used. The result covers the whole task list, including tasks saved earlier, with the stored ISO
 * texts parsed back into dates.
 */
function generate(fields: Partial<RecurringTask>, dates?: { startDate: Date; dueDate: Date }) {
  saveRecurringTasks([series(fields)]);
  generateStored('r1', dates);
  return loadTasks().map((task) => new Date(task.date as string));
}

/**
 * Compares by wall-clock time rather than by instant: 5 January 2026 at 08:05 reads "2026-01-05
 * 08:05" in whatever zone the tests run.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  // The fixed time, noon on 15 January 2026, is the start of a rule that has none and decides what
  // today means for renewalWindow.
  jest.useFakeTimers({ now: new Date(2026, 0, 15, 12, 0) });
});
afterEach(() => jest.useRealTimers());

describe('the walk by local calendar day', () => {
  // The start lies before the current time and still counts as the first day. The end, 90 days on,
  // is exclusive, so the last index is 89 and falls on "January 99", which is 9 April.
  test('an every-day rule with no due date gets 90 occurrences at the start time of day', () => {
    const start = new Date(2026, 0, 10, 9, 15);
    const dates = generate({ startDate: start, repeat: everyDay });
    expect(dates).toHaveLength(90);
    expect(dates.every((d) => d.getHours() === 9 && d.getMinutes() === 15)).toBe(true);
    expect(local(dates[89])).toBe(local(new Date(2026, 0, 10 + 89, 9, 15)));
    // One per day, no gaps.
    expect(new Set(dates.map(dayNumber)).size).toBe(90);
  });

  // Steps of a fixed 24 hours would fail here. From 28 March 23:30 in Berlin, the 23-hour day that
  // follows would push the next one to 30 March 00:30 and skip the 29th. In autumn, a 00:30 start
  // would land on the 25-hour day twice. In zones without a change on these dates a row is an
  // ordinary walk.
  test.each([
    ['the spring change in Berlin', new Date(2026, 2, 28, 23, 30)],
    ['the autumn change in Berlin', new Date(2026, 9, 24, 23, 30)],
    ['the spring change in New York', new Date(2026, 2, 7, 23, 30)],
    ['the autumn change in New York', new Date(2026, 10, 0, 23, 30)],
    ['a start just after midnight before a longer day', new Date(2026, 9, 24, 0, 30)],
  ])('across %s no day is skipped and the hour stays', (_, start) => {
    const dates = generate({ startDate: start, repeat: everyDay });
    expect(dates).toHaveLength(90);
    expect(dates.map((d) => d.getHours() * 60 + d.getMinutes())).toEqual(
      Array(90).fill(start.getHours() * 60 + start.getMinutes()),
    );
    // The expected day comes from the date parts of the previous one, so a gap or a repeat shows
    // at the place where it happens.
    for (let i = 1; i < dates.length; i++) {
      const next = new Date(
        dates[i - 1].getFullYear(),
        dates[i - 1].getMonth(),
        dates[i - 1].getDate() + 1,
      );
      expect(dayNumber(dates[i])).toBe(dayNumber(next));
    }
  });

  // In Berlin 02:30 does not exist on 29 March, and a Date built for it moves to a valid time.
  // Each day is computed from the start and not from the day before, so the 30th is back at 02:30.
  // The hour on the 29th is not checked because it depends on the zone.
  test('a start at a time that a daylight-saving change removes lands at the nearest valid time', () => {
    const dates = generate({
      startDate: new Date(2026, 2, 27, 2, 30),
      dueDate: new Date(2026, 2, 31, 0, 0),
      repeat: everyDay,
    });
    expect(dates.map(dayNumber)).toEqual(
      [27, 28, 29, 30].map((d) => dayNumber(new Date(2026, 2, d))),
    );
    expect(dates[0].getHours()).toBe(2);
    expect(dates[3].getHours()).toBe(2);
  });

  // The end is compared as an instant. With occurrences at 09:00, a due time of 08:00 on 4 May
  // leaves the 1st to the 3rd, and 10:00 adds the 4th.
  test.each([
    ['earlier than the start time leaves the due day out', 8, 3],
    ['later than the start time includes the due day', 10, 4],
  ])('a due time of day %s', (_, hour, count) => {
    const dates = generate({
      startDate: new Date(2026, 4, 1, 9, 0),
      dueDate: new Date(2026, 4, 4, hour, 0),
      repeat: everyDay,
    });
    expect(dates).toHaveLength(count);
  });
});

// Whether a rule counts as started earlier is decided against today's midnight, not the current
// time. That is why 08:05 today is a valid start although it is already noon.
describe('the window an edited rule is made again over', () => {
  // Now is 15 January 2026, 12:00.
  test.each<[string, Partial<RecurringTask>, [Date, Date] | null]>([
    [
      'a rule started before today runs from today at its time of day, for 90 days',
      { startDate: new Date(2025, 11, 1, 8, 5) },
      [new Date(2026, 0, 15, 8, 5), new Date(2026, 3, 15, 8, 5)],
    ],
    [
      'the time of day is kept across a daylight-saving change since the start',
      { startDate: new Date(2025, 8, 1, 23, 30) },
      [new Date(2026, 0, 15, 23, 30), new Date(2026, 3, 15, 23, 30)],
    ],
    [
      'a rule starting later keeps its own window',
      { startDate: new Date(2026, 1, 1, 9, 0) },
      [new Date(2026, 1, 1, 9, 0), new Date(2026, 4, 2, 9, 0)],
    ],
    [
      'its own due date stays the end',
      { startDate: new Date(2025, 11, 1, 8, 0), dueDate: new Date(2026, 0, 20, 23, 59) },
      [new Date(2026, 0, 15, 8, 0), new Date(2026, 0, 20, 23, 59)],
    ],
    ['an unreadable start gives none', { startDate: 'not a date' }, null],
  ])('%s', (_, fields, expected) => {
    // Both sides stay null for an unreadable start, so that row compares null with null instead of
    // formatting dates.
    const window = renewalWindow(series(fields), new Date());
    expect(window && [local(window.startDate), local(window.dueDate)]).toEqual(
      expected && expected.map(local),
    );
  });
});

describe('rules', () => {
  // The window covers all of 2026, as its end is exclusive. It is passed explicitly because a rule
  // without a due date would stop after 90 days.
  const window = { startDate: new Date(2026, 0, 1), dueDate: new Date(2027, 0, 1) };

  test('a day-of-month rule of 31 never lands in a shorter month', () => {
    const rule = repeating('specificDaysAMonth', [31]);
    const months = generate({ repeat: rule }, window).map((d) => d.getMonth());
    // Months count from 0, so these are the seven months with 31 days. A shorter month is left out
    // rather than moved to its last day or into the next month.
    expect(months).toEqual([0, 2, 4, 6, 7, 9, 11]);
  });

  test('a weekday rule matches only those local weekdays', () => {
    const rule = repeating('someDaysAWeek', [
      { id: 'friday', value: 'Friday' },
      { id: 'monday', value: 'Monday' },
    ]);
    const days = generate({ repeat: rule }, window).map((d) => d.getDay());
    expect(new Set(days)).toEqual(new Set([1, 5]));
    // The year 2026 has 52 full weeks and one extra day, a Thursday, so Mondays and Fridays come
    // to 52 each.
    expect(days).toHaveLength(104);
  });

  test('a date of the year matches that date only, year included', () => {
    // The days are compared with their year, so the 2025 entry does not bring 4 July 2026 in a
    // second time.
    const rule = repeating('specificDaysAYear', [
      new Date(2025, 6, 4).toISOString(),
      new Date(2026, 6, 4).toISOString(),
    ]);
    expect(generate({ repeat: rule }, window).map(dayNumber)).toEqual([
      dayNumber(new Date(2026, 6, 4)),
    ]);
  });

  // Days count from 27 March even in the second window. 3 April is 7 days on, which is odd, so the
  // first match there is 4 April, 8 days on. Counting from the window's own start would have
  // picked 3 April and broken the rhythm.
  test("every other day counts from the rule's start, across clock changes and an extension", () => {
    // Berlin's spring change is on 29 March, Auckland's autumn one on 5 April.
    const everyOther = repeating('everyDay', [2]);
    const start = new Date(2026, 2, 27, 9, 0);
    generate({ startDate: start, dueDate: new Date(2026, 3, 3, 9, 0), repeat: everyOther });
    // The periodic extension's window starts on the day after the last task, an odd day here.
    generateStored('r1', {
      startDate: new Date(2026, 3, 3),
      dueDate: new Date(2026, 3, 10),
    });
    const dates = loadTasks().map((task) => new Date(task.date as string));
    // The time changes from 09:00 to 00:00 because occurrences take the time of day of their
    // window's start. 10 April is an even day too, but its midnight is the exclusive end.
    expect(dates.map(local)).toEqual([
      '2026-03-27 09:00',
      '2026-03-29 09:00',
      '2026-03-31 09:00',
      '2026-04-02 09:00',
      '2026-04-04 00:00',
      '2026-04-06 00:00',
      '2026-04-08 00:00',
    ]);
  });

  // These cases stop at different points: a rule that can match nothing has no matcher, an
  // unreadable date gives no window, and a start after the due date ends the walk at its first
  // step. An unreadable date is not treated like an empty one, which would take the default.
  test.each<[string, Partial<RecurringTask>]>([
    ['an unknown kind', { repeat: { type: 'x', value: null, valueType: 'sometimesPerPeriod' } }],
    ['an empty day list', { repeat: { type: 'x', value: [], valueType: 'someDaysAWeek' } }],
    ['a missing day list', { repeat: { type: 'x', value: null, valueType: 'specificDaysAMonth' } }],
    ['no rule at all', { repeat: undefined as unknown as RepeatRule }],
    ['an unreadable start', { startDate: 'not a date', repeat: everyDay }],
    ['an unreadable due date', { dueDate: 'not a date', repeat: everyDay }],
    [
      'an empty window',
      { startDate: new Date(2026, 1, 2), dueDate: new Date(2026, 1, 1), repeat: everyDay },
    ],
  ])('%s generates nothing and does not throw', (_, fields) => {
    expect(generate(fields)).toEqual([]);
  });

  // A request for an id without a rule is passed over and the list stays as it was.
  test('an unknown series generates nothing', () => {
    saveRecurringTasks([series({ repeat: everyDay })]);
    generateStored('other');
    expect(loadTasks()).toEqual([]);
  });
});

describe('occurrences in the task list', () => {
  test('an occurrence has its own key order and copies of the rows', () => {
    const subtasks = [
      { id: 's', subtask: 'x', isActive: true, createdAt: '2026-01-01T00:00:00.000Z' },
    ];
    // The window is one day long with an exclusive end, so exactly one occurrence, on 20 January
    // at 07:00, is made.
    generate(
      { repeat: everyDay, categoryId: 'c', avatar: '/a.png', note: 'n', subtasks },
      {
        startDate: new Date(2026, 0, 20, 7),
        dueDate: new Date(2026, 0, 21, 7),
      },
    );
    const [task] = loadTasks();
    // Key order survives the JSON text in storage, so this comparison, unlike toMatchObject, also
    // catches a reordered or added field.
    expect(Object.keys(task)).toEqual([
      'id',
      'task',
      'note',
      'categoryId',
      'tags',
      'date',
      'status',
      'reminder',
      'avatar',
      'parent',
      'subtasks',
      'type',
      'isActive',
      'createdAt',
      'lastEditAt',
    ]);
    expect(task).toMatchObject({
      task: 'Water plants',
      note: 'n',
      categoryId: 'c',
      avatar: '/a.png',
      reminder: '',
      status: { id: 'toDo' },
      type: { id: 'simpleTask' },
      parent: { id: 'r1', type: { id: 'recurringTask' } },
      subtasks,
    });
    // Equal times mark an occurrence as untouched: isUntouchedOccurrence compares the two and
    // refuses a task in which they differ.
    expect(task.createdAt).toBe(task.lastEditAt);
  });

  test('days that already have an occurrence are not made again, and others are kept', () => {
    const handMade = buildTask({ id: 'h', task: 'hand made' });
    // The time is 23:59 while the series generates at 08:00, so the 21st is skipped only because
    // days are compared and not instants.
    const existing = buildTask({
      id: 'o',
      parent: { id: 'r1', type: null },
      date: new Date(2026, 0, 21, 23, 59),
    });
    saveTasks([handMade, existing] as Task[]);
    generate(
      { repeat: everyDay },
      { startDate: new Date(2026, 0, 20, 8), dueDate: new Date(2026, 0, 23, 8) },
    );
    const tasks = loadTasks();
    // New tasks are appended after the existing ones, so the first two keep their places and the
    // made days, 20 and 22, follow.
    expect(tasks.slice(0, 2).map((t) => t.id)).toEqual(['h', 'o']);
    expect(tasks.slice(2).map((t) => dayNumber(new Date(t.date as string)))).toEqual(
      [20, 22].map((d) => dayNumber(new Date(2026, 0, d))),
    );
    const days = existingDays(tasks, 'r1');
    // A minute past midnight still finds the task of 23:59, as both share the local day.
    expect(taskIsExist('r1', new Date(2026, 0, 21, 0, 1), days)).toBe(true);
    expect(taskIsExist('r1', new Date(2026, 0, 24), days)).toBe(false);
  });

  test('generating writes the list the store holds, and removal drops the whole series', () => {
    saveRecurringTasks([series({ repeat: everyDay, startDate: new Date(2026, 0, 1, 9) })]);
    saveTasks([
      buildTask({ id: 'h' }),
      buildTask({ id: 'other', parent: { id: 'r2', type: null } }),
    ]);
    const store = makeStore();
    store.dispatch(addTasksFromRecurrigTask({ recurringTaskId: 'r1' }));
    expect(store.getState().tasks.tasks).toEqual(loadTasks());
    // The two saved tasks plus the 90 of the series. The task of r2 does not count as an
    // occurrence of r1.
    expect(loadTasks()).toHaveLength(92);
    // Tasks are matched by the parent's id, so one without a parent and one of another series both
    // remain.
    store.dispatch(removeTasksFromRecurrigTask({ recurringTaskId: 'r1' }));
    expect(loadTasks().map((t) => t.id)).toEqual(['h', 'other']);
  });
});
