import { useWindowDimensions } from 'react-native';

/**
 * Below this width (in CSS pixels on the web) the window is a zoomed page or an enlarged
 * display: 200 % of a 390-wide phone is 195. Layouts there put side-by-side parts under each
 * other, so that texts keep their size and wrap between words.
 */
export const NARROW_WINDOW = 320;

export function useNarrowWindow(): boolean {
  return useWindowDimensions().width < NARROW_WINDOW;
}
