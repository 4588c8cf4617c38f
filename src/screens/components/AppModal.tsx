import type { ReactElement, ReactNode } from 'react';
import { Children, cloneElement, isValidElement, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/app/hooks';

import { useKeyboardLayer } from './keyboardFocus';

type Props = {
  visible: boolean;
  onDismiss?: () => void;
  /** Whether a tap beside the panel, Escape or the back button closes it. */
  dismissable?: boolean;
  /** What a screen reader announces for the panel: its title. */
  label: string;
  testID?: string;
  /** The frame the panel is placed in (for example `justifyContent: 'flex-end'` for a sheet). */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  theme?: MD3Theme;
  children: ReactNode;
};

const DURATION = 220;
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const nativeDriver = Platform.OS !== 'web';

/**
 * A panel over a dimmed screen, drawn like the interface kit's modal. Unlike it, the panel is a
 * named dialog, the dimmed area says "Close" in the user's language and stays out of the Tab
 * order, Escape closes it, and the focus goes into it and back to what opened it.
 */
export function AppModal({
  visible,
  onDismiss,
  dismissable = true,
  label,
  testID = 'modal',
  style,
  contentContainerStyle,
  theme: themeOverride,
  children,
}: Props) {
  const theme = useTheme<MD3Theme>(themeOverride);
  const t = useT();
  const { top, bottom } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Stays drawn while it fades out after closing. In the browser a panel mounted open is drawn
  // from its first effect too, after the frame that answers the tap.
  const [drawn, setDrawn] = useState(visible && Platform.OS !== 'web');
  const panel = useRef<View>(null);
  const dismiss = dismissable ? onDismiss : undefined;

  useEffect(() => {
    if (visible && !drawn) {
      // Drawn by an update from an effect, as the kit's modal is: the renderer draws it after
      // the frame that answers the tap, which then does not wait for the whole panel.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setDrawn(true);
      return undefined;
    }
    if (!drawn) return undefined;
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: theme.animation.scale * DURATION,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => animation.stop();
  }, [visible, drawn, opacity, theme.animation.scale]);

  useEffect(() => {
    if (!visible || Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss?.();
      return true;
    });
    return () => subscription.remove();
  }, [visible, dismiss]);

  useKeyboardLayer(visible && drawn, panel, dismiss);

  if (!drawn) return null;
  return (
    <Animated.View
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityViewIsModal
      accessibilityLiveRegion="polite"
      style={StyleSheet.absoluteFill}
      onAccessibilityEscape={dismiss}
      testID={testID}
    >
      <AnimatedPressable
        accessibilityLabel={t('A11Y Close')}
        accessibilityRole="button"
        importantForAccessibility="no"
        // Keyboards close the panel with Escape; the page-sized area stays out of the Tab order.
        focusable={false}
        disabled={!dismissable}
        onPress={dismiss}
        style={[styles.backdrop, { backgroundColor: theme.colors.backdrop, opacity }]}
        testID={`${testID}-backdrop`}
      />
      <View
        style={[styles.wrapper, { marginTop: top, marginBottom: bottom }, style]}
        pointerEvents="box-none"
        testID={`${testID}-wrapper`}
      >
        <Surface
          ref={panel}
          role="dialog"
          aria-modal
          aria-label={label}
          tabIndex={-1}
          testID={`${testID}-surface`}
          theme={theme}
          style={[{ opacity }, styles.content, contentContainerStyle]}
          container
        >
          {children}
        </Surface>
      </View>
    </Animated.View>
  );
}

type DialogProps = Omit<Props, 'contentContainerStyle'>;

/**
 * A dialog in the kit's dialog look (its title, content and actions parts go inside), on the
 * app's modal panel.
 */
export function AppDialog({ children, style, theme: themeOverride, ...props }: DialogProps) {
  const theme = useTheme<MD3Theme>(themeOverride);
  const { left, right } = useSafeAreaInsets();
  const parts = Children.toArray(children).map((child, index) =>
    // The first part keeps clear of the rounded top, as in the kit's dialog.
    index === 0 && isValidElement(child)
      ? cloneElement(child as ReactElement<{ style?: StyleProp<ViewStyle> }>, {
          style: [
            styles.firstPart,
            (child as ReactElement<{ style?: StyleProp<ViewStyle> }>).props.style,
          ],
        })
      : child,
  );
  return (
    <AppModal
      {...props}
      theme={theme}
      contentContainerStyle={[
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
        styles.dialog,
        style,
      ]}
    >
      {parts}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  content: { backgroundColor: 'transparent', justifyContent: 'center' },
  dialog: { marginVertical: Platform.OS === 'android' ? 44 : 0, justifyContent: 'flex-start' },
  firstPart: { marginTop: 24 },
});
