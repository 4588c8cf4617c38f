// Exists for the browser timing "Tasks: tapping a day card shows that day": 42 ms against 65 ms
// with the device card (median of 7, CPU slowed 4x).
import type { CSSProperties } from 'react';
import { useTheme } from 'react-native-paper';

import { cssFont } from '@/theme/cssFont';

import { CARD_HEIGHT, WEEK_MARK } from './strip';
import type { StripCardProps } from './StripCard';

const card: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  boxSizing: 'border-box',
  // At least this high; larger text makes it taller.
  minHeight: CARD_HEIGHT,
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
  weekStart,
  width,
  onPress,
}: StripCardProps) {
  const { colors, fonts } = useTheme();
  return (
    <button
      type="button"
      role="tab"
      data-testid={testID}
      aria-label={label}
      aria-selected={selected}
      onClick={onPress}
      style={{
        ...card,
        width,
        borderWidth: selected ? 1 : 0,
        borderLeftWidth: weekStart ? WEEK_MARK : selected ? 1 : 0,
        borderColor: colors.primary,
        backgroundColor: selected ? colors.primaryContainer : colors.surface,
        color: colors.primary,
      }}
    >
      {/* The blank keeps the card's text two words when it is read as one; a flex box draws
          none. */}
      <span style={cssFont(fonts.bodySmall)}>{top}</span>{' '}
      <span style={cssFont(fonts.titleMedium)}>{bottom}</span>
    </button>
  );
}
