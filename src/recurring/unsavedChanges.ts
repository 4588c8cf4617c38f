import type { RootState } from '@/state/store';
import { sameSharedFields, shownDay } from '@/tasks/unsavedChanges';

import { _initRecurringTask } from './recurringRecord';
import type { RecurringTask } from './types';
import { sameStored } from '@/storage/sameStored';

// Measured as the task editor's record is (see tasks/unsavedChanges).

// A rule's repeat holds plain values, and days as instants or their stored texts: the JSON
// writer renders both alike.
const sameRepeat = (a: RecurringTask['repeat'], b: RecurringTask['repeat']) => sameStored(a, b);

function sameRule(before: RecurringTask, edited: RecurringTask, withDates: boolean): boolean {
  return (
    sameSharedFields(before, edited) &&
    sameRepeat(before.repeat, edited.repeat) &&
    (!withDates ||
      (shownDay(before.startDate) === shownDay(edited.startDate) &&
        shownDay(before.dueDate) === shownDay(edited.dueDate)))
  );
}

const EMPTY_RULE = _initRecurringTask();

/** Whether the rule being edited holds changes that leaving the editor would drop. */
export function hasUnsavedRuleChanges(state: RootState): boolean {
  const { recurringTask: edited, recurringTasks } = state.recurringTasks;
  if (!edited.id) return !sameRule(EMPTY_RULE, edited, false);
  const stored = recurringTasks.find((rule) => rule.id === edited.id);
  return stored !== undefined && !sameRule(stored, edited, true);
}
