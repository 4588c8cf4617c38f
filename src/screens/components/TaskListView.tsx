import type { ReactElement } from 'react';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { Task } from '@/tasks/types';

import { useAddButtonClearance } from './addButtonClearance';
import { DayHeading } from './DayHeading';
import { LIST_WINDOW } from './listWindow';
import { isDayHeading, type ListRow, rowKey, useListRows } from './listRows';
import { TaskBox } from './TaskBox';

export type TaskListViewProps = {
  testID: string;
  /** In the order lists show them. */
  tasks: readonly Task[];
  /** What the list shows (a view and day, a term): another key is shown from its top. */
  listKey: string;
  /** What scrolls above the cards. */
  header?: ReactElement | null;
  /** For lists that span several days: the locale of a heading over each day's tasks. */
  dayHeadings?: string;
  /** What stands below the header when there are no tasks. */
  empty?: ReactElement | null;
  /** Room below the last card, kept clear of the add button; by default as the window needs. */
  bottomInset?: number;
  /** The hosting screen's completion handler, run after a long press on a card. */
  onLongPress: (task: Task) => void;
};

/** A long list of task cards, drawn a few screens at a time; each task keeps its own card. */
export function TaskListView({
  testID,
  tasks,
  listKey,
  header,
  dayHeadings,
  empty,
  bottomInset: givenInset,
  onLongPress,
}: TaskListViewProps) {
  const clearance = useAddButtonClearance();
  const bottomInset = givenInset ?? clearance;
  const rows = useListRows(tasks, dayHeadings);
  const renderItem = useCallback<ListRenderItem<ListRow>>(
    ({ item }) =>
      isDayHeading(item) ? (
        <DayHeading text={item.text} />
      ) : (
        <TaskBox task={item} onLongPress={onLongPress} />
      ),
    [onLongPress],
  );
  return (
    <FlatList
      key={listKey}
      testID={testID}
      {...LIST_WINDOW}
      style={styles.list}
      contentContainerStyle={bottomInset ? { paddingBottom: bottomInset } : undefined}
      data={rows}
      keyExtractor={rowKey}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
