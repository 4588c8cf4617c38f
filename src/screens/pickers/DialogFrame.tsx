import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useKeyboardLayer } from '@/screens/components/keyboardFocus';

type Props = {
  /** Whether it is on show; a dialog drawn ahead is kept hidden, and out of the keyboard's way. */
  open: boolean;
  /** The dialog's name for assistive technology. */
  label: string;
  testID: string;
  onDismiss: () => void;
  children: ReactNode;
};

/**
 * A centred dialog over a dimmed screen, drawn by the picker host over the whole app. It does
 * without the kit's modal and portal: their focus search and mounting on every opening cost more
 * than the content on a slow phone, and a portal could not be drawn ahead while hidden.
 */
export function DialogFrame({ open, label, testID, onDismiss, children }: Props) {
  const { colors } = useTheme();
  const surface = useRef<View>(null);
  // A keyboard layer like every other dialog's: Escape dismisses it, Tab stays inside, and the
  // focus goes back to the opener. The dialogs put the focus on their own control.
  useKeyboardLayer(open, surface, onDismiss, { enter: 'none' });
  useEffect(() => {
    if (Platform.OS === 'web' || !open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [open, onDismiss]);
  return (
    <View style={styles.overlay}>
      <Pressable
        aria-hidden
        focusable={false}
        tabIndex={-1}
        testID={`${testID}.backdrop`}
        onPress={onDismiss}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
      />
      <View pointerEvents="box-none" style={styles.centre}>
        <View
          ref={surface}
          role="dialog"
          aria-modal
          aria-label={label}
          testID={testID}
          style={[styles.surface, { backgroundColor: colors.elevation.level3 }]}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  surface: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
    borderRadius: 28,
    overflow: 'hidden',
  },
});
