/*
 * Draws one pressable row of the drawer: an icon beside a translated label, inside a ripple that
 * takes the press. The theme gives the colors and corner radius, and a narrow window swaps in
 * smaller margins so that the label keeps more of the width.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useNarrowWindow } from '@/screens/components/narrowWindow';

type Props = { label: string; icon: string; onPress: () => void; testID: string };

/**
 * One entry, drawn like the kit's drawer item but with a label that wraps between words rather
 * than being cut, as it is on a zoomed page.
 */
export function DrawerEntry({ label, icon, onPress, testID }: Props) {
  // The radius scales with the theme: a roundness of 4 gives 28, half the minimum height of 56, so
  // a one-line entry has fully round ends.
  const { colors, roundness } = useTheme();
  const narrow = useNarrowWindow();
  return (
    <TouchableRipple
      borderless
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.entry, narrow && styles.narrowEntry, { borderRadius: 7 * roundness }]}
    >
      <View style={[styles.entryRow, narrow && styles.narrowEntryRow]}>
        <Icon source={icon} size={24} color={colors.onSurfaceVariant} />
        <Text
          variant="labelLarge"
          selectable={false}
          style={[styles.entryLabel, { color: colors.onSurfaceVariant }]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * minHeight lets an entry grow when its label wraps, and flexShrink makes the label give way
 * instead of pushing past the row.
 */
const styles = StyleSheet.create({
  entry: { justifyContent: 'center', minHeight: 56, marginHorizontal: 12 },
  narrowEntry: { marginHorizontal: 4 },
  entryRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, marginRight: 24 },
  narrowEntryRow: { marginLeft: 12, marginRight: 8 },
  entryLabel: { flexShrink: 1, marginLeft: 12, paddingVertical: 8 },
});
