import type { CSSProperties } from 'react';
import type { MD3Theme } from 'react-native-paper';
import { useTheme } from 'react-native-paper';

import { CARD_HEIGHT } from './strip';
import type { StripCardProps } from './StripCard';

type Font = MD3Theme['fonts']['bodySmall'];

const fontStyle = (font: Font): CSSProperties => ({
  fontFamily: font.fontFamily,
  fontWeight: font.fontWeight as CSSProperties['fontWeight'],
  letterSpacing: font.letterSpacing,
  fontSize: font.fontSize,
  lineHeight: `${font.lineHeight}px`,
});

const card: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  boxSizing: 'border-box',
  height: CARD_HEIGHT,
  margin: 5,
  padding: 0,
  borderRadius: 5,
  borderStyle: 'solid',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * A card of the day or month strip, as one element in the browser: a tap on a card is answered
 * by the list below it, and the general pressable redraws its card on every pointer and focus
 * event on the way there.
 */
export function StripCard({
  testID,
  label,
  top,
  bottom,
  selected,
  width,
  onPress,
}: StripCardProps) {
  const { colors, fonts } = useTheme();
  return (
    <button
      type="button"
      data-testid={testID}
      aria-label={label}
      aria-selected={selected}
      onClick={onPress}
      style={{
        ...card,
        width,
        borderWidth: selected ? 1 : 0,
        borderColor: colors.primary,
        backgroundColor: selected ? colors.primaryContainer : colors.surface,
        color: colors.primary,
      }}
    >
      <span style={fontStyle(fonts.bodySmall)}>{top}</span>
      <span style={fontStyle(fonts.titleMedium)}>{bottom}</span>
    </button>
  );
}
