import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

type Props = {
  icon: string;
  label: string;
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
};

/** One settings row: a text button on the left, the current value on the right. */
export function SettingRow({ icon, label, onPress, testID, children }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, { borderBottomColor: colors.surfaceVariant }]}>
      <Button
        mode="text"
        icon={icon}
        onPress={onPress}
        testID={testID}
        style={styles.button}
        labelStyle={styles.label}
        contentStyle={styles.buttonContent}
      >
        {label}
      </Button>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
  },
  button: { flexShrink: 1 },
  buttonContent: { justifyContent: 'flex-start' },
  label: { textAlign: 'left' },
  value: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', paddingLeft: 8 },
});
