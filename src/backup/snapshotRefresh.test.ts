import { runStartUp, type StartUp } from '@/app/startup';
import { makeStore } from '@/state/store';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { stopRecurringTaskExtension } from '@/recurring/extension';
import { addTask, updateTask } from '@/tasks/tasksSlice';

import { SNAPSHOT_REFRESH_MS } from './snapshotRefresh';
import { listSnapshots } from './snapshots';

// The first day the app is opened, in the morning.
const FIRST_START = new Date(2026, 4, 11, 9, 0);
const MINUTE = 60_000;

let platform: MemoryPlatform;
let store: ReturnType<typeof makeStore>;
let startUp: StartUp;
let writes: number;
// While set, writing a file waits for it: a snapshot held half-way.
let gate: Promise<void> | null = null;

// Only the clock and the timers are the test's: the file store's promises run as they do.
const settle = async () => {
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
};
const kept = async () => (await listSnapshots()).map((s) => `${s.date}: ${s.taskCount}`);

function addTasks(...texts: string[]) {
  for (const text of texts) {
    store.dispatch(updateTask({ task: text }));
    store.dispatch(addTask());
  }
}

beforeEach(async () => {
  jest.useFakeTimers({
    now: FIRST_START,
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
  platform = createMemoryPlatform();
  setPlatform(platform);
  const writeFile = platform.files.writeFile.bind(platform.files);
  writes = 0;
  platform.files.writeFile = async (...args) => {
    writes += 1;
    if (gate) await gate;
    return writeFile(...args);
  };
  store = makeStore();
  startUp = runStartUp(store);
  await startUp.background;
});
afterEach(() => {
  startUp.stop();
  stopRecurringTaskExtension();
  jest.useRealTimers();
});

test("on the first day the day's snapshot follows the work: within the hour, and when the app goes away", async () => {
  // Taken at the start, before anything was done.
  expect(await kept()).toEqual(['2026-05-11: 0']);
  addTasks('Pay rent', 'Call the bank');

  jest.advanceTimersByTime(SNAPSHOT_REFRESH_MS - MINUTE);
  await settle();
  expect(await kept()).toEqual(['2026-05-11: 0']);
  jest.advanceTimersByTime(MINUTE);
  await settle();
  expect(await kept()).toEqual(['2026-05-11: 2']);

  addTasks('Buy milk');
  startUp.hidden();
  await settle();
  expect(await kept()).toEqual(['2026-05-11: 3']);
});

test('nothing is written while nothing changed, and a new day keeps the one before', async () => {
  const atStart = writes;
  startUp.hidden();
  jest.advanceTimersByTime(5 * SNAPSHOT_REFRESH_MS);
  await settle();
  expect(writes).toBe(atStart);

  addTasks('Pay rent');
  // Left open over midnight: the first hour of the next day takes that day's own.
  for (let hour = 0; hour < 16; hour++) {
    jest.advanceTimersByTime(SNAPSHOT_REFRESH_MS);
    await settle();
  }
  expect(await kept()).toEqual(['2026-05-12: 1', '2026-05-11: 1']);
});

test('a refresh asked for while one is being written follows it, with the later change', async () => {
  let open = () => {};
  gate = new Promise((resolve) => (open = resolve));
  addTasks('Pay rent');
  startUp.hidden();
  await settle();
  // The first is being written, with one task, when the second change comes.
  addTasks('Call the bank');
  startUp.hidden();
  gate = null;
  open();
  await settle();
  expect(await kept()).toEqual(['2026-05-11: 2']);
});

test('stopped, it takes nothing more', async () => {
  startUp.stop();
  addTasks('Pay rent');
  startUp.hidden();
  jest.advanceTimersByTime(2 * SNAPSHOT_REFRESH_MS);
  await settle();
  expect(await kept()).toEqual(['2026-05-11: 0']);
});
