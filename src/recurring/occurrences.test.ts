/*
 * Exercises a repeating rule together with its generated tasks, from the editor's save down to
 * what is written to storage. The helpers create, edit and work on a series through the same store
 * actions and then read the tasks back from storage by day offset, so a check covers both the
 * reducers and the writing. Fake time makes each 90-day window exact: tests move the clock and
 * state which offsets must have a task. A last group checks, on plain objects, the predicate that
 * tells an untouched occurrence from one the user has changed.
 */
import { makeStore } from '@/state/store';
import { chooseCategory } from '@/categories/categorySlice';
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { loadTasks } from '@/storage/listStorage';
import { dayNumber } from '@/tasks/dates';
import { taskStatus } from '@/tasks/tables';
import {
  addTask,
  getTask,
  removeTasksFromRecurrigTask,
  saveTask,
  setNextTaskStatus,
  setTaskCompleted,
  updateTask,
} from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';
import { buildCategory, buildTask } from '@/testing/builders';

import { createNewTasksFromRecurringTasks } from './extension';
import { isUntouchedOccurrence } from './generation';
import {
  saveEditedRecurringTask,
  toggleEditedRecurringTask,
  toggleRecurringTaskActivity,
} from './occurrences';
import {
  getRecurringTask,
  recurringTasksSelector,
  removeRecurringTask,
  updateRecurringTask,
} from './recurringTaskSlice';

// Wednesday evening; the rule started on Sunday morning, so it has past days as well.
const NOW = new Date(2026, 3, 1, 18, 45);
/**
 * Three days before NOW, so a new rule first fills offsets -3 to 86, which is 90 days counted from
 * its start and not from today.
 */
const START = new Date(2026, 2, 29, 8, 0);
/**
 * Offset 0 is April 1. The Date constructor rolls over month ends, so -3 gives March 29 and 89
 * gives June 29.
 */
const day = (offset: number) => dayNumber(new Date(2026, 3, 1 + offset));
const noPause = async () => true;
// The store keeps instants as it was given them; the disk has their texts.
const asStored = (tasks: readonly Task[]) => JSON.parse(JSON.stringify(tasks));

/**
 * Replaced before each test; the helpers read the variable when called, so they work on the
 * current test's store.
 */
let store: ReturnType<typeof makeStore>;

/**
 * Reads from storage and not from the store's state, so a change that reached memory but was not
 * written fails the check.
 */
const occurrences = (id: string) => loadTasks().filter((task) => task.parent?.id === id);
const onDay = (id: string, offset: number) =>
  occurrences(id).filter((task) => dayNumber(new Date(task.date as string)) === day(offset));
/**
 * Fails unless the day has exactly one task, so each use also guards against a missing or doubled
 * occurrence.
 */
const only = (id: string, offset: number) => {
  const found = onDay(id, offset);
  expect(found).toHaveLength(1);
  return found[0];
};

/**
 * Both ends are included: span(-3, 89) has 89 + 3 + 1 = 93 entries.
 */
const span = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The series has a task on each of these days (offsets from NOW's day), one each, and no other. */
function expectDays(id: string, offsets: number[]) {
  // Duplicates are kept in the list, so a day with two tasks makes it longer than the expected
  // one. Both sides are sorted because storage order is not what is being checked.
  const days = occurrences(id).map((task) => dayNumber(new Date(task.date as string)));
  expect(days.sort((a, b) => a - b)).toEqual(offsets.map(day).sort((a, b) => a - b));
}

/**
 * Opening with null puts a blank record without an id in the editor, which sends the save down its
 * new-rule path: the rule is added first, then its tasks. New rules are pushed at the end of the
 * list, hence at(-1) to find the id.
 */
function createRule(): string {
  store.dispatch(getRecurringTask(null));
  store.dispatch(updateRecurringTask({ task: 'Stretch', startDate: START }));
  store.dispatch(saveEditedRecurringTask());
  return recurringTasksSelector(store.getState()).at(-1)!.id!;
}

/**
 * Opening by id loads the stored rule with its id, so the save overwrites that rule and renews its
 * occurrences where createRule's path would add another one.
 */
function editRule(id: string, fields: Parameters<typeof updateRecurringTask>[0]) {
  store.dispatch(getRecurringTask(id));
  store.dispatch(updateRecurringTask(fields));
  store.dispatch(saveEditedRecurringTask());
}

/**
 * The task has to be opened first, because updateTask is given only the changed fields and no id.
 */
function editTask(taskId: string, fields: Partial<Task>) {
  store.dispatch(getTask(taskId));
  store.dispatch(updateTask(fields));
  store.dispatch(saveTask());
}

/** Today's occurrence completed, tomorrow's given a note, the next one's status advanced. */
function workOn(id: string) {
  store.dispatch(setTaskCompleted(only(id, 0).id!));
  // Fake time stands still until moved. Without this minute the note would be written at the very
  // instant the task was made, and an edit is recognised by a lastEditAt later than the creation.
  jest.advanceTimersByTime(60_000);
  editTask(only(id, 1).id!, { note: 'bring the mat' });
  // The three kinds of work sit on offsets 0, 1 and 2, so offset 3 is the first coming day left
  // untouched; the tests below count on that.
  store.dispatch(setNextTaskStatus(only(id, 2).id!));
}

/**
 * The tasks must also still be called Stretch after the rule was renamed, which shows they are the
 * old tasks and not ones generated again for the same days.
 */
function expectWorkKept(id: string) {
  expect(only(id, 0)).toMatchObject({ task: 'Stretch', status: { id: 'completed' } });
  expect(only(id, 1)).toMatchObject({ task: 'Stretch', note: 'bring the mat' });
  expect(only(id, 2).status.id).not.toBe('toDo');
  // Days gone by are history, whatever their status.
  expect(only(id, -1)).toMatchObject({ task: 'Stretch', status: { id: 'toDo' } });
}

// The order matters. The clock is faked before the store stamps its blank records, and the fresh
// memory platform is in place before makeStore, which reads its initial lists from it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setPlatform(createMemoryPlatform());
  store = makeStore();
});
afterEach(() => jest.useRealTimers());

test('editing a rule keeps what the user did with its tasks and renews only the untouched ones', () => {
  const id = createRule();
  workOn(id);
  jest.advanceTimersByTime(60_000);

  // The edit falls on April 1, so the window becomes offsets 0 to 89, three days further than the
  // 86 reached at creation.
  editRule(id, { task: 'Stretching' });

  expectWorkKept(id);
  expect(only(id, 3).task).toBe('Stretching');
  expect(only(id, 89).task).toBe('Stretching');
  // From its start on Sunday, and 90 days from the day of the edit.
  expectDays(id, span(-3, 89));
});

test('pausing keeps the worked-on and past tasks, is not extended, and resuming makes the 90 days from then', async () => {
  const id = createRule();
  workOn(id);

  // The action uses only the id and flips the flag held in the store; the isActive passed here
  // does not decide the direction.
  store.dispatch(toggleRecurringTaskActivity({ id, isActive: true }));
  expectWorkKept(id);
  // Offset 3 is the first untouched day and 86 the last day of the first window, so these two
  // checks cover both ends of what pausing takes away.
  expect(onDay(id, 3)).toEqual([]);
  expect(onDay(id, 86)).toEqual([]);
  expect(asStored(store.getState().tasks.tasks)).toEqual(loadTasks());

  // April 20 is offset 19, well inside the old window, so an extension that overlooked the pause
  // would have days to fill.
  jest.setSystemTime(new Date(2026, 3, 20, 9, 0));
  const before = loadTasks();
  await createNewTasksFromRecurringTasks(store, noPause);
  expect(loadTasks()).toEqual(before);

  // The new window runs from offset 19 to 19 + 89 = 108. Offsets 3 to 18 passed during the pause
  // and get no tasks.
  store.dispatch(toggleRecurringTaskActivity({ id, isActive: false }));
  expectWorkKept(id);
  // The paused days gone by stay empty: they would only come back as overdue tasks.
  expectDays(id, [...span(-3, 2), ...span(19, 108)]);
});

test('a rule edited after the clock jumped has its whole window from today at once, one task a day', async () => {
  const id = createRule();
  workOn(id);

  // Three days on, with no extension run yet: the edit alone fills the days up to today + 89.
  jest.setSystemTime(new Date(2026, 3, 4, 18, 45));
  // April 4 is offset 3, so the window ends at 3 + 89 = 92. Today and the days after it are
  // untouched and take the new name, while the worked-on days now lie in the past.
  editRule(id, { task: 'Stretching' });
  expectWorkKept(id);
  expectDays(id, span(-3, 92));
  expect(only(id, 92).task).toBe('Stretching');
  // The edit has already filled the window, so an extension run on the same day must find nothing
  // to add.
  const extended = loadTasks();
  await createNewTasksFromRecurringTasks(store, noPause);
  expect(loadTasks()).toEqual(extended);

  // Set back two days: the untouched days past the new window go, today's window is whole.
  jest.setSystemTime(new Date(2026, 3, 2, 7, 30));
  // April 2 is offset 1 and its window ends at 90, so the tasks on 91 and 92 go. Offsets 1 and 2
  // are coming days again but keep their worked-on tasks and get no second one.
  editRule(id, { task: 'Yoga' });
  expectWorkKept(id);
  expectDays(id, span(-3, 90));
  expect([only(id, 3).task, only(id, 90).task]).toEqual(['Yoga', 'Yoga']);
  // At the rule's own time of day, not the edit's.
  expect(new Date(only(id, 90).date as string).getHours()).toBe(START.getHours());
  expect(asStored(store.getState().tasks.tasks)).toEqual(loadTasks());
});

test('deleting a rule removes all its tasks, worked-on and past ones too, and nothing else', () => {
  const id = createRule();
  // A second rule with the same title and start, so tasks can be told apart only by the parent id;
  // its 90 must survive.
  const other = createRule();
  workOn(id);
  store.dispatch(getTask(null));
  store.dispatch(updateTask({ task: 'Call the bank' }));
  store.dispatch(addTask());

  store.dispatch(getRecurringTask(id));
  // Removing the rule leaves the task list alone; the next action takes away the tasks by parent
  // id, whatever their status or day.
  store.dispatch(removeRecurringTask({ taskId: id }));
  store.dispatch(removeTasksFromRecurrigTask({ recurringTaskId: id }));

  expect(occurrences(id)).toEqual([]);
  expect(occurrences(other)).toHaveLength(90);
  expect(loadTasks().filter((task) => task.task === 'Call the bank')).toHaveLength(1);
});

test('a rule completed in its editor and saved makes no tasks again and is not extended', async () => {
  const id = createRule();
  workOn(id);

  store.dispatch(getRecurringTask(id));
  // True means the rule was running and is now ended, but only in the editor's record. The save
  // that follows stores the flag and takes away the untouched coming days.
  expect(store.dispatch(toggleEditedRecurringTask())).toBe(true);
  store.dispatch(saveEditedRecurringTask());

  expect(recurringTasksSelector(store.getState())[0].isActive).toBe(false);
  expectWorkKept(id);
  const kept = loadTasks();
  // What is left are the three past days and the three worked-on ones, so no task may lie beyond
  // offset 2.
  expect(kept.every((task) => dayNumber(new Date(task.date as string)) <= day(2))).toBe(true);

  // Saved again, and the extension runs a week later: still nothing new.
  editRule(id, { note: 'done with it' });
  // A week on, offset 7, every kept task is in the past, and the extension must still treat the
  // ended rule as having no window.
  jest.setSystemTime(new Date(2026, 3, 8, 9, 0));
  await createNewTasksFromRecurringTasks(store, noPause);
  expect(loadTasks()).toEqual(kept);
});

// Each row gives the editor's own pick and the category expected: null falls back to the listed
// 'work', while 'garden' wins over it.
test.each([
  ['the listed category without a pick of its own', null, 'work'],
  ['its own pick over the listed one', 'garden', 'garden'],
])('a new rule and its tasks take %s; the listing then resets', (_, picked, expected) => {
  const work = buildCategory('work', { title: 'Work', icon: 'briefcase' });
  store.dispatch(chooseCategory(work));
  store.dispatch(getRecurringTask(null));
  store.dispatch(updateRecurringTask({ task: 'Stretch', startDate: START, categoryId: picked }));
  store.dispatch(saveEditedRecurringTask());

  const rule = recurringTasksSelector(store.getState()).at(-1)!;
  expect(rule.categoryId).toBe(expected);
  expect(new Set(occurrences(rule.id!).map((task) => task.categoryId))).toEqual(
    new Set([expected]),
  );
  // The listed category is held in two slices, and both have to go back to the default together.
  const { category, taskFilter } = store.getState();
  expect([category.selectedCategory.id, taskFilter.selectedTaskCategory.id]).toEqual([
    DEFAULT_CATEGORY.id,
    DEFAULT_CATEGORY.id,
  ]);
});

test('saving a rule that was already there leaves the listed category as it was', () => {
  const work = buildCategory('work', { title: 'Work', icon: 'briefcase' });
  store.dispatch(getRecurringTask(null));
  store.dispatch(updateRecurringTask({ task: 'Market', startDate: START, categoryId: 'shop' }));
  store.dispatch(saveEditedRecurringTask());
  const id = recurringTasksSelector(store.getState()).at(-1)!.id!;

  // The listing moves to 'work' while the rule belongs to 'shop', so the save can show that
  // neither one overwrites the other.
  store.dispatch(chooseCategory(work));
  store.dispatch(getRecurringTask(id));
  store.dispatch(updateRecurringTask({ note: 'bring bags' }));
  store.dispatch(saveEditedRecurringTask());
  expect(recurringTasksSelector(store.getState()).at(-1)).toMatchObject({
    note: 'bring bags',
    categoryId: 'shop',
  });
  const { category, taskFilter } = store.getState();
  expect([category.selectedCategory.id, taskFilter.selectedTaskCategory.id]).toEqual([
    'work',
    'work',
  ]);
});

describe('isUntouchedOccurrence', () => {
  // Midnight at the start of the day. A task of 8:00 today counts as coming even when that hour
  // has passed, while one of 23:59 the evening before does not.
  const today = new Date(2026, 3, 1);
  const made = new Date(2026, 2, 29, 8, 0).toISOString();
  const occurrence: Task = buildTask({
    id: 't',
    at: made,
    date: new Date(2026, 3, 1, 8, 0).toISOString(),
    parent: { id: 'r', type: null },
  });

  // Each row changes one aspect of an occurrence that otherwise qualifies, so a failing row points
  // at the single condition that broke.
  test.each<[string, Partial<Task>, boolean]>([
    ['as generated, earlier today', {}, true],
    ['as generated, later this year', { date: new Date(2026, 8, 1, 8).toISOString() }, true],
    ['of yesterday', { date: new Date(2026, 2, 31, 23, 59).toISOString() }, false],
    ['completed', { status: { ...taskStatus.completed } }, false],
    ['in progress', { status: { ...taskStatus.inProgress } }, false],
    ['edited after it was made', { lastEditAt: new Date(2026, 2, 30).toISOString() }, false],
    ['without its time stamps', { createdAt: null as never, lastEditAt: '' as never }, false],
    ['no longer active', { isActive: false }, false],
    ['of another series', { parent: { id: 'other', type: null } }, false],
    ['made by hand', { parent: { id: null, type: null } }, false],
  ])('a task %s', (_, fields, untouched) => {
    expect(isUntouchedOccurrence({ ...occurrence, ...fields }, 'r', today)).toBe(untouched);
  });
});
