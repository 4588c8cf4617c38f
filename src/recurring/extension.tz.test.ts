/*
 * Drives the extension of recurring series against an in-memory platform and a fake clock, then
 * counts the tasks of each series by local day. Most cases save rules, build a store from them,
 * generate the first occurrences, move the clock on and run the extension. The results are read
 * back from storage, which the store writes. The clock has to be set before anything is generated,
 * because a window without a due date is measured from it or from the rule's start.
 */
import { makeStore } from '@/state/store';
import { getPlatform, setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { loadTasks, saveRecurringTasks } from '@/storage/listStorage';
import { dayNumber } from '@/tasks/dates';
import { addTasksFromRecurrigTask, removeTasksFromRecurrigTask } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';
import { buildRule, repeating } from '@/testing/builders';

import {
  createNewTasksFromRecurringTasks,
  EXTENSION_PERIOD_MS,
  extensionRequests,
  startRecurringTaskExtension,
} from './extension';
import { removeRecurringTask, toggleTaskIsActive } from './recurringTaskSlice';
import type { RecurringTask, RepeatRule } from './types';

const everyDay = repeating('everyDay');
/**
 * A run awaits this callback between pieces of work. It resolves at once, so a run finishes
 * without the fake clock being advanced.
 */
const noPause = async () => true;

const series = (id: string, fields: Partial<RecurringTask> = {}): RecurringTask =>
  buildRule({ id, task: id, repeat: everyDay, ...fields });

/**
 * Repeated days are kept and the order is that of the list, so at(-1) is the occurrence added
 * last, not a computed maximum.
 */
function daysOf(tasks: Task[], id: string) {
  return tasks.filter((t) => t.parent?.id === id).map((t) => dayNumber(new Date(t.date as string)));
}

/**
 * A Set drops repeats, so the sizes differ as soon as one day occurs twice. A series without tasks
 * passes too, since both counts are 0.
 */
function expectOnePerDay(tasks: Task[], id: string) {
  const days = daysOf(tasks, id);
  expect(days.length).toBe(new Set(days).size);
}

/**
 * The rules are saved before the store is made so that it starts with them. No dates are passed,
 * so each rule's own window applies: from its start to its due date, or 90 days on.
 */
function storeWith(list: RecurringTask[]) {
  saveRecurringTasks(list);
  const store = makeStore();
  for (const r of list) store.dispatch(addTasksFromRecurrigTask({ recurringTaskId: r.id! }));
  return store;
}

// A new platform starts with empty storage, so tasks of one test cannot be counted in the next.
beforeEach(() => setPlatform(createMemoryPlatform()));
afterEach(() => jest.useRealTimers());

test('a series whose last occurrence is 10 days back is extended from the next day to today + 89', async () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 0) });
  saveRecurringTasks([series('r', { startDate: new Date(2026, 2, 1, 8) })]);
  const store = makeStore();
  const dates = { startDate: new Date(2026, 2, 1, 8), dueDate: new Date(2026, 2, 3, 8) };
  // The explicit window replaces the rule's own. Its end is exclusive, so 1 March 08:00 to 3 March
  // 08:00 gives only 1 and 2 March, and on 12 March the last occurrence is 10 days back.
  store.dispatch(addTasksFromRecurrigTask({ recurringTaskId: 'r', dates }));
  jest.setSystemTime(new Date(2026, 2, 12, 10, 0));
  await createNewTasksFromRecurringTasks(store, noPause);
  const days = daysOf(loadTasks(), 'r');
  expect(days[0]).toBe(dayNumber(new Date(2026, 2, 1)));
  expect(days.at(-1)).toBe(dayNumber(new Date(2026, 2, 12 + 89)));
  // Every day from 1 March to "March 101" (12 + 89) is present, which makes 101 and proves that
  // the gap from 3 to 12 March was filled.
  expect(days).toHaveLength(101);
  expectOnePerDay(loadTasks(), 'r');
});

test('overlapping and repeated runs never give a series two occurrences on one day', async () => {
  jest.useFakeTimers({ now: new Date(2026, 9, 20, 23, 30) });
  const store = storeWith([series('a'), series('b', { startDate: new Date(2026, 9, 20, 0, 30) })]);
  jest.setSystemTime(new Date(2026, 10, 5, 0, 15));
  const slow = () => new Promise<boolean>((done) => setTimeout(() => done(true), 2000));
  // Both runs start before either is awaited, so they overlap at their two-second pauses and can
  // each plan days the other is about to add.
  const runs = [
    createNewTasksFromRecurringTasks(store, slow),
    createNewTasksFromRecurringTasks(store, slow),
  ];
  // The pauses wait on the fake clock, so it must be advanced before the runs are awaited;
  // otherwise neither would finish.
  await jest.advanceTimersByTimeAsync(10_000);
  await Promise.all(runs);
  await createNewTasksFromRecurringTasks(store, noPause);
  for (const id of ['a', 'b']) expectOnePerDay(loadTasks(), id);
});

test('a paused series and one removed during a pause are not extended', async () => {
  jest.useFakeTimers({ now: new Date(2026, 0, 1, 9) });
  const store = storeWith([series('a'), series('b'), series('c')]);
  store.dispatch(toggleTaskIsActive('a'));
  store.dispatch(removeTasksFromRecurrigTask({ recurringTaskId: 'a' }));
  jest.setSystemTime(new Date(2026, 1, 1, 9));
  const before = loadTasks().length;
  let paused = false;
  // The rule c is removed at the first pause, in the middle of the run, and the flag keeps later
  // pauses from dispatching again. Returning true lets the run carry on.
  await createNewTasksFromRecurringTasks(store, async () => {
    if (!paused) store.dispatch(removeRecurringTask({ taskId: 'c' }));
    paused = true;
    return true;
  });
  const tasks = loadTasks();
  expect(daysOf(tasks, 'a')).toEqual([]);
  expect(daysOf(tasks, 'b').length).toBeGreaterThan(90);
  // Series b had 90 occurrences before the run. If the whole list grew by exactly what b gained, c
  // gained nothing.
  expect(tasks.length - before).toBe(daysOf(tasks, 'b').length - 90);
});

test('a year of the app running keeps one occurrence per matching day and stops at due dates', async () => {
  jest.useFakeTimers({ now: new Date(2026, 0, 1, 7, 0) });
  const weekdays = repeating('someDaysAWeek', [{ id: 'tuesday', value: 'Tuesday' }]);
  // Occurrences of this series fall at 06:00, before the noon due time, so 30 June itself is still
  // included.
  const due = new Date(2026, 5, 30, 12, 0);
  const store = storeWith([
    series('daily', { startDate: new Date(2026, 0, 1, 23, 30) }),
    series('tuesdays', { startDate: new Date(2026, 0, 1, 6), repeat: weekdays }),
    series('ending', { startDate: new Date(2026, 0, 1, 6), dueDate: due }),
  ]);
  const stop = startRecurringTaskExtension(store);
  // Each simulated day: the clock moves on a day, then one period fires with its pauses.
  for (let day = 0; day < 365; day++) {
    // Setting the system time moves the clock without firing timers; only the advance below fires
    // them. The two steps together make 24 hours plus the 10 seconds left for pauses.
    jest.setSystemTime(new Date(Date.now() + 24 * 3600_000 - EXTENSION_PERIOD_MS));
    await jest.advanceTimersByTimeAsync(EXTENSION_PERIOD_MS + 10_000);
  }
  stop();
  const tasks = loadTasks();
  const today = new Date();
  // Today is read from the clock because the extra 10 seconds a day add up to about an hour over
  // the year.
  const horizon = dayNumber(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 89));
  for (const id of ['daily', 'tuesdays', 'ending']) expectOnePerDay(tasks, id);
  const daily = daysOf(tasks, 'daily');
  expect(daily.at(-1)).toBe(horizon);
  const first = new Date(2026, 0, 1);
  // Rounding absorbs the hour by which a daylight-saving change makes the span differ from whole
  // days. From 1 January 2026 to 90 days after 1 January 2027 is 455 days.
  const expectedDaily = Math.round(
    (new Date(today.getFullYear(), today.getMonth(), today.getDate() + 90).getTime() -
      first.getTime()) /
      86_400_000,
  );
  expect(daily.length).toBe(expectedDaily);
  const tuesdays = tasks.filter((t) => t.parent?.id === 'tuesdays');
  expect(tuesdays.every((t) => new Date(t.date as string).getDay() === 2)).toBe(true);
  expect(daysOf(tasks, 'ending').at(-1)).toBe(dayNumber(new Date(2026, 5, 30)));
}, 60_000);

test('property: random rules, starts and runs never duplicate a day or pass a due date', async () => {
  let seed = 12345;
  // A fixed seed makes each execution draw the same cases, so a failure can be repeated. The
  // remainder is below 2 ** 31, so the result stays below 1 and pick cannot index past the end.
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const pick = <T>(items: T[]) => items[Math.floor(random() * items.length)];
  for (let round = 0; round < 25; round++) {
    // The ids s0 to s2 return in each round, so tasks left from the round before would be counted
    // as theirs.
    setPlatform(createMemoryPlatform());
    const now = new Date(
      2026,
      Math.floor(random() * 12),
      1 + Math.floor(random() * 28),
      Math.floor(random() * 24),
      30,
    );
    jest.useFakeTimers({ now });
    // Matching goes by valueType and the row's value, so the type 'x' and an id of 'sunday' beside
    // 'Wednesday' have no effect. Days 29 to 31 are missing from some months.
    const rules: RepeatRule[] = [
      everyDay,
      { type: 'x', value: [pick([1, 15, 29, 30, 31])], valueType: 'specificDaysAMonth' },
      {
        type: 'x',
        value: [{ id: 'sunday', value: pick(['Sunday', 'Wednesday']) }],
        valueType: 'someDaysAWeek',
      },
    ];
    // Starts lie up to 40 days back or within the coming day. A due date can fall before the
    // start, which gives an empty window, and '' means no due date.
    const list = [0, 1, 2].map((i) =>
      series(`s${i}`, {
        repeat: pick(rules),
        startDate: new Date(
          now.getTime() -
            Math.floor(random() * 40) * 86_400_000 +
            Math.floor(random() * 86_400_000),
        ),
        dueDate:
          random() < 0.5 ? '' : new Date(now.getTime() + Math.floor(random() * 200) * 86_400_000),
      }),
    );
    const store = storeWith(list);
    for (let step = 0; step < 6; step++) {
      jest.setSystemTime(new Date(Date.now() + Math.floor(random() * 20) * 86_400_000 + 3_600_000));
      await Promise.all([
        createNewTasksFromRecurringTasks(store, noPause),
        createNewTasksFromRecurringTasks(store, noPause),
      ]);
    }
    const tasks = loadTasks();
    for (const r of list) {
      expectOnePerDay(tasks, r.id!);
      if (r.dueDate) {
        // The 0 gives a series without any task a value that is below its due date.
        const last = Math.max(
          0,
          ...tasks
            .filter((t) => t.parent?.id === r.id)
            .map((t) => new Date(t.date as string).getTime()),
        );
        // The comparison is strict because the due instant itself is outside the window.
        expect(last).toBeLessThan(new Date(r.dueDate as Date).getTime());
      }
    }
    jest.useRealTimers();
  }
});

test('one run extends all series from the store with one write, to the list that extending them one by one gives', async () => {
  const weekdays: RepeatRule = {
    type: 'someDaysAWeek',
    value: [
      { id: 'monday', value: 'Monday' },
      { id: 'friday', value: 'Friday' },
    ],
    valueType: 'someDaysAWeek',
  };
  const monthDays: RepeatRule = { type: 'x', value: [1, 15, 31], valueType: 'specificDaysAMonth' };
  // The same start each time, on a fresh platform (whose identifiers count from one).
  const prepare = () => {
    // Identifiers restart with each platform, so the two preparations give equal tasks down to
    // their ids.
    setPlatform(createMemoryPlatform());
    jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 0) });
    const store = storeWith([
      series('daily', { startDate: new Date(2026, 2, 1, 8) }),
      series('weekdays', { startDate: new Date(2026, 2, 3, 19, 30), repeat: weekdays }),
      series('monthly', { startDate: new Date(2026, 1, 20, 0, 30), repeat: monthDays }),
      series('ending', { startDate: new Date(2026, 2, 2, 7), dueDate: new Date(2026, 4, 10, 7) }),
      series('paused', { startDate: new Date(2026, 2, 1, 9) }),
      series('late', { startDate: new Date(2026, 2, 5, 23, 30) }),
    ]);
    store.dispatch(toggleTaskIsActive('paused'));
    store.dispatch(removeTasksFromRecurrigTask({ recurringTaskId: 'paused' }));
    // Far enough on that each running series has days to add, across a daylight-saving change.
    jest.setSystemTime(new Date(2026, 5, 20, 10, 0));
    return store;
  };

  const stepwise = prepare();
  const requests = extensionRequests(stepwise.getState());
  // Requests follow the order of the rules, which is also the order in which new tasks are
  // appended. The paused series asks for nothing.
  expect(requests.map((r) => r.recurringTaskId)).toEqual([
    'daily',
    'weekdays',
    'monthly',
    'ending',
    'late',
  ]);
  for (const request of requests) stepwise.dispatch(addTasksFromRecurrigTask(request));
  // This must be read before the next prepare call, which replaces the platform and its storage.
  const expected = loadTasks();

  const store = prepare();
  // The spies are set after the preparation, so its own reads and writes are not counted.
  const storage = getPlatform().keyValue.open('task_list_storage');
  const reads = jest.spyOn(storage, 'getString');
  const writes = jest.spyOn(storage, 'set');
  await createNewTasksFromRecurringTasks(store, noPause);
  const taskKey = ([key]: unknown[]) => key === 'task_list';
  // The counts are checked before loadTasks is called below, so the test's own reading cannot add
  // to them. No read means the run worked from the list in the store.
  expect(reads.mock.calls.filter(taskKey)).toHaveLength(0);
  expect(writes.mock.calls.filter(taskKey)).toHaveLength(1);
  expect(loadTasks()).toEqual(expected);
  expect(store.getState().tasks.tasks).toEqual(expected);
});
