import type { AppThunk } from '@/app/store';
import { getDefaultCategory } from '@/categories/categoryService';
import { setSelectedCategory } from '@/categories/categorySlice';
import type { Category } from '@/categories/types';
import { getPlatform } from '@/platform';
import { renewRecurringTaskOccurrences } from '@/recurring/occurrences';
import {
  addRecurringTask,
  saveRecurringTask,
  updateRecurringTask,
} from '@/recurring/recurringTasksSlice';
import { addTasksFromRecurrigTask, setTasksUpdated } from '@/tasks/tasksSlice';

/**
 * Stores the edited rule and brings its tasks in line with it. An existing rule is written before
 * its tasks are renewed, so generation reads the new rule; a new rule takes the category chosen
 * in the category box.
 */
export const saveEditedRecurringTask =
  (keepMoreSection: boolean): AppThunk<boolean> =>
  (dispatch, getState) => {
    const edited = getState().recurringTasks.recurringTask;
    if (!edited.task) return false;
    if (!keepMoreSection) {
      dispatch(updateRecurringTask({ note: '' }));
      dispatch(updateRecurringTask({ subtasks: [] }));
    }
    if (edited.id) {
      dispatch(saveRecurringTask());
      dispatch(renewRecurringTaskOccurrences(edited.id));
    } else {
      const id = getPlatform().newId();
      const categoryId = getState().category.selectedCategory?.id ?? null;
      dispatch(updateRecurringTask({ categoryId }));
      dispatch(addRecurringTask({ id }));
      dispatch(addTasksFromRecurrigTask({ recurringTaskId: id }));
    }
    dispatch(setSelectedCategory(getDefaultCategory() as Category));
    dispatch(setTasksUpdated());
    return true;
  };
