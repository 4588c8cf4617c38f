import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { ImageBackground, Platform, StyleSheet } from 'react-native';

import { settingsSelector } from '@/app/appSlice';
import { useAppSelector } from '@/app/hooks';
import { useResolvedPicture } from '@/screens/components/useResolvedPicture';

// Still imported from here by the browser task card and the background chooser.

const NO_BACKGROUND: ImageSourcePropType = require('../../assets/images/no_background.png');

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** The chosen background picture behind a screen's content, or the empty picture. */
export function Background({ children, style }: Props) {
  const { isUsedBackgroundImage, backgroundImage } = useAppSelector(settingsSelector);
  const chosen = isUsedBackgroundImage && backgroundImage ? backgroundImage : null;
  const uri = useResolvedPicture(chosen);
  const source = chosen && uri ? { uri } : NO_BACKGROUND;

  return (
    <ImageBackground
      testID="Background.image"
      source={source}
      resizeMode={isUsedBackgroundImage ? 'cover' : 'stretch'}
      // Only a backdrop: the screen above it says everything. On the web the picture is an
      // element of its own; elsewhere the attribute would hide the screen drawn inside it.
      aria-hidden={Platform.OS === 'web' ? true : undefined}
      style={[styles.fill, style]}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
});
