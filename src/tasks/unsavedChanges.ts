import type { RootState } from '@/state/store';

import { dayKey, instantTime, toInstant } from './dates';
import { _initTask } from './taskRecord';
import type { Instant, Subtask, Task } from './types';

// What leaving an editor without saving would lose. A saved record is measured against its
// stored copy, which already holds what is stored at once (a completion); one that is no longer
// stored, or no longer the one being edited (a save or a delete resets it), has nothing to lose.
// A new record is measured against an empty one, apart from its dates: a save or a delete resets
// it to a fresh record dated at that moment, and a day alone is not worth a question. A record
// without a picture is given the folder's default one by the editor itself, so a picture counts
// only where the record had one.

/** The local day an editor shows for an instant; empty for none. */
export const shownDay = (value: Instant | '' | null | undefined): string =>
  dayKey(toInstant(value));

function sameSubtasks(before: Subtask[], edited: Subtask[]): boolean {
  if (before === edited) return true;
  const a = before ?? [];
  const b = edited ?? [];
  return (
    a.length === b.length &&
    a.every(
      (item, i) =>
        item.id === b[i].id && item.subtask === b[i].subtask && item.isActive === b[i].isActive,
    )
  );
}

type Shared = Pick<Task, 'task' | 'note' | 'categoryId' | 'avatar' | 'subtasks' | 'isActive'>;

/** Whether the fields both editors change look the same as `before` in the edited record. */
export function sameSharedFields(before: Shared, edited: Shared): boolean {
  return (
    before.task === edited.task &&
    before.note === edited.note &&
    (before.categoryId ?? null) === (edited.categoryId ?? null) &&
    (!before.avatar || before.avatar === edited.avatar) &&
    before.isActive === edited.isActive &&
    sameSubtasks(before.subtasks, edited.subtasks)
  );
}

const reminderTime = (task: Task): number | null =>
  task.reminder ? instantTime(task.reminder.date) : null;

function sameTask(before: Task, edited: Task, withDate: boolean): boolean {
  return (
    sameSharedFields(before, edited) &&
    before.status?.id === edited.status?.id &&
    reminderTime(before) === reminderTime(edited) &&
    (!withDate || shownDay(before.date) === shownDay(edited.date))
  );
}

const EMPTY_TASK = _initTask();

/** Whether the task being edited holds changes that leaving the editor would drop. */
export function hasUnsavedTaskChanges(state: RootState): boolean {
  const { task: edited, tasks } = state.tasks;
  if (!edited.id) return !sameTask(EMPTY_TASK, edited, false);
  const stored = tasks.find((task) => task.id === edited.id);
  return stored !== undefined && !sameTask(stored, edited, true);
}
