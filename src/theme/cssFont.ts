import type { CSSProperties } from 'react';
import type { MD3Theme } from 'react-native-paper';

type Font = MD3Theme['fonts']['default'] & { fontSize?: number; lineHeight?: number };

/** A theme font as the style of a plain element in the browser. */
export function cssFont(font: Font): CSSProperties {
  return {
    fontFamily: font.fontFamily,
    fontWeight: font.fontWeight as CSSProperties['fontWeight'],
    letterSpacing: font.letterSpacing,
    fontSize: font.fontSize,
    lineHeight: font.lineHeight === undefined ? undefined : `${font.lineHeight}px`,
  };
}
