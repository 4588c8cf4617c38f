import { StyleSheet, View } from 'react-native';

import { DecorativeIcon } from '@/screens/components/DecorativeIcon';

/**
 * A chip's closing icon with a handle of its own, for the tests to press. The icon sits in a box
 * of the smallest touch target, which the chip's own close button grows to; the button carries
 * the name, so the icon is passed over by screen readers.
 */
export function chipCloseIcon(name: 'chevron-down' | 'close', testID: string | undefined) {
  return function ChipCloseIcon({ size, color }: { size: number; color: string }) {
    return (
      <View style={styles.target} testID={testID}>
        <DecorativeIcon name={name} size={size} color={color} />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  target: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
});
