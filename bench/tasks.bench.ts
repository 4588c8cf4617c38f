import { makeStore } from '@/state/store';
import { saveTasks } from '@/storage/listStorage';
import { addTask, getTask, saveTask, setTaskCompleted, updateTask } from '@/tasks/tasksSlice';

import { fmt, installMemoryPlatform, makeTasks, median, row } from './util';

/** One operation on a list of n tasks costs one write of the list: compare with a stringify. */
export async function run(): Promise<void> {
  console.log('\nTask operations (each writes the whole list once)');
  const widths = [8, 14, 14, 14, 14, 10];
  console.log(row(['tasks', 'stringify', 'add', 'save', 'complete', 'max/floor'], widths));
  for (const size of [1_000, 10_000, 50_000]) {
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
}

if (require.main === module) void run();
