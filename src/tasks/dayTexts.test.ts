/*
 * Pins the exact English and Turkish wording of day headings and of a range that crosses the year
 * end.
 */
import { dayHeadingText, dayRangeText } from './dayTexts';

test.each([
  ['en', 'Monday, 4 January', '28 Dec – 3 Jan'],
  ['tr', '4 Ocak Pazartesi', '28 Ara – 3 Oca'],
])('headings and ranges in %s name the day before the month', (locale, heading, range) => {
  expect(dayHeadingText(new Date(2027, 0, 4, 12), locale)).toBe(heading);
  expect(dayRangeText(new Date(2026, 11, 28), new Date(2027, 0, 3), locale)).toBe(range);
});
