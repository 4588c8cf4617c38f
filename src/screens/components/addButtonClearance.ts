/**
 * Room kept under the last row of a list that the floating add button hovers over, so the row's
 * own buttons can be scrolled clear of it: the button's 56 and its margins.
 */
export const ADD_BUTTON_CLEARANCE = 90;
