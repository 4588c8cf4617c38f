import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { taskStatus } from '@/tasks/tables';
import type { Task } from '@/tasks/types';
import { buildTask } from '@/testing/builders';

export function installMemoryPlatform() {
  const platform = createMemoryPlatform();
  setPlatform(platform);
  return platform;
}

/** Median wall time of `fn` in ms, after warm-up runs. */
export function median(fn: () => void, runs = 15, warmup = 3): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function seededRandom(seed = 42) {
  let state = seed;
  // The remainder is below 2^31, so the result is at least 0 and below 1; a seed of 42 first gives
  // about 0.582.
  return () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
}

const STATUSES = Object.values(taskStatus);

/** A realistic list: dates within ±60 days, mixed statuses, some notes and subtasks. */
export function makeTasks(count: number, seed = 7): Task[] {
  const random = seededRandom(seed);
  const now = Date.now();
  return Array.from({ length: count }, (_, i) =>
    buildTask({
      id: `00000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`,
      task: `Task number ${i} about ${['milk', 'report', 'gym', 'call mum', 'invoice'][i % 5]}`,
      note: random() < 0.4 ? `A note for task ${i} with some more words in it` : '',
      status: { ...STATUSES[Math.floor(random() * STATUSES.length)] },
      date: new Date(now + Math.floor((random() - 0.5) * 120) * 86_400_000).toISOString(),
      createdAt: new Date(now).toISOString(),
      lastEditAt: new Date(now).toISOString(),
      subtasks:
        random() < 0.2
          ? [
              {
                id: `s${i}`,
                subtask: 'step',
                isActive: true,
                createdAt: new Date(now).toISOString(),
              },
            ]
          : [],
    }),
  );
}

export const fmt = (ms: number) => `${ms.toFixed(3)} ms`;

export function row(cells: (string | number)[], widths: number[]) {
  // Cells are aligned right and never cut; a column without a width gets 12.
  return cells.map((cell, i) => String(cell).padStart(widths[i] ?? 12)).join('  ');
}
