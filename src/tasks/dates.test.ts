/*
 * Checks how instants are read from dates and stored texts, and how date formatters are shared.
 * Date.parse and Intl serve as the reference, so the faster reader and the formatter cache may
 * change speed but not results.
 */
import { setLocale } from '@/i18n';

import { dateFormat, instantTime, toInstant } from './dates';

describe('toInstant', () => {
  const stored = new Date(2026, 2, 29, 1, 30).toISOString();

  // The first text has 24 characters and takes the fast path. The others have 25 and 20, so they
  // go straight to Date.parse.
  test.each([
    ['a stored UTC text', stored],
    ['a text with an offset', '2026-03-29T03:30:00+02:00'],
    ['a text the fast reader leaves to Date.parse', '2026-03-29T01:30:00Z'],
  ])('reads %s as Date.parse does', (_, text) => {
    expect(toInstant(text)?.getTime()).toBe(Date.parse(text));
  });

  test('hands a usable date back as it is', () => {
    const date = new Date(2026, 2, 29, 12);
    expect(toInstant(date)).toBe(date);
  });

  // new Date would turn null into the epoch and 42 into a time just after it; both must count as
  // no instant.
  test.each([
    ['an invalid date', new Date(NaN)],
    ['garbage', 'garbage'],
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['an object', { date: stored }],
  ])('takes %s for no instant', (_, value) => {
    expect(toInstant(value)).toBeNull();
    expect(instantTime(value)).toBeNaN();
  });

  test('makes a new date for each read of a text, so a caller may change it', () => {
    const first = toInstant(stored);
    // Only the number of milliseconds is remembered, so changing this date cannot reach the next
    // read.
    first?.setFullYear(2000);
    expect(toInstant(stored)?.getTime()).toBe(Date.parse(stored));
  });
});

describe('dateFormat', () => {
  const day = new Date(2026, 2, 5, 12);
  const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long' };

  afterEach(() => setLocale('en'));

  test('keeps one formatter per locale and options, however the options are written', () => {
    // The two option objects are distinct but give the same JSON text, which is part of the cache
    // key.
    expect(dateFormat('en', { day: 'numeric', month: 'long' })).toBe(dateFormat('en', options));
    expect(dateFormat('tr', options)).not.toBe(dateFormat('en', options));
    expect(dateFormat('en', { month: 'short' })).not.toBe(dateFormat('en', options));
  });

  test.each(['en', 'tr', 'en-GB'])('formats in %s as Intl does', (locale) => {
    expect(dateFormat(locale, options).format(day)).toBe(
      new Intl.DateTimeFormat(locale, options).format(day),
    );
  });

  // The last three share one cache key, as null and undefined are turned into an empty tag.
  test.each(['C', 'en_US.UTF-8', '', null, undefined])(
    'a refused or missing tag %p gets the runtime locale',
    (locale) => {
      expect(dateFormat(locale, options).format(day)).toBe(
        new Intl.DateTimeFormat(undefined, options).format(day),
      );
    },
  );
});
