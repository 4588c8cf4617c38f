/*
 * Checks the first day of the week for pairs of interface language and device locale, first with
 * the runtime's own week data, then with that data hidden. Answers are cached per device tag, so
 * the second test needs a tag the table has not used.
 */
import { weekStartFor } from './weeks';

// Sunday comes from the runtime as 7, and 7 % 7 gives 0. "C" is no valid tag: Intl.Locale throws
// and Monday is used.
test.each([
  ['Turkish, on a device in the United States', 'tr', 'en-US', 1],
  ['Turkish, on a Turkish device', 'tr', 'tr-TR', 1],
  ['English, on a device in the United States', 'en', 'en-US', 0],
  ['English, on a British device', 'en', 'en-GB', 1],
  ['English, on a Turkish device', 'en', 'tr-TR', 1],
  ['English, on a device in Egypt', 'en', 'ar-EG', 6],
  ['English, on a device whose locale is "C"', 'en', 'C', 1],
  ['English, with no device locale', 'en', '', 1],
] as const)('%s: weeks start on day %i', (_name, language, device, start) => {
  expect(weekStartFor(language, device)).toBe(start);
});

test('English weeks start on Monday where the runtime cannot tell', () => {
  const locale = Intl.Locale.prototype as unknown as Record<string, unknown>;
  const getter = Object.getOwnPropertyDescriptor(locale, 'weekInfo');
  const method = Object.getOwnPropertyDescriptor(locale, 'getWeekInfo');
  try {
    // Both forms are hidden, since weekStartFor falls back from one to the other; configurable
    // lets the finally block undo it.
    Object.defineProperty(locale, 'weekInfo', { configurable: true, get: () => undefined });
    Object.defineProperty(locale, 'getWeekInfo', { configurable: true, value: undefined });
    // Canada starts weeks on Sunday, where the runtime can tell.
    expect(weekStartFor('en', 'en-CA')).toBe(1);
  } finally {
    if (getter) Object.defineProperty(locale, 'weekInfo', getter);
    else delete locale.weekInfo;
    if (method) Object.defineProperty(locale, 'getWeekInfo', method);
    else delete locale.getWeekInfo;
  }
});
