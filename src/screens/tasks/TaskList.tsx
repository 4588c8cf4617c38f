import type { ReactElement } from 'react';
import { useMemo } from 'react';

import { useAppSelector } from '@/app/hooks';
import { TaskListView } from '@/screens/components/TaskListView';
import { filterTasksForView } from '@/tasks/queries';
import {
  calendarSelectedDaySelector,
  selectedDaySelector,
  selectedMonthSelector,
  selectedTaskCategorySelector,
  selectedTaskFilterTypeSelector,
} from '@/tasks/taskFilterSlice';
import { tasksSelector } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';

type Props = {
  onSetTaskCopleted: (task: Task) => void;
  /** What scrolls above the cards. */
  header?: ReactElement | null;
};

/**
 * The tasks of the chosen view and category, in their stored order. The records are handed on
 * as they are (the card draws the default avatar itself), so unchanged cards are not redrawn.
 */
export function TaskList({ onSetTaskCopleted, header }: Props) {
  const tasks = useAppSelector(tasksSelector);
  const view = useAppSelector(selectedTaskFilterTypeSelector).id;
  const selectedDay = useAppSelector(selectedDaySelector);
  const selectedMonth = useAppSelector(selectedMonthSelector);
  const calendarSelectedDay = useAppSelector(calendarSelectedDaySelector);
  const selectedTaskCategory = useAppSelector(selectedTaskCategorySelector);

  const shown = useMemo(
    () =>
      filterTasksForView(tasks, view, {
        selectedDay,
        selectedMonth,
        calendarSelectedDay,
        selectedTaskCategory,
      }),
    // Lists are never changed in place, so the list object stands for its tasks; the change
    // flag, which every keystroke in an editor flips, is no input here.
    [tasks, view, selectedDay, selectedMonth, calendarSelectedDay, selectedTaskCategory],
  );

  // Another period or category is another list, shown from its top.
  const listKey = [
    view,
    view === 'dailyTasks' ? String(selectedDay) : '',
    view === 'monthlyTasks' ? `${selectedMonth.month}-${selectedMonth.year}` : '',
    view === 'calendarTasks' ? String(calendarSelectedDay) : '',
    selectedTaskCategory?.id ?? '',
  ].join('|');

  return (
    <TaskListView
      testID="TaskList"
      tasks={shown}
      listKey={listKey}
      header={header}
      onLongPress={onSetTaskCopleted}
    />
  );
}
