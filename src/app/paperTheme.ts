import { DarkTheme as NavDark, DefaultTheme as NavLight } from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
import { adaptNavigationTheme, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { webTextScale } from '@/theme/textScale';
import type { UiTheme } from '@/theme/types';

/** The kit's type scale drawn larger by a factor (sizes, line heights and letter spacing). */
export function scaledFonts(fonts: MD3Theme['fonts'], scale: number): MD3Theme['fonts'] {
  if (scale === 1) return fonts;
  const scaled = Object.entries(fonts).map(([name, font]) =>
    'fontSize' in font
      ? [
          name,
          {
            ...font,
            fontSize: font.fontSize * scale,
            lineHeight: font.lineHeight * scale,
            letterSpacing: font.letterSpacing * scale,
          },
        ]
      : [name, font],
  );
  return Object.fromEntries(scaled) as MD3Theme['fonts'];
}

// In the browser, texts follow its text-size setting; phones scale them by themselves.
const lightFonts = scaledFonts(MD3LightTheme.fonts, webTextScale);
const darkFonts = scaledFonts(MD3DarkTheme.fonts, webTextScale);

/** The stored theme carries colours only; fonts and animation come from the toolkit baseline. */
export function toPaperTheme(theme: UiTheme): MD3Theme {
  const base = theme.dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: theme.dark,
    roundness: theme.roundness,
    colors: { ...base.colors, ...theme.colors },
    fonts: theme.dark ? darkFonts : lightFonts,
  };
}

export function toNavigationTheme(theme: UiTheme) {
  const paper = toPaperTheme(theme);
  const { LightTheme, DarkTheme } = adaptNavigationTheme({
    reactNavigationLight: NavLight,
    reactNavigationDark: NavDark,
    materialLight: paper,
    materialDark: paper,
  });
  return theme.dark ? DarkTheme : LightTheme;
}
