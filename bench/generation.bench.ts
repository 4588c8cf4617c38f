/*
 * Times the creation of occurrences for recurring tasks over stored lists of 1,000, 10,000 and
 * 50,000 tasks and prints two tables. The first dispatches the generation for one every-day rule
 * and, up to 10,000 tasks, sets it against a reference that goes through storage for each
 * occurrence. The second times one extension over 50 rules against dispatching its requests one by
 * one. Storage carries the results from run to run, so the starting list is saved again before
 * each timed run. Both tables relate the times to a floor, the JSON work on the list alone.
 */
import { makeStore } from '@/state/store';
import { createNewTasksFromRecurringTasks, extensionRequests } from '@/recurring/extension';
import { occurrencesFor } from '@/recurring/generation';
import type { RecurringTask } from '@/recurring/types';
import {
  loadRecurringTasks,
  loadTasks,
  saveRecurringTasks,
  saveTasks,
} from '@/storage/listStorage';
import { addTasksFromRecurrigTask } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';
import { buildRule, repeating } from '@/testing/builders';

import { fmt, installMemoryPlatform, makeTasks, median, row } from './util';

const everyDay = repeating('everyDay');

const rule = (id: string, start: Date): RecurringTask =>
  buildRule({ id, task: `Rule ${id}`, startDate: start, repeat: everyDay });

/**
 * The straightforward generator, kept here only as a reference: it reads the stored list for
 * every examined day and reads and rewrites it for every occurrence.
 */
function perOccurrenceReference(id: string) {
  const recurring = loadRecurringTasks().find((r) => r.id === id)!;
  const start = new Date(recurring.startDate as string);
  const due = new Date(start.getTime() + 90 * 86_400_000);
  // The end is excluded: with a start at day 0, the steps run from day 0 to day 89, which makes
  // 90.
  for (let t = start.getTime(); t < due.getTime(); t += 86_400_000) {
    const day = new Date(t).toDateString();
    const exists = loadTasks().some(
      (task) => task.parent?.id === id && new Date(task.date as string).toDateString() === day,
    );
    if (exists) continue;
    // The window is one millisecond long, from `t` to `t + 1`, so that each call asks for one
    // day's occurrence.
    const [occurrence] = occurrencesFor(
      recurring,
      { startDate: new Date(t), dueDate: new Date(t + 1) },
      [],
    );
    const list = loadTasks();
    list.push(occurrence);
    saveTasks(list);
  }
}

function medianOf(runs: number, timed: () => number): number {
  // The comparer is needed because a plain sort would order numbers as text. Of 7 runs, index 3 is
  // taken, the fourth shortest.
  const times = Array.from({ length: runs }, timed).sort((a, b) => a - b);
  return times[Math.floor(runs / 2)];
}

/**
 * A task without a parent gives undefined here, which differs from the id, so it is kept.
 */
function withoutSeries(id: string, tasks: Task[]) {
  return tasks.filter((task) => task.parent?.id !== id);
}

export async function run(): Promise<void> {
  console.log('\nOccurrence generation (an every-day rule: 90 occurrences)');
  const widths = [8, 14, 14, 10, 16, 10];
  console.log(row(['tasks', 'floor', 'generate', 'x floor', 'per-occurrence', 'speed-up'], widths));
  for (const size of [1_000, 10_000, 50_000]) {
    installMemoryPlatform();
    const base = makeTasks(size);
    saveRecurringTasks([rule('r', new Date())]);
    // The text is made inside the callback, so this floor holds two stringifies and one parse; the
    // second table prepares its text beforehand.
    const floor = median(() => JSON.stringify(JSON.parse(JSON.stringify(base))), 7);
    // A fresh store over the stored list before each generation, so every run makes all 90
    // occurrences; the time is the dispatch alone, with the write it makes.
    const generate = medianOf(7, () => {
      saveTasks(base);
      const store = makeStore();
      const start = performance.now();
      store.dispatch(addTasksFromRecurrigTask({ recurringTaskId: 'r' }));
      return performance.now() - start;
    });
    // NaN stands for "not run": above 10,000 tasks the reference is skipped and its two columns
    // show a dash.
    let reference = NaN;
    if (size <= 10_000) {
      saveTasks(base);
      const start = performance.now();
      perOccurrenceReference('r');
      reference = performance.now() - start;
      // Only the count is compared, after the rule's own occurrences are left out.
      if (withoutSeries('r', loadTasks()).length !== size) throw new Error('reference lost tasks');
    }
    console.log(
      row(
        [
          size,
          fmt(floor),
          fmt(generate),
          (generate / floor).toFixed(2),
          Number.isNaN(reference) ? '-' : fmt(reference),
          Number.isNaN(reference) ? '-' : `${(reference / generate).toFixed(0)}x`,
        ],
        widths,
      ),
    );
  }

  console.log('\nOne run of the extension over 50 every-day rules, each 10 days behind');
  console.log('  floor: one parse and one stringify of the list; goal: the run within 2x floor');
  const extWidths = [8, 14, 14, 10, 16, 10];
  console.log(row(['tasks', 'floor', 'run', 'x floor', 'rule by rule', 'speed-up'], extWidths));
  for (const size of [1_000, 10_000, 50_000]) {
    installMemoryPlatform();
    const base = makeTasks(size);
    const rules = Array.from({ length: 50 }, (_, i) =>
      rule(`r${i}`, new Date(Date.now() - 100 * 86_400_000)),
    );
    // A new array, so that the pushes below leave `base` at its size.
    const seeded: Task[] = [...base];
    // Each rule started 100 days ago but is given occurrences only for the window from 12 to 10
    // days ago, which leaves the last 10 days to fill.
    for (const r of rules)
      seeded.push(
        ...occurrencesFor(
          r,
          {
            startDate: new Date(Date.now() - 12 * 86_400_000),
            dueDate: new Date(Date.now() - 10 * 86_400_000),
          },
          [],
        ),
      );
    saveRecurringTasks(rules);
    const text = JSON.stringify(seeded);
    const floor = median(() => JSON.stringify(JSON.parse(text)), 5);
    const timed = async (extend: (store: ReturnType<typeof makeStore>) => Promise<void>) => {
      const times: number[] = [];
      // The first run warms up the JIT and is not counted.
      for (let i = 0; i < 4; i++) {
        saveTasks(seeded);
        const store = makeStore();
        const start = performance.now();
        await extend(store);
        if (i > 0) times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      // Three of the four runs are counted, so index 1 of the sorted times is their median.
      return times[1];
    };
    const runTime = await timed((store) =>
      createNewTasksFromRecurringTasks(store, async () => true),
    );
    // Storage still holds the result of the last timed run, so the difference is what one run
    // added.
    const added = loadTasks().length - seeded.length;
    // As the extension worked before: each series generated, written and reloaded on its own.
    const stepwise = await timed(async (store) => {
      // The requests come from one reading of the state, taken before the first dispatch.
      for (const request of extensionRequests(store.getState())) {
        store.dispatch(addTasksFromRecurrigTask(request));
      }
    });
    // The comparison of times means something only if both ways add the same number of tasks.
    if (loadTasks().length - seeded.length !== added) throw new Error('the runs differ');
    console.log(
      row(
        [
          size,
          fmt(floor),
          fmt(runTime),
          (runTime / floor).toFixed(2),
          fmt(stepwise),
          `${(stepwise / runTime).toFixed(0)}x`,
        ],
        extWidths,
      ),
    );
  }
}

if (require.main === module) void run();
