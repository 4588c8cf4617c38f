import { Platform } from 'react-native';

const BROWSER_DEFAULT_SIZE = 16;

/**
 * How much larger than usual the user wants text in the browser: the page's default font size
 * (the browser's text-size setting) against the usual 16 px. Read once at start. Phones scale
 * the app's texts themselves, by the device's font scale, so it is 1 there.
 */
export const webTextScale: number = (() => {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / BROWSER_DEFAULT_SIZE : 1;
})();

/** The factor texts are drawn larger by: the device's font scale on phones, else the browser's. */
export function textScale(deviceFontScale: number): number {
  return Platform.OS === 'web' ? webTextScale : deviceFontScale || 1;
}
