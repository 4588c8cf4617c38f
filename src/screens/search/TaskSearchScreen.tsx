/*
 * Holds the search term in state and derives the rest of the screen from it and the stored tasks.
 * The bar reports each change to setTerm, the search runs again, and the list shows the results.
 * Without a term the list's header is a hint; with a term that finds nothing, a message takes the
 * place of the results.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppSelector, useT } from '@/app/hooks';
import { Confetti } from '@/screens/components/Confetti';
import { EmptyState } from '@/screens/components/EmptyState';
import { useTaskCompletion } from '@/screens/components/useTaskCompletion';
import { TaskListView } from '@/screens/components/TaskListView';
import { searchResults } from '@/tasks/queries';
import { tasksSelector } from '@/tasks/tasksSlice';
import { ScreenBackground } from '@/screens/components/ScreenBackground';

import { SearchTopBar } from './TaskSearchBox';

/** Finds tasks by a word in their text or note, as the user types. */
export function TaskSearchScreen() {
  const { colors, fonts } = useTheme();
  const t = useT();
  const tasks = useAppSelector(tasksSelector);
  // Starts as an empty string and becomes undefined when the browser's box is cleared; the code
  // below tests only whether it is truthy, so both mean no term.
  const [term, setTerm] = useState<string | undefined>('');
  // Searched again only when the tasks or the term change; other redraws keep the same array.
  const results = useMemo(() => searchResults(tasks, term), [tasks, term]);
  const { complete, confetti } = useTaskCompletion();
  const head = !term ? (
    <View style={[styles.panel, styles.hint, { backgroundColor: colors.elevation.level2 }]}>
      <Text style={[fonts.bodyLarge, styles.centred, styles.hintText, { color: colors.secondary }]}>
        {t('You can search between the task and task notes based on the word you want')}
      </Text>
    </View>
  ) : null;
  // Asks for a term as well, because without one the results are empty too and the hint is already
  // shown: the two cannot appear together.
  const empty =
    term && results.length === 0 ? (
      <EmptyState text={t('No task found')} error textTestID="TaskSearchScreen.noResult" />
    ) : null;

  return (
    <View style={styles.fill} testID="TaskSearchScreen">
      <SearchTopBar term={term} onChangeTerm={setTerm} />
      <ScreenBackground role="main">
        {/* Each term's results are shown from their top. */}
        <TaskListView
          testID="TaskSearchScreen.list"
          tasks={results}
          listKey={term ?? ''}
          header={head}
          empty={empty}
          onLongPress={complete}
        />
        <Confetti {...confetti} />
      </ScreenBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { margin: 7, marginTop: 15, borderRadius: 15, paddingVertical: 24 },
  hint: {},
  centred: { textAlign: 'center' },
  hintText: { paddingHorizontal: 45 },
});
