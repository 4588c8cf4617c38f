import { useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { TaskBox } from '@/screens/components/TaskBox';
import { filterTasksForView } from '@/tasks/queries';
import {
  calendarSelectedDaySelector,
  selectedDaySelector,
  selectedMonthSelector,
  selectedTaskCategorySelector,
  selectedTaskFilterTypeSelector,
} from '@/tasks/taskFilterSlice';
import { tasksSelector, tasksUpdatedSelector } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';

import { withDefaultAvatar } from './avatars';

type Props = { onSetTaskCopleted: (task: Task) => void };

/** The tasks of the chosen view and category, in their stored order. */
export function TaskList({ onSetTaskCopleted }: Props) {
  const tasks = useAppSelector(tasksSelector);
  const updated = useAppSelector(tasksUpdatedSelector);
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
      }).map(withDefaultAvatar),
    // The change flag stands for a reload that may keep the same list object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tasks, updated, view, selectedDay, selectedMonth, calendarSelectedDay, selectedTaskCategory],
  );

  return (
    <FlatList
      testID="TaskList"
      style={styles.list}
      data={shown}
      keyExtractor={(task, index) => task.id ?? `new-${index}`}
      renderItem={({ item }) => <TaskBox task={item} onLongPress={onSetTaskCopleted} />}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
