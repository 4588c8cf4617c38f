import { MaterialCommunityIcons } from '@expo/vector-icons';

/** A chip's closing icon with a handle of its own, for the tests to press. */
export function chipCloseIcon(name: 'chevron-down' | 'close', testID: string | undefined) {
  return function ChipCloseIcon({ size, color }: { size: number; color: string }) {
    return <MaterialCommunityIcons name={name} size={size} color={color} testID={testID} />;
  };
}
