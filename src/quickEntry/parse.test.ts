/*
 * Reads sample lines with a fixed clock and category list, then checks the fields, the leftover
 * text and the place of each part. Most expectations depend on that clock: 08:00 on a Wednesday
 * decides which date "tomorrow" or a bare hour gives. Removal tests feed an entry from
 * parseQuickEntry into withoutPart, which reads the line again with that part ignored, so other
 * fields may change too. Category tests mix built-in categories with three added ones whose names
 * overlap on purpose.
 */
import { defaultCategories } from '@/categories/defaults';
import type { Category } from '@/categories/types';

import { parseQuickEntry, withoutPart } from './parse';
import type { QuickEntryLanguage, QuickEntryOptions } from './types';

// Wednesday 10 June 2026, 08:00: "9'da" alone is still today.
const NOW = new Date(2026, 5, 10, 8, 0);
/**
 * Built-in categories may come without an id; the index supplies one, so a match can be told from
 * the others.
 */
const builtIn: Category[] = defaultCategories.map((category, i) => ({
  ...category,
  id: category.id ?? `category-${i}`,
}));
const shopping = builtIn.find((category) => category.title === 'Shopping')!.id;
const business = builtIn.find((category) => category.title === 'Business')!.id;
/**
 * An empty i18nTitle means findCategory knows these by their title alone, with no translated
 * names.
 */
const own = (id: string, title: string): Category => ({ id, title, i18nTitle: '', icon: 'home' });
const categories = [
  ...builtIn,
  own('garden', 'Bahçe'),
  own('home', 'Ev'),
  own('chores', 'Ev İşleri'),
];

const options = (language: QuickEntryLanguage): QuickEntryOptions => ({
  language,
  now: NOW,
  categories,
});
const read = (line: string, language: QuickEntryLanguage = 'tr') =>
  parseQuickEntry(line, options(language));
/**
 * Takes the month counted from 1, unlike Date, and gives local midnight, which is how entry.day is
 * compared.
 */
const day = (d: number, month = 6) => new Date(2026, month - 1, d);

describe('parts', () => {
  test('each understood piece is a part with its words and place, in the order of the line', () => {
    const entry = read("yarın 9'da süt al #alışveriş");
    expect(entry).toMatchObject({
      text: 'süt al',
      day: day(11),
      time: { hours: 9, minutes: 0 },
      categoryId: shopping,
    });
    expect(entry.repeat).toBeUndefined();
    // The end is exclusive: "yarın" fills 0 to 5, the space sits at 5, and "9'da" starts at 6.
    expect(entry.parts).toEqual([
      { kind: 'day', start: 0, end: 5, text: 'yarın' },
      { kind: 'time', start: 6, end: 10, text: "9'da" },
      { kind: 'category', start: 18, end: 28, text: '#alışveriş' },
    ]);
  });

  test('a repeat makes a rule, and its time is a part of its own', () => {
    const entry = read('every Monday at 9am water plants', 'en');
    expect(entry.text).toBe('water plants');
    expect(entry.repeat).toEqual({
      type: 'someDaysAWeek',
      value: [{ id: 'monday', value: 'Monday' }],
      valueType: 'someDaysAWeek',
    });
    expect(entry.parts.map((part) => [part.kind, part.text])).toEqual([
      ['repeat', 'every Monday'],
      ['time', 'at 9am'],
    ]);
  });

  test('a second day is left in the text rather than guessed between', () => {
    const entry = read('tomorrow or friday call', 'en');
    expect(entry.day).toEqual(day(11));
    expect(entry.text).toBe('or friday call');
  });

  test('both languages read a line the same way when it is written the same', () => {
    // Dates, hours and categories that both forms share.
    for (const line of ['30.12 renew #shopping', '21:30 renew #shopping']) {
      const [en, tr] = [read(line, 'en'), read(line, 'tr')];
      // The options hold the language, which differs by design, so they are blanked before
      // comparing.
      expect({ ...en, options: undefined }).toEqual({ ...tr, options: undefined });
    }
  });
});

describe('taking a part away', () => {
  const line = "yarın 9'da süt al #alışveriş";

  // Without "yarın" the entry still has a day: 9:00 is yet to come at 08:00, so the time alone
  // means today, the 10th. That is why this row says 'none' instead of naming a field that must
  // vanish.
  test.each([
    ['day', 'yarın süt al', { time: { hours: 9, minutes: 0 }, day: day(10) }, 'none'],
    ['time', "9'da süt al", { day: day(11) }, 'time'],
    ['category', 'süt al #alışveriş', { day: day(11) }, 'categoryId'],
  ] as const)('without the %s its words are text again', (kind, text, fields, gone) => {
    const entry = withoutPart(read(line), kind);
    expect(entry.text).toBe(text);
    expect(entry).toMatchObject(fields);
    if (gone !== 'none') expect(entry[gone]).toBeUndefined();
    expect(entry.parts.map((part) => part.kind)).not.toContain(kind);
    expect(entry.parts).toHaveLength(2);
  });

  test('parts go one after another, and the line comes back whole', () => {
    let entry = read(line);
    // Each pass starts from the entry the last one returned, so the ignored parts must add up;
    // were an earlier one forgotten, its words would be read again.
    for (const kind of ['category', 'time', 'day'] as const) entry = withoutPart(entry, kind);
    expect(entry.text).toBe(line);
    expect(entry.parts).toEqual([]);
    expect(entry.day).toBeUndefined();
  });

  test('a repeat taken away leaves its weekday unread, not a day', () => {
    const entry = withoutPart(read('every Monday water plants', 'en'), 'repeat');
    expect(entry.text).toBe('every Monday water plants');
    expect(entry.repeat).toBeUndefined();
    expect(entry.day).toBeUndefined();
  });

  // "in 2 hours" from 08:00 gives both today and 10:00 from the same words. Dropping the time
  // leaves those words claimed by the day, so the text stays "call".
  test('a reading that gives both keeps its day when its time goes', () => {
    const entry = read('call in 2 hours', 'en');
    expect(entry).toMatchObject({ text: 'call', day: day(10), time: { hours: 10, minutes: 0 } });
    const without = withoutPart(entry, 'time');
    expect(without).toMatchObject({ text: 'call', day: day(10) });
    expect(without.time).toBeUndefined();
  });

  test('a kind the line does not have changes nothing', () => {
    const entry = read('süt al');
    // toBe asks for the very same object, not an equal copy.
    expect(withoutPart(entry, 'repeat')).toBe(entry);
  });
});

describe('categories by #name', () => {
  // Names are compared folded, with and without spaces. In "#ev işleri" both "ev" and "ev işleri"
  // fit, and the longer wins; in "#evişleri" the name "ev" is refused because a letter follows it.
  test.each([
    ['#alışveriş', shopping],
    ['#ALIŞVERİŞ', shopping],
    ['#alisveris', shopping],
    ['#Shopping', shopping],
    ['#iş', business],
    ['#İŞ', business],
    ['#business', business],
    ['#tüm kategoriler', 'defaultCategory'],
    ['#allcategories', 'defaultCategory'],
    ['#bahçe', 'garden'],
    ['#BAHCE', 'garden'],
    ['#ev', 'home'],
    ['#ev işleri', 'chores'],
    ['#evişleri', 'chores'],
  ])('%s files the task under %s in either language', (tag, id) => {
    for (const language of ['en', 'tr'] as const) {
      const entry = parseQuickEntry(`süt al ${tag}`, options(language));
      expect(entry.categoryId).toBe(id);
      expect(entry.text).toBe('süt al');
    }
  });

  test.each([
    ['an unknown name', '#market süt al'],
    ['a name that goes on', '#evler süt al'],
    ['a # inside a word', 'C#ev süt al'],
  ])('%s names no category and stays in the text', (_why, line) => {
    const entry = read(line);
    expect(entry.categoryId).toBeUndefined();
    expect(entry.text).toBe(line);
  });

  // "#market" matches no name, so the search moves on to the next "#" and stops at the first that
  // does, leaving "#iş" unread.
  test('the first #name that names a category wins; the others stay text', () => {
    const entry = read('#market süt al #alışveriş #iş');
    expect(entry.categoryId).toBe(shopping);
    expect(entry.text).toBe('#market süt al #iş');
  });

  test('a category named like a day is a category, not a day', () => {
    const entry = parseQuickEntry('#yarın süt al', {
      ...options('tr'),
      categories: [own('tomorrowish', 'Yarın')],
    });
    expect(entry).toMatchObject({ categoryId: 'tomorrowish', text: 'süt al' });
    expect(entry.day).toBeUndefined();
  });
});
