/*
 * Connects the task part of the store to the shared record editor. The task being edited is read
 * from the store, and what the rows and the head change goes back as a dispatch, so the screen
 * keeps no editable copy of its own. Loading, saving, completing and discarding are left to
 * useRecordEditor, which gets them as a table of actions, together with the route's id and the
 * start values of a new task.
 */
import { useCallback, useMemo } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/screens/shell/navigationTypes';
import { readCalendarDay } from '@/tasks/dates';
import {
  completeEditedTask,
  discardEditedTask,
  getTask,
  saveEditedTask,
  taskSelector,
  updateTask,
  updateTaskReminder,
} from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';
import { hasUnsavedTaskChanges } from '@/tasks/unsavedChanges';

import { EditorLayout } from './EditorLayout';
import { EditorDate } from './EditorDate';
import { atTimeOfNow } from './pickedDates';
import { RemindTask } from './RemindTask';
import { TaskHead } from './TaskHead';
import { type RecordActions, useRecordEditor } from './useRecordEditor';

/**
 * Defined outside the component, so the hook gets the same object on every render.
 */
const taskActions: RecordActions<Task> = {
  draft: 'task',
  load: getTask,
  change: updateTask,
  save: saveEditedTask,
  complete: completeEditedTask,
  unsaved: hasUnsavedTaskChanges,
  discard: discardEditedTask,
};

/** Creates a task, or edits the one named by the route; every keystroke goes to the store. */
export function TaskScreen({ navigation, route }: ScreenProps<'taskScreen'>) {
  const dispatch = useAppDispatch();
  const task = useAppSelector(taskSelector);
  const day = route.params?.day;
  // A new task opened from a day's list starts on that day, at the current time of day as a day
  // chosen in the editor does.
  const fresh = useMemo(() => {
    const start = readCalendarDay(day);
    return start ? { date: atTimeOfNow(start) } : undefined;
  }, [day]);
  // A route without a taskId gives a null routeId, while recordId follows whatever task the store
  // holds now.
  const editor = useRecordEditor({
    actions: taskActions,
    routeId: route.params?.taskId ?? null,
    recordId: task.id,
    navigation,
    fresh,
  });
  const { update } = editor;

  const setDate = useCallback((date: Date) => update({ date }), [update]);
  // Unlike the date, the reminder goes through an action of its own; null stands for no reminder.
  const setReminder = useCallback(
    (date: Date | null) => dispatch(updateTaskReminder({ reminder: date })),
    [dispatch],
  );

  // The memo hangs on the stored date rather than on the task, so typing in another field leaves
  // RemindTask the same Date object.
  const reminderDate = task.reminder ? task.reminder.date : null;
  const reminder = useMemo(
    () => (reminderDate === null ? null : new Date(reminderDate)),
    [reminderDate],
  );
  const date = useMemo(() => new Date(task.date), [task.date]);

  return (
    <EditorLayout
      name="TaskScreen"
      record={task}
      editor={editor}
      navigation={navigation}
      head={
        <TaskHead
          task={task.task}
          id={task.id}
          status={task.status}
          onSetStatusComplete={editor.handleComplete}
        />
      }
      rows={
        <>
          <EditorDate kind="taskDate" date={date} onSetDate={setDate} />
          <RemindTask reminder={reminder} day={date} onSetReminder={setReminder} />
        </>
      }
    />
  );
}
