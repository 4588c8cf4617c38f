// Saving a read line. It goes through the editors' own save paths, so a quick task is stored,
// reminded and filed exactly as one made in the editor. It uses the editors' draft, so it is
// meant for when no editor is open.
import type { AppThunk } from '@/app/store';
import { saveEditedRecurringTask } from '@/recurring/occurrences';
import { getRecurringTask, updateRecurringTask } from '@/recurring/recurringTasksSlice';
import type { RepeatRule } from '@/recurring/types';
import { getTask, saveEditedTask, updateTask, updateTaskReminder } from '@/tasks/tasksSlice';

import type { QuickEntry } from './types';

export type SavedQuickEntry = { kind: 'task' | 'rule'; id: string };

/** The entry's day at its time, or at the current time of day as a day picked in an editor. */
function momentOf(entry: QuickEntry, now: Date): Date {
  const day = entry.day ?? now;
  const { hours, minutes } = entry.time ?? { hours: now.getHours(), minutes: now.getMinutes() };
  const seconds = entry.time ? 0 : now.getSeconds();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
}

/**
 * Saves the entry as a task on its day, with a reminder at its time (a time already past gets
 * none), or, with a repeat, as a rule starting on its day that generates its tasks. It goes into
 * the entry's category, else the listed one. Rules hold no reminder, so a rule's time is only the
 * time of day of its tasks. Nothing is saved, and null returned, for an entry without text.
 */
export const saveQuickEntry =
  (entry: QuickEntry): AppThunk<SavedQuickEntry | null> =>
  (dispatch, getState) => {
    const task = entry.text.trim();
    if (!task) return null;
    const when = momentOf(entry, new Date());
    const categoryId = entry.categoryId ?? null;
    if (entry.repeat) {
      const { value } = entry.repeat;
      const repeat: RepeatRule = {
        ...entry.repeat,
        value: Array.isArray(value) ? ([...value] as RepeatRule['value']) : value,
      };
      dispatch(getRecurringTask(null));
      dispatch(updateRecurringTask({ task, categoryId, repeat, startDate: when }));
      if (!dispatch(saveEditedRecurringTask())) return null;
      const rule = getState().recurringTasks.recurringTasks.at(-1);
      return rule?.id ? { kind: 'rule', id: rule.id } : null;
    }
    dispatch(getTask(null));
    dispatch(updateTask({ task, categoryId, date: when }));
    if (entry.time) dispatch(updateTaskReminder({ reminder: when }));
    if (!dispatch(saveEditedTask())) return null;
    const saved = getState().tasks.tasks.at(-1);
    return saved?.id ? { kind: 'task', id: saved.id } : null;
  };
