import { FlatList, StyleSheet } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { recurringTasksSelector } from '@/recurring/recurringTasksSlice';

import { RecurringTaskBox } from './RecurringTaskBox';

/** Every recurring rule in its stored order, paused ones included. */
export function RecurringTasks() {
  const rules = useAppSelector(recurringTasksSelector);
  return (
    <FlatList
      testID="RecurringTasks"
      style={styles.list}
      data={rules}
      keyExtractor={(rule, index) => rule.id ?? `new-${index}`}
      renderItem={({ item }) => <RecurringTaskBox rule={item} />}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
