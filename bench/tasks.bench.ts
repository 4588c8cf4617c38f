import { type AppStore, makeStore } from '@/state/store';
import { loadTasks, saveTasks } from '@/storage/listStorage';
import {
  addTask,
  advanceTaskStatus,
  getTask,
  saveTask,
  setTaskCompleted,
  setTasksUpdated,
  updateTask,
} from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';

import { fmt, installMemoryPlatform, makeTasks, median, row } from './util';

const SIZES = [1_000, 10_000, 50_000];

/** One operation on a list of n tasks costs one write of the list: compare with a stringify. */
export async function run(): Promise<void> {
  console.log('\nTask operations (each writes the whole list once)');
  const widths = [8, 14, 14, 14, 14, 10];
  console.log(row(['tasks', 'stringify', 'add', 'save', 'complete', 'max/floor'], widths));
  for (const size of SIZES) {
    installMemoryPlatform();
    const tasks = makeTasks(size);
    saveTasks(tasks);
    const store = makeStore();
    const floor = median(() => JSON.stringify(store.getState().tasks.tasks));
    const add = median(() => {
      store.dispatch(updateTask({ task: 'benchmark' }));
      store.dispatch(addTask());
    });
    const id = tasks[Math.floor(size / 2)].id!;
    const save = median(() => {
      store.dispatch(getTask(id));
      store.dispatch(updateTask({ note: 'edited' }));
      store.dispatch(saveTask());
    });
    const complete = median(() => store.dispatch(setTaskCompleted(id)));
    const worst = Math.max(add, save, complete) / floor;
    console.log(
      row([size, fmt(floor), fmt(add), fmt(save), fmt(complete), worst.toFixed(2)], widths),
    );
  }
  statusTaps();
}

/** What a press of a card's status button dispatches (TaskBox), as the card does it. */
function statusTap(store: AppStore, id: string) {
  store.dispatch(advanceTaskStatus(id));
  store.dispatch(setTasksUpdated());
}

const statusOf = (tasks: readonly Task[], id: string) =>
  tasks.find((task) => task.id === id)?.status?.id;

/**
 * A tap on a card's status button, timed whole: the step, the list written and whatever is read
 * back after it. Each run steps the same task on through its statuses, as repeated taps do.
 */
function statusTaps() {
  console.log("\nA card's status button, one tap (the step, its write and any read after it)");
  const widths = [8, 14, 14, 10];
  console.log(row(['tasks', 'stringify', 'tap', 'x floor'], widths));
  for (const size of SIZES) {
    installMemoryPlatform();
    const tasks = makeTasks(size);
    saveTasks(tasks);
    const store = makeStore();
    const id = tasks[Math.floor(size / 2)].id!;
    // A tap that changed nothing, or changed it only in memory, would time nothing real.
    const before = statusOf(store.getState().tasks.tasks, id);
    statusTap(store, id);
    const shown = statusOf(store.getState().tasks.tasks, id);
    if (shown === before || statusOf(loadTasks(), id) !== shown) {
      throw new Error('The status tap did not step the stored task');
    }
    const floor = median(() => JSON.stringify(store.getState().tasks.tasks));
    const tap = median(() => statusTap(store, id));
    console.log(row([size, fmt(floor), fmt(tap), (tap / floor).toFixed(2)], widths));
  }
}

if (require.main === module) void run();
