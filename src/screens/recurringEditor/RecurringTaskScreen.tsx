import { useCallback, useLayoutEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, useTheme } from 'react-native-paper';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { translate } from '@/i18n';
import {
  getRecurringTask,
  recurringTaskSelector,
  updateRecurringTask,
} from '@/recurring/recurringTasksSlice';
import type { RecurringTask, RepeatRule } from '@/recurring/types';
import { AvatarBox } from '@/screens/components/AvatarBox';
import { CategoryBox } from '@/screens/components/CategoryBox';
import { Confetti, EDITOR_CONFETTI_COUNT } from '@/screens/components/completion';
import { MoreButton } from '@/screens/components/MoreButton';
import { useEditorConfetti, useMoreSection } from '@/screens/components/editorState';
import { Subtasks } from '@/screens/components/Subtasks';
import { TextInputBox } from '@/screens/components/TextInputBox';
import type { ScreenProps } from '@/screens/shell/navigationTypes';
import { TaskTopBar } from '@/screens/taskEditor/TaskTopBar';
import { toInstant } from '@/tasks/dates';
import type { Subtask } from '@/tasks/types';

import { DueDate } from './DueDate';
import { RecurringTaskHead } from './RecurringTaskHead';
import { RepeatTask } from './RepeatTask';
import { saveEditedRecurringTask } from '@/recurring/occurrences';
import { StartDate } from './StartDate';

/** Creates a recurring rule, or edits the one named by the route. */
export function RecurringTaskScreen({ navigation, route }: ScreenProps<'recurringTaskScreen'>) {
  const { colors } = useTheme();
  const dispatch = useAppDispatch();
  const rule = useAppSelector(recurringTaskSelector);
  const taskId = route.params?.taskId ?? null;
  // The more section follows the record: shown for a saved rule, toggled for a new one, and
  // reset whenever another record is loaded.
  const { more, toggleMore } = useMoreSection(rule.id, Boolean(taskId));
  const confetti = useEditorConfetti();
  const { burst } = confetti;

  // Again after a delete: the reset rule has no id, the route's rule is gone, an empty one shows.
  useLayoutEffect(() => {
    dispatch(getRecurringTask(taskId));
  }, [dispatch, taskId, rule.id]);

  const handleSaveTask = useCallback(() => {
    if (dispatch(saveEditedRecurringTask(more))) navigation.goBack();
  }, [dispatch, navigation, more]);

  // The handlers read the rule from the store when they run, so that they stay the same across
  // keystrokes and the sections they are handed to are not redrawn by each one.
  const setStatusCompleted = useCallback(() => {
    const wasActive = dispatch((_, getState) => {
      const edited = getState().recurringTasks.recurringTask;
      if (!edited.task || !edited.id) return null;
      dispatch(updateRecurringTask({ isActive: !edited.isActive }));
      return edited.isActive;
    });
    if (!wasActive) return;
    burst();
  }, [dispatch, burst]);

  const update = useCallback(
    (fields: Partial<RecurringTask>) => dispatch(updateRecurringTask(fields)),
    [dispatch],
  );
  const handlers = useMemo(
    () => ({
      categoryId: (categoryId: string) => update({ categoryId }),
      task: (task: string) => update({ task }),
      note: (note: string) => update({ note }),
      subtasks: (subtasks: Subtask[]) => update({ subtasks }),
      startDate: (startDate: Date) => update({ startDate }),
      dueDate: (dueDate: Date) => update({ dueDate }),
      repeat: (repeat: RepeatRule) => update({ repeat }),
      avatar: (avatar: string) => update({ avatar }),
    }),
    [update],
  );

  const struck = rule.isActive ? null : styles.struck;
  const startDate = useMemo(() => toInstant(rule.startDate) ?? new Date(NaN), [rule.startDate]);
  const dueDate = useMemo(
    () => (rule.dueDate ? (toInstant(rule.dueDate) ?? new Date(NaN)) : null),
    [rule.dueDate],
  );

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <TaskTopBar task={rule} navigation={navigation} onSaveTask={handleSaveTask} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="RecurringTaskScreen.scroll"
      >
        <RecurringTaskHead task={rule} onSetStatusComplete={setStatusCompleted} />
        <View style={styles.category}>
          <CategoryBox
            isEditTask
            editingTaskCategoriId={rule.categoryId}
            onSetCategoryId={handlers.categoryId}
          />
        </View>
        <Card style={styles.card}>
          <TextInputBox
            testID="RecurringTaskScreen.description"
            value={rule.task}
            placeholder={translate('Task description')}
            contentStyle={struck}
            onSetValue={handlers.task}
          />
          {more ? (
            <TextInputBox
              testID="RecurringTaskScreen.note"
              value={rule.note}
              placeholder={translate('Task note')}
              multiline
              style={styles.note}
              contentStyle={struck}
              onSetValue={handlers.note}
            />
          ) : null}
        </Card>
        {more ? <Subtasks subtasks={rule.subtasks} onSetSubtasks={handlers.subtasks} /> : null}
        <View style={styles.area}>
          <StartDate startDate={startDate} onSetStartDate={handlers.startDate} />
          <DueDate dueDate={dueDate} onSetDueDate={handlers.dueDate} />
          <RepeatTask repeat={rule.repeat} onSetRepeat={handlers.repeat} />
          <AvatarBox avatar={rule.avatar} onSetAvatar={handlers.avatar} />
          {rule.id ? null : (
            <MoreButton more={more} onToggle={toggleMore} testID="RecurringTaskScreen.more" />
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
  card: { overflow: 'hidden' },
  note: { height: 95 },
  struck: { textDecorationLine: 'line-through' },
  area: { paddingHorizontal: 4 },
});
