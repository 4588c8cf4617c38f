/**
 * How much of a long list is kept drawn: the first screenful at once, then a few screens around
 * what is visible. A day can hold thousands of carried-over tasks, and drawing far ahead makes
 * every change of the list, and every return to it from an editor, re-lay out hundreds of cards.
 */
export const LIST_WINDOW = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 5,
  updateCellsBatchingPeriod: 50,
  windowSize: 3,
} as const;
