/*
 * Checks the theme table and the functions that read it. The helpers at the top parse colour texts
 * into numbers, so the table tests can compare each theme with its expected picks, with the rules
 * its derived colours follow and with a minimum text contrast. The later groups look themes up by
 * id, through the stored record and by colour role, mostly with ids or roles that must miss. Each
 * test starts on a new memory platform, so nothing stored carries over.
 */
import { translateIn } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { loadTheme, saveTheme } from '@/storage/settingsStorage';

import { getCurrentTheme } from './currentTheme';
import { COLOR_ROLES, DEFAULT_THEME, getTheme, themeColor, themes } from './themes';
import type { ThemeColors } from './types';

/**
 * Hands back the table's own row, not a copy, which the identity and frozen checks below depend
 * on.
 */
const byId = (id: string) => {
  const row = themes.find((t) => t.id === id);
  if (!row) throw new Error(`no theme ${id}`);
  return row;
};

/**
 * Groups 1 to 3 are filled by an rgb text and 4 to 7 by an rgba one: "rgba(44, 50, 41, 0.4)"
 * leaves group 1 undefined. Exactly one space must follow each comma.
 */
const COLOUR = /^rgb\((\d+), (\d+), (\d+)\)$|^rgba\((\d+), (\d+), (\d+), (0|1|0?\.\d+)\)$/;

const isColour = (text: string) => {
  if (text === 'transparent') return true;
  const m = COLOUR.exec(text);
  if (!m) return false;
  // Group 1 is text, so the "0" of "rgb(0, 0, 0)" still counts as present and black takes the
  // first branch.
  const [r, g, b, a] = m[1] ? [m[1], m[2], m[3], '1'] : [m[4], m[5], m[6], m[7]];
  // The pattern accepts numbers of any length; a channel such as 300 is turned down only here.
  return [r, g, b].every((c) => Number(c) <= 255) && Number(a) <= 1;
};

/**
 * An alpha is dropped, so "rgba(44, 50, 41, 0.4)" gives [44, 50, 41]; "transparent" has no
 * channels and throws.
 */
const channels = (text: string): [number, number, number] => {
  const m = /^rgba?\((\d+), (\d+), (\d+)/.exec(text);
  if (!m) throw new Error(`not an opaque colour: ${text}`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
};
/**
 * Takes the last number in the brackets, which is an alpha only in an rgba text. Without a match
 * the result is NaN, which equals no expected value.
 */
const alpha = (text: string) => Number(/, ([\d.]+)\)$/.exec(text)?.[1]);

/**
 * Relative luminance as WCAG defines it: each channel is made linear first, then weighted, giving
 * 0 for black and 1 for white.
 */
const luminance = (text: string) => {
  const [r, g, b] = channels(text).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
/**
 * Sorted so that the order of the two colours does not matter: black and white give 1.05 / 0.05 =
 * 21, two equal colours give 1.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/**
 * The elevation levels sit in an object of their own, outside COLOR_ROLES, so they are added
 * separately.
 */
const allColours = (colors: ThemeColors) => [
  ...COLOR_ROLES.map((role) => colors[role]),
  ...Object.values(colors.elevation),
];

// id, title, dark base, then primary, primaryContainer, secondary, tertiary, background and
// surfaceVariant as picked for each own theme.
// prettier-ignore
const TABLE: [string, string, boolean, ...string[]][] = [
  ['defaultLightTheme', 'Light Theme', false],
  ['defaultDarkTheme', 'Dark Theme', true],
  ['themeOne', 'Theme One', false, '133, 84, 0', '255, 221, 183', '112, 91, 65', '83, 100, 62', '255, 251, 255', '240, 224, 208'],
  ['themeTwo', 'Theme Two', true, '95, 212, 253', '0, 77, 98', '179, 202, 213', '196, 195, 235', '25, 28, 29', '64, 72, 76'],
  ['themeThree', 'Theme Three', false, '151, 64, 101', '255, 217, 228', '115, 86, 96', '125, 86, 54', '255, 251, 255', '242, 221, 226'],
  ['themeFour', 'Theme Four', true, '255, 176, 204', '122, 41, 77', '226, 189, 200', '240, 188, 149', '32, 26, 28', '81, 67, 71'],
  ['themeFive', 'Theme Five', false, '31, 109, 26', '164, 247, 146', '83, 99, 78', '56, 101, 105', '252, 253, 246', '223, 228, 216'],
  ['themeSix', 'Theme Six', false, '159, 61, 80', '255, 217, 221', '118, 86, 90', '120, 88, 49', '255, 251, 255', '244, 221, 223'],
  ['themeSeven', 'Theme Seven', true, '93, 219, 188', '0, 81, 66', '178, 204, 194', '169, 203, 227', '25, 28, 27', '63, 73, 69'],
  ['themeEight', 'Theme Eight', false, '0, 105, 107', '111, 246, 249', '74, 99, 99', '76, 95, 124', '250, 253, 252', '218, 228, 228'],
  ['themeNine', 'Theme Nine', false, '59, 91, 169', '218, 226, 255', '88, 94, 113', '115, 84, 113', '254, 251, 255', '225, 226, 236'],
  ['themeTen', 'Theme Ten', true, '178, 197, 255', '31, 67, 143', '192, 198, 221', '225, 187, 220', '27, 27, 31', '69, 70, 79'],
  ['themeEleven', 'Theme Eleven', true, '240, 193, 29', '88, 68, 0', '213, 197, 161', '173, 207, 174', '30, 27, 22', '76, 70, 57'],
];

/**
 * Skips the first two rows, which list no picked colours; those two must stay at the head of
 * TABLE.
 */
const OWN = TABLE.slice(2).map(([id]) => id);

beforeEach(() => setPlatform(createMemoryPlatform()));

describe('themes table', () => {
  it('holds the thirteen themes in picker order with their titles and previews', () => {
    expect(themes.map((t) => [t.id, t.title, t.image])).toEqual(
      TABLE.map(([id, title]) => [id, title, `${id}.jpg`]),
    );
  });

  it.each(TABLE)('%s has its base and picked colours', (id, _title, dark, ...picked) => {
    const { theme } = byId(id);
    expect(theme).toMatchObject({ dark, version: 3, isV3: true, roundness: 4 });
    // The two default themes have no picks, so for them only the base is checked.
    if (picked.length === 0) return;
    const { primary, primaryContainer, secondary, tertiary, background, surfaceVariant } =
      theme.colors;
    // Compared by position, so this order must match the colour columns of TABLE; '133, 84, 0'
    // there stands for "rgb(133, 84, 0)".
    expect([primary, primaryContainer, secondary, tertiary, background, surfaceVariant]).toEqual(
      picked.map((c) => `rgb(${c})`),
    );
  });

  it('gives every theme every role, each a well-formed colour', () => {
    const roles = [...COLOR_ROLES, 'elevation'].sort();
    for (const { id, theme } of themes) {
      // The id is put on both sides so that a failure inside the loop says which theme it was.
      expect([id, Object.keys(theme.colors).sort()]).toEqual([id, roles]);
      // Not sorted, unlike the roles above, so the levels must also be declared in this order.
      expect([id, Object.keys(theme.colors.elevation)]).toEqual([
        id,
        ['level0', 'level1', 'level2', 'level3', 'level4', 'level5'],
      ]);
      expect([id, allColours(theme.colors).filter((c) => !isColour(c))]).toEqual([id, []]);
    }
  });

  it.each(OWN)('%s keeps the rules shared by all own sets', (id) => {
    const { theme } = byId(id);
    const c = theme.colors;
    const ink = channels(c.onBackground).join(', ');
    expect(c.surface).toBe(c.background);
    expect(c.onSurface).toBe(c.onBackground);
    // Both disabled colours reuse the channels of onBackground, so a change to that colour has to
    // be carried into them.
    expect(c.surfaceDisabled).toBe(`rgba(${ink}, 0.12)`);
    expect(c.onSurfaceDisabled).toBe(`rgba(${ink}, 0.38)`);
    expect(alpha(c.backdrop)).toBe(0.4);
    expect([c.shadow, c.scrim, c.elevation.level0]).toEqual([
      'rgb(0, 0, 0)',
      'rgb(0, 0, 0)',
      'transparent',
    ]);
    expect([c.error, c.onError, c.errorContainer, c.onErrorContainer]).toEqual(
      theme.dark
        ? ['rgb(255, 180, 171)', 'rgb(105, 0, 5)', 'rgb(147, 0, 10)', 'rgb(255, 180, 171)']
        : ['rgb(186, 26, 26)', 'rgb(255, 255, 255)', 'rgb(255, 218, 214)', 'rgb(65, 0, 2)'],
    );
  });

  // Raised surfaces are the background with more and more primary laid over it; one step of
  // rounding either way is allowed.
  it.each(OWN)('%s tints its raised surfaces with its primary', (id) => {
    const c = byId(id).theme.colors;
    const [bg, primary] = [channels(c.background), channels(c.primary)];
    const levels = [c.elevation.level1, c.elevation.level2, c.elevation.level3];
    // Level0 is left out: it is "transparent", and `channels` would throw on it.
    levels.push(c.elevation.level4, c.elevation.level5);
    [0.05, 0.08, 0.11, 0.12, 0.14].forEach((a, i) => {
      const got = channels(levels[i]);
      got.forEach((v, k) => {
        // Worked for level1 of themeNine: red is 254 × 0.95 + 59 × 0.05 = 244.25, green 243 and
        // blue 250.7, stored as "rgb(244, 243, 251)".
        expect(Math.abs(v - (bg[k] * (1 - a) + primary[k] * a))).toBeLessThanOrEqual(1.5);
      });
    });
  });

  const PAIRS: [keyof ThemeColors, keyof ThemeColors][] = [
    ['onPrimary', 'primary'],
    ['onSurface', 'surface'],
    ['onBackground', 'background'],
    ['onSecondary', 'secondary'],
    ['onTertiary', 'tertiary'],
    ['onPrimaryContainer', 'primaryContainer'],
    ['onSecondaryContainer', 'secondaryContainer'],
    ['onTertiaryContainer', 'tertiaryContainer'],
    ['onSurfaceVariant', 'surfaceVariant'],
    ['inverseOnSurface', 'inverseSurface'],
  ];

  it.each(themes.map((t) => [t.id, t.theme.colors] as const))(
    '%s keeps its text readable on what it is drawn on',
    (_id, colors) => {
      // Weak pairs are collected, not asserted one by one, so a failure lists each of them with
      // its ratio. 4.5 is the WCAG AA minimum for normal text.
      const weak = PAIRS.map(([fg, bg]) => ({
        pair: `${fg} on ${bg}`,
        ratio: contrast(colors[fg] as string, colors[bg] as string),
      })).filter(({ ratio }) => ratio < 4.5);
      expect(weak).toEqual([]);
    },
  );
});

describe('shown names', () => {
  // Named by their look, with whether they are light or dark, so the list can be chosen from by
  // its names alone.
  test.each([
    ['en', '(light)', '(dark)'],
    ['tr', '(açık)', '(koyu)'],
  ])('in %s each theme has a name of its own that says light or dark', (locale, light, dark) => {
    const names = themes.map(({ title, theme }) => {
      const name = translateIn(locale, title);
      expect([title, name.endsWith(` ${theme.dark ? dark : light}`)]).toEqual([title, true]);
      // Cuts off the bracketed word at the last space, leaving the look's name, which may itself
      // contain spaces.
      return name.slice(0, name.lastIndexOf(' '));
    });
    // A light and a dark version of one look share its name; every other look has its own.
    expect(new Set(names).size).toBe(names.length - 1);
    // With 13 themes the line above asks for 12 distinct names; this one pins the single shared
    // name to the first two rows.
    expect(names[0]).toBe(names[1]);
  });
});

describe('getTheme', () => {
  it('yields the selection of a known theme', () => {
    const selection = getTheme('themeNine');
    expect(selection).toEqual({
      theme: byId('themeNine').theme,
      themeId: 'themeNine',
      title: 'Theme Nine',
    });
    expect(selection.theme.colors.primary).toBe('rgb(59, 91, 169)');
  });

  // Covers an unknown id, an empty one and one in the wrong case. The last two exist on every
  // plain object, so a lookup that reached inherited properties would find something for them.
  it.each(['themeTwelve', '', 'ThemeNine', 'toString', 'constructor'])(
    'falls back to the default theme for %p',
    (themeId) => {
      // The fallback carries the title "Default", not the "Theme Five" of the row whose theme it
      // uses.
      expect(getTheme(themeId)).toEqual({
        theme: byId(DEFAULT_THEME).theme,
        themeId: 'themeFive',
        title: 'Default',
      });
    },
  );

  // The store freezes what it holds and reducers write new values over it.
  it('hands out selections that share nothing with the table', () => {
    const deepFreeze = (value: object): void => {
      // Nested objects are frozen before their parent, because Object.freeze reaches only one
      // level; null is skipped.
      Object.values(value).forEach((v) => typeof v === 'object' && v && deepFreeze(v));
      Object.freeze(value);
    };
    const first = getTheme('themeNine');
    first.theme.colors.primary = 'rgb(1, 2, 3)';
    first.theme.colors.elevation.level1 = 'rgb(1, 2, 3)';
    first.theme.dark = true;
    deepFreeze(getTheme('themeNine'));
    // An unknown id takes the fallback path, so the default row is tested for sharing as well.
    deepFreeze(getTheme('unknown'));

    const row = byId('themeNine').theme;
    expect(getTheme('themeNine').theme).toEqual(row);
    // Literal values are needed here: had the edits above reached the table, a new selection would
    // still equal the changed row.
    expect([row.dark, row.colors.primary, row.colors.elevation.level1]).toEqual([
      false,
      'rgb(59, 91, 169)',
      'rgb(244, 243, 251)',
    ]);
    const defaults = byId(DEFAULT_THEME).theme;
    expect([row, row.colors.elevation, defaults, defaults.colors].some(Object.isFrozen)).toBe(
      false,
    );
  });
});

describe('getCurrentTheme', () => {
  it('stores the default theme when none is stored', () => {
    expect(loadTheme()).toBeUndefined();
    // The very row of the table is expected, whereas `getTheme` gives out copies.
    expect(getCurrentTheme()).toBe(byId('themeFive'));
    expect(loadTheme()).toBe('themeFive');
  });

  // Only a missing record is filled in. An unknown stored id also yields the default theme, but
  // stays stored as it was.
  it.each([
    ['themeTen', 'themeTen'],
    ['retired', 'themeFive'],
  ])('with %p stored yields %p and leaves the store alone', (stored, expected) => {
    saveTheme(stored);
    expect(getCurrentTheme().id).toBe(expected);
    expect(loadTheme()).toBe(stored);
  });
});

describe('themeColor', () => {
  const { theme } = byId('themeFive');

  // Role names must match exactly, so a trailing space or a capital misses. "elevation" is a real
  // key but holds an object, not a colour, and gives undefined too.
  it.each([
    ['onErrorContainer', 'rgb(65, 0, 2)'],
    ['backdrop', 'rgba(44, 50, 41, 0.4)'],
    ['onErrorContainer ', undefined],
    ['OnPrimary', undefined],
    ['elevation', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%p gives %p', (role, expected) => {
    expect(themeColor(theme, role)).toBe(expected);
  });
});
