// What the app takes from the icon barrel "@expo/vector-icons", which the bundler resolves here:
// the one icon set the app draws, without the other thirteen and their fonts.
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
