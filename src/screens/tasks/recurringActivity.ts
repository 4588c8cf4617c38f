import type { AppThunk } from '@/app/store';
import { getPlatform } from '@/platform';
import { renewRecurringTaskOccurrences } from '@/recurring/occurrences';
import { toggleTaskIsActive } from '@/recurring/recurringTasksSlice';
import type { RecurringTask } from '@/recurring/types';
import { setTasksUpdated } from '@/tasks/tasksSlice';

const TOGGLE_VIBRATION_MS = 75;

/**
 * Pauses a running rule, taking away its tasks the user has not touched, or resumes a paused
 * one, generating its missing days afresh.
 */
export const toggleRecurringTaskActivity =
  (rule: Pick<RecurringTask, 'id' | 'isActive'>): AppThunk =>
  (dispatch) => {
    const recurringTaskId = rule.id;
    if (!recurringTaskId) return;
    dispatch(toggleTaskIsActive(recurringTaskId));
    dispatch(renewRecurringTaskOccurrences(recurringTaskId));
    dispatch(setTasksUpdated());
    getPlatform().haptics.vibrate(TOGGLE_VIBRATION_MS);
  };
