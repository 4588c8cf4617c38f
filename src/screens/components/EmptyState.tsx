import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';
import { requestQuickAdd } from '@/screens/shell/quickAddRequest';

type Props = {
  text: string;
  /** Said as a failure, in the error colour: a search that found nothing. */
  error?: boolean;
  textTestID?: string;
};

/** What an empty list shows in its place: why it is empty, and a way to add. */
export const EmptyState = memo(function EmptyState({ text, error, textTestID }: Props) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View testID="EmptyState" style={[styles.line, { backgroundColor: colors.elevation.level2 }]}>
      <Text
        variant="bodyLarge"
        testID={textTestID}
        style={[styles.text, { color: error ? colors.error : colors.onSurface }]}
      >
        {text}
      </Text>
      <Button
        testID="EmptyState.add"
        mode="contained-tonal"
        icon="lightning-bolt"
        compact
        onPress={requestQuickAdd}
      >
        {t('LIST Add')}
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    margin: 7,
    marginTop: 12,
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { flexShrink: 1, textAlign: 'center' },
});
