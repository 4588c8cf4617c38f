/*
 * Shows a record's state as a line of text beside a button that reports the wish to complete it.
 * Both texts and the disabled state follow from the completed prop alone, so a press changes
 * nothing here until the parent passes completed as true. From then on the button stays disabled,
 * and there is no way back from this head.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';

type Props = { completed: boolean; testID: string; onComplete: () => void };

/** An editor's head for a saved record: whether it is done, and the button that completes it. */
export function CompletionHead({ completed, testID, onComplete }: Props) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View style={styles.head}>
      <Text variant="titleMedium" style={[styles.title, { color: colors.tertiary }]}>
        {t(completed ? 'This task is completed' : 'This task is active')}
      </Text>
      <Button
        mode="contained"
        icon="check"
        uppercase
        disabled={completed}
        onPress={onComplete}
        testID={testID}
      >
        {t(completed ? 'COMPLETED' : 'COMPLETE')}
      </Button>
    </View>
  );
}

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
