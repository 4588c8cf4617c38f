import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { PictureImageProps } from './PictureImage';

// The box model of the app's other views, which a bare element does not have.
const base: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  flexShrink: 0,
  borderStyle: 'solid',
  borderWidth: 0,
  objectFit: 'contain',
};

/**
 * A picture drawn whole inside its box, as one element. The general image component measures
 * its box and redraws itself twice per picture while it loads, which a list of cards feels.
 */
export function PictureImage({ uri, style, onError, testID }: PictureImageProps) {
  const flat = StyleSheet.flatten(style) as CSSProperties;
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      data-testid={testID}
      onError={onError}
      style={{ ...base, ...flat }}
    />
  );
}
