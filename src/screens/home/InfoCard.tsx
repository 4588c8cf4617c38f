import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Avatar, Card, Text } from 'react-native-paper';

import { isNarrowWindow } from '@/screens/components/narrowWindow';
import { textScale } from '@/theme/textScale';

type Props = {
  label: string;
  value: number;
  icon?: string;
  onPress: () => void;
  /** Whether its tasks are the ones listed below. */
  chosen?: boolean;
  testID?: string;
  /** A short window: smaller icon, count and margins, so the list below keeps its room. */
  compact?: boolean;
};

// Large counts step down a size so that they stay whole beside the icon on a narrow phone.
const VALUE_SIZES = [
  ['displayMedium', 45],
  ['displaySmall', 36],
  ['headlineMedium', 28],
  ['headlineSmall', 24],
] as const;
// A bold digit of the theme's font is about this share of the font size wide.
const DIGIT_WIDTH = 0.6;
const ICON_SIZE = 45;
const COMPACT_ICON_SIZE = 36;
const NARROW_ICON_SIZE = 28;
// The card's margins and padding, the icon and the gap beside it.
const BESIDE_VALUE = 35 + 20 + ICON_SIZE + 8;
// A narrow window's card: the panel's and card's margins around it; inside, its padding, the
// icon and two gaps, and the room its label keeps for a long word at the usual text size.
const NARROW_MARGINS = 10 + 12;
const NARROW_BESIDE_VALUE = 20 + NARROW_ICON_SIZE + 16;
const NARROW_LABEL_ROOM = 80;

/** The count's type size that fits the room; `scale` is how much larger texts are drawn. */
export function valueVariant(value: number, room: number, compact = false, scale = 1) {
  const digits = String(value).length;
  // The compact card starts a size down, level with its smaller icon.
  const sizes = compact ? VALUE_SIZES.slice(1) : VALUE_SIZES;
  const fits = sizes.find(([, size]) => digits * size * scale * DIGIT_WIDTH <= room);
  return (fits ?? sizes[sizes.length - 1])[0];
}

/** One count of the dashboard; pressing it lists what it counts. */
export const InfoCard = memo(function InfoCard({
  label,
  value,
  icon,
  onPress,
  chosen = false,
  testID,
  compact = false,
}: Props) {
  const { width, fontScale } = useWindowDimensions();
  const narrow = isNarrowWindow(width, fontScale);
  const scale = textScale(fontScale);
  const half = width / 2;
  const iconSize = narrow ? NARROW_ICON_SIZE : compact ? COMPACT_ICON_SIZE : ICON_SIZE;
  // Two cards a row; on a narrow window one, its count and label side by side.
  const cardWidth = narrow ? width - NARROW_MARGINS : half;
  const room = narrow
    ? cardWidth - NARROW_BESIDE_VALUE - NARROW_LABEL_ROOM * scale
    : half - BESIDE_VALUE + ICON_SIZE - iconSize;

  const count = (
    <Text
      variant={valueVariant(value, room, compact || narrow, scale)}
      numberOfLines={1}
      style={styles.value}
    >
      {value}
    </Text>
  );
  return (
    <Card
      style={[
        styles.card,
        compact && styles.compactCard,
        { width: cardWidth, maxWidth: narrow ? cardWidth : half - 35 },
      ]}
    >
      {/* The card's own press area would be an unnamed element without a role. */}
      <Pressable
        role="button"
        aria-pressed={chosen}
        onPress={onPress}
        testID={testID}
        style={[styles.press, (compact || narrow) && styles.compactPress, narrow && styles.row]}
      >
        <View style={[styles.top, compact && styles.compactTop, narrow && styles.narrowTop]}>
          <Avatar.Icon size={iconSize} icon={icon || 'folder'} />
          {count}
        </View>
        <Text
          variant="labelLarge"
          style={[!compact && !narrow && styles.label, narrow && styles.narrowLabel]}
        >
          {label}
        </Text>
      </Pressable>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { margin: 6 },
  press: { paddingHorizontal: 10, paddingVertical: 8, borderRadius: 12 },
  // As high as the largest count, so that the labels line up whatever size the counts take.
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 52 },
  compactCard: { marginVertical: 3 },
  compactPress: { paddingVertical: 4 },
  compactTop: { minHeight: 44 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  narrowTop: { minHeight: 0 },
  // The count keeps its digits; it steps down a size rather than being cut.
  value: { fontWeight: 'bold', flexShrink: 0 },
  label: { marginTop: 4 },
  narrowLabel: { flex: 1 },
});
