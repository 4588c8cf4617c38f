import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { translate } from '@/i18n';
import type { TaskStatus } from '@/tasks/types';

type Props = {
  task: string;
  id?: string;
  status: TaskStatus;
  onSetStatusComplete: () => void;
};

/** Whether a saved task is done, with the button that completes it. */
export const TaskHead = memo(
  function TaskHead({ task, id, status, onSetStatusComplete }: Props) {
    const { colors } = useTheme();
    if (!task || !id) return null;
    const completed = status.id === 'completed';

    return (
      <View style={styles.head}>
        <Text variant="titleMedium" style={[styles.title, { color: colors.tertiary }]}>
          {translate(completed ? 'This task is completed' : 'This task is active')}
        </Text>
        <Button
          mode="contained"
          icon="check"
          uppercase
          disabled={completed}
          onPress={onSetStatusComplete}
          testID="TaskHead.complete"
        >
          {translate(completed ? 'COMPLETED' : 'COMPLETE')}
        </Button>
      </View>
    );
  },
  (before, after) =>
    // Only whether there is a description matters here, not each keystroke of it.
    Boolean(before.task) === Boolean(after.task) &&
    before.id === after.id &&
    before.status === after.status &&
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
