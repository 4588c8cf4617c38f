/*
 * These tables pin which typed texts count as an hour or minute and how stepping wraps at the
 * ends.
 */
import { parseTimePart, stepTimePart } from './timeParts';

test.each([
  ['hours', '0', 0],
  ['hours', '09', 9],
  ['hours', '23', 23],
  ['hours', '24', null],
  ['minutes', '59', 59],
  ['minutes', '60', null],
  ['minutes', '', null],
  ['minutes', '1a', null],
  ['hours', '-1', null],
] as const)('%s "%s" reads as %p', (part, text, expected) => {
  expect(parseTimePart(part, text)).toBe(expected);
});

// Hour '00' stepped by -1 gives (0 - 1 + 24) % 24 = 23.
test.each([
  ['hours', '23', 1, 0],
  ['hours', '00', -1, 23],
  ['minutes', '59', 1, 0],
  ['minutes', '3', -1, 2],
  ['minutes', '', 1, 1],
] as const)('%s "%s" stepped by %d is %d', (part, text, step, expected) => {
  expect(stepTimePart(part, text, step)).toBe(expected);
});
