import type { AppThunk } from '@/state/store';
import { chooseCategory } from '@/categories/categorySlice';
import { getPlatform } from '@/platform';
import {
  addTasksFromRecurrigTask,
  removeUntouchedTasksFromRecurringTask,
  setTasksUpdated,
} from '@/tasks/tasksSlice';

import { renewalWindow } from './generation';
import {
  addRecurringTask,
  saveRecurringTask,
  toggleTaskIsActive,
  updateRecurringTask,
} from './recurringTaskSlice';
import type { RecurringTask } from './types';

/**
 * Brings a stored rule's occurrences in line with it after an edit, a pause or a resume: the
 * untouched ones from today on are made again from the rule over the 90 days from today (none
 * while it is paused or completed), and everything the user did with the others stays. Days
 * that kept an occurrence are not given a second one.
 */
export const renewRecurringTaskOccurrences =
  (recurringTaskId: string): AppThunk =>
  (dispatch, getState) => {
    dispatch(removeUntouchedTasksFromRecurringTask({ recurringTaskId }));
    const rule = getState().recurringTasks.recurringTasks.find((r) => r.id === recurringTaskId);
    const dates = rule ? renewalWindow(rule, new Date()) : null;
    if (dates) dispatch(addTasksFromRecurrigTask({ recurringTaskId, dates }));
  };

/**
 * Stores the edited rule and brings its tasks in line with it. An existing rule is written before
 * its tasks are renewed, so generation reads the new rule, and the listing stays as it was; a new
 * rule takes the category picked in the editor, else the listed one, and the listing then goes
 * back to all categories.
 */
export const saveEditedRecurringTask = (): AppThunk<boolean> => (dispatch, getState) => {
  const edited = getState().recurringTasks.recurringTask;
  if (!edited.task) return false;
  if (edited.id) {
    dispatch(saveRecurringTask());
    dispatch(renewRecurringTaskOccurrences(edited.id));
  } else {
    const id = getPlatform().newId();
    const categoryId = edited.categoryId ?? getState().category.selectedCategory.id;
    dispatch(updateRecurringTask({ categoryId }));
    dispatch(addRecurringTask({ id }));
    dispatch(addTasksFromRecurrigTask({ recurringTaskId: id }));
    dispatch(chooseCategory());
  }
  dispatch(setTasksUpdated());
  return true;
};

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

/**
 * Ends the saved rule being edited, or takes an ended one up again, in the editor only (saving
 * stores it). True when it was ended, which is what the editor celebrates.
 */
export const toggleEditedRecurringTask = (): AppThunk<boolean> => (dispatch, getState) => {
  const edited = getState().recurringTasks.recurringTask;
  if (!edited.task || !edited.id) return false;
  dispatch(updateRecurringTask({ isActive: !edited.isActive }));
  return edited.isActive;
};
