/*
 * Draws a picture from its address with the native image component, scaled to fit without
 * cropping, and hands load failures to the caller.
 */
import type { ImageStyle, StyleProp } from 'react-native';
import { Image } from 'react-native';

export type PictureImageProps = {
  uri: string;
  style: StyleProp<ImageStyle>;
  onError: () => void;
  testID?: string;
};

/** A picture drawn whole inside its box. */
export function PictureImage({ uri, style, onError, testID }: PictureImageProps) {
  return (
    <Image testID={testID} source={{ uri }} style={style} resizeMode="contain" onError={onError} />
  );
}
