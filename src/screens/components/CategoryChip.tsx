/*
 * Draws a category as a bordered chip whose body is one press target and whose close icon, when
 * asked for, is a second target beside it. It keeps no state: palette, test names and both
 * handlers come from the caller, and a tap is only passed on.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { Icon, Text } from 'react-native-paper';

import { categoryShownName } from '@/categories/categoryService';
import type { Category } from '@/categories/types';

import { roleColor } from './roleColor';

type Props = {
  category: Category;
  colors: MD3Theme['colors'];
  testID: string;
  /**
   * Drawn only when onClose is given too; with either one missing the chip has no close control,
   * whatever closeTestID and closeLabel hold.
   */
  closeIcon?: string;
  closeTestID?: string;
  closeLabel?: string;
  onPress: () => void;
  onClose?: () => void;
};

/** A category's icon and name, with an optional close icon of its own. */
export function CategoryChip(props: Props) {
  const { category, colors, testID, closeIcon, closeTestID, closeLabel, onPress, onClose } = props;
  // Two fallbacks: a category without iconColor asks for the 'primary' role, and a role for which
  // roleColor gives null or undefined falls back to colors.primary.
  const iconColor = roleColor({ colors }, category.iconColor ?? 'primary') ?? colors.primary;
  return (
    <View
      style={[
        styles.chip,
        { borderColor: colors.outline, backgroundColor: colors.elevation.level1 },
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={styles.chipBody}
      >
        <Icon source={category.icon || 'folder'} size={18} color={iconColor} />
        <Text
          variant="labelLarge"
          numberOfLines={1}
          style={[styles.chipLabel, { color: colors.onSurface }]}
        >
          {category.id ? categoryShownName(category) : ''}
        </Text>
      </Pressable>
      {closeIcon && onClose ? (
        <Pressable
          testID={closeTestID}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          hitSlop={8}
          onPress={onClose}
          style={styles.chipClose}
        >
          <Icon source={closeIcon} size={18} color={colors.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The maxWidth of the chip and the flexShrink of body and label work together: a long name is cut
 * to one line and does not push the close icon out.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    minHeight: 32,
    margin: 3,
    maxWidth: '100%',
  },
  // As high as the chip, so that the whole chip is the target and not only its text line.
  chipBody: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 4,
    flexShrink: 1,
  },
  chipLabel: { marginLeft: 6, flexShrink: 1 },
  chipClose: { paddingHorizontal: 6, paddingVertical: 6 },
});
