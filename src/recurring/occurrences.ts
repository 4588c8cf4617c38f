import type { AppThunk } from '@/app/store';
import {
  addTasksFromRecurrigTask,
  removeUntouchedTasksFromRecurringTask,
} from '@/tasks/tasksSlice';

/**
 * Brings a stored rule's occurrences in line with it after an edit, a pause or a resume: the
 * untouched ones from today on are made again from the rule (none while it is paused or
 * completed), and everything the user did with the others stays. Days that kept an occurrence
 * are not given a second one.
 */
export const renewRecurringTaskOccurrences =
  (recurringTaskId: string): AppThunk =>
  (dispatch) => {
    dispatch(removeUntouchedTasksFromRecurringTask({ recurringTaskId }));
    dispatch(addTasksFromRecurrigTask({ recurringTaskId }));
  };
