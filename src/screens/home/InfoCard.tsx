import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Avatar, Card, Text } from 'react-native-paper';

type Props = {
  label: string;
  value: number;
  icon?: string;
  onPress: () => void;
  testID?: string;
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
// The card's margins and padding, the icon and the gap beside it.
const BESIDE_VALUE = 35 + 20 + 45 + 8;

export function valueVariant(value: number, room: number) {
  const digits = String(value).length;
  const fits = VALUE_SIZES.find(([, size]) => digits * size * DIGIT_WIDTH <= room);
  return (fits ?? VALUE_SIZES[VALUE_SIZES.length - 1])[0];
}

/** One count of the dashboard; pressing it lists what it counts. */
export const InfoCard = memo(function InfoCard({ label, value, icon, onPress, testID }: Props) {
  const { width } = useWindowDimensions();
  const half = width / 2;

  return (
    <Card
      onPress={onPress}
      testID={testID}
      style={[styles.card, { width: half, maxWidth: half - 35 }]}
    >
      <View style={styles.top}>
        <Avatar.Icon size={45} icon={icon || 'folder'} />
        <Text
          variant={valueVariant(value, half - BESIDE_VALUE)}
          numberOfLines={1}
          style={styles.value}
        >
          {value}
        </Text>
      </View>
      <Text variant="labelLarge" numberOfLines={2} style={styles.label}>
        {label}
      </Text>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { margin: 6, paddingHorizontal: 10, paddingVertical: 8 },
  // As high as the largest count, so that the labels line up whatever size the counts take.
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 52 },
  value: { fontWeight: 'bold', flexShrink: 1 },
  label: { marginTop: 4 },
});
