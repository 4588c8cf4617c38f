/*
 * Drives the real task reducers and thunks on an in-memory platform and checks whether leaving the
 * editor would drop changes. A table pairs a task to open with steps to dispatch and the expected
 * answer; the runner opens the task, applies the steps in order and asks about the resulting
 * state. The steps share one store variable, filled afresh before each test with two saved tasks.
 */
import { makeStore } from '@/state/store';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { saveTasks } from '@/storage/listStorage';
import { buildTask } from '@/testing/builders';

import { taskStatus } from './tables';
import {
  completeEditedTask,
  getTask,
  removeTask,
  saveEditedTask,
  updateTask,
  updateTaskReminder,
} from './tasksSlice';
import type { Task } from './types';
import { hasUnsavedTaskChanges } from './unsavedChanges';

/**
 * Months count from 0, so this is 10 June 2026, 09:00. The reminder cases use 11 June 10:00, which
 * must lie after this moment: updateTaskReminder ignores earlier instants.
 */
const NOW = new Date(2026, 5, 10, 9, 0, 0);
const AVATAR = '/docs/assets/images/task_avatar_folder/folder-01.png';
/**
 * Subtasks are compared by id, text and isActive only, so flipping isActive is enough to count as
 * a change.
 */
const SUBTASK = { id: 's1', subtask: 'two litres', isActive: true, createdAt: NOW.toISOString() };

// As loaded from storage: instants are texts.
const stored: Task = buildTask({
  id: 'milk',
  task: 'Buy milk',
  note: 'oat',
  categoryId: 'shopping',
  date: new Date(2026, 5, 12, 8, 0).toISOString(),
  avatar: AVATAR,
  subtasks: [SUBTASK],
  createdAt: new Date(2026, 5, 1).toISOString(),
  lastEditAt: new Date(2026, 5, 1).toISOString(),
});
const noAvatar: Task = { ...stored, id: 'bread', task: 'Bread', avatar: '' };

/**
 * The steps in the table are built while the module loads, before any store exists, so they read
 * this variable only when they run.
 */
let store: ReturnType<typeof makeStore>;
const unsaved = () => hasUnsavedTaskChanges(store.getState());

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setPlatform(createMemoryPlatform());
  saveTasks([stored, noAvatar]);
  // The slice reads its list as the store is made. Without the tasks saved first, getTask('milk')
  // would find nothing and open an empty task.
  store = makeStore();
});
afterEach(() => jest.useRealTimers());

type Step = () => void;
/**
 * updateTask also moves lastEditAt, which the comparison leaves out, so typing "Buy" and then "Buy
 * milk" again ends as unchanged.
 */
const change =
  (fields: Partial<Task>): Step =>
  () =>
    store.dispatch(updateTask(fields));
/**
 * On a new task this keeps only the date and schedules nothing; on a saved one it schedules a
 * notification too. Both count, because the comparison looks at the reminder's date.
 */
const remind =
  (at: Date): Step =>
  () =>
    store.dispatch(updateTaskReminder({ reminder: at }));

// Each case: the task opened (null for a new one), what is done in the editor, and whether
// leaving then would lose anything.
const cases: [string, string | null, Step[], boolean][] = [
  ['a new task as opened', null, [], false],
  ['a new task given the default picture by the editor', null, [change({ avatar: AVATAR })], false],
  ['a new task moved to another day only', null, [change({ date: new Date(2026, 5, 20) })], false],
  ['a new task with a description', null, [change({ task: 'Call mum' })], true],
  ['a new task with a note only', null, [change({ note: 'about Sunday' })], true],
  ['a new task with a subtask only', null, [change({ subtasks: [SUBTASK] })], true],
  ['a new task with a category', null, [change({ categoryId: 'shopping' })], true],
  ['a new task with a reminder', null, [remind(new Date(2026, 5, 11, 10, 0))], true],
  ['a saved task as opened', 'milk', [], false],
  [
    'a saved task typed in and back',
    'milk',
    [change({ task: 'Buy' }), change({ task: 'Buy milk' })],
    false,
  ],
  [
    'a saved task given the same day at another hour',
    'milk',
    [change({ date: new Date(2026, 5, 12, 17, 30) })],
    false,
  ],
  [
    'a saved task moved to another day',
    'milk',
    [change({ date: new Date(2026, 5, 13, 8, 0) })],
    true,
  ],
  ['a saved task with another description', 'milk', [change({ task: 'Buy oat milk' })], true],
  ['a saved task with its note erased', 'milk', [change({ note: '' })], true],
  [
    'a saved task with a subtask ticked',
    'milk',
    [change({ subtasks: [{ ...SUBTASK, isActive: false }] })],
    true,
  ],
  ['a saved task with another picture', 'milk', [change({ avatar: '/elsewhere.png' })], true],
  [
    'a saved task with another status',
    'milk',
    [change({ status: { ...taskStatus.onHold } })],
    true,
  ],
  ['a saved task given a reminder', 'milk', [remind(new Date(2026, 5, 11, 10, 0))], true],
  [
    'a saved task without a picture given the default one',
    'bread',
    [change({ avatar: AVATAR })],
    false,
  ],
  [
    'a saved task completed in the editor, which stores it',
    'milk',
    [() => store.dispatch(completeEditedTask())],
    false,
  ],
  [
    'a saved task changed and saved',
    'milk',
    [change({ task: 'Oat milk' }), () => store.dispatch(saveEditedTask())],
    false,
  ],
  [
    'a saved task changed and deleted',
    'milk',
    [change({ task: 'Oat milk' }), () => store.dispatch(removeTask({ taskId: 'milk' }))],
    false,
  ],
  [
    'a new task typed in and deleted',
    null,
    [
      change({ task: 'Call mum', date: new Date(2026, 5, 20) }),
      () => store.dispatch(removeTask({ taskId: undefined })),
    ],
    false,
  ],
];

function run(id: string | null, steps: Step[]) {
  store.dispatch(getTask(id));
  for (const step of steps) step();
  return unsaved();
}

describe.each([
  ['leaving would lose something', true],
  ['leaving loses nothing', false],
])('%s', (_title, expected) => {
  // The expected answer sorts each case into one of the two groups, so the callback takes it from
  // the enclosing describe.
  test.each(cases.filter((item) => item[3] === expected))('%s', (_name, id, steps) => {
    expect(run(id, steps)).toBe(expected);
  });
});
