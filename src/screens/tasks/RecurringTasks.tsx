import { useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useT } from '@/app/hooks';
import type { RecurringTask } from '@/recurring/types';
import { useAddButtonClearance } from '@/screens/components/addButtonClearance';
import { EmptyState } from '@/screens/components/EmptyState';
import { LIST_WINDOW } from '@/screens/components/listWindow';
import { ruleOrderKey, sortByOrderKey } from '@/tasks/order';

import { RecurringTaskBox } from './RecurringTaskBox';

/**
 * Every recurring rule, paused ones included, in the order lists show: by their first day. The
 * rules come from the screen, which reads them outside the Activity that hides this list: a
 * store subscription inside an Activity nested in the hidden tab's is not taken up again when the
 * tab shows, so the list would keep a rule deleted in the editor meanwhile.
 */
export function RecurringTasks({ stored }: { stored: readonly RecurringTask[] }) {
  const t = useT();
  const rules = useMemo(() => sortByOrderKey(stored, ruleOrderKey), [stored]);
  const clearance = useAddButtonClearance();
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
