/*
 * Which cards of a long list are drawn: the ones in sight and a screen either side. Cards that
 * have been drawn are known by their measured height; the others are reckoned at a usual one.
 * A list may also hold rows of another kind (a day's heading), reckoned at their own pitches.
 */

/** The usual distance from one card's top to the next one's, margins included. */
export const USUAL_PITCH = 59;
/**
 * No card is shorter than its avatar with the space above it and its margins: reckoning unknown
 * cards at this pitch never leaves one out of the cards in sight.
 */
export const LEAST_PITCH = 50;

/** The reckoned pitches of a row not measured yet: its usual one, and the least it can be. */
export type Pitch = { usual: number; least: number };
export const CARD_PITCH: Pitch = { usual: USUAL_PITCH, least: LEAST_PITCH };
const cardPitch = () => CARD_PITCH;

/** The top of each card from the top of the first, and the whole height as the last entry. */
export function cardOffsets(
  count: number,
  heightOf: (index: number) => number | undefined,
  pitchOf: (index: number) => Pitch = cardPitch,
) {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i += 1) {
    offsets[i + 1] = offsets[i] + (heightOf(i) ?? pitchOf(i).usual);
  }
  return offsets;
}

/** The first card whose bottom lies below `y`; the count of cards when none does. */
export function cardAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets[middle + 1] <= y) low = middle + 1;
    else high = middle;
  }
  return low;
}

export type CardRange = { start: number; end: number };

/** The cards that meet the band from `top` to `top + height`, `end` not included. */
export function cardsIn(offsets: Float64Array, top: number, height: number): CardRange {
  const count = offsets.length - 1;
  const start = cardAt(offsets, Math.max(0, top));
  let end = start;
  while (end < count && offsets[end] < top + height) end += 1;
  return { start, end };
}

/**
 * The cards that may be in sight when the list is at `top`: from the first one the band meets,
 * as many as fit when each card not yet measured is reckoned at the least pitch.
 */
export function cardsInSight(
  offsets: Float64Array,
  top: number,
  height: number,
  measured: (index: number) => number | undefined,
  pitchOf: (index: number) => Pitch = cardPitch,
): CardRange {
  const count = offsets.length - 1;
  const start = cardAt(offsets, Math.max(0, top));
  let end = start;
  let reach = offsets[start] ?? 0;
  while (end < count && reach < top + height) {
    reach += measured(end) ?? pitchOf(end).least;
    end += 1;
  }
  return { start, end };
}
