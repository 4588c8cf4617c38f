import type { ReactElement } from 'react';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { Task } from '@/tasks/types';

import { useAddButtonClearance } from './addButtonClearance';
import { LIST_WINDOW } from './listWindow';
import { TaskBox } from './TaskBox';

export type TaskListViewProps = {
  testID: string;
  tasks: readonly Task[];
  /** What the list shows (a view and day, a term): another key is shown from its top. */
  listKey: string;
  /** What scrolls above the cards. */
  header?: ReactElement | null;
  /** Room below the last card, kept clear of the add button; by default as the window needs. */
  bottomInset?: number;
  /** The hosting screen's completion handler, run after a long press on a card. */
  onLongPress: (task: Task) => void;
};

const byTask = (task: Task, index: number) => task.id ?? `new-${index}`;

/** A long list of task cards, drawn a few screens at a time; each task keeps its own card. */
export function TaskListView({
  testID,
  tasks,
  listKey,
  header,
  bottomInset: givenInset,
  onLongPress,
}: TaskListViewProps) {
  const clearance = useAddButtonClearance();
  const bottomInset = givenInset ?? clearance;
  const renderItem = useCallback<ListRenderItem<Task>>(
    ({ item }) => <TaskBox task={item} onLongPress={onLongPress} />,
    [onLongPress],
  );
  return (
    <FlatList
      key={listKey}
      testID={testID}
      {...LIST_WINDOW}
      style={styles.list}
      contentContainerStyle={bottomInset ? { paddingBottom: bottomInset } : undefined}
      data={tasks}
      keyExtractor={byTask}
      ListHeaderComponent={header}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
