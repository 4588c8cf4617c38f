import { DarkTheme as NavDark, DefaultTheme as NavLight } from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
import { adaptNavigationTheme, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import type { UiTheme } from '@/theme/types';

/** The stored theme carries colours only; fonts and animation come from the toolkit baseline. */
export function toPaperTheme(theme: UiTheme): MD3Theme {
  const base = theme.dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: theme.dark,
    roundness: theme.roundness,
    colors: { ...base.colors, ...theme.colors },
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
