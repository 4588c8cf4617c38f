import type { AppDispatch, RootState } from '@/state/store';
import { localMidnight, toInstant } from '@/tasks/dates';
import { addTasksFromRecurringTasks } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';

import { DEFAULT_RECURRING_TASK_TIME, type GenerationRequest } from './generation';

export const EXTENSION_PERIOD_MS = 180_000;
export const EXTENSION_PAUSE_MS = 2_000;

type StoreLike = { dispatch: AppDispatch; getState: () => RootState };

function lastOccurrence(tasks: Task[], recurringTaskId: string): Task | undefined {
  for (let i = tasks.length - 1; i >= 0; i--) {
    if (tasks[i]?.parent?.id === recurringTaskId) return tasks[i];
  }
  return undefined;
}

/**
 * What one run extends, as the series stand now: each running series with an occurrence, from
 * the day after its last one up to today + 90 days, or to its own due date when that comes first.
 */
export function extensionRequests(state: RootState, now: Date = new Date()): GenerationRequest[] {
  const today = localMidnight(now);
  const requests: GenerationRequest[] = [];
  for (const recurring of state.recurringTasks.recurringTasks) {
    const id = recurring?.id;
    // A paused or completed rule keeps the occurrences the user worked on; they do not make it run.
    if (!id || recurring.isActive === false) continue;
    const lastDate = toInstant(lastOccurrence(state.tasks.tasks, id)?.date);
    if (!lastDate) continue;
    let due = localMidnight(today, DEFAULT_RECURRING_TASK_TIME);
    const ownDue = toInstant(recurring.dueDate);
    if (recurring.dueDate !== '' && recurring.dueDate !== undefined && !ownDue) continue;
    if (ownDue && ownDue.getTime() < due.getTime()) due = ownDue;
    const start = localMidnight(lastDate, 1);
    if (start.getTime() >= due.getTime()) continue;
    requests.push({ recurringTaskId: id, dates: { startDate: start, dueDate: due } });
  }
  return requests;
}

/**
 * One run of the periodic extension. When there is something to extend, it first yields (start-up
 * and the user's own operations go before it), then extends every series in one step, which
 * reads and writes the stored task list once however many series there are. The series are
 * taken again after the pause: one removed or paused meanwhile is skipped.
 */
export async function createNewTasksFromRecurringTasks(
  store: StoreLike,
  pause: (ms: number) => Promise<boolean> = defaultPause,
): Promise<void> {
  if (extensionRequests(store.getState()).length === 0) return;
  if (!(await pause(EXTENSION_PAUSE_MS))) return;
  const requests = extensionRequests(store.getState());
  if (requests.length > 0) store.dispatch(addTasksFromRecurringTasks(requests));
}

let stopAll: (() => void) | null = null;

function defaultPause(ms: number): Promise<boolean> {
  return new Promise((resolve) => setTimeout(() => resolve(true), ms));
}

/** Runs the extension now and then every 180 s; the returned function stops it. */
export function startRecurringTaskExtension(store: StoreLike): () => void {
  let stopped = false;
  const sleeping = new Map<ReturnType<typeof setTimeout>, (go: boolean) => void>();
  const pause = (ms: number) =>
    new Promise<boolean>((resolve) => {
      if (stopped) return resolve(false);
      const timer = setTimeout(() => {
        sleeping.delete(timer);
        resolve(true);
      }, ms);
      sleeping.set(timer, resolve);
    });
  const run = () => void createNewTasksFromRecurringTasks(store, pause);
  run();
  const interval = setInterval(run, EXTENSION_PERIOD_MS);
  const stop = () => {
    stopped = true;
    clearInterval(interval);
    sleeping.forEach((resolve, timer) => {
      clearTimeout(timer);
      resolve(false);
    });
    sleeping.clear();
    if (stopAll === stop) stopAll = null;
  };
  stopAll = stop;
  return stop;
}

/** Stops the running extension, if any (tests, unmounting the root). */
export function stopRecurringTaskExtension(): void {
  stopAll?.();
}
