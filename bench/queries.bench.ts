// The dashboard counts, the day and range lists and the search run on every draw over the
// whole task list. Each is measured against one JSON.stringify of the same list, the least
// that writing the list once costs.
import {
  filterTasksByDate,
  filterTasksByDateRange,
  getDashboardLists,
  getDelayedTasks,
  getMonthRange,
  getTodayTasks,
  getTotalTasks,
  getUpcommingTasks,
  searchInTasks,
} from '@/tasks/queries';
import type { Task, TaskStatusId } from '@/tasks/types';
import { buildTask } from '@/testing/builders';

/**
 * The generator is seeded with the size, so each size has its own repeatable sequence of draws.
 */
const SIZES = [1_000, 10_000, 50_000];
const WARM_UP_RUNS = 5;
const RUNS = 21;
const DAY_MS = 86_400_000;

function randomSource(seed: number): () => number {
  // mulberry32: small, and the same list on every run.
  let state = seed >>> 0;
  // Each call advances the captured state, so the order of calls decides which value a caller
  // gets. The unsigned shifts keep the state within 32 bits, and dividing by 2^32 gives a number
  // from 0 up to but not including 1.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * "milk" is one of 25 equally likely words, so the search has matches spread over the list; two
 * entries bring in letters beyond ASCII.
 */
const WORDS = [
  'buy',
  'milk',
  'call',
  'mum',
  'pay',
  'rent',
  'book',
  'dentist',
  'write',
  'report',
  'meeting',
  'with',
  'team',
  'clean',
  'kitchen',
  'gym',
  'review',
  'invoice',
  'çay',
  'İstanbul',
  'trip',
  'plan',
  'garden',
  'read',
  'chapter',
];

/**
 * The shares add up to 1, as the subtraction in makeTasks expects.
 */
const STATUS_MIX: [TaskStatusId, number][] = [
  ['toDo', 0.5],
  ['inProgress', 0.1],
  ['onHold', 0.05],
  ['delayed', 0.05],
  ['completed', 0.2],
  ['canceled', 0.05],
  ['failed', 0.05],
];

function makeTasks(count: number, now: number): Task[] {
  const random = randomSource(count);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const sentence = (min: number, max: number) => {
    const length = min + Math.floor(random() * (max - min + 1));
    return Array.from({ length }, () => pick(WORDS)).join(' ');
  };
  const status = (): TaskStatusId => {
    let roll = random();
    for (const [id, share] of STATUS_MIX) {
      roll -= share;
      if (roll < 0) return id;
    }
    return 'toDo';
  };
  const tasks: Task[] = [];
  for (let i = 0; i < count; i++) {
    const date = new Date(now + (random() * 120 - 60) * DAY_MS).toISOString();
    const legacyDone = random() < 0.03;
    tasks.push(
      buildTask({
        task: sentence(2, 6),
        note: random() < 0.5 ? '' : sentence(4, 16),
        categoryId: `category-${Math.floor(random() * 10)}`,
        status: legacyDone ? 'completed' : status(),
        at: date,
        isActive: !legacyDone,
        id: `00000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`,
      }),
    );
  }
  // A list read back from storage, as the app holds it after start.
  return JSON.parse(JSON.stringify(tasks)) as Task[];
}

/**
 * Collects the lengths of the results, so that the engine cannot drop the measured work as unused.
 */
let sink = 0;

function median(run: () => void): number {
  for (let i = 0; i < WARM_UP_RUNS; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With 21 sorted times this is index 10, the middle one, which a few slow runs hardly move.
  return times[Math.floor(times.length / 2)];
}

export async function run(): Promise<void> {
  const now = Date.now();
  const month = getMonthRange(new Date(now));
  console.log('task queries: median ms, and the ratio to one JSON.stringify of the list');
  for (const size of SIZES) {
    const tasks = makeTasks(size, now);
    const floor = median(() => {
      sink += JSON.stringify(tasks).length;
    });
    const cases: [string, () => void][] = [
      [
        'four dashboard counts',
        () => {
          // Four separate calls, to set against the single call of the next case.
          sink +=
            getTotalTasks(tasks).length +
            getTodayTasks(tasks).length +
            getDelayedTasks(tasks).length +
            getUpcommingTasks(tasks).length;
        },
      ],
      [
        'the four in one walk (dashboard)',
        () => {
          const lists = getDashboardLists(tasks);
          sink +=
            lists.totalTasks.length +
            lists.todayTasks.length +
            lists.delayedTasks.length +
            lists.upcommingTasks.length;
        },
      ],
      ['filterTasksByDate (today)', () => (sink += filterTasksByDate(tasks, new Date()).length)],
      [
        'filterTasksByDateRange (month)',
        () => (sink += filterTasksByDateRange(tasks, month.startDate, month.endDate).length),
      ],
      [
        'searchInTasks ("milk")',
        () => searchInTasks(tasks, 'milk', (found) => (sink += found.length)),
      ],
    ];
    console.log(`\n${size} tasks, JSON.stringify ${floor.toFixed(3)} ms`);
    for (const [name, measured] of cases) {
      const time = median(measured);
      console.log(
        `  ${name.padEnd(32)} ${time.toFixed(3).padStart(8)} ms   ${(time / floor).toFixed(2)} x`,
      );
    }
  }
  // Only lengths are added, so this never prints; reading the sum keeps it in use.
  if (sink < 0) console.log(sink);
}

if (require.main === module) {
  void run();
}
