/*
 * Checks the two text tables and the functions that pick a language, look up texts, set the layout
 * direction and make capitals. A literal list of keys pins the names and their order, so a renamed
 * or moved key fails here even if both tables agree. The later groups cover fallback to English,
 * the language decided at a start, direction, translators bound to one locale, and capitals. Each
 * test begins in English on a fresh memory platform.
 */
import { setPlatform } from '@/platform';
import type { DeviceLocale } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';

import { en, type TranslationKey } from './en';
import {
  appLocales,
  decideLanguage,
  getLocale,
  isRtl,
  languages,
  setLocale,
  setUpDirection,
  storedTranslatorFor,
  translate,
  translateStored,
  translatorFor,
  upperCaseIn,
} from './index';
import { tr } from './tr';

// Every key the screens, notifications and stored records pass, in table order.
const KEYS: TranslationKey[] = [
  'SCREEN Task',
  'SCREEN Tasks',
  'SCREEN Recurring Task',
  'SCREEN Search Task',
  'SCREEN Setting',
  'SCREEN About',
  'SCREEN Help',
  'Search task',
  'Tasks',
  'Add Task',
  'Task',
  'Save',
  'This task is completed',
  'This task is active',
  'Add a subtask',
  'COMPLETE',
  'COMPLETED',
  'Task description',
  'Task note',
  'Add Tag',
  'Tags',
  'Enter the tag',
  'Date',
  'Start Date',
  'Due Date',
  'Reminder',
  'Repeat',
  'How often do you want to do it',
  'Repeat Task',
  'No Repeat',
  'Every Day',
  'Somedays A Week',
  'Specific Days of The Month',
  'Specific Days of The Year',
  'Some Times in Per Period',
  'Add Some Days',
  'Once A Week',
  'Once A Month',
  'Once A Year',
  'Special',
  'Subtasks',
  'Settings',
  'Language',
  'English',
  'Turkish',
  'Theme',
  'Notification Time',
  'Default',
  'Light Theme',
  'Dark Theme',
  'Theme One',
  'Theme Two',
  'Theme Three',
  'Theme Four',
  'Theme Five',
  'Theme Six',
  'Theme Seven',
  'Theme Eight',
  'Theme Nine',
  'Theme Ten',
  'Theme Eleven',
  'All Tasks',
  'Completed',
  'Active',
  'Delayed',
  'Upcomming',
  'Today',
  'Top Priority',
  'Search in all tasks',
  'Search in active tasks',
  'Search in completed tasks',
  'Search in delayed tasks',
  'Search in priority tasks',
  'TopBar All Tasks',
  'Active Tasks',
  'Completed Tasks',
  'Delayed Tasks',
  'Top Priority Tasks',
  'DELETE',
  'ACTIVATE',
  'Enter category name',
  'Enter tag name',
  'You have a scheduled task to do today',
  'It s time to start your next step',
  'PUSH_NOTIFICATION Task',
  'PUSH_NOTIFICATION Note',
  "Let 's do it",
  'Avatar_Folder',
  'Avatar_Checklist',
  'Avatar_Camera',
  'Avatar_Bird',
  'Avatar_Note',
  'Avatar_Message',
  'Avatar_Calendar',
  'Avatar_Monitor',
  'Avatar_Image',
  'Avatar',
  'Select avatar image',
  'Categories',
  'Select category icon and color',
  'Home',
  'Use Background Image',
  'Background Image',
  'Total Tasks',
  'Deyayed Tasks',
  'Today s Tasks',
  'Upcomming Tasks',
  'Today Tasks',
  'Info Total tasks',
  'Info Upcomming Tasks',
  'Info Delayed Tasks',
  'Info Todays tasks',
  'What s on your agenda today',
  'Morning push notification message',
  'LEFT Home',
  'LEFT Today Tasks',
  'LEFT Tasks',
  'LEFT Search',
  'LEFT Categories',
  'LEFT Add Task',
  'LEFT Help',
  'LEFT Settings',
  'LEFT About',
  'BOTTOM Menu',
  'BOTTOM Tasks',
  'BOTTOM Recurring Tasks',
  'BOTTOM Home',
  'BOTTOM Categories',
  'BOTTOM Search',
  'TASKS TOP MENU Tasks',
  'TASKS TOP MENU Habits',
  'TASKS TOP MENU Recurring Tasks',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
  'FAV Category',
  'FAV Habit',
  'FAV Recurring Task',
  'FAV Task',
  'TASK STATUS Todo',
  'TASK STATUS In Progres',
  'TASK STATUS On Hold',
  'TASK STATUS Canceled',
  'TASK STATUS Failed',
  'TASK STATUS Delayed',
  'TASK STATUS Completed',
  'CATEGORY All Categories',
  'CATEGORY Work',
  'CATEGORY Education',
  'CATEGORY Personal',
  'CATEGORY Travel',
  'CATEGORY Payments',
  'CATEGORY Shopping',
  'CATEGORY Sports',
  'CATEGORY Social',
  'CATEGORY Meeting',
  'CATEGORY Other',
  'About',
  'Select Theme',
  'You can search between the task and task notes based on the word you want',
  'No task found',
  'Take Photo',
  'Select Image',
  'Make Background',
  'Delete',
  'ABOUT Description 1',
  'ABOUT Description 2',
  'ABOUT Description 3',
  'App Version',
  'Database Version',
  'TASK FILTER Today',
  'TASK FILTER This Week',
  'TASK FILTER This Month',
  'TASK FILTER Daily',
  'TASK FILTER Monthly',
  'TASK FILTER Calendar',
  'TASK FILTER Show Categories',
  'TASK FILTER Hide Categories',
  'Todays Tasks',
  'This Weeks Tasks',
  'This Months Tasks',
  'Help',
  'Delete Task',
  'OK',
  'Cancel',
  'Delete task',
  'Are you sure to delete this task',
  'More',
  'Less',
];

/**
 * A device locale that reads left to right, for the cases where only the language matters.
 */
const ltr = (languageCode: string): DeviceLocale => ({ languageCode, textDirection: 'ltr' });

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  // The current locale outlives a test, so one that ends in Turkish would otherwise change the
  // next.
  setLocale('en');
});

describe('tables', () => {
  test.each([
    ['en', en],
    ['tr', tr],
  ])('%s holds the listed keys first, in order, each with a text', (_code, table) => {
    // Only the beginning of the table is compared: further keys may follow the listed ones, but
    // none may stand between them.
    expect(Object.keys(table).slice(0, KEYS.length)).toEqual(KEYS);
    // This covers the keys after the listed ones too: both tables need the same keys in the same
    // order.
    expect(Object.keys(table)).toEqual(Object.keys(en));
    // Yields the offending entries instead of a count, so a failure names the keys whose text is
    // blank.
    expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  // A text counts as untranslated when it equals the English one, so a word spelled alike in both
  // languages would fail here as well.
  test('every Turkish text is translated', () => {
    const untranslated = Object.keys(en).filter(
      (key) => tr[key as keyof typeof tr] === en[key as keyof typeof en],
    );
    expect(untranslated).toEqual([]);
  });

  test('each language and its display name have a table entry', () => {
    expect(appLocales).toEqual(['en', 'tr']);
    expect(Object.entries(languages)).toEqual([
      ['en', 'English'],
      ['tr', 'Turkish'],
    ]);
    // The display names are themselves translation keys: "Turkish" is looked up and gives "Türkçe"
    // while the locale is Turkish.
    setLocale('tr');
    expect(translate(languages.en)).toBe('İngilizce');
    expect(translate(languages.tr)).toBe('Türkçe');
  });
});

// Keys are identifiers and not texts. "CATEGORY Work" reads "Business", and "Upcomming" keeps its
// spelling as a key while its text is "Upcoming". A wording can therefore change in the tables
// without touching the key that callers and stored records use.
describe('translate', () => {
  test.each<[TranslationKey, string, string]>([
    ['Search in active tasks', 'Search in active tasks...', 'Devam eden görevlerde ara...'],
    ['CATEGORY Work', 'Business', 'İş'],
    ['BOTTOM Recurring Tasks', 'Todos', 'Yapılacak'],
    ['TASK STATUS Todo', 'Todo', 'Yapılacak'],
    ['SCREEN Setting', 'Settings', 'Ayarlar'],
    ['LEFT About', 'About', 'Hakkımızda'],
    ['What s on your agenda today', "What's on your agenda today?", 'Yeni günden merhaba'],
    ["Let 's do it", "Let's do it", 'Hadi Yapalım'],
    [
      'How often do you want to do it',
      'How often do you want to do it?',
      'Tekrarlama süresini seçiniz',
    ],
    ['Delete task', 'Delete task?', 'Görev silinsin mi?'],
    ['Theme Eleven', 'Gold (dark)', 'Altın (koyu)'],
    ['Upcomming', 'Upcoming', 'Gelecek'],
    ['Every Day', 'Every Day', 'Her gün'],
    ['TASK STATUS In Progres', 'In Progress', 'Devam Ediyor'],
  ])('%j', (key, english, turkish) => {
    expect(translate(key)).toBe(english);
    // The same key is asked for again after the switch, so the locale has to be read at each call
    // and not once.
    setLocale('tr');
    expect(translate(key)).toBe(turkish);
  });

  test.each<[TranslationKey, string]>([
    ['LEFT Today Tasks', "Today's Tasks"],
    ['Today Tasks', "Today's Tasks"],
    ['TopBar All Tasks', 'Tasks'],
    ['Avatar_Bird', 'Bird'],
    ['Avatar', 'Avatar'],
    ['PUSH_NOTIFICATION Note', 'Note'],
    ['TASKS TOP MENU Recurring Tasks', 'Recurring Tasks'],
    ['Info Upcomming Tasks', 'Upcoming'],
    ['Deyayed Tasks', 'Delayed Tasks'],
    ['Upcomming Tasks', 'Upcoming Tasks'],
    ['Info Todays tasks', "Today's tasks"],
    ['Specific Days of The Month', 'Specific Days of the Month'],
  ])('English %j is %j', (key, english) => {
    expect(translate(key)).toBe(english);
  });

  // The pattern looks for two blanks in a row, a blank before an apostrophe and a small letter,
  // the glued "auser", a capital "The" after "of", "in" or "a", and "Once A". It minds case, so
  // "Specific Days of the Month" passes and "Specific Days of The Month" does not.
  test('no English text has a doubled blank, a blank before an apostrophe or a glued word', () => {
    const odd = Object.entries(en).filter(([, text]) =>
      /  | '[a-z]|\bauser\b|\b(?:of|in|a) The\b|Once A\b/.test(text),
    );
    expect(odd).toEqual([]);
  });

  test('the third About paragraph is two sentences', () => {
    for (const table of [en, tr]) {
      // Neither sentence may hold a full stop, question mark or exclamation mark before its end,
      // so an abbreviation or a number with a point would fail. Exactly one blank parts the two,
      // and nothing may follow the second.
      expect(table['ABOUT Description 3']).toMatch(/^Plendo[^.!?]*[.!?] [^.!?]+[.!?]$/);
    }
  });

  test.each([
    ['de', en],
    ['ar', en],
    ['en-GB', en],
    ['tr', tr],
    ['tr-TR', tr],
  ])('locale %s yields the texts of its table, else English', (locale, table) => {
    setLocale(locale);
    // Gathers the keys whose text differs from the expected table. "tr-TR" must give the Turkish
    // texts and "en-GB" the English ones, so a region does not hinder the lookup; "de" and "ar"
    // have no table and read English.
    expect(KEYS.filter((key) => translate(key) !== table[key as keyof typeof table])).toEqual([]);
  });

  // The last three names are found on any plain object through its prototype. A lookup that does
  // not keep to the table's own entries would return something other than the marker for them.
  // "Search task..." is close to a real key, but only an exact match counts.
  test.each(['', 'No such key', 'Search task...', 'constructor', '__proto__', 'toString'])(
    'key %j is missing in every locale',
    (key) => {
      for (const locale of ['en', 'tr', 'de']) {
        setLocale(locale);
        expect(translateStored(key)).toMatch(/^\[missing/);
      }
    },
  );
});

// The stored language comes first, then the recorded one, then the device's first locale, and a
// value the app does not speak is passed over. With "fr" stored, "de" recorded and a Turkish
// device the result is "tr". A device listing "fr" before "tr" gives "en", since its second locale
// is not considered. "TR" counts as "tr".
describe('the language of a start', () => {
  // Texts and dates follow one decision: a language the app does not speak means English.
  test.each<[string | null | undefined, string | undefined, DeviceLocale[], string]>([
    ['tr', undefined, [ltr('en')], 'tr'],
    ['en', 'tr', [ltr('tr')], 'en'],
    [null, undefined, [ltr('tr')], 'tr'],
    [null, 'tr', [ltr('en')], 'tr'],
    ['', undefined, [ltr('de')], 'en'],
    [undefined, undefined, [ltr('fr'), ltr('tr')], 'en'],
    [undefined, undefined, [ltr('TR')], 'tr'],
    ['fr', 'de', [ltr('tr')], 'tr'],
    [undefined, undefined, [], 'en'],
    [undefined, undefined, [{ languageCode: null, textDirection: null }], 'en'],
    ['C', undefined, [ltr('en_US.UTF-8')], 'en'],
  ])('stored %j, recorded %j, device %j: %s', (stored, recorded, locales, expected) => {
    setPlatform(createMemoryPlatform({ locales }));
    // Without a third argument the locales come from the platform set above, so both calls must
    // agree.
    expect(decideLanguage(stored, recorded)).toBe(expected);
    expect(decideLanguage(stored, recorded, locales)).toBe(expected);
  });

  // Tags that Intl refuses would make every date format throw.
  test.each(['C', '', 'en_US.UTF-8', 'de', 'ar', 'TR', null])(
    'the locale set from %j is one the app speaks, and dates format',
    (code) => {
      setLocale(code);
      expect(appLocales).toContain(getLocale());
      // Making the formatter is test enough: Intl throws a RangeError for a malformed tag as soon
      // as it is constructed.
      expect(() => new Intl.DateTimeFormat(getLocale(), { month: 'short' })).not.toThrow();
    },
  );

  // Direction and language are decided apart: the layout follows the device even when the app has
  // no texts in its language.
  test('an Arabic device lays out right to left and reads English', () => {
    const platform = createMemoryPlatform({
      locales: [{ languageCode: 'ar', textDirection: 'rtl' }],
    });
    setPlatform(platform);
    setUpDirection();
    expect(isRtl()).toBe(true);
    expect(platform.state.rtl).toBe(true);
    // With nothing stored or recorded, the device's "ar" is all that is left, and having no table
    // it ends in English.
    setLocale(decideLanguage(null, null));
    expect(getLocale()).toBe('en');
    expect(translate('CATEGORY Work')).toBe('Business');
  });

  // The first locale decides the direction; the right-to-left one behind it has no say.
  test('a left-to-right device undoes a forced right-to-left layout', () => {
    const platform = createMemoryPlatform({
      locales: [ltr('tr'), { languageCode: 'ar', textDirection: 'rtl' }],
    });
    // Set beforehand so that the false below must have been written, and not merely left as it
    // was.
    platform.state.rtl = true;
    setPlatform(platform);
    setUpDirection();
    expect(isRtl()).toBe(false);
    expect(platform.state.rtl).toBe(false);
  });
});

describe('translation functions bound to a locale', () => {
  test('each speaks its own language whatever the current one, and falls back to English', () => {
    setLocale('en');
    const turkish = translatorFor('tr');
    expect(turkish('Cancel')).not.toBe('Cancel');
    expect(translatorFor('en')('Cancel')).toBe('Cancel');
    // Compares identity: asking twice for one locale must return the very same function.
    expect(translatorFor('tr')).toBe(turkish);
    // A locale without a table still gets a working translator, one that speaks English.
    expect(translatorFor('xx')('Cancel')).toBe('Cancel');
  });

  // Stored keys can be absent or unknown, so the lookup answers with a marker and does not throw.
  // The marker's beginning matters beyond this test: categoryShownName checks for "[missing" to
  // fall back to a category's own title.
  test('a stored key is looked up as it is; an unknown or absent one yields the missing marker', () => {
    setLocale('en');
    expect(translateStored('CATEGORY Shopping')).toBe('Shopping');
    expect(translateStored('no such key')).toMatch(/^\[missing/);
    expect(translateStored(undefined)).toMatch(/^\[missing/);
  });

  test('a stored key bound to a locale is looked up in it, whatever the current one', () => {
    setLocale('en');
    const turkish = storedTranslatorFor('tr');
    // The current locale is English here, so the Turkish text can only come from the locale the
    // function was bound to.
    expect(turkish('CATEGORY Work')).toBe(tr['CATEGORY Work']);
    expect(storedTranslatorFor('en')('CATEGORY Work')).toBe('Business');
    expect(storedTranslatorFor('tr')).toBe(turkish);
    // Empty and null keys give the marker too, as they do in the unbound lookup.
    expect(turkish('')).toMatch(/^\[missing/);
    expect(turkish(null)).toMatch(/^\[missing/);
  });
});

// Turkish has a dotted capital, so "seçin" becomes "SEÇİN", while the "i" of "time" becomes a
// plain "I" in English. "C" is no valid language tag, and toLocaleUpperCase would throw a
// RangeError if handed it directly; the text must still come out in English capitals.
test.each([
  ['tr', 'Saat seçin', 'SAAT SEÇİN'],
  ['en', 'Select time', 'SELECT TIME'],
  ['C', 'Select time', 'SELECT TIME'],
])('capitals in %s: %s → %s', (locale, text, upper) => {
  expect(upperCaseIn(text, locale)).toBe(upper);
});
