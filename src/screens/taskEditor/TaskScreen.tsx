import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, useTheme } from 'react-native-paper';

import { setAddFABVisibility } from '@/app/appSlice';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { getDefaultCategory } from '@/categories/categoryService';
import { selectedCategorySelector, setSelectedCategory } from '@/categories/categorySlice';
import type { Category } from '@/categories/types';
import { translate } from '@/i18n';
import { AvatarBox } from '@/screens/components/AvatarBox';
import { CategoryBox } from '@/screens/components/CategoryBox';
import {
  CONFETTI_DURATION,
  Confetti,
  EDITOR_CONFETTI_COUNT,
} from '@/screens/components/completion';
import { Subtasks } from '@/screens/components/Subtasks';
import { TextInputBox } from '@/screens/components/TextInputBox';
import type { ScreenProps } from '@/screens/shell/navigationTypes';
import { taskStatus } from '@/tasks/tables';
import {
  addTask,
  getTask,
  saveTask,
  setTaskCompleted,
  taskSelector,
  updateTask,
  updateTaskReminder,
} from '@/tasks/tasksSlice';
import type { Subtask } from '@/tasks/types';

import { RemindTask } from './RemindTask';
import { TaskDate } from './TaskDate';
import { TaskHead } from './TaskHead';
import { TaskTopBar } from './TaskTopBar';

const EDITOR_CONFETTI_ORIGIN = { x: -10, y: 0 };

/** Creates a task, or edits the one named by the route; every keystroke goes to the store. */
export function TaskScreen({ navigation, route }: ScreenProps<'taskScreen'>) {
  const { colors } = useTheme();
  const dispatch = useAppDispatch();
  const task = useAppSelector(taskSelector);
  const selectedCategory = useAppSelector(selectedCategorySelector);
  const taskId = route.params?.taskId ?? null;
  const [more, setMore] = useState(Boolean(taskId));
  const [confetti, setConfetti] = useState(false);
  const confettiTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    dispatch(setAddFABVisibility(false));
    return () => {
      dispatch(setAddFABVisibility(true));
      if (confettiTimer.current) clearTimeout(confettiTimer.current);
    };
  }, [dispatch]);

  // Also after a delete: the reset task has lost its id, so the route's task is looked up again
  // and, being gone, leaves an empty new one.
  useLayoutEffect(() => {
    dispatch(getTask(taskId));
  }, [dispatch, taskId, task.id]);

  // The section follows the task being edited: open for a saved task, closed for a new one.
  const [moreFor, setMoreFor] = useState(task.id);
  if (moreFor !== task.id) {
    setMoreFor(task.id);
    setMore(Boolean(task.id));
  }

  const handleSaveTask = useCallback(() => {
    if (!task.task) return;
    if (!more) {
      dispatch(updateTask({ note: '' }));
      dispatch(updateTask({ subtasks: [] }));
    }
    if (task.id) {
      dispatch(saveTask());
    } else {
      dispatch(updateTask({ categoryId: selectedCategory?.id ?? null }));
      dispatch(addTask());
    }
    dispatch(setSelectedCategory(getDefaultCategory() as Category));
    dispatch(setAddFABVisibility(true));
    navigation.goBack();
  }, [dispatch, navigation, more, task.task, task.id, selectedCategory]);

  const setStatusCompleted = () => {
    if (!task.task || !task.id) return;
    const before = task.status.id;
    dispatch(setTaskCompleted(task.id));
    dispatch(updateTask({ status: { ...taskStatus.completed } }));
    if (before === taskStatus.completed.id) return;
    setConfetti(true);
    if (confettiTimer.current) clearTimeout(confettiTimer.current);
    confettiTimer.current = setTimeout(() => {
      confettiTimer.current = null;
      setConfetti(false);
    }, CONFETTI_DURATION);
  };

  const struck = task.isActive ? null : styles.struck;
  const reminder = task.reminder ? new Date(task.reminder.date) : null;

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <TaskTopBar task={task} navigation={navigation} onSaveTask={handleSaveTask} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="TaskScreen.scroll"
      >
        <TaskHead
          task={task.task}
          id={task.id}
          status={task.status}
          onSetStatusComplete={setStatusCompleted}
        />
        <View style={styles.category}>
          <CategoryBox
            isEditTask
            editingTaskCategoriId={task.categoryId}
            onSetCategoryId={(categoryId: string) => dispatch(updateTask({ categoryId }))}
          />
        </View>
        <Card>
          <TextInputBox
            testID="TaskScreen.description"
            value={task.task}
            placeholder={translate('Task description')}
            multiline
            contentStyle={struck}
            onSetValue={(text) => dispatch(updateTask({ task: text }))}
          />
          {more ? (
            <TextInputBox
              testID="TaskScreen.note"
              value={task.note}
              placeholder={translate('Task note')}
              multiline
              style={styles.note}
              contentStyle={struck}
              onSetValue={(note) => dispatch(updateTask({ note }))}
            />
          ) : null}
        </Card>
        {more ? (
          <Subtasks
            subtasks={task.subtasks}
            onSetSubtasks={(subtasks: Subtask[]) => dispatch(updateTask({ subtasks }))}
          />
        ) : null}
        <View style={styles.area}>
          <TaskDate
            date={new Date(task.date)}
            onSetTaskDate={(date) => dispatch(updateTask({ date }))}
          />
          <RemindTask
            reminder={reminder}
            onSetReminder={(date) => dispatch(updateTaskReminder({ reminder: date }))}
          />
          <AvatarBox
            avatar={task.avatar}
            onSetAvatar={(avatar: string) => dispatch(updateTask({ avatar }))}
          />
          {task.id ? null : (
            <Button
              mode="contained"
              icon={more ? 'arrow-up' : 'arrow-down'}
              onPress={() => setMore((shown) => !shown)}
              style={styles.more}
              testID="TaskScreen.more"
            >
              {translate(more ? 'Less' : 'More')}
            </Button>
          )}
        </View>
      </ScrollView>
      <Confetti visible={confetti} count={EDITOR_CONFETTI_COUNT} origin={EDITOR_CONFETTI_ORIGIN} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 8, paddingBottom: 40, gap: 8 },
  category: { flexDirection: 'row', flexWrap: 'wrap' },
  note: { height: 95 },
  struck: { textDecorationLine: 'line-through' },
  area: { paddingHorizontal: 4 },
  more: { alignSelf: 'flex-start', marginTop: 8 },
});
