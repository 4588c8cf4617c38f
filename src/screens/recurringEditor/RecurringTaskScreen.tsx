/*
 * Edits one recurring rule held in the store, whether new or loaded by the route's id. The rule
 * comes from the slice by selector, useRecordEditor is given the actions to work on it, and
 * EditorLayout draws the page around the rows supplied here. Each row hands its new value to the
 * editor's update as a partial rule, and the result comes back through the selector, so the screen
 * keeps no copy of its own.
 */
import { useCallback, useMemo } from 'react';

import { useAppSelector } from '@/app/hooks';
import { saveEditedRecurringTask, toggleEditedRecurringTask } from '@/recurring/occurrences';
import {
  getRecurringTask,
  recurringTaskSelector,
  updateRecurringTask,
} from '@/recurring/recurringTaskSlice';
import type { RecurringTask, RepeatRule } from '@/recurring/types';
import { hasUnsavedRuleChanges } from '@/recurring/unsavedChanges';
import type { ScreenProps } from '@/screens/shell/navigationTypes';
import { EditorDate } from '@/screens/taskEditor/EditorDate';
import { EditorLayout } from '@/screens/taskEditor/EditorLayout';
import { type RecordActions, useRecordEditor } from '@/screens/taskEditor/useRecordEditor';
import { toInstant } from '@/tasks/dates';

import { RecurringTaskHead } from './RecurringTaskHead';
import { RepeatTask } from './RepeatTask';
import { RulePreview } from './RulePreview';

const ruleActions: RecordActions<RecurringTask> = {
  draft: 'rule',
  load: getRecurringTask,
  change: updateRecurringTask,
  save: saveEditedRecurringTask,
  complete: toggleEditedRecurringTask,
  unsaved: hasUnsavedRuleChanges,
};

/** Creates a recurring rule, or edits the one named by the route. */
export function RecurringTaskScreen({ navigation, route }: ScreenProps<'recurringTaskScreen'>) {
  const rule = useAppSelector(recurringTaskSelector);
  const editor = useRecordEditor({
    actions: ruleActions,
    routeId: route.params?.taskId ?? null,
    recordId: rule.id,
    navigation,
  });
  const { update } = editor;

  // These setters keep their identity while update does. RepeatTask is memoised, so a fresh
  // setRepeat on each render would redraw it with every keystroke elsewhere in the rule.
  const setStartDate = useCallback((startDate: Date) => update({ startDate }), [update]);
  const setDueDate = useCallback((dueDate: Date) => update({ dueDate }), [update]);
  const setRepeat = useCallback((repeat: RepeatRule) => update({ repeat }), [update]);

  // A start date that cannot be read becomes an invalid Date, not null, so the row is still handed
  // a Date.
  const startDate = useMemo(() => toInstant(rule.startDate) ?? new Date(NaN), [rule.startDate]);
  // Null means that no due date is set; one that is set but unreadable becomes an invalid Date,
  // which keeps the two cases apart.
  const dueDate = useMemo(
    () => (rule.dueDate ? (toInstant(rule.dueDate) ?? new Date(NaN)) : null),
    [rule.dueDate],
  );

  return (
    <EditorLayout
      name="RecurringTaskScreen"
      record={rule}
      editor={editor}
      navigation={navigation}
      oneLineDescription
      head={<RecurringTaskHead task={rule} onSetStatusComplete={editor.handleComplete} />}
      rows={
        <>
          <EditorDate kind="startDate" date={startDate} onSetDate={setStartDate} />
          <EditorDate kind="dueDate" date={dueDate} onSetDate={setDueDate} />
          <RepeatTask repeat={rule.repeat} onSetRepeat={setRepeat} />
          <RulePreview rule={rule} />
        </>
      }
    />
  );
}
