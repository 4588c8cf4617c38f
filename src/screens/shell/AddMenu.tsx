import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FAB, Icon, Text, useTheme } from 'react-native-paper';

import { useKeyboardLayer } from '@/screens/components/keyboardFocus';

export type AddMenuAction = { icon: string; label: string; testID: string; onPress: () => void };

type Props = {
  open: boolean;
  visible: boolean;
  icon: string;
  accessibilityLabel: string;
  testID: string;
  onOpenChange: (open: boolean) => void;
  actions: AddMenuAction[];
  /** The kit's small button, for a narrow window. */
  small?: boolean;
  style?: object;
};

/**
 * The add button and the actions it opens, drawn like the interface kit's button group. Each
 * action is one control named by its label (the kit's group nests a button in a button and
 * keeps an unnamed, page-sized focusable backdrop); the actions follow the button in the focus
 * order, Tab stays among them while they cover the screen, and Escape closes them.
 */
export function AddMenu({
  open,
  visible,
  icon,
  accessibilityLabel,
  testID,
  onOpenChange,
  actions,
  small = false,
  style,
}: Props) {
  const { colors } = useTheme();
  const column = useRef<View>(null);
  // The focus stays on the button, which the actions follow.
  useKeyboardLayer(open && visible, column, () => onOpenChange(false), { enter: 'none' });

  return (
    <View pointerEvents="box-none" style={[styles.container, style]}>
      {open ? (
        // Pointer users close the menu by touching outside it; keyboard users with Escape.
        <Pressable
          aria-hidden
          focusable={false}
          tabIndex={-1}
          onPress={() => onOpenChange(false)}
          style={[StyleSheet.absoluteFill, styles.backdrop, { backgroundColor: colors.background }]}
        />
      ) : null}
      <View ref={column} pointerEvents="box-none" style={styles.column}>
        {visible ? (
          <FAB
            icon={icon}
            size={small ? 'small' : 'medium'}
            style={small ? styles.smallFab : styles.fab}
            testID={testID}
            accessibilityLabel={accessibilityLabel}
            onPress={() => onOpenChange(!open)}
          />
        ) : null}
        {open && visible
          ? [...actions].reverse().map((action) => (
              <Pressable
                key={action.testID}
                role="button"
                aria-label={action.label}
                testID={action.testID}
                style={[styles.item, small && styles.smallItem]}
                onPress={() => {
                  onOpenChange(false);
                  action.onPress();
                }}
              >
                <Text
                  variant="titleMedium"
                  style={[styles.label, small && styles.smallLabel, { color: colors.onSurface }]}
                >
                  {action.label}
                </Text>
                <View style={[styles.small, { backgroundColor: colors.elevation.level3 }]}>
                  <Icon source={action.icon} size={24} color={colors.onSurface} />
                </View>
              </Pressable>
            ))
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { opacity: 0.95 },
  container: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  // Drawn from the bottom up, so that the actions come after the button in the focus order.
  column: { alignItems: 'flex-end', flexDirection: 'column-reverse' },
  fab: { marginHorizontal: 16, marginBottom: 16, marginTop: 0 },
  // Centred in its band, over the cards' status buttons.
  smallFab: { marginHorizontal: 8, marginBottom: 4, marginTop: 0 },
  item: {
    marginBottom: 16,
    marginHorizontal: 24,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  label: { paddingHorizontal: 12, paddingVertical: 6, marginVertical: 8, marginHorizontal: 16 },
  // On a zoomed page the four actions, their labels wrapped, still fit above the button.
  smallItem: { marginBottom: 4, marginHorizontal: 8 },
  smallLabel: { paddingVertical: 4, marginVertical: 0, marginHorizontal: 4 },
  small: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
