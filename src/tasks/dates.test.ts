/*
 * Covers how stored values become instants and how dates and times of day are written per locale.
 * Expected values come from Date.parse and Intl where those set the standard, and are spelled out
 * where the module chooses its own form.
 */
import { setLocale } from '@/i18n';

import { dateFormat, formatDayAndTime, formatTimeOfDay, instantTime, toInstant } from './dates';

describe('toInstant', () => {
  const stored = new Date(2026, 2, 29, 1, 30).toISOString();

  // Only the first text has the 24 characters that instantTime looks up and remembers; the others,
  // with 25 and 20, go straight to Date.parse.
  test.each([
    ['a stored UTC text', stored],
    ['a text with an offset', '2026-03-29T03:30:00+02:00'],
    ['a text the fast reader leaves to Date.parse', '2026-03-29T01:30:00Z'],
  ])('reads %s as Date.parse does', (_, text) => {
    expect(toInstant(text)?.getTime()).toBe(Date.parse(text));
  });

  // The very same object comes back, so changing the result would change the caller's date too.
  test('hands a usable date back as it is', () => {
    const date = new Date(2026, 2, 29, 12);
    expect(toInstant(date)).toBe(date);
  });

  // A number is refused although `new Date(42)` would be valid; only texts and dates count.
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

  // The cache holds milliseconds, not Date objects, so moving `first` to the year 2000 cannot
  // reach the second read.
  test('makes a new date for each read of a text, so a caller may change it', () => {
    const first = toInstant(stored);
    first?.setFullYear(2000);
    expect(toInstant(stored)?.getTime()).toBe(Date.parse(stored));
  });
});

describe('dateFormat', () => {
  const day = new Date(2026, 2, 5, 12);
  const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long' };

  afterEach(() => setLocale('en'));

  // Separate option objects with equal content share a formatter because the cache key uses their
  // JSON text.
  test('keeps one formatter per locale and options, however the options are written', () => {
    expect(dateFormat('en', { day: 'numeric', month: 'long' })).toBe(dateFormat('en', options));
    expect(dateFormat('tr', options)).not.toBe(dateFormat('en', options));
    expect(dateFormat('en', { month: 'short' })).not.toBe(dateFormat('en', options));
  });

  test.each(['en', 'tr', 'en-GB'])('formats in %s as Intl does', (locale) => {
    expect(dateFormat(locale, options).format(day)).toBe(
      new Intl.DateTimeFormat(locale, options).format(day),
    );
  });

  // '', null and undefined all end up under one cache key, as the key begins with `locale ?? ''`.
  test.each(['C', 'en_US.UTF-8', '', null, undefined])(
    'a refused or missing tag %p gets the runtime locale',
    (locale) => {
      expect(dateFormat(locale, options).format(day)).toBe(
        new Intl.DateTimeFormat(undefined, options).format(day),
      );
    },
  );
});

describe('times of day', () => {
  // The no-break space keeps "5:20 PM" on one line; a regular one stands for it here.
  const shown = (text: string) => text.replace(/\u00a0/g, ' ');

  test.each([
    ['en', 17, 20, '5:20 PM'],
    ['en', 9, 5, '9:05 AM'],
    ['en', 0, 5, '12:05 AM'],
    ['en', 12, 0, '12:00 PM'],
    ['tr', 17, 20, '17:20'],
    ['tr', 9, 5, '09:05'],
    ['tr', 0, 5, '00:05'],
    ['en-GB', 7, 5, '07:05'],
  ])('in %s, %i:%i reads "%s"', (locale, hours, minutes, text) => {
    expect(shown(formatTimeOfDay({ hours, minutes }, locale))).toBe(text);
    // The 42 seconds must not appear, and both input forms must give one text.
    expect(shown(formatTimeOfDay(new Date(2026, 5, 10, hours, minutes, 42), locale))).toBe(text);
  });

  test('a day with its time writes the time the same way', () => {
    const options: Intl.DateTimeFormatOptions = {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
    };
    const at = new Date(2026, 5, 11, 17, 5);
    expect(shown(formatDayAndTime(at, 'en', options))).toBe('Thu, Jun 11, 5:05 PM');
    expect(shown(formatDayAndTime(at, 'tr', options))).toBe('11 Haz Per 17:05');
  });
});
