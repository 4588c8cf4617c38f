import { makeStore } from '@/app/store';
import { createNewTasksFromRecurringTasks } from '@/recurring/extension';
import { _addTasksFromRecurringTask, occurrencesFor } from '@/recurring/generation';
import { _initRecurringTask } from '@/recurring/recurringRecord';
import type { RecurringTask } from '@/recurring/types';
import {
  loadRecurringTasks,
  loadTasks,
  saveRecurringTasks,
  saveTasks,
} from '@/storage/listStorage';
import type { Task } from '@/tasks/types';

import { fmt, installMemoryPlatform, makeTasks, median, row } from './util';

const everyDay = { type: 'everyDay', value: null, valueType: 'everyDay' };

function rule(id: string, start: Date): RecurringTask {
  return { ..._initRecurringTask(), id, task: `Rule ${id}`, startDate: start, repeat: everyDay };
}

/**
 * The straightforward generator, kept here only as a reference: it reads the stored list for
 * every examined day and reads and rewrites it for every occurrence.
 */
function perOccurrenceReference(id: string) {
  const recurring = loadRecurringTasks().find((r) => r.id === id)!;
  const start = new Date(recurring.startDate as string);
  const due = new Date(start.getTime() + 90 * 86_400_000);
  for (let t = start.getTime(); t < due.getTime(); t += 86_400_000) {
    const day = new Date(t).toDateString();
    const exists = loadTasks().some(
      (task) => task.parent?.id === id && new Date(task.date as string).toDateString() === day,
    );
    if (exists) continue;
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
    const floor = median(() => JSON.stringify(JSON.parse(JSON.stringify(base))), 7);
    // Reset the stored list before each generation so every run makes all 90 occurrences.
    const generate =
      median(() => {
        saveTasks(base);
        _addTasksFromRecurringTask('r');
      }, 7) - median(() => saveTasks(base), 7);
    let reference = NaN;
    if (size <= 10_000) {
      saveTasks(base);
      const start = performance.now();
      perOccurrenceReference('r');
      reference = performance.now() - start;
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
  console.log(row(['tasks', 'floor', 'run', 'per rule', 'x floor'], [8, 14, 14, 14, 10]));
  for (const size of [1_000, 10_000, 50_000]) {
    installMemoryPlatform();
    const base = makeTasks(size);
    const rules = Array.from({ length: 50 }, (_, i) =>
      rule(`r${i}`, new Date(Date.now() - 100 * 86_400_000)),
    );
    const seeded: Task[] = [...base];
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
    const floor = median(() => JSON.stringify(JSON.parse(JSON.stringify(seeded))), 5);
    const times: number[] = [];
    // The first run warms up the JIT and is not counted.
    for (let i = 0; i < 4; i++) {
      saveTasks(seeded);
      const store = makeStore();
      const start = performance.now();
      await createNewTasksFromRecurringTasks(store, async () => true);
      if (i > 0) times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    const runTime = times[1];
    console.log(
      row(
        [size, fmt(floor), fmt(runTime), fmt(runTime / 50), (runTime / 50 / floor).toFixed(2)],
        [8, 14, 14, 14, 10],
      ),
    );
  }
}

if (require.main === module) void run();
