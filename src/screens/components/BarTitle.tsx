import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useNarrowWindow } from './narrowWindow';

/**
 * How a top bar with a title is laid out: on a narrow window (a zoomed page) the title goes to
 * a row of its own under the buttons, the kit's "medium" bar, which grows with the title.
 */
export function useBarLayout() {
  const narrow = useNarrowWindow();
  return narrow
    ? ({ mode: 'medium', style: styles.tall, narrow } as const)
    : ({ mode: 'small', style: undefined, narrow } as const);
}

/** A top bar's title, the screen's heading; it wraps rather than being cut. */
export function BarTitle({ text, narrow }: { text: string; narrow: boolean }) {
  const { colors } = useTheme();
  return (
    <Text
      variant={narrow ? 'headlineSmall' : 'titleLarge'}
      role="heading"
      aria-level={1}
      style={{ color: colors.onSurface }}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ tall: { height: 'auto', minHeight: 112 } });
