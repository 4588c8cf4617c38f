import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import type { TextProps } from 'react-native-paper';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

type Props = {
  kind: 'radio' | 'checkbox';
  checked: boolean;
  label: string;
  onPress: () => void;
  testID?: string;
  /** Where the mark stands: before the label or after it. */
  position?: 'leading' | 'trailing';
  labelVariant?: TextProps<never>['variant'];
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/**
 * A radio or checkbox row drawn like the interface kit's items. The kit's item holds a second,
 * unnamed control for its mark, and its checked state does not reach the page in the browser;
 * here the row is the one control and says whether it is checked.
 */
export function ChoiceItem({
  kind,
  checked,
  label,
  onPress,
  testID,
  position = 'trailing',
  labelVariant = 'bodyLarge',
  labelStyle,
  style,
}: Props) {
  const { colors } = useTheme();
  const mark =
    kind === 'radio' ? (
      <View
        testID={testID && `${testID}.mark`}
        style={[styles.radio, { borderColor: checked ? colors.primary : colors.onSurfaceVariant }]}
      >
        {checked ? <View style={[styles.dot, { backgroundColor: colors.primary }]} /> : null}
      </View>
    ) : (
      <View testID={testID && `${testID}.mark`} style={styles.checkbox}>
        <Icon
          source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? colors.primary : colors.onSurfaceVariant}
        />
      </View>
    );
  return (
    <TouchableRipple
      role={kind}
      aria-checked={checked}
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
    >
      <View style={[styles.container, style]} pointerEvents="none">
        {position === 'leading' ? mark : null}
        <Text
          variant={labelVariant}
          style={[
            styles.label,
            { color: colors.onSurface, textAlign: position === 'leading' ? 'right' : 'left' },
            labelStyle,
          ]}
        >
          {label}
        </Text>
        {position === 'trailing' ? mark : null}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  label: { flexShrink: 1, flexGrow: 1 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  checkbox: { width: 36, height: 36, padding: 6 },
});
