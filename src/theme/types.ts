export type ThemeColors = {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
  elevation: {
    level0: string;
    level1: string;
    level2: string;
    level3: string;
    level4: string;
    level5: string;
  };
  surfaceDisabled: string;
  onSurfaceDisabled: string;
  backdrop: string;
};

export type ColorRole = Exclude<keyof ThemeColors, 'elevation'>;

/**
 * The part of a Material Design 3 theme that is stored with the settings. The toolkit's fonts
 * and animation values are added from its baseline theme when the theme is applied.
 */
export type UiTheme = {
  dark: boolean;
  version: 3;
  isV3: true;
  roundness: number;
  colors: ThemeColors;
};

export type ThemeEntry = {
  id: string;
  theme: UiTheme;
  title: string;
  image: string;
};

export type ThemeSelection = {
  theme: UiTheme;
  themeId: string;
  title: string;
};
