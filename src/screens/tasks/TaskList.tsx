import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { ListedTask } from '@/screens/components/ListedTask';
import { TASK_LIST_WINDOW, useTaskListSwitch } from '@/screens/components/listWindow';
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

type Props = { onSetTaskCopleted: (task: Task) => void };

/**
 * The tasks of the chosen view and category, in their stored order. The records are handed on
 * as they are (the card draws the default avatar itself), so unchanged cards are not redrawn.
 */
export function TaskList({ onSetTaskCopleted }: Props) {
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

  const { key, ref, onScroll, onLayout, keyExtractor, inSight } = useTaskListSwitch(listKey);

  const renderItem = useCallback<ListRenderItem<Task>>(
    ({ item, index }) => (
      <ListedTask task={item} index={index} inSight={inSight} onLongPress={onSetTaskCopleted} />
    ),
    [onSetTaskCopleted, inSight],
  );

  return (
    <FlatList
      key={key}
      ref={ref}
      testID="TaskList"
      {...TASK_LIST_WINDOW}
      style={styles.list}
      data={shown}
      keyExtractor={keyExtractor}
      onScroll={onScroll}
      onLayout={onLayout}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
