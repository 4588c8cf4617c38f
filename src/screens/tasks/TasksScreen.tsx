import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { categoryBarVisibilitySelector } from '@/app/appSlice';
import { useAppSelector } from '@/app/hooks';
import { FilterCategoryBox } from '@/screens/components/CategoryBox';
import { DailyQuickAdd } from '@/screens/quickAdd/DailyQuickAdd';
import { Confetti } from '@/screens/components/Confetti';
import { useTaskCompletion } from '@/screens/components/useTaskCompletion';
import type { Task } from '@/tasks/types';
import { Background } from '@/theme/Background';

import { RecurringTasks } from './RecurringTasks';
import { TaskList } from './TaskList';
import { TasksTopBar } from './TasksTopBar';
import type { ActivityKind } from './TaskTopBarMenu';
import { ViewHeader } from './ViewHeader';

function Tasks({ onSetTaskCopleted }: { onSetTaskCopleted: (task: Task) => void }) {
  return (
    <View style={styles.fill}>
      <ViewHeader />
      <DailyQuickAdd />
      <TaskList onSetTaskCopleted={onSetTaskCopleted} />
    </View>
  );
}

/** Browses the tasks by period and category, or lists the recurring rules. */
export function TasksScreen() {
  const { colors } = useTheme();
  const [kind, setKind] = useState<ActivityKind>('task');
  const barVisible = useAppSelector(categoryBarVisibilitySelector);
  const completion = useTaskCompletion();

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <TasksTopBar kind={kind} onSetKind={setKind} />
      <Background role="main" style={styles.content}>
        {barVisible ? (
          <View style={styles.categoryBar}>
            <FilterCategoryBox />
          </View>
        ) : null}
        {kind === 'recurringTask' ? (
          <RecurringTasks />
        ) : (
          <Tasks onSetTaskCopleted={completion.complete} />
        )}
      </Background>
      <Confetti {...completion.confetti} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { justifyContent: 'flex-start' },
  categoryBar: { flexDirection: 'row', paddingHorizontal: 5, paddingTop: 5 },
});
