// Day logic in whatever zone TZ names; the fixtures are local times, and the daylight-saving
// days of Berlin (29 March, 25 October 2026) and New York (8 March, 1 November 2026) are real
// cases wherever one of those zones runs the suite.
import { DEFAULT_CATEGORY } from '@/categories/defaults';

import { setLocale } from '@/i18n';
import { buildTask } from '@/testing/builders';

import { makeOnlyDate } from './dates';
import { orderedTasks } from './order';
import {
  filterTasksByDate,
  filterTasksByDateRange,
  filterTasksForView,
  getCurrentWeekRange,
  getDashboardLists,
  getDelayedTasks,
  getMonthList,
  getMonthRange,
  getTodayTasks,
  getTotalTasks,
  getUpcommingTasks,
  openTaskCountsByDay,
  updatedDashboardLists,
} from './queries';
import type { TaskViewSelection } from './queries';
import type { Task, TaskStatusId } from './types';
import { weekRange } from './weeks';

/**
 * date is unknown so that a fixture can also carry values no reader accepts, such as null or 42.
 * The fields left out give an open, active task without a category.
 */
type Fixture = { date: unknown; status?: TaskStatusId; isActive?: boolean; categoryId?: string };

/** Tasks named by id, dated as the store keeps them: ISO texts. */
function tasksOf(fixtures: Record<string, Fixture>): Task[] {
  // Object.entries keeps insertion order for names like these, so the expected id lists can rely
  // on the order in which the fixtures are written. The validity check has to come before
  // toISOString, which throws a RangeError on an invalid Date; such a value goes into the task as
  // it is.
  return Object.entries(fixtures).map(([id, f]) =>
    buildTask({
      id,
      date: (f.date instanceof Date && !isNaN(f.date.getTime())
        ? f.date.toISOString()
        : f.date) as Task['date'],
      status: f.status ?? 'toDo',
      isActive: f.isActive ?? true,
      categoryId: f.categoryId ?? null,
    }),
  );
}

const ids = (tasks: Task[]) => tasks.map((task) => task.id);

function setNow(now: Date) {
  // Calling this again inside a test replaces the time set by beforeEach, which the
  // daylight-saving tests rely on. It has to run before the queries under test, since several of
  // them read the clock themselves.
  jest.useFakeTimers({ now });
}

afterEach(() => {
  // Without this the frozen time of one test would still be in force in the next one.
  jest.useRealTimers();
});

/**
 * Months count from 0, so these are Berlin's spring and autumn changes followed by New York's. In
 * any other zone they may be ordinary days of 24 hours, and the expectations hold there too.
 */
const DAYLIGHT_SAVING_DAYS = [
  new Date(2026, 2, 29),
  new Date(2026, 9, 25),
  new Date(2026, 2, 8),
  new Date(2026, 10, 1),
];

describe('day list', () => {
  // Today is Sunday 29 March 2026, the day Berlin moves its clocks forward.
  const tasks = tasksOf({
    openTwoDaysAgo: { date: new Date(2026, 2, 27, 12) },
    openYesterday: { date: new Date(2026, 2, 28, 23, 30) },
    doneYesterday: { date: new Date(2026, 2, 28, 23, 30), status: 'completed' },
    legacyDoneYesterday: { date: new Date(2026, 2, 28, 9), isActive: false },
    openToday: { date: new Date(2026, 2, 29, 0, 30) },
    failedToday: { date: new Date(2026, 2, 29, 3, 30), status: 'failed' },
    openTomorrow: { date: new Date(2026, 2, 30, 0, 0) },
    doneTomorrow: { date: new Date(2026, 2, 30, 23, 59), status: 'completed' },
  });

  // The fixtures are built once from fixed dates, but whether a shown day is past, today or future
  // depends on the clock, so it is set anew for each case.
  beforeEach(() => setNow(new Date(2026, 2, 29, 10)));

  // The hour of the shown day must not matter, so the cases use 23:59, 0:00, 18:00 and 6:00. A
  // past day or today gathers open tasks from earlier days, while closed ones stay on their own
  // day. On 30 March nothing is carried forward: openToday is missing there although it is still
  // open.
  test.each([
    [
      'today carries every open task forward',
      new Date(2026, 2, 29, 23, 59),
      ['openTwoDaysAgo', 'openYesterday', 'openToday', 'failedToday'],
    ],
    [
      'yesterday shows its closed tasks and the open ones up to it',
      new Date(2026, 2, 28, 0, 0),
      ['openTwoDaysAgo', 'openYesterday', 'doneYesterday', 'legacyDoneYesterday'],
    ],
    ['two days ago', new Date(2026, 2, 27, 18), ['openTwoDaysAgo']],
    [
      'tomorrow shows only its own tasks',
      new Date(2026, 2, 30, 6),
      ['openTomorrow', 'doneTomorrow'],
    ],
    ['a later future day', new Date(2026, 2, 31, 6), []],
  ])('%s', (_name, day, expected) => {
    expect(ids(filterTasksByDate(tasks, day))).toEqual(expected);
    // The shown day may arrive as a stored text just as well.
    expect(ids(filterTasksByDate(tasks, day.toISOString()))).toEqual(expected);
  });

  // Adding 24 hours to midnight would go wrong on these days. In Berlin 29 March has 23 hours, so
  // midnight plus 24 hours is 1:00 on the 30th and would take in the task of 0:30. 25 October has
  // 25 hours, so the same sum gives 23:00 and would lose the task of 23:30.
  test.each(DAYLIGHT_SAVING_DAYS)('a day of 23 or 25 hours keeps its own tasks: %s', (day) => {
    const y = day.getFullYear();
    const m = day.getMonth();
    const d = day.getDate();
    setNow(new Date(y, m, d, 12));
    // All four are completed, so carrying open tasks forward plays no part and each one can show
    // up on its own day alone. The Date constructor turns day 0 into the last day of the month
    // before: for 1 November, d - 1 gives 31 October.
    const closed = tasksOf({
      lateBefore: { date: new Date(y, m, d - 1, 23, 30), status: 'completed' },
      early: { date: new Date(y, m, d, 0, 30), status: 'completed' },
      late: { date: new Date(y, m, d, 23, 30), status: 'completed' },
      earlyAfter: { date: new Date(y, m, d + 1, 0, 30), status: 'completed' },
    });
    expect(ids(filterTasksByDate(closed, new Date(y, m, d, 12)))).toEqual(['early', 'late']);
    expect(ids(filterTasksByDate(closed, new Date(y, m, d + 1, 12)))).toEqual(['earlyAfter']);
    // Both ends of the range are the same local midnight, yet the task of 23:30 is included: the
    // end counts as a whole day.
    expect(ids(filterTasksByDateRange(closed, day, day))).toEqual(['early', 'late']);
  });
});

describe('dashboard counts', () => {
  // 1 March 2026 at noon: the next 30 days cross the spring change of New York and of Berlin.
  const tasks = tasksOf({
    yesterday: { date: new Date(2026, 1, 28, 23, 59) },
    todayFirstMinute: { date: new Date(2026, 2, 1, 0, 0) },
    todayLastMinute: { date: new Date(2026, 2, 1, 23, 59) },
    tomorrow: { date: new Date(2026, 2, 2, 0, 0) },
    sevenDaysAhead: { date: new Date(2026, 2, 8, 23, 59) },
    eightDaysAhead: { date: new Date(2026, 2, 9, 0, 0) },
    thirtyDaysAhead: { date: new Date(2026, 2, 31, 23, 59) },
    thirtyOneDaysAhead: { date: new Date(2026, 3, 1, 0, 0) },
    completedYesterday: { date: new Date(2026, 1, 28, 12), status: 'completed' },
    canceledToday: { date: new Date(2026, 2, 1, 12), status: 'canceled' },
    failedTomorrow: { date: new Date(2026, 2, 2, 12), status: 'failed' },
    legacyDoneToday: { date: new Date(2026, 2, 1, 12), isActive: false },
    onHoldToday: { date: new Date(2026, 2, 1, 12), status: 'onHold' },
  });

  // From noon, adding 30 or 7 times 24 hours ends on 31 March and 8 March even when a clock change
  // shifts the hour by one, so these expectations hold in every zone with a one-hour change.
  beforeEach(() => setNow(new Date(2026, 2, 1, 12)));

  // Tasks on hold count as open; completed, canceled, failed and inactive ones are in none of the
  // counts. The total reaches back to yesterday and ahead to the end of 31 March, the 30th day, so
  // 1 April is out. Upcoming runs from tomorrow, 2 March, to the end of 8 March. The const
  // assertion keeps each key a literal, so that it can index the dashboard lists.
  test.each([
    [
      'getTotalTasks',
      getTotalTasks,
      'totalTasks',
      [
        'yesterday',
        'todayFirstMinute',
        'todayLastMinute',
        'tomorrow',
        'sevenDaysAhead',
        'eightDaysAhead',
        'thirtyDaysAhead',
        'onHoldToday',
      ],
    ],
    [
      'getTodayTasks',
      getTodayTasks,
      'todayTasks',
      ['yesterday', 'todayFirstMinute', 'todayLastMinute', 'onHoldToday'],
    ],
    ['getDelayedTasks', getDelayedTasks, 'delayedTasks', ['yesterday']],
    ['getUpcommingTasks', getUpcommingTasks, 'upcommingTasks', ['tomorrow', 'sevenDaysAhead']],
  ] as const)('%s, alone and in the one-walk dashboard lists', (_name, count, key, expected) => {
    // A count on its own keeps the order of its input. The dashboard lists are sorted, so the
    // comparison below sorts the tasks before counting them.
    expect(ids(count(tasks))).toEqual(expected);
    // The dashboard holds the same tasks, in the order lists show.
    expect(ids(getDashboardLists(tasks)[key])).toEqual(ids(count(orderedTasks(tasks))));
  });

  // The limits are the day reached by adding 30 or 7 times 24 hours to now. Just before or
  // after midnight, a daylight-saving change in between moves that day by one.
  test.each([
    ['spring, Berlin', new Date(2026, 2, 28, 23, 30)],
    ['spring, New York', new Date(2026, 2, 7, 23, 30)],
    ['autumn, Berlin', new Date(2026, 9, 24, 0, 30)],
    ['autumn, New York', new Date(2026, 9, 31, 0, 30)],
  ])('the limits follow elapsed time across a clock change (%s)', (_name, now) => {
    // In Berlin, 28 March 23:30 plus 7 times 24 hours is 5 April 0:30, one day later than the
    // calendar suggests. In autumn, 24 October 0:30 plus the same time is 30 October 23:30, one
    // day earlier.
    setNow(now);
    for (const [count, key, ms] of [
      [getTotalTasks, 'totalTasks', 2_592_000_000],
      [getUpcommingTasks, 'upcommingTasks', 604_800_000],
    ] as const) {
      // The limit is cut down to its local midnight first, because the count takes in the whole of
      // that day and not just the hours up to the moment reached.
      const limit = makeOnlyDate(new Date(now.getTime() + ms));
      const y = limit.getFullYear();
      const m = limit.getMonth();
      const d = limit.getDate();
      // The two tasks lie one minute apart on either side of the limit's closing midnight, so a
      // limit that is off by a day in either direction fails.
      const around = tasksOf({
        lastMinute: { date: new Date(y, m, d, 23, 59) },
        nextMidnight: { date: new Date(y, m, d + 1) },
      });
      expect(ids(count(around))).toEqual(['lastMinute']);
      expect(ids(getDashboardLists(around)[key])).toEqual(['lastMinute']);
    }
  });
});

describe('week and month ranges', () => {
  // The locale is shared state that outlives a test, so it is set back for the tests that follow.
  afterEach(() => setLocale('en'));

  // Monday and Sunday starts; the clock changes of 29 March and 1 November fall inside.
  test.each([
    ['a Sunday holds today', new Date(2026, 2, 29, 10), 1, [2026, 2, 23], [2026, 2, 29]],
    ['a Sunday starts its week', new Date(2026, 2, 29, 10), 0, [2026, 2, 29], [2026, 3, 4]],
    ['a Sunday just after midnight', new Date(2026, 10, 1, 0, 30), 1, [2026, 9, 26], [2026, 10, 1]],
    ['a Monday starts today', new Date(2026, 2, 30, 0, 0), 1, [2026, 2, 30], [2026, 3, 5]],
    ['a Monday, weeks from Sunday', new Date(2026, 2, 30, 0, 0), 0, [2026, 2, 29], [2026, 3, 4]],
    ['a Saturday night', new Date(2026, 2, 28, 23, 59), 1, [2026, 2, 23], [2026, 2, 29]],
    ['a Saturday ends its week', new Date(2026, 2, 28, 23, 59), 0, [2026, 2, 22], [2026, 2, 28]],
    ['across the new year', new Date(2026, 11, 30, 12), 1, [2026, 11, 28], [2027, 0, 3]],
  ])('weekRange: %s', (_name, now, start, [sy, sm, sd], [ey, em, ed]) => {
    // The start is 1 for Monday and 0 for Sunday. With weeks from Monday, Sunday 29 March goes
    // back six days to the 23rd; with weeks from Sunday it goes back none and the week ends on 4
    // April.
    const { startDate, endDate } = weekRange(now, start);
    // Both ends are local midnights, and the end is the midnight that opens the last day.
    // Comparing exact times catches a range worked out in steps of 24 hours, which would be an
    // hour off after a clock change.
    expect(startDate.getTime()).toBe(new Date(sy, sm, sd).getTime());
    expect(endDate.getTime()).toBe(new Date(ey, em, ed).getTime());
  });

  test('getCurrentWeekRange on a Sunday holds today in Turkish', () => {
    // getCurrentWeekRange takes no arguments: the week's first day comes from the locale and the
    // day from the clock. 3 January 2027 is a Sunday, so a week starting on Sunday would begin on
    // that very day instead of 28 December.
    setLocale('tr');
    setNow(new Date(2027, 0, 3, 22));
    const { startDate, endDate } = getCurrentWeekRange();
    expect(startDate.getTime()).toBe(new Date(2026, 11, 28).getTime());
    expect(endDate.getTime()).toBe(new Date(2027, 0, 3).getTime());
  });

  test('getMonthRange spans a month with a clock change to its last local midnight', () => {
    // The argument is a stored ISO text, and 2:30 on this day occurs twice in Berlin. Either
    // reading lies in October, so the range is the same.
    const { startDate, endDate } = getMonthRange(new Date(2026, 9, 25, 2, 30).toISOString());
    expect(startDate.getTime()).toBe(new Date(2026, 9, 1).getTime());
    expect(endDate.getTime()).toBe(new Date(2026, 9, 31).getTime());
  });

  test.each([
    ['January', new Date(2026, 0, 1, 0, 30), { year: 2024, month: 9 }, { year: 2027, month: 3 }],
    [
      'December',
      new Date(2026, 11, 31, 23, 30),
      { year: 2025, month: 8 },
      { year: 2028, month: 2 },
    ],
  ])('getMonthList in %s', (_name, now, first, last) => {
    // Half an hour from the turn of the year, local and UTC years can differ: 1 January 0:30 in
    // Berlin is still December in UTC. The list has to follow the local month.
    setNow(now);
    const list = getMonthList();
    // The current month sits at index 15, with 15 months on either side. From January 2026, 15
    // back is October 2024 and 15 ahead is April 2027; months count from 0.
    expect(list).toHaveLength(31);
    expect(list[0]).toMatchObject(first);
    expect(list[15]).toMatchObject({ year: now.getFullYear(), month: now.getMonth() });
    expect(list[30]).toMatchObject(last);
    // Consecutive months, with the year turning over after December.
    list.slice(1).forEach((entry, i) => {
      // The index runs over the list without its first entry, so list[i] is the entry just before
      // this one.
      const previous = list[i];
      // Year times 12 plus month numbers the months without a gap: December 2025 is 24311 and
      // January 2026 is 24312.
      expect(entry.year * 12 + entry.month).toBe(previous.year * 12 + previous.month + 1);
    });
  });
});

describe('tasks screen views', () => {
  const other = { id: 'other-category' };
  const tasks = tasksOf({
    lastDayBefore: { date: new Date(2026, 8, 30, 23, 59), status: 'completed' },
    firstDay: { date: new Date(2026, 9, 1, 0, 0), status: 'completed' },
    clockChange: { date: new Date(2026, 9, 25, 2, 30) },
    lastDay: { date: new Date(2026, 9, 31, 23, 59) },
    legacyDone: { date: new Date(2026, 9, 15), isActive: false },
    otherCategory: { date: new Date(2026, 9, 15), categoryId: other.id },
    firstDayAfter: { date: new Date(2026, 10, 1, 0, 0) },
  });
  // The default category lets tasks of every category through, as well as those with none. The
  // calendar day is a bare date text, which new Date would read as midnight UTC: west of Greenwich
  // that is still the evening of 31 October.
  const selection: TaskViewSelection = {
    selectedDay: new Date(2026, 9, 1, 8),
    selectedMonth: getMonthRange(new Date(2026, 9, 1)),
    calendarSelectedDay: '2026-11-01',
    selectedTaskCategory: DEFAULT_CATEGORY,
  };

  beforeEach(() => {
    setNow(new Date(2026, 9, 28, 12));
    // Weeks from Monday, whatever the machine's locale.
    setLocale('tr');
  });
  afterEach(() => setLocale('en'));

  // Each in the order lists show: by day.
  test.each([
    ['monthlyTasks', selection, ['firstDay', 'otherCategory', 'clockChange', 'lastDay']],
    ['monthlyTasks', { ...selection, selectedTaskCategory: other }, ['otherCategory']],
    ['thisMonthsTasks', selection, ['firstDay', 'otherCategory', 'clockChange', 'lastDay']],
    ['thisWeeksTasks', selection, ['lastDay', 'firstDayAfter']],
    ['todayTasks', selection, ['otherCategory', 'clockChange']],
    ['dailyTasks', selection, ['firstDay']],
    // A pressed calendar day names a local date, wherever the device is.
    ['calendarTasks', selection, ['firstDayAfter']],
    ['calendarTasks', { ...selection, calendarSelectedDay: '2026-09-30' }, ['lastDayBefore']],
    [
      'calendarTasks',
      { ...selection, calendarSelectedDay: new Date(2026, 9, 31, 23) },
      ['lastDay'],
    ],
    ['someOtherView', { ...selection, selectedTaskCategory: other }, ['otherCategory']],
  ])('%s', (view, chosen, expected) => {
    // Today is Wednesday 28 October, so the week runs from the 26th to 1 November and leaves out
    // clockChange on the 25th. The month lists keep the completed firstDay but not the inactive
    // legacyDone. A view name that is not recognised still gets the category filter, with no limit
    // by date.
    expect(ids(filterTasksForView(tasks, view, chosen))).toEqual(expected);
  });
});

describe('unreadable dates', () => {
  // new Date would turn null into the epoch and 42 into a moment just after it, so both would look
  // like real, long overdue tasks.
  const tasks = tasksOf({
    garbage: { date: 'garbage' },
    empty: { date: '' },
    missing: { date: null },
    wrongType: { date: 42 },
    invalidDate: { date: new Date(NaN) },
    good: { date: new Date(2026, 2, 29, 12) },
  });
  // A stored null must not turn into the epoch.
  const epochDay = makeOnlyDate(new Date(0));

  beforeEach(() => setNow(new Date(2026, 2, 29, 12)));

  test('are on no day and in no count, and stay as they were', () => {
    // Freezing makes a write to a task's own field throw, but it does not reach nested objects;
    // comparing the JSON text before and after covers those.
    const frozen = tasks.map((task) => Object.freeze({ ...task }));
    const before = JSON.stringify(frozen);
    expect(ids(getTotalTasks(frozen))).toEqual(['good']);
    expect(ids(getTodayTasks(frozen))).toEqual(['good']);
    expect(getDelayedTasks(frozen)).toEqual([]);
    expect(getUpcommingTasks(frozen)).toEqual([]);
    expect(ids(getDashboardLists(frozen).totalTasks)).toEqual(['good']);
    expect(ids(filterTasksByDate(frozen, new Date(2026, 2, 29)))).toEqual(['good']);
    expect(ids(filterTasksByDate(frozen, new Date(2026, 3, 1)))).toEqual([]);
    expect(filterTasksByDate(frozen, epochDay)).toEqual([]);
    // The range starts at the epoch's day, so a null or 42 read as a time would turn up here.
    expect(ids(filterTasksByDateRange(frozen, epochDay, new Date(2026, 11, 31)))).toEqual(['good']);
    expect(JSON.stringify(frozen)).toBe(before);
  });

  test.each(['garbage', '', null, undefined, new Date(NaN)])('%p is no day', (value) => {
    // The result is an invalid Date rather than an exception, so callers can test its time for
    // NaN.
    expect(makeOnlyDate(value).getTime()).toBeNaN();
  });

  test.each(['garbage', '', new Date(NaN)])('a shown day of %p lists nothing', (day) => {
    expect(filterTasksByDate(tasks, day)).toEqual([]);
    // One unreadable end is enough to empty the range; it is not taken as open on that side.
    expect(filterTasksByDateRange(tasks, day, new Date(2026, 11, 31))).toEqual([]);
    expect(filterTasksByDateRange(tasks, new Date(2026, 0, 1), day)).toEqual([]);
  });
});

describe('the dashboard lists worked out from the lists before a change', () => {
  // A small seeded generator, so that a failing case can be run again.
  function random(seed: number) {
    // The state is the sole input of the next number, so a seed fixes the whole sequence. Seed 1
    // gives 1103527590 first, returned as about 0.514; results stay below 1, which keeps an index
    // drawn from them inside its array.
    let state = seed;
    return () => {
      state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
      return state / 2_147_483_648;
    };
  }
  const STATUSES: TaskStatusId[] = ['toDo', 'inProgress', 'completed', 'canceled', 'failed'];
  const now = new Date(2026, 9, 24, 22, 30);

  test.each([1, 2, 3, 4, 5, 6, 7, 8])('tasks replaced in place, run %i', (seed) => {
    setNow(now);
    const next = random(seed);
    const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]!;
    const fixture = (): Fixture => ({
      // From ten days back to forty ahead, around the lists' limits.
      date: new Date(2026, 9, 14 + Math.floor(next() * 50), Math.floor(next() * 24)),
      status: pick(STATUSES),
      isActive: next() > 0.1,
    });
    let tasks = tasksOf(
      Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`t${i}`, fixture()])),
    );
    let lists = getDashboardLists(tasks, now);
    // A round replaces one to three tasks by new objects with the same id in the same place.
    // Length and order stay as they were, which the update from earlier lists requires.
    for (let round = 0; round < 30; round++) {
      const after = [...tasks];
      for (let n = 1 + Math.floor(next() * 3); n > 0; n--) {
        const at = Math.floor(next() * after.length);
        const [changed] = tasksOf({ [after[at]!.id!]: fixture() });
        after[at] = changed!;
      }
      const updated = updatedDashboardLists(lists, tasks, after, now);
      const walked = getDashboardLists(after, now);
      // The full walk serves as the reference. An undefined result fails here too, so the
      // assertions further down can rely on lists being there.
      expect(updated).toEqual(walked);
      for (const key of Object.keys(walked) as (keyof typeof walked)[]) {
        // A list that holds the same tasks as before stays the same object.
        if (
          lists[key].length === walked[key].length &&
          lists[key].every((t, i) => t === walked[key][i])
        ) {
          // Identity is checked, not just equal content, so code that compares lists by reference
          // sees no change.
          expect(updated![key]).toBe(lists[key]);
        }
      }
      // Tasks and lists move on together, because the lists passed in must belong to the tasks
      // passed in. Building on the updated lists lets a small error carry over into later rounds.
      tasks = after;
      lists = updated!;
    }
  });

  test.each([
    ['a task added', (tasks: Task[]) => [...tasks, ...tasksOf({ more: { date: now } })]],
    ['a task removed', (tasks: Task[]) => tasks.slice(1)],
    ['tasks reordered', (tasks: Task[]) => [...tasks].reverse()],
  ])('%s is worked out by a new walk', (_name, change) => {
    // Undefined tells the caller to walk all tasks again. Reordering is the subtle case: the
    // length and the task objects are the same, and only their positions differ.
    setNow(now);
    const tasks = tasksOf({ a: { date: now }, b: { date: now } });
    expect(
      updatedDashboardLists(getDashboardLists(tasks, now), tasks, change(tasks), now),
    ).toBeUndefined();
  });
});

describe('open tasks per day of a month', () => {
  it('counts the open tasks of each local day of the month, and nothing else', () => {
    const tasks = tasksOf({
      firstMinute: { date: new Date(2026, 2, 1, 0, 0) },
      lastMinute: { date: new Date(2026, 2, 31, 23, 59) },
      dstMorning: { date: new Date(2026, 2, 29, 0, 30) },
      dstEvening: { date: new Date(2026, 2, 29, 23, 30) },
      eveOfMonth: { date: new Date(2026, 1, 28, 23, 59) },
      nextMonth: { date: new Date(2026, 3, 1, 0, 0) },
      done: { date: new Date(2026, 2, 10, 9), status: 'completed' },
      failed: { date: new Date(2026, 2, 10, 9), status: 'failed' },
      inactive: { date: new Date(2026, 2, 10, 9), isActive: false },
      onHold: { date: new Date(2026, 2, 10, 9), status: 'onHold' },
      unreadable: { date: 'soon' },
    });
    // Days without an open task have no entry at all, and the days come in ascending order
    // although the fixtures list the 31st before the 29th. Of the four tasks on 10 March, the one
    // on hold is counted. The month argument counts from 0 while the keys are written with 03.
    expect([...openTaskCountsByDay(tasks, 2026, 2)]).toEqual([
      ['2026-03-01', 1],
      ['2026-03-10', 1],
      ['2026-03-29', 2],
      ['2026-03-31', 1],
    ]);
    expect([...openTaskCountsByDay(tasks, 2026, 1)]).toEqual([['2026-02-28', 1]]);
  });
});
