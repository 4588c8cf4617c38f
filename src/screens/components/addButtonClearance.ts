import { useNarrowWindow } from './narrowWindow';

/**
 * Room kept under the last row of a list that the floating add button hovers over, so the row's
 * own buttons can be scrolled clear of it: the button's 56 and its margins.
 */
export const ADD_BUTTON_CLEARANCE = 90;

/**
 * On a narrow window (a zoomed page) the add button is a small one in a band of its own above the
 * bottom bar, which the tab screens end at: it covers no card, wherever the cards lie. A
 * floating one would sit over the bottom of a list only a few cards tall.
 */
export const NARROW_ADD_BAND = 48;

/** The room under a list's last row: on a narrow window the add button is beneath the list. */
export function useAddButtonClearance(): number {
  return useNarrowWindow() ? 8 : ADD_BUTTON_CLEARANCE;
}
