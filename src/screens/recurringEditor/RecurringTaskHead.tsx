import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { translate } from '@/i18n';
import type { RecurringTask } from '@/recurring/types';

type Props = { task: RecurringTask; onSetStatusComplete: () => void };

/** Whether a saved rule still runs, with the button that ends it. */
export const RecurringTaskHead = memo(
  function RecurringTaskHead({ task, onSetStatusComplete }: Props) {
    const { colors } = useTheme();
    if (!task.id) return null;
    const active = task.isActive;

    return (
      <View style={styles.head}>
        <Text variant="titleMedium" style={[styles.title, { color: colors.tertiary }]}>
          {translate(active ? 'This task is active' : 'This task is completed')}
        </Text>
        <Button
          mode="contained"
          icon="check"
          uppercase
          disabled={!active}
          onPress={onSetStatusComplete}
          testID="RecurringTaskHead.complete"
        >
          {translate(active ? 'COMPLETE' : 'COMPLETED')}
        </Button>
      </View>
    );
  },
  // Only the rule's id and activity show here, not each keystroke of its text.
  (before, after) =>
    before.task.id === after.task.id &&
    before.task.isActive === after.task.isActive &&
    before.onSetStatusComplete === after.onSetStatusComplete,
);

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  title: { flexShrink: 1 },
});
