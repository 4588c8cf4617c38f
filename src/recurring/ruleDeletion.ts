import { recordsDeleted } from '@/state/recentlyDeletedSlice';
import type { AppThunk } from '@/state/store';
import { changesBetween, offerUndo } from '@/state/undoSlice';
import { localMidnight } from '@/tasks/dates';
import { endSeries } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';

import { isUntouchedOccurrence } from './generation';
import { removeRecurringTask } from './recurringTaskSlice';

/** How many of a rule's days deleting it takes away: its untouched ones from today on. */
export function comingOccurrenceCount(
  tasks: readonly Task[],
  recurringTaskId: string,
  today: Date = localMidnight(new Date()),
): number {
  let count = 0;
  for (const task of tasks) if (isUntouchedOccurrence(task, recurringTaskId, today)) count++;
  return count;
}

/**
 * Deletes a stored rule. Its untouched coming days go with it; every day the user worked on, and
 * every past one, stays as a task of its own. The rule is kept among the deleted ones, and the
 * whole deletion is offered for undoing.
 */
export const deleteRecurringTask =
  (recurringTaskId: string): AppThunk =>
  (dispatch, getState) => {
    const rulesBefore = getState().recurringTasks.recurringTasks;
    const tasksBefore = getState().tasks.tasks;
    const series: string[] = [];
    for (const task of tasksBefore) {
      if (task.parent?.id === recurringTaskId && task.id) series.push(task.id);
    }
    dispatch(removeRecurringTask({ taskId: recurringTaskId }));
    dispatch(endSeries(recurringTaskId));
    const recurringTasks = changesBetween(rulesBefore, getState().recurringTasks.recurringTasks, [
      recurringTaskId,
    ]);
    const tasks = changesBetween(tasksBefore, getState().tasks.tasks, series);
    const kept = tasks.filter((change) => change.after !== null).map((change) => change.before.id!);
    const [removed] = recurringTasks.filter((change) => change.after === null);
    if (removed) {
      dispatch(
        recordsDeleted([
          { kind: 'rule', id: recurringTaskId, index: removed.index, record: removed.before, kept },
        ]),
      );
    }
    dispatch(offerUndo('ruleDeleted', { tasks, recurringTasks }));
  };
