import type { ReactElement } from 'react';
import { Activity, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { categoryBarVisibilitySelector } from '@/app/appSlice';
import { useAppSelector } from '@/app/hooks';
import { FilterCategoryBox } from '@/screens/components/CategoryBox';
import { DailyQuickAdd } from '@/screens/quickAdd/DailyQuickAdd';
import { Confetti } from '@/screens/components/Confetti';
import { useNarrowWindow } from '@/screens/components/narrowWindow';
import { useTaskCompletion } from '@/screens/components/useTaskCompletion';
import type { Task } from '@/tasks/types';
import { ScreenBackground } from '@/screens/components/ScreenBackground';

import { RecurringTasks } from './RecurringTasks';
import { TaskList } from './TaskList';
import { TasksTopBar } from './TasksTopBar';
import type { ActivityKind } from './TaskTopBarMenu';
import { ViewHeader } from './ViewHeader';

type TasksProps = {
  onSetTaskCopleted: (task: Task) => void;
  /** On a narrow window, the category bar, which scrolls away with the rest of the header. */
  categoryBar: ReactElement | null;
};

/**
 * The period's header, the quick-add field and the list. On a narrow window (a zoomed page) the
 * header scrolls with the cards, as on Home, so that the list keeps room to be read.
 */
function Tasks({ onSetTaskCopleted, categoryBar }: TasksProps) {
  const narrow = useNarrowWindow();
  const header = useMemo(
    () =>
      narrow ? (
        <>
          {categoryBar}
          <ViewHeader />
          <DailyQuickAdd />
        </>
      ) : null,
    [narrow, categoryBar],
  );
  return (
    <View style={styles.fill}>
      {narrow ? null : (
        <>
          <ViewHeader />
          <DailyQuickAdd />
        </>
      )}
      <TaskList onSetTaskCopleted={onSetTaskCopleted} header={header} />
    </View>
  );
}

// In the browser both lists stay drawn, the one not chosen hidden (and the rules list drawn
// ahead while the app is idle): building one and taking the other apart on the toggle took longer
// than a tap may.
const BOTH_KEPT = Platform.OS === 'web';

/** Browses the tasks by period and category, or lists the recurring rules. */
export function TasksScreen() {
  const { colors } = useTheme();
  const [kind, setKind] = useState<ActivityKind>('task');
  const barVisible = useAppSelector(categoryBarVisibilitySelector);
  const completion = useTaskCompletion();
  const narrow = useNarrowWindow();
  const inList = narrow && kind !== 'recurringTask';
  const categoryBar = useMemo(
    () =>
      barVisible ? (
        <View style={styles.categoryBar}>
          <FilterCategoryBox />
        </View>
      ) : null,
    [barVisible],
  );

  const tasks = (
    <Tasks onSetTaskCopleted={completion.complete} categoryBar={inList ? categoryBar : null} />
  );

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <TasksTopBar kind={kind} onSetKind={setKind} />
      <ScreenBackground role="main" style={styles.content}>
        {inList ? null : categoryBar}
        {BOTH_KEPT ? (
          <>
            <Activity mode={kind === 'recurringTask' ? 'visible' : 'hidden'}>
              <RecurringTasks />
            </Activity>
            <Activity mode={kind === 'recurringTask' ? 'hidden' : 'visible'}>{tasks}</Activity>
          </>
        ) : kind === 'recurringTask' ? (
          <RecurringTasks />
        ) : (
          tasks
        )}
      </ScreenBackground>
      <Confetti {...completion.confetti} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { justifyContent: 'flex-start' },
  categoryBar: { flexDirection: 'row', paddingHorizontal: 5, paddingTop: 5 },
});
