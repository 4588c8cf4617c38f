import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

type Props = {
  icon: string;
  label: string;
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
};

/**
 * One settings row: a text button on the left, the current value on the right. The label wraps
 * between words, and the value goes under it when both do not fit on one line (a zoomed page).
 */
export function SettingRow({ icon, label, onPress, testID, children }: Props) {
  const { colors } = useTheme();
  const content = (
    <View style={styles.labelRow}>
      <Icon source={icon} size={18} color={colors.primary} />
      <Text variant="labelLarge" style={[styles.label, { color: colors.primary }]}>
        {label}
      </Text>
    </View>
  );
  return (
    <View style={[styles.row, { borderBottomColor: colors.surfaceVariant }]}>
      {onPress ? (
        <TouchableRipple
          borderless
          accessibilityRole="button"
          onPress={onPress}
          testID={testID}
          style={styles.button}
        >
          {content}
        </TouchableRipple>
      ) : (
        <View testID={testID} style={styles.button}>
          {content}
        </View>
      )}
      <View style={styles.value}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderBottomWidth: 1,
  },
  // The look of the kit's text button with an icon.
  button: { flexShrink: 1, minHeight: 40, borderRadius: 20, justifyContent: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 16 },
  label: { flexShrink: 1, marginLeft: 8, paddingVertical: 10 },
  value: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', paddingLeft: 8 },
});
