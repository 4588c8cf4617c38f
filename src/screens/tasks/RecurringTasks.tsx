import { FlatList, StyleSheet } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { recurringTasksSelector } from '@/recurring/recurringTasksSlice';
import { useAddButtonClearance } from '@/screens/components/addButtonClearance';
import { LIST_WINDOW } from '@/screens/components/listWindow';

import { RecurringTaskBox } from './RecurringTaskBox';

/** Every recurring rule in its stored order, paused ones included. */
export function RecurringTasks() {
  const rules = useAppSelector(recurringTasksSelector);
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
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
