import type { ImageSourcePropType } from 'react-native';

// Packaged previews of the themes, by theme id; the bundler needs each require spelt out.
export const themePreviews: Record<string, ImageSourcePropType> = {
  defaultLightTheme: require('../../../assets/images/theme_previews/defaultLightTheme.jpg'),
  defaultDarkTheme: require('../../../assets/images/theme_previews/defaultDarkTheme.jpg'),
  themeOne: require('../../../assets/images/theme_previews/themeOne.jpg'),
  themeTwo: require('../../../assets/images/theme_previews/themeTwo.jpg'),
  themeThree: require('../../../assets/images/theme_previews/themeThree.jpg'),
  themeFour: require('../../../assets/images/theme_previews/themeFour.jpg'),
  themeFive: require('../../../assets/images/theme_previews/themeFive.jpg'),
  themeSix: require('../../../assets/images/theme_previews/themeSix.jpg'),
  themeSeven: require('../../../assets/images/theme_previews/themeSeven.jpg'),
  themeEight: require('../../../assets/images/theme_previews/themeEight.jpg'),
  themeNine: require('../../../assets/images/theme_previews/themeNine.jpg'),
  themeTen: require('../../../assets/images/theme_previews/themeTen.jpg'),
  themeEleven: require('../../../assets/images/theme_previews/themeEleven.jpg'),
};
