// Bringing back what the user deleted, or letting it go for good.
import { renewRecurringTaskOccurrences } from '@/recurring/occurrences';
import { setTasksUpdated } from '@/tasks/tasksSlice';
import { rescheduleRemindersOf } from '@/tasks/taskService';
import type { Task } from '@/tasks/types';

import { deletedEntriesRemoved } from '@/state/recentlyDeletedSlice';
import type { AppThunk } from '@/state/store';
import { type RecordChange, recordsRestored } from '@/state/undoSlice';

const none = { tasks: [], categories: [], recurringTasks: [] };

/**
 * Puts a deleted record back, where it stood when it can, and takes it off the deleted ones. A
 * task's reminder still ahead is scheduled again; a category returns under its id, so the tasks
 * that kept it find it; a rule takes back the tasks it left behind and makes its coming days
 * again, as saving it would. A record that is already back (an import brought it) is not put
 * back twice: its entry only goes. True when something came back.
 */
export const restoreDeleted =
  (id: string): AppThunk<boolean> =>
  (dispatch, getState) => {
    const state = getState();
    const entry = state.recentlyDeleted.entries.find((item) => item.id === id);
    if (!entry) return false;
    const there = (list: readonly { id?: string | null }[]) => list.some((r) => r.id === id);
    switch (entry.kind) {
      case 'task': {
        if (there(state.tasks.tasks)) break;
        rescheduleRemindersOf([entry.record]);
        const tasks = [{ index: entry.index, before: entry.record, after: null }];
        dispatch(recordsRestored({ ...none, tasks }));
        return true;
      }
      case 'category': {
        if (there(state.category.categories)) break;
        const categories = [{ index: entry.index, before: entry.record, after: null }];
        dispatch(recordsRestored({ ...none, categories }));
        return true;
      }
      case 'rule': {
        if (there(state.recurringTasks.recurringTasks)) break;
        const rule = entry.record;
        const kept = new Set(entry.kept);
        // The days it left behind are its own again, unless they were given to another since.
        const relinked: RecordChange<Task>[] = [];
        state.tasks.tasks.forEach((task, index) => {
          if (!task.id || !kept.has(task.id) || task.parent?.id) return;
          const parent = { id, type: rule.type ? { ...rule.type } : null };
          relinked.push({ index, before: { ...task, parent }, after: task });
        });
        const recurringTasks = [{ index: entry.index, before: rule, after: null }];
        dispatch(recordsRestored({ ...none, tasks: relinked, recurringTasks }));
        dispatch(renewRecurringTaskOccurrences(id));
        dispatch(setTasksUpdated());
        return true;
      }
    }
    dispatch(deletedEntriesRemoved([id]));
    return false;
  };

/** Lets a deleted record go: nothing can bring it back after this. */
export const removeDeletedForGood =
  (id: string): AppThunk =>
  (dispatch) => {
    dispatch(deletedEntriesRemoved([id]));
  };
