/*
 * Writes settings records, whole or damaged, as raw JSON into an in-memory key-value store and
 * checks what comes back through loadSettings or through a newly built store. Besides the result,
 * the cases watch two side effects of a repair: a copy of the original text under a key of its
 * own, and an entry in the list of reported errors. The helpers share one platform variable, so a
 * record must be stored after beforeEach has installed the platform and before anything loads it.
 */
import { setPlatform } from '@/platform';
import { clearReportedErrors, reportedErrors } from '@/platform/errors';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { loadSettings } from '@/storage/settingsStorage';
import { getTheme } from '@/theme/themes';

import { setUseBackgroundImage, settingsSelector } from '@/app/appSlice';
import { makeStore } from './store';
import type { Settings } from './types';

let platform: MemoryPlatform;
/**
 * Opening first makes sure the 'default' instance exists, so the non-null assertion holds even
 * before any settings have been read or written.
 */
const settingsValues = () => {
  platform.keyValue.open();
  return platform.keyValue.instances.get('default')!;
};
/**
 * The texts kept under 'app_settings.unreadable-' keys, without the keys, because only the prefix
 * is fixed here.
 */
const aside = () =>
  [...settingsValues().entries()]
    .filter(([key]) => key.startsWith('app_settings.unreadable-'))
    .map(([, text]) => text);
/**
 * JSON.stringify leaves out keys whose value is undefined, so a case with `theme: undefined`
 * stores a record that has no theme at all.
 */
const storeSettings = (record: unknown) =>
  settingsValues().set('app_settings', JSON.stringify(record));

// Reported errors are cleared along with the platform, so the exact counts below cover one case
// each.
beforeEach(() => {
  platform = createMemoryPlatform();
  setPlatform(platform);
  clearReportedErrors();
});

// A record as the install leaves it, with a theme chosen later.
const saved = {
  isInstalled: true,
  language: 'tr',
  theme: getTheme('themeNine'),
  isUsedBackgroundImage: true,
  backgroundImage: 'file:///docs/assets/images/backgrounds/b1.png',
  morningNotificationTime: { hours: 7, minutes: 30, seconds: 0 },
  databaseVersion: '0.1.2',
  applicationVersion: '0.1.9.1',
};
/**
 * The expected default theme; a damaged theme without a usable themeId falls back to it.
 */
const themeFive = getTheme('themeFive');
const { colors } = themeFive.theme;

describe('a stored settings record with a damaged field', () => {
  // Each row gives a name, the fields that overwrite the good record, and the fields expected
  // after the repair. A theme of the right shape but with a colour role of 1 instead of a text
  // counts as damaged, and its themeId still picks the replacement.
  test.each<[string, Record<string, unknown>, Partial<Settings>]>([
    ['theme a text', { theme: 'themeNine' }, { theme: themeFive }],
    ['theme missing', { theme: undefined }, { theme: themeFive }],
    ['theme null', { theme: null }, { theme: themeFive }],
    [
      'theme of a known id without colours',
      { theme: { themeId: 'themeTwo', title: 'Theme Two', theme: {} } },
      { theme: getTheme('themeTwo') },
    ],
    [
      'theme missing one colour role',
      { theme: { ...themeFive, theme: { ...themeFive.theme, colors: { ...colors, primary: 1 } } } },
      { theme: themeFive },
    ],
    ['language not a known language', { language: 'de' }, { language: null }],
    ['language a number', { language: 2 }, { language: null }],
    ['isInstalled a text', { isInstalled: 'yes' }, { isInstalled: false }],
    [
      'isUsedBackgroundImage a text',
      { isUsedBackgroundImage: 'true' },
      { isUsedBackgroundImage: false },
    ],
    ['backgroundImage a number', { backgroundImage: 3 }, { backgroundImage: false }],
    [
      'morning time out of range',
      { morningNotificationTime: { hours: 25, minutes: 0, seconds: 0 } },
      { morningNotificationTime: { hours: 8, minutes: 45, seconds: 0 } },
    ],
    [
      'morning time a text',
      { morningNotificationTime: '08:45' },
      { morningNotificationTime: { hours: 8, minutes: 45, seconds: 0 } },
    ],
  ])('%s: that field takes its default, every other stays as stored', (_, damage, repaired) => {
    storeSettings({ ...saved, ...damage });
    // The text is taken before loading, since the load replaces the stored record and the copy
    // kept aside must equal the original.
    const text = settingsValues().get('app_settings');
    expect(loadSettings()).toEqual({ ...saved, ...repaired });
    // The store decides a language at once, so texts and dates never follow a damaged one.
    const language = 'language' in repaired ? 'en' : saved.language;
    // This is a second load, now of the repaired record. A damaged language is null after
    // loadSettings but 'en' in the store, while a case that damages another field keeps 'tr'.
    expect(settingsSelector(makeStore().getState())).toEqual({ ...saved, ...repaired, language });
    // The record as read is kept before the repaired one replaces it, and told once.
    expect(aside()).toEqual([text]);
    // One report after two loads shows that the first load stored its repair; otherwise the second
    // would have met the same damage again.
    expect(reportedErrors()).toEqual([
      expect.objectContaining({ kind: 'unreadable-document', key: 'app_settings' }),
    ]);
  });

  // These values look unusual but are valid: null is accepted for the picture and the language, an
  // absent time stays absent, and an unknown field such as weekStartsOn is carried along. None may
  // cause a copy or a report.
  test.each([
    ['cleared background picture', { backgroundImage: null }],
    ['no morning time', { morningNotificationTime: undefined }],
    ['a field of a later version', { weekStartsOn: 1 }],
    ['English', { language: 'en' }],
    ['no language yet', { language: null }],
  ])('%s is kept as stored', (_, fields) => {
    // The round trip through JSON drops the undefined time, so the expected record has the same
    // keys as the one read from storage.
    const record = JSON.parse(JSON.stringify({ ...saved, ...fields }));
    storeSettings(record);
    expect(loadSettings()).toEqual(record);
    expect(aside()).toEqual([]);
    expect(reportedErrors()).toEqual([]);
  });

  test('a version that is not a text keeps the upgrade chain where it was', () => {
    storeSettings({ ...saved, applicationVersion: 191, databaseVersion: null });
    // The cast rules out false, which loadSettings gives when there is no record.
    const settings = loadSettings() as Settings;
    expect(settings.applicationVersion).toBe('191');
    // The key itself must be gone: null is deleted from the settings, whereas the number 191
    // becomes the text '191'.
    expect(settings).not.toHaveProperty('databaseVersion');
  });

  test('the repaired record is what the next settings change writes', () => {
    storeSettings({ ...saved, theme: 'themeNine', language: 'xx' });
    // Building the store repairs the theme and turns the unknown language into 'en'; the dispatch
    // then changes one field, and the write carries the repairs with it.
    makeStore().dispatch(setUseBackgroundImage(false));
    const written = JSON.parse(settingsValues().get('app_settings')!);
    expect(written).toEqual({
      ...saved,
      theme: themeFive,
      language: 'en',
      isUsedBackgroundImage: false,
    });
  });
});

describe('loadSettings gives false only when there is no settings record', () => {
  // Each text parses as JSON but is not an object with fields; an array is refused as well.
  test.each(['null', '3', '"text"', '[1]'])(
    '%s is no record: false, and the text is kept aside',
    (text) => {
      settingsValues().set('app_settings', text);
      expect(loadSettings()).toBe(false);
      // Unlike the outer helper of the same name, this keeps the keys, so the match also shows
      // that exactly one entry was set aside.
      const aside = [...settingsValues().entries()].filter(([k]) =>
        k.startsWith('app_settings.unreadable-'),
      );
      expect(aside).toEqual([[expect.any(String), text]]);
      expect(reportedErrors()).toHaveLength(1);
    },
  );

  // No morningNotificationTime is expected, because a record without one is left without one; the
  // other defaults are filled in.
  test('an empty record is a record: every field from the defaults', () => {
    storeSettings({});
    expect(loadSettings()).toEqual({
      isInstalled: false,
      language: null,
      theme: themeFive,
      isUsedBackgroundImage: false,
      backgroundImage: false,
    });
  });
});
