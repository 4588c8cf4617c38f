import type { AppThunk } from '@/app/store';
import { getPlatform } from '@/platform';
import { toggleTaskIsActive } from '@/recurring/recurringTasksSlice';
import type { RecurringTask } from '@/recurring/types';
import {
  addTasksFromRecurrigTask,
  removeTasksFromRecurrigTask,
  setTasksUpdated,
} from '@/tasks/tasksSlice';

const TOGGLE_VIBRATION_MS = 75;

/** Pauses a running rule, taking its tasks away, or resumes a paused one, generating afresh. */
export const toggleRecurringTaskActivity =
  (rule: Pick<RecurringTask, 'id' | 'isActive'>): AppThunk =>
  (dispatch) => {
    const recurringTaskId = rule.id;
    if (!recurringTaskId) return;
    const nowActive = !rule.isActive;
    dispatch(toggleTaskIsActive(recurringTaskId));
    if (nowActive) dispatch(addTasksFromRecurrigTask({ recurringTaskId }));
    else dispatch(removeTasksFromRecurrigTask({ recurringTaskId }));
    dispatch(setTasksUpdated());
    getPlatform().haptics.vibrate(TOGGLE_VIBRATION_MS);
  };
