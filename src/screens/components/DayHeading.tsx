/*
 * Draws a string as a level-three heading on a rounded strip coloured from the current theme. It
 * is memoised and its one prop is a string, so a redrawn parent passing equal text does not redraw
 * it.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** The heading over one day's tasks in a list of several days. */
export const DayHeading = memo(function DayHeading({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <Text
      variant="labelLarge"
      role="heading"
      aria-level={3}
      testID="DayHeading"
      style={[
        styles.heading,
        { color: colors.onSurfaceVariant, backgroundColor: colors.surfaceVariant },
      ]}
    >
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  heading: {
    marginHorizontal: 5,
    marginTop: 6,
    marginBottom: 2,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 5,
    overflow: 'hidden',
  },
});
