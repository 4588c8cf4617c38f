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

// Large counts step down a size so that they stay beside the icon on a narrow phone.
function valueVariant(value: number): 'displayMedium' | 'displaySmall' | 'headlineMedium' {
  const digits = String(value).length;
  if (digits <= 3) return 'displayMedium';
  if (digits === 4) return 'displaySmall';
  return 'headlineMedium';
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
        <Text variant={valueVariant(value)} numberOfLines={1} style={styles.value}>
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
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { fontWeight: 'bold', flexShrink: 1 },
  label: { marginTop: 4 },
});
