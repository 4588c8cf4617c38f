// Days are local calendar days, so the order is checked in every zone the suite runs in.
import { orderedTasks, sortByOrderKey, taskOrderKey } from './order';
import { buildReminder, buildTask } from '@/testing/builders';

import type { Task, TaskStatusId } from './types';

type Fixture = { day: number; at?: number; remind?: number; status?: TaskStatusId };

/** A task of January 2027, on `day` at `at` o'clock, with a reminder at `remind` o'clock. */
const task = (id: string, { day, at = 23, remind, status = 'toDo' }: Fixture): Task =>
  buildTask({
    id,
    date: new Date(2027, 0, day, at, 59).toISOString(),
    status,
    reminder: remind === undefined ? '' : buildReminder(new Date(2027, 0, day, remind)),
  });

const ids = (tasks: readonly Task[]) => tasks.map((t) => t.id);

test('by day, then reminder time, then open before closed, then the order of entry', () => {
  const tasks = [
    task('jan4-gym', { day: 4 }),
    task('jan8', { day: 8 }),
    task('jan4-done', { day: 4, status: 'completed' }),
    task('jan7', { day: 7 }),
    task('jan4-at18', { day: 4, remind: 18 }),
    task('jan5', { day: 5, at: 0 }),
    task('jan4-at9', { day: 4, remind: 9 }),
    task('jan4-gym-again', { day: 4 }),
    task('jan4-at9-failed', { day: 4, remind: 9, status: 'failed' }),
    task('jan4-early', { day: 4, at: 0 }),
    { ...task('unreadable', { day: 1 }), date: 'soon' },
    task('jan3', { day: 3 }),
  ];
  expect(ids(orderedTasks(tasks))).toEqual([
    'jan3',
    'jan4-at9',
    'jan4-at9-failed',
    'jan4-at18',
    // Untimed: the time of day a task was dated at does not order it, its entry does.
    'jan4-gym',
    'jan4-gym-again',
    'jan4-early',
    'jan4-done',
    'jan5',
    'jan7',
    'jan8',
    'unreadable',
  ]);
  // The stored list stays as it was.
  expect(tasks[0]!.id).toBe('jan4-gym');
});

test('a reminder that is off does not order the task', () => {
  const off = {
    ...task('off', { day: 4, remind: 7 }),
    reminder: {
      reminder: false,
      date: new Date(2027, 0, 4, 7).toISOString(),
      pushNotificationId: null,
    },
  };
  expect(ids(orderedTasks([off, task('on', { day: 4, remind: 20 })]))).toEqual(['on', 'off']);
});

describe('the order after a change, worked out from the order before it', () => {
  function random(seed: number) {
    let state = seed;
    return () => {
      state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
      return state / 2_147_483_648;
    };
  }
  const STATUSES: TaskStatusId[] = ['toDo', 'inProgress', 'completed', 'failed'];

  test.each([1, 2, 3, 4, 5, 6])('run %i', (seed) => {
    const next = random(seed);
    let serial = 0;
    // Few days and hours, so that many tasks tie on their keys and only their entry tells.
    const made = (): Task =>
      task(`t${serial++}`, {
        day: 3 + Math.floor(next() * 4),
        remind: next() < 0.3 ? 8 + Math.floor(next() * 3) : undefined,
        status: STATUSES[Math.floor(next() * STATUSES.length)]!,
      });
    let tasks = Array.from({ length: 40 }, made);
    orderedTasks(tasks);
    for (let round = 0; round < 80; round++) {
      const after = [...tasks];
      const change = next();
      const some = () => 1 + Math.floor(next() * 4);
      const anywhere = () => Math.floor(next() * after.length);
      if (change < 0.4) {
        // Edits and status steps.
        for (let n = some(); n > 0; n--) {
          const at = anywhere();
          after[at] = { ...made(), id: after[at]!.id };
        }
      } else if (change < 0.55) {
        // New tasks, or a rule's new days, at the end.
        for (let n = some(); n > 0; n--) after.push(made());
      } else if (change < 0.7) {
        // Deletions.
        for (let n = some(); n > 0 && after.length > 1; n--) after.splice(anywhere(), 1);
      } else if (change < 0.85) {
        // A rule edited: its untouched days go and new ones come.
        for (let n = some(); n > 0 && after.length > 1; n--) after.splice(anywhere(), 1);
        for (let n = some(); n > 0; n--) after.push(made());
      } else if (change < 0.95) {
        // Another copy of each, as a reload from storage hands over.
        for (let at = 0; at < after.length; at++) after[at] = { ...after[at]! };
      } else {
        after.reverse();
      }
      // A fresh sort of a copy, which no earlier order can have been kept for.
      expect(ids(orderedTasks(after))).toEqual(ids(sortByOrderKey([...after], taskOrderKey)));
      tasks = after;
    }
  });
});
