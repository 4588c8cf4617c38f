/*
 * Checks the status cycle one entry at a time, ids outside it included, and the exact shape of a
 * fresh task.
 */
import { taskStatus } from './tables';
import { _initTask, _setNextTaskStatus } from './taskRecord';

// "toString" is here because every plain object inherits a member of that name, so a bare table
// lookup would find a function instead of falling back to "completed".
test.each([
  ['toDo', 'inProgress'],
  ['inProgress', 'onHold'],
  ['onHold', 'canceled'],
  ['canceled', 'delayed'],
  ['delayed', 'completed'],
  ['completed', 'toDo'],
  ['failed', 'completed'],
  ['', 'completed'],
  ['toString', 'completed'],
  ['bloked', 'completed'],
])('the status after %p is %p, as a whole row', (current, next) => {
  const row = _setNextTaskStatus(current);
  expect(row).toEqual(taskStatus[next as keyof typeof taskStatus]);
  // A copy: changing it must not change the table.
  row.name = 'changed';
  expect(taskStatus[next as keyof typeof taskStatus].name).not.toBe('changed');
});

test('a fresh task has no id, no creation time, and its own copies of the table rows', () => {
  const task = _initTask();
  // Compares the order of the keys too, and shows that "id" is absent, not merely null.
  expect(Object.keys(task)).toEqual([
    'task',
    'note',
    'categoryId',
    'tags',
    'status',
    'date',
    'reminder',
    'avatar',
    'type',
    'subtasks',
    'parent',
    'isActive',
    'createdAt',
    'lastEditAt',
  ]);
  expect(task).toMatchObject({ createdAt: null, lastEditAt: '', reminder: '', isActive: true });
  expect(task.status).toEqual(taskStatus.toDo);
  expect(task.status).not.toBe(taskStatus.toDo);
  expect(task.parent).toEqual({ id: null, type: null });
});
