/*
 * Lists the stored recurring rules as cards, or a short text when there are none. The rules come
 * from the store, are sorted for display and handed to a windowed list.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useAppSelector, useT } from '@/app/hooks';
import { recurringTasksSelector } from '@/recurring/recurringTaskSlice';
import { useAddButtonClearance } from '@/screens/components/addButtonClearance';
import { EmptyState } from '@/screens/components/EmptyState';
import { LIST_WINDOW } from '@/screens/components/listWindow';
import { ruleOrderKey, sortByOrderKey } from '@/tasks/order';

import { RecurringTaskBox } from './RecurringTaskBox';

/** Every recurring rule, paused ones included, in the order lists show: by their first day. */
export function RecurringTasks() {
  const t = useT();
  const stored = useAppSelector(recurringTasksSelector);
  // Sorted again only when the stored list itself is replaced, so other redraws hand the list the
  // same array.
  const rules = useMemo(() => sortByOrderKey(stored, ruleOrderKey), [stored]);
  const clearance = useAddButtonClearance();
  // A rule without an id is keyed by its place, such as new-3 for the fourth, so that key moves to
  // another rule if the order changes.
  return (
    <FlatList
      testID="RecurringTasks"
      {...LIST_WINDOW}
      style={styles.list}
      contentContainerStyle={{ paddingBottom: clearance }}
      data={rules}
      keyExtractor={(rule, index) => rule.id ?? `new-${index}`}
      renderItem={({ item }) => <RecurringTaskBox rule={item} />}
      ListEmptyComponent={<EmptyState text={t('LIST No rules')} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
