import { useCallback, useLayoutEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, useTheme } from 'react-native-paper';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { translate } from '@/i18n';
import { AvatarBox } from '@/screens/components/AvatarBox';
import { CategoryBox } from '@/screens/components/CategoryBox';
import { Confetti, EDITOR_CONFETTI_COUNT } from '@/screens/components/completion';
import { MoreButton } from '@/screens/components/MoreButton';
import { useEditorConfetti, useMoreSection } from '@/screens/components/editorState';
import { Subtasks } from '@/screens/components/Subtasks';
import { TextInputBox } from '@/screens/components/TextInputBox';
import type { ScreenProps } from '@/screens/shell/navigationTypes';
import {
  completeEditedTask,
  getTask,
  saveEditedTask,
  taskSelector,
  updateTask,
  updateTaskReminder,
} from '@/tasks/tasksSlice';
import type { Subtask } from '@/tasks/types';

import { RemindTask } from './RemindTask';
import { TaskDate } from './TaskDate';
import { TaskHead } from './TaskHead';
import { TaskTopBar } from './TaskTopBar';

/** Creates a task, or edits the one named by the route; every keystroke goes to the store. */
export function TaskScreen({ navigation, route }: ScreenProps<'taskScreen'>) {
  const { colors } = useTheme();
  const dispatch = useAppDispatch();
  const task = useAppSelector(taskSelector);
  const taskId = route.params?.taskId ?? null;
  const confetti = useEditorConfetti();
  const { burst } = confetti;

  // Also after a delete: the reset task has lost its id, so the route's task is looked up again
  // and, being gone, leaves an empty new one.
  useLayoutEffect(() => {
    dispatch(getTask(taskId));
  }, [dispatch, taskId, task.id]);

  // The section follows the task being edited: open for a saved task, closed for a new one.
  const { more, toggleMore } = useMoreSection(task.id, Boolean(taskId));

  // The handlers read the edited task from the store when they run, so that they stay the same
  // across keystrokes and the sections they are handed to are not redrawn by each one.
  const handleSaveTask = useCallback(() => {
    if (dispatch(saveEditedTask({ keepDetails: more }))) navigation.goBack();
  }, [dispatch, navigation, more]);

  const setStatusCompleted = useCallback(() => {
    if (dispatch(completeEditedTask())) burst();
  }, [dispatch, burst]);

  const setCategoryId = useCallback(
    (categoryId: string) => dispatch(updateTask({ categoryId })),
    [dispatch],
  );
  const setDescription = useCallback(
    (text: string) => dispatch(updateTask({ task: text })),
    [dispatch],
  );
  const setNote = useCallback((note: string) => dispatch(updateTask({ note })), [dispatch]);
  const setSubtasks = useCallback(
    (subtasks: Subtask[]) => dispatch(updateTask({ subtasks })),
    [dispatch],
  );
  const setDate = useCallback((date: Date) => dispatch(updateTask({ date })), [dispatch]);
  const setReminder = useCallback(
    (date: Date | null) => dispatch(updateTaskReminder({ reminder: date })),
    [dispatch],
  );
  const setAvatar = useCallback((avatar: string) => dispatch(updateTask({ avatar })), [dispatch]);

  const struck = task.isActive ? null : styles.struck;
  const reminderDate = task.reminder ? task.reminder.date : null;
  const reminder = useMemo(
    () => (reminderDate === null ? null : new Date(reminderDate)),
    [reminderDate],
  );
  const date = useMemo(() => new Date(task.date), [task.date]);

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
            onSetCategoryId={setCategoryId}
          />
        </View>
        <Card>
          <TextInputBox
            testID="TaskScreen.description"
            value={task.task}
            placeholder={translate('Task description')}
            multiline
            contentStyle={struck}
            onSetValue={setDescription}
          />
          {more ? (
            <TextInputBox
              testID="TaskScreen.note"
              value={task.note}
              placeholder={translate('Task note')}
              multiline
              style={styles.note}
              contentStyle={struck}
              onSetValue={setNote}
            />
          ) : null}
        </Card>
        {more ? <Subtasks subtasks={task.subtasks} onSetSubtasks={setSubtasks} /> : null}
        <View style={styles.area}>
          <TaskDate date={date} onSetTaskDate={setDate} />
          <RemindTask reminder={reminder} onSetReminder={setReminder} />
          <AvatarBox avatar={task.avatar} onSetAvatar={setAvatar} />
          {task.id ? null : (
            <MoreButton more={more} onToggle={toggleMore} testID="TaskScreen.more" />
          )}
        </View>
      </ScrollView>
      <Confetti visible={confetti.visible} count={EDITOR_CONFETTI_COUNT} />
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
});
