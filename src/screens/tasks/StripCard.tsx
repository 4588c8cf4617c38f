import { Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { CARD_HEIGHT, WEEK_MARK } from './strip';

export type StripCardProps = {
  testID: string;
  label: string;
  /** The small line above, and the large one below. */
  top: string;
  bottom: string;
  selected: boolean;
  /** The first day of a week, marked at its left edge, as the weeks of every calendar start. */
  weekStart?: boolean;
  /**
   * Without the margin: a card 60 wide with 5 on either side takes up 70 of the strip. The border
   * of a selected card lies within this width, so selecting one does not shift its neighbours.
   */
  width: number;
  onPress: () => void;
};

/** A card of the day or month strip. */
export function StripCard({
  testID,
  label,
  top,
  bottom,
  selected,
  weekStart,
  width,
  onPress,
}: StripCardProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      role="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.card,
        { width },
        selected
          ? {
              backgroundColor: colors.primaryContainer,
              borderColor: colors.primary,
              borderWidth: 1,
            }
          : { backgroundColor: colors.surface },
        weekStart && { borderLeftWidth: WEEK_MARK, borderLeftColor: colors.primary },
      ]}
    >
      <Text variant="bodySmall" style={{ color: colors.primary }}>
        {top}
      </Text>
      <Text variant="titleMedium" style={{ color: colors.primary }}>
        {bottom}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    // At least this high; larger text makes it taller.
    minHeight: CARD_HEIGHT,
    margin: 5,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
