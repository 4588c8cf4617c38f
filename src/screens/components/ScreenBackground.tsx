import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { settingsSelector } from '@/app/appSlice';
import { useAppSelector } from '@/app/hooks';

import { useResolvedPicture } from './useResolvedPicture';

const NO_BACKGROUND: ImageSourcePropType = require('../../../assets/images/no_background.png');

type Props = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** `main` for the part of a screen under its top bar, where its own content is. */
  role?: 'main';
};

/**
 * The chosen background picture behind a screen's content, or the empty picture. Drawn as a
 * view holding the picture and the content (what the picture-background component draws),
 * so that the view can carry the content's role.
 */
export function ScreenBackground({ children, style, role }: Props) {
  const { isUsedBackgroundImage, backgroundImage } = useAppSelector(settingsSelector);
  const chosen = isUsedBackgroundImage && backgroundImage ? backgroundImage : null;
  const uri = useResolvedPicture(chosen);
  const source = chosen && uri ? { uri } : NO_BACKGROUND;

  return (
    <View role={role} style={[styles.fill, style]}>
      <Image
        testID="Background.image"
        source={source}
        resizeMode={isUsedBackgroundImage ? 'cover' : 'stretch'}
        // Only a backdrop: the screen above it says everything.
        aria-hidden={Platform.OS === 'web' ? true : undefined}
        accessibilityIgnoresInvertColors
        style={styles.picture}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  // Behind the content: the browser stacks the picture by its order, so it is put back there.
  picture: { ...StyleSheet.absoluteFill, ...(Platform.OS === 'web' ? { zIndex: -1 } : null) },
});
