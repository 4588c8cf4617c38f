/*
 * Draws a round pressable icon that tints its background with a theme colour while it is held
 * down. The label and the button role sit on the pressable, so assistive technology meets one
 * named button, and Glyph only has to draw the picture inside it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Glyph } from './Glyph';

type Props = {
  icon: string;
  color: string;
  size: number;
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
};

// An icon button for list rows: round, tinted while pressed, with no animated layers.
export const GlyphButton = memo(function GlyphButton({
  icon,
  color,
  size,
  accessibilityLabel,
  onPress,
  testID,
}: Props) {
  const { colors } = useTheme();
  // Leaves 8 points around the icon on each side: size 26 gives a side of 42 and a radius of 21, a
  // full circle.
  const side = size + 16;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width: side, height: side, borderRadius: side / 2 },
        pressed ? { backgroundColor: colors.surfaceVariant } : null,
      ]}
    >
      <Glyph name={icon} size={size} color={color} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
