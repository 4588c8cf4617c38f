/*
 * Runs the task operations against a real store on an in-memory platform and compares three
 * things: the list in the store, the list in storage and the scheduled notifications. Many
 * operations pass through one edited task: getTask loads or empties it, updateTask and
 * updateTaskReminder change it, and addTask, saveTask or saveEditedTask put it into the list. The
 * platform and the store are shared variables, replaced before each test. Tasks are read from
 * storage when a store is made, so a test that seeds storage itself has to make a new store
 * afterwards.
 */
import { makeStore } from '@/state/store';
import { chooseCategory } from '@/categories/categorySlice';
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import { setLocale } from '@/i18n';
import { undo } from '@/state/undoSlice';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { loadTasks, saveCategories, saveTasks } from '@/storage/listStorage';
import { buildCategory, buildTask } from '@/testing/builders';

import { taskStatus } from './tables';
import {
  addTask,
  advanceTaskStatus,
  completeEditedTask,
  completeListedTask,
  discardEditedTask,
  getTask,
  getTaskById,
  removeTask,
  removeTaskById,
  removeTasksFromRecurrigTask,
  removeUntouchedTasksFromRecurringTask,
  saveEditedTask,
  saveTask,
  setNextTaskStatus,
  setTaskCompleted,
  setTasksUpdated,
  updateTask,
  updateTaskReminder,
  updateTasks,
} from './tasksSlice';
import type { Task, TaskReminder } from './types';

/**
 * The clock stands still at this local time unless a test moves it, so timestamps can be compared
 * exactly and reminder offsets are counted from here.
 */
const NOW = new Date(2026, 5, 10, 9, 0, 0);
let platform: MemoryPlatform;
let store: ReturnType<typeof makeStore>;
/**
 * A function, not a value: a dispatch may replace the list, and a list kept from before would be
 * stale.
 */
const tasks = () => store.getState().tasks.tasks;
const edited = () => store.getState().tasks.task;
/**
 * The raw storage behind the task list. Tests delete its task_list key to prove that the next
 * operation writes the whole list again.
 */
const writes = () => platform.keyValue.instances.get('task_list_storage');

/**
 * Empties the edited task first, so that nothing left from an earlier step leaks into the new one.
 * Returning the last row relies on addTask appending.
 */
function add(fields: Partial<Task>) {
  store.dispatch(getTask(null));
  store.dispatch(updateTask(fields));
  store.dispatch(addTask());
  return tasks()[tasks().length - 1];
}

beforeEach(() => {
  // The order matters: the clock and the platform must be in place before makeStore, which reads
  // storage through the platform. The locale is set again because one test changes it.
  jest.useFakeTimers({ now: NOW });
  platform = createMemoryPlatform();
  setPlatform(platform);
  setLocale('en');
  store = makeStore();
});
afterEach(() => jest.useRealTimers());

describe('adding, saving and removing', () => {
  test('a task added by hand is stored with its keys in order, id last, and survives a restart', () => {
    const task = add({ task: 'Buy milk', note: 'two litres' });
    // Key order is checked apart, since toEqual does not compare it.
    expect(Object.keys(task).at(-1)).toBe('id');
    expect(task).toMatchObject({ task: 'Buy milk', createdAt: NOW, lastEditAt: NOW });
    expect(edited().task).toBe('');
    // A second store over the same platform acts as a restart. Storage holds JSON, so dates come
    // back as strings, and the expected task takes the same round trip.
    const restarted = makeStore().getState().tasks.tasks;
    expect(restarted).toEqual([JSON.parse(JSON.stringify(task))]);
  });

  test('saving keeps the position in the list; adding appends', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((text) => add({ task: text }));
    // The middle task is the one edited: if saving removed and appended it, the order would come
    // out as a, c, b2.
    store.dispatch(getTask(b.id!));
    store.dispatch(updateTask({ task: 'b2' }));
    store.dispatch(saveTask());
    expect(tasks().map((t) => t.task)).toEqual(['a', 'b2', 'c']);
    expect(loadTasks().map((t) => t.id)).toEqual([a.id, b.id, c.id]);
    expect(edited().id).toBeUndefined();
  });

  test('removeTask without an id only resets, and still saves', () => {
    add({ task: 'keep' });
    store.dispatch(updateTask({ task: 'draft' }));
    // With the stored list gone, finding 'keep' again below proves that removeTask wrote it,
    // although it removed nothing.
    writes()!.delete('task_list');
    store.dispatch(removeTask({}));
    expect(edited().task).toBe('');
    expect(loadTasks().map((t) => t.task)).toEqual(['keep']);
  });

  test.each([
    ['removeTask', (id: string) => removeTask({ taskId: id })],
    ['removeTaskById', (id: string) => removeTaskById(id)],
  ])('%s removes the task and cancels its scheduled reminder', (_, remove) => {
    const at = new Date(NOW.getTime() + 3600_000);
    store.dispatch(updateTask({ task: 'call' }));
    store.dispatch(updateTaskReminder({ reminder: at }));
    store.dispatch(addTask());
    const task = tasks()[0];
    // The identifier is read from the listed task, because a reminder chosen before adding has
    // none until addTask schedules it.
    const { pushNotificationId } = task.reminder as TaskReminder;
    store.dispatch(remove(task.id!));
    expect(tasks()).toEqual([]);
    expect(loadTasks()).toEqual([]);
    // Comparing the whole log also shows that the reminder was cancelled once, not twice.
    expect(platform.notifications.cancelled).toEqual([pushNotificationId]);
    expect(platform.notifications.pending.size).toBe(0);
  });

  test('an unknown id leaves the list as it was, but it is written again', () => {
    add({ task: 'x' });
    writes()!.delete('task_list');
    store.dispatch(setTaskCompleted('nope'));
    expect(loadTasks().map((t) => t.task)).toEqual(['x']);
    // An unknown id empties the edited task, just as null does; it does not keep the one loaded
    // before.
    store.dispatch(getTask('nope'));
    expect(edited()).toMatchObject({ task: '', createdAt: null });
  });
});

describe('statuses', () => {
  test('completion and the next status replace the row and leave the edited task alone', () => {
    const task = add({ task: 'x' });
    store.dispatch(getTask(task.id!));
    store.dispatch(setNextTaskStatus(task.id!));
    expect(tasks()[0].status.id).toBe('inProgress');
    store.dispatch(setTaskCompleted(task.id!));
    expect(tasks()[0].status.id).toBe('completed');
    expect(loadTasks()[0].status.id).toBe('completed');
    // The edited task was loaded before both steps, so it still shows the status of that moment.
    expect(edited().status.id).toBe('toDo');
    // Completion does not cancel anything.
    expect(platform.notifications.cancelled).toEqual([]);
  });

  test('tasks read from storage are frozen, so a status step serialises only the task it changed', () => {
    // The store from beforeEach has already read an empty storage, so these tasks are seen only by
    // the new store made next.
    saveTasks(['a', 'b', 'c'].map((id) => buildTask({ id, task: id })));
    store = makeStore();
    // Object.isFrozen looks at one level, so the nested status is checked on its own. A frozen
    // task cannot change in place, which is what allows its earlier JSON text to be used again.
    expect(tasks().every((task) => Object.isFrozen(task) && Object.isFrozen(task.status))).toBe(
      true,
    );
    // The first write after a start serialises every task once.
    store.dispatch(setNextTaskStatus('a'));
    // The spy starts after the first write, so what it records belongs to the step on 'b' alone.
    const stringify = jest.spyOn(JSON, 'stringify');
    store.dispatch(setNextTaskStatus('b'));
    // The values are copied out before mockRestore, which also clears the recorded calls.
    const serialised = stringify.mock.calls.map(([value]) => value);
    stringify.mockRestore();
    expect(serialised).toEqual([tasks()[1]]);
    // Serialising one task must still leave a complete list in storage, with 'a' and 'c' in their
    // places.
    expect(
      JSON.parse(platform.keyValue.open('task_list_storage').getString('task_list') ?? ''),
    ).toEqual(JSON.parse(JSON.stringify(tasks())));
  });
});

describe('a reminder follows its task being open or closed', () => {
  // A task with a reminder an hour ahead, and what is scheduled for it.
  function withReminder() {
    // Expects an empty list, since it takes the first row as the task it has just added.
    store.dispatch(getTask(null));
    store.dispatch(updateTask({ task: 'call' }));
    store.dispatch(updateTaskReminder({ reminder: new Date(NOW.getTime() + 3600_000) }));
    store.dispatch(addTask());
    const task = tasks()[0];
    // The record holds a number while the pending map is keyed by strings, hence the conversion.
    const id = String((task.reminder as TaskReminder).pushNotificationId);
    return { taskId: task.id!, scheduled: () => platform.notifications.pending.has(id) };
  }
  // Undo names the offer it answers, so the identifier is read at the moment of undoing; -1 is
  // passed when there is no offer.
  const undoLast = () => store.dispatch(undo(store.getState().undo.offer?.id ?? -1));

  test.each([
    [
      'completed from the list, then undone',
      (id: string) => store.dispatch(completeListedTask(id)),
      () => undoLast(),
    ],
    [
      'completed in the editor, then set to do and saved',
      (id: string) => {
        store.dispatch(getTask(id));
        // No save follows: completing in the editor reaches the listed task by itself.
        store.dispatch(completeEditedTask());
      },
      () => {
        store.dispatch(updateTask({ status: { ...taskStatus.toDo } }));
        // updateTask changes just the edited task, so the reminder returns only once this save
        // puts the open status into the list.
        store.dispatch(saveEditedTask());
      },
    ],
    [
      'stepped through the statuses past completed and back to do',
      (id: string) => {
        // Three steps must end in a closed status that is not yet to do again, or the checks after
        // closing fail.
        for (let step = 0; step < 3; step++) store.dispatch(advanceTaskStatus(id));
      },
      (id: string) => {
        // Ends only because the statuses form a cycle that comes back to to do.
        while (tasks()[0].status.id !== 'toDo') store.dispatch(advanceTaskStatus(id));
      },
    ],
  ])('%s: cancelled on closing, scheduled again on opening', (_, close, reopen) => {
    const { taskId, scheduled } = withReminder();
    expect(scheduled()).toBe(true);
    close(taskId);
    expect(tasks()[0].status.id).not.toBe('toDo');
    expect(scheduled()).toBe(false);
    reopen(taskId);
    expect(tasks()[0].status.id).toBe('toDo');
    // The lookup uses the identifier taken before closing, so this also proves that the reminder
    // is scheduled again under the same one.
    expect(scheduled()).toBe(true);
  });

  test('a task opened again after its reminder passed is not reminded late', () => {
    const { taskId, scheduled } = withReminder();
    store.dispatch(completeListedTask(taskId));
    // The reminder was due at 10:00 and the clock now reads 11:00. Undoing restores the status,
    // but rescheduling skips a moment that is not ahead.
    jest.setSystemTime(NOW.getTime() + 2 * 3600_000);
    undoLast();
    expect(tasks()[0].status.id).toBe('toDo');
    expect(scheduled()).toBe(false);
  });
});

describe('reminders', () => {
  const inAnHour = () => new Date(Date.now() + 3600_000);

  test('a reminder chosen before adding is held unscheduled, then scheduled on add', () => {
    store.dispatch(updateTask({ task: 'Dentist', note: '' }));
    const at = inAnHour();
    store.dispatch(updateTaskReminder({ reminder: at }));
    // Until the task is added, the choice is held with its flag off and no identifier, so
    // abandoning the draft leaves no notification behind.
    expect(edited().reminder).toEqual({ reminder: false, date: at, pushNotificationId: null });
    expect(platform.notifications.scheduledLog).toEqual([]);
    store.dispatch(addTask());
    const reminder = tasks()[0].reminder as TaskReminder;
    expect(reminder.reminder).toBe(true);
    expect(Number.isInteger(reminder.pushNotificationId)).toBe(true);
    // Identifiers are the floor of a random fraction times 999999999, so the largest possible one
    // is 999999998.
    expect(reminder.pushNotificationId).toBeLessThan(999999999);
    const [scheduled] = platform.notifications.scheduledLog;
    // The empty note still takes up its line: the text, a newline, nothing, then two newlines,
    // which makes three in a row.
    expect(scheduled).toEqual({
      id: reminder.pushNotificationId,
      title: 'You have a scheduled task to do today \u{1F440}',
      message: "Dentist\n\n\nLet's do it \u{1F3AF}",
      date: at,
      largeIcon: 'check_mark',
      channelId: 'task_push_notification_channel',
    });
  });

  test('the texts are in the language of the moment of scheduling', () => {
    setLocale('tr');
    store.dispatch(updateTask({ task: 'Diş', note: 'saat 10' }));
    store.dispatch(updateTaskReminder({ reminder: inAnHour() }));
    // The texts are composed here, when adding schedules the reminder, and later language changes
    // do not reach them.
    store.dispatch(addTask());
    const [scheduled] = platform.notifications.scheduledLog;
    expect(scheduled.title).toBe('Planlanmış görev var \u{1F440}');
    expect(scheduled.message).toBe('Diş\nsaat 10\n\nHadi Yapalım \u{1F3AF}');
  });

  // Pins the boundary: an instant equal to the clock still counts as acceptable, and an earlier
  // one is dropped without an error.
  test.each([
    ['equal to now is accepted', 0, true],
    ['one second earlier is ignored', -1000, false],
  ])('an instant %s', (_, offset, accepted) => {
    store.dispatch(updateTaskReminder({ reminder: new Date(Date.now() + offset) }));
    // The empty string is the value for no reminder, so a refused instant leaves it in place.
    expect(edited().reminder !== '').toBe(accepted);
  });

  test('moving the reminder of a listed task cancels the old one first and uses unsaved texts', () => {
    store.dispatch(updateTask({ task: 'Old text' }));
    store.dispatch(updateTaskReminder({ reminder: inAnHour() }));
    store.dispatch(addTask());
    const stored = tasks()[0];
    const oldId = (stored.reminder as TaskReminder).pushNotificationId;
    store.dispatch(getTask(stored.id!));
    store.dispatch(updateTask({ task: 'New text' }));
    const later = new Date(Date.now() + 7200_000);
    // For a task already in the list the change takes effect at once, unlike for a new task, whose
    // reminder waits for addTask.
    store.dispatch(updateTaskReminder({ reminder: later }));
    expect(platform.notifications.cancelled).toEqual([oldId]);
    const latest = platform.notifications.scheduledLog.at(-1)!;
    expect(latest.message.startsWith('New text\n')).toBe(true);
    // Not saved: the stored task keeps its old reminder while the new notification is scheduled.
    expect((loadTasks()[0].reminder as TaskReminder).pushNotificationId).toBe(oldId);
    // The map holds the new identifier alone; the old one, still named by the stored record, has
    // nothing scheduled until the editor is saved or let go.
    expect([...platform.notifications.pending.keys()]).toEqual([String(latest.id)]);
  });

  test.each([
    ['moved', (at: Date) => new Date(at.getTime() + 86_400_000), true],
    ['removed', () => null, true],
    ['given to a task that had none', () => null, false],
  ] as const)(
    'letting the editor go after a reminder was %s puts back the stored schedule',
    (_, move, hadOne) => {
      store.dispatch(updateTask({ task: 'Dentist' }));
      if (hadOne) store.dispatch(updateTaskReminder({ reminder: inAnHour() }));
      store.dispatch(addTask());
      const stored = tasks()[0];
      // The keys are copied into an array because the map itself changes in place.
      const before = [...platform.notifications.pending.keys()];
      store.dispatch(getTask(stored.id!));
      // A date from move is used as it is. When move gives null, a task that had a reminder loses
      // it, and one that had none gets one an hour ahead.
      store.dispatch(
        updateTaskReminder({ reminder: move(inAnHour()) ?? (hadOne ? null : inAnHour()) }),
      );
      // Makes sure the edit really touched the schedule; otherwise the comparison after discarding
      // would prove nothing.
      expect([...platform.notifications.pending.keys()]).not.toEqual(before);
      store.dispatch(discardEditedTask());
      expect([...platform.notifications.pending.keys()]).toEqual(before);
      // The stored record is untouched, its identifier included.
      expect(loadTasks()[0]).toEqual(JSON.parse(JSON.stringify(stored)));
    },
  );

  test('letting the editor go with the reminder as stored schedules nothing twice', () => {
    store.dispatch(updateTask({ task: 'Dentist' }));
    store.dispatch(updateTaskReminder({ reminder: inAnHour() }));
    store.dispatch(addTask());
    store.dispatch(getTask(tasks()[0].id!));
    store.dispatch(updateTask({ task: 'Dentist at ten' }));
    // The count is taken after the text edit, so any scheduling done by the discard would show.
    // Here the reminder still equals the stored one and there is nothing to put back.
    const scheduled = platform.notifications.scheduledLog.length;
    store.dispatch(discardEditedTask());
    expect(platform.notifications.scheduledLog).toHaveLength(scheduled);
    expect(platform.notifications.cancelled).toEqual([]);
  });

  test('deleting a task whose reminder was just moved in the editor cancels both notifications', () => {
    store.dispatch(updateTask({ task: 'Dentist' }));
    store.dispatch(updateTaskReminder({ reminder: inAnHour() }));
    store.dispatch(addTask());
    const stored = tasks()[0];
    store.dispatch(getTask(stored.id!));
    store.dispatch(updateTaskReminder({ reminder: new Date(Date.now() + 86_400_000) }));
    // Moving cancelled the old notification and scheduled a new one, whose identifier is known to
    // the edited task but not to the stored row. Removal therefore has to look at both.
    expect(platform.notifications.pending.size).toBe(1);
    store.dispatch(removeTask({ taskId: stored.id }));
    expect(platform.notifications.pending.size).toBe(0);
    expect(tasks()).toEqual([]);
  });

  test.each([
    ['the whole series', (id: string) => removeTasksFromRecurrigTask({ recurringTaskId: id })],
    [
      'its untouched occurrences',
      (id: string) => removeUntouchedTasksFromRecurringTask({ recurringTaskId: id }),
    ],
  ])('removing %s cancels the reminders of the occurrences it removes', (_, remove) => {
    // The task id doubles as the notification identifier, so occurrence '1' holds notification 1.
    // The parent id ties the task to its series.
    const occurrence = (id: string, days: number, reminder: boolean): Task => {
      const at = new Date(NOW.getTime() + days * 86_400_000);
      return buildTask({
        id,
        task: 'Gym',
        at: NOW,
        date: at,
        parent: { id: 'rule', type: null },
        reminder: reminder ? { reminder: true, date: at, pushNotificationId: Number(id) } : '',
      });
    };
    // One occurrence with a reminder, one without, and one task outside the series that has to
    // survive.
    saveTasks([occurrence('1', 1, true), occurrence('2', 2, false), buildTask({ id: '3' })]);
    // Writing to storage schedules nothing, so the notification that the first record names is
    // placed on the platform directly.
    platform.notifications.localNotificationSchedule({ id: 1 } as never);
    store = makeStore();
    store.dispatch(remove('rule'));
    // The occurrence without a reminder adds no entry, not even an empty one.
    expect(platform.notifications.cancelled).toEqual([1]);
    expect(tasks().map((task) => task.id)).toEqual(['3']);
  });

  test('removing the reminder of a task not yet added clears it and cancels nothing', () => {
    store.dispatch(updateTaskReminder({ reminder: inAnHour() }));
    // Null takes the reminder away. Nothing was scheduled for the draft, so there is no identifier
    // to cancel.
    store.dispatch(updateTaskReminder({ reminder: null }));
    expect(edited().reminder).toBe('');
    expect(platform.notifications.cancelled).toEqual([]);
    store.dispatch(updateTask({ task: 'x' }));
    store.dispatch(addTask());
    expect(platform.notifications.scheduledLog).toEqual([]);
  });

  test('a chosen reminder that has passed by the time of adding is still scheduled', () => {
    const at = new Date(Date.now() + 1000);
    store.dispatch(updateTaskReminder({ reminder: at }));
    // Moves the clock a minute on, 59 seconds past the chosen instant. The instant is compared
    // with the clock when it is chosen, and adding does not refuse it afterwards.
    jest.advanceTimersByTime(60_000);
    store.dispatch(addTask());
    expect(platform.notifications.scheduledLog.map((s) => s.date)).toEqual([at]);
  });
});

describe('reloads and the operations no screen uses', () => {
  test('setTasksUpdated hands back the list the store holds: the very objects, nothing read', () => {
    const task = add({ task: 'x' });
    // A status step replaces the row first, so the list compared below is one the store has
    // changed since the task was added.
    store.dispatch(setNextTaskStatus(task.id!));
    const list = tasks();
    // Storage is reached only through the instances the platform opens.
    const opened = jest.spyOn(platform.keyValue, 'open');
    // toBe compares identity: an equal copy, or a list parsed again from storage, would fail.
    expect(store.dispatch(setTasksUpdated())).toBe(list);
    expect(tasks()).toBe(list);
    expect(opened).not.toHaveBeenCalled();
  });

  test('getTaskById takes a task as JSON text; bad text or unknown ids change nothing', () => {
    const task = add({ task: 'x' });
    store.dispatch(getTaskById(JSON.stringify({ id: task.id })));
    expect(edited().id).toBe(task.id);
    // Neither malformed text nor an unknown id may throw or empty the editor, in contrast to
    // getTask, which empties it for an unknown id.
    store.dispatch(getTaskById('{not json'));
    store.dispatch(getTaskById(JSON.stringify({ id: 'other' })));
    expect(edited().id).toBe(task.id);
  });

  test('updateTasks replaces in memory without writing', () => {
    const task = add({ task: 'x' });
    store.dispatch(updateTasks({ task: { ...task, task: 'y' } }));
    expect(tasks()[0].task).toBe('y');
    // Storage keeps the old text, so a store made at this point would not know the change.
    expect(loadTasks()[0].task).toBe('x');
  });
});

describe('the editor flows', () => {
  const SUBTASK = { id: 's', subtask: 'two litres', isActive: true, createdAt: NOW };
  const shopping = buildCategory('shopping', { title: 'Shopping', icon: 'cart', createdAt: NOW });

  beforeEach(() => {
    // Runs after the outer beforeEach, whose store was made before these categories were saved, so
    // a second store is needed to load them.
    saveCategories([DEFAULT_CATEGORY, shopping]);
    store = makeStore();
  });

  test('a new task is saved into the selected category, which then goes back to all categories', () => {
    store.dispatch(chooseCategory(shopping));
    store.dispatch(getTask(null));
    store.dispatch(updateTask({ task: 'Milk', note: 'two', subtasks: [SUBTASK] }));
    // The draft names no category of its own, so it takes the one chosen for the listing.
    expect(store.dispatch(saveEditedTask())).toBe(true);
    expect(loadTasks()).toMatchObject([
      { task: 'Milk', note: 'two', subtasks: [{ id: 's' }], categoryId: 'shopping' },
    ]);
    expect(store.getState().category.selectedCategory?.id).toBe(DEFAULT_CATEGORY.id);
  });

  test('a category picked in the editor wins over the listed one, and the listing resets', () => {
    store.dispatch(chooseCategory(shopping));
    store.dispatch(getTask(null));
    store.dispatch(updateTask({ task: 'Milk', categoryId: DEFAULT_CATEGORY.id }));
    // Picking a category for the task does not move the listing; that happens on saving.
    expect(store.getState().category.selectedCategory.id).toBe('shopping');
    store.dispatch(saveEditedTask());
    expect(loadTasks()).toMatchObject([{ task: 'Milk', categoryId: DEFAULT_CATEGORY.id }]);
    expect(store.getState().taskFilter.selectedTaskCategory.id).toBe(DEFAULT_CATEGORY.id);
  });

  test('saving a task that was already there leaves the listed category as it was', () => {
    const milk = add({ task: 'Milk', categoryId: 'shopping' });
    // The listing is on a category other than the task's, so a wrong reset or a wrong move of the
    // task would both show.
    store.dispatch(chooseCategory({ ...DEFAULT_CATEGORY, id: 'work', title: 'Work' }));
    store.dispatch(getTask(milk.id!));
    store.dispatch(updateTask({ task: 'Oat milk' }));
    expect(store.dispatch(saveEditedTask())).toBe(true);
    expect(loadTasks()).toMatchObject([{ task: 'Oat milk', categoryId: 'shopping' }]);
    const { category, taskFilter } = store.getState();
    // The selected category is held in two slices, and both have to stay as chosen.
    expect([category.selectedCategory.id, taskFilter.selectedTaskCategory.id]).toEqual([
      'work',
      'work',
    ]);
  });

  test('what was typed is saved, the note too; an empty text saves nothing', () => {
    const task = add({ task: 'Milk', note: 'old' });
    store.dispatch(getTask(task.id!));
    store.dispatch(updateTask({ task: 'Milk!', note: 'typed' }));
    expect(store.dispatch(saveEditedTask())).toBe(true);
    expect(loadTasks()).toMatchObject([{ id: task.id, task: 'Milk!', note: 'typed' }]);

    store.dispatch(getTask(null));
    // False tells the caller that nothing was saved, and the list still has its one task.
    expect(store.dispatch(saveEditedTask())).toBe(false);
    expect(loadTasks()).toHaveLength(1);
  });

  test('completing answers true only for a change, in the editor and from a list', () => {
    const task = add({ task: 'Milk' });
    store.dispatch(getTask(null));
    // An empty draft has no listed task to complete, so the answer is false.
    expect(store.dispatch(completeEditedTask())).toBe(false);

    store.dispatch(getTask(task.id!));
    expect(store.dispatch(completeEditedTask())).toBe(true);
    expect(edited().status.id).toBe(taskStatus.completed.id);
    // The completion is already in storage without a separate save.
    expect(loadTasks()[0].status.id).toBe(taskStatus.completed.id);
    expect(store.dispatch(completeEditedTask())).toBe(false);

    const other = add({ task: 'Bread' });
    expect(store.dispatch(completeListedTask(other.id!))).toBe(true);
    // The first call changed the status, so repeating it changes nothing and answers false, as an
    // unknown id does.
    expect(store.dispatch(completeListedTask(other.id!))).toBe(false);
    expect(store.dispatch(completeListedTask('gone'))).toBe(false);
  });
});
