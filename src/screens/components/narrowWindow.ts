import { useWindowDimensions } from 'react-native';

import { textScale } from '@/theme/textScale';

/**
 * Below this width, in units of the usual text size, the window is a zoomed page or a phone
 * with large text: 200 % of a 390-wide phone is 195. Layouts there put side-by-side parts under
 * each other, so that texts keep their size and wrap between words.
 */
export const NARROW_WINDOW = 320;

/** Whether a window of this width and device font scale is a narrow one. */
export function isNarrowWindow(width: number, fontScale: number): boolean {
  return width / textScale(fontScale) < NARROW_WINDOW;
}

export function useNarrowWindow(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return isNarrowWindow(width, fontScale);
}
