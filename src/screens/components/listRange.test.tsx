import { cardAt, cardOffsets, cardsIn, cardsInSight, LEAST_PITCH, USUAL_PITCH } from './listRange';

// Five cards: two measured (80 and 100 high), the rest reckoned at the usual pitch.
const measured: Record<number, number> = { 1: 80, 3: 100 };
const heightOf = (index: number) => measured[index];
const offsets = cardOffsets(5, heightOf);

test('offsets add measured heights and the usual pitch for the rest', () => {
  const u = USUAL_PITCH;
  expect([...offsets]).toEqual([0, u, u + 80, 2 * u + 80, 2 * u + 180, 3 * u + 180]);
  expect([...cardOffsets(0, heightOf)]).toEqual([0]);
});

test.each([
  ['above the list', -20, 0],
  ['the top', 0, 0],
  ['inside the first card', USUAL_PITCH - 1, 0],
  ['the first card’s bottom edge', USUAL_PITCH, 1],
  ['inside the tall fourth card', 2 * USUAL_PITCH + 80 + 50, 3],
  ['the bottom', 3 * USUAL_PITCH + 180, 5],
  ['below the list', 10_000, 5],
])('the card at %s', (_where, y, index) => {
  expect(cardAt(offsets, y)).toBe(index);
});

test.each([
  ['the first screen', 0, 100, { start: 0, end: 2 }],
  ['a band inside one card', USUAL_PITCH + 10, 20, { start: 1, end: 2 }],
  ['a band from the middle past the end', USUAL_PITCH + 80, 1000, { start: 2, end: 5 }],
  ['a band that starts above the list', -500, 520, { start: 0, end: 1 }],
  ['a band below the list', 5000, 100, { start: 5, end: 5 }],
])('the cards in %s', (_band, top, height, range) => {
  expect(cardsIn(offsets, top, height)).toEqual(range);
});

test('the cards in sight reckon each card not measured at the least pitch', () => {
  // Nothing measured: a band a little over four least pitches may hold five short cards, though
  // at the usual pitch only four would be drawn in it.
  const unknown = cardOffsets(10, () => undefined);
  const band = 4 * LEAST_PITCH + 1;
  expect(cardsIn(unknown, 0, band)).toEqual({ start: 0, end: 4 });
  expect(cardsInSight(unknown, 0, band, () => undefined)).toEqual({ start: 0, end: 5 });
  expect(cardsInSight(unknown, 0, band - 1, () => undefined)).toEqual({ start: 0, end: 4 });
  // Measured cards count at their height: the first card, not measured, might be short enough
  // to bring in the third.
  expect(cardsInSight(offsets, 0, USUAL_PITCH + 80, heightOf)).toEqual({ start: 0, end: 3 });
  expect(cardsInSight(offsets, 0, LEAST_PITCH + 80, heightOf)).toEqual({ start: 0, end: 2 });
  expect(cardsInSight(offsets, 0, 1000, heightOf)).toEqual({ start: 0, end: 5 });
  expect(cardsInSight(cardOffsets(0, heightOf), 0, 500, heightOf)).toEqual({ start: 0, end: 0 });
});
