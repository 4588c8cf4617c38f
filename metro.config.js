// Metro configuration: Expo's defaults, with the icons cut down to what the app draws.
const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// "@expo/vector-icons" re-exports fourteen icon sets with their glyph maps and fonts; the app
// draws MaterialCommunityIcons only (a lint rule keeps it so), so the barrel gives that set alone.
const ICON_BARREL = '@expo/vector-icons';
const BARREL = path.resolve(__dirname, 'metro/iconBarrel.js');
// The web export ships that set cut down to the icons in use (scripts/subset-icons.ts makes it
// and the export asks for it); the development server keeps the whole set, so that an icon
// added since still draws.
// The set is asked for under both names the UI library knows it by.
const ICON_SET = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const SUBSET = path.resolve(__dirname, 'generated/icons/MaterialCommunityIcons.js');
const useSubset = process.env.ICON_SUBSET === '1';
if (useSubset && !existsSync(SUBSET)) throw new Error('Run `tsx scripts/subset-icons.ts` first.');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  let target = moduleName;
  if (moduleName === ICON_BARREL) target = BARREL;
  else if (useSubset && ICON_SET.includes(moduleName)) target = SUBSET;
  return context.resolveRequest(context, target, platform);
};

module.exports = config;
