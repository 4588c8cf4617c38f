/*
 * Turns a stored picture path into an address that can be drawn and shows it on a square of fixed
 * size. The path goes through `avatarUri` and then `useResolvedPicture`. While that yields no
 * address, or once the address has failed to load, a plain view with the same style takes its
 * place, so the row's layout does not shift.
 */
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { StyleSheet, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { useTheme } from 'react-native-paper';

import { avatarUri } from '@/theme/pictures';

import { PictureImage } from './PictureImage';
import { useResolvedPicture } from './useResolvedPicture';

type Props = {
  /** The picture's plain path; empty for none. */
  source: string;
  theme?: MD3Theme;
  size?: number;
  isOnEdit?: boolean;
  isSelected?: boolean;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
};

/** One avatar picture on its square; an empty or unreadable picture leaves the square. */
export function TaskAvatar({
  source,
  theme,
  size,
  isOnEdit,
  isSelected,
  imageStyle,
  testID,
}: Props) {
  const { colors } = useTheme<MD3Theme>(theme);
  const address = avatarUri(source);
  const uri = useResolvedPicture(address);
  // Remembers which address failed rather than a yes or no. If one picture fails and another is
  // chosen, the addresses differ and the new one gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  const side = size ?? 45;

  // Later entries win, so `imageStyle` can override the size, the colours and the row margins.
  const style: StyleProp<ImageStyle> = [
    styles.square,
    { width: side, height: side },
    isSelected
      ? { backgroundColor: colors.secondaryContainer, borderWidth: 1, borderColor: colors.error }
      : { backgroundColor: colors.backdrop },
    !isOnEdit && styles.inRow,
    imageStyle,
  ];

  if (!uri || failed === uri) return <View testID={testID} style={style as object} />;
  return <PictureImage testID={testID} uri={uri} style={style} onError={() => setFailed(uri)} />;
}

const styles = StyleSheet.create({
  square: { borderRadius: 3 },
  inRow: { marginRight: 10, marginTop: 10, alignSelf: 'flex-start' },
});
