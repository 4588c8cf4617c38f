/*
 * Checks the icon subsetting from both ends: first the scan for quoted names on small texts with a
 * made-up glyph map, then the real scan of the sources against the names held in the app's tables.
 * The second part reads the installed icon package and source folders from disk.
 */
import { defaultCategories, defaultCategoryIcons, DEFAULT_CATEGORY } from '@/categories/defaults';
import { bottomMenuList } from '@/screens/shell/bottomMenuItems';
import { taskStatus } from '@/tasks/tables';

import { fullGlyphMap, iconsInUse, namesInUse } from './subset-icons';

/**
 * Only the keys matter to the scan; the numbers are arbitrary.
 */
const glyphs = { close: 1, 'calendar-check': 2, 'numeric-1-box': 3, magnify: 4 };

test.each([
  ['a name in single quotes', `icon: 'close'`, ['close']],
  [
    'double quotes and a plain template',
    `name="magnify" x={\`calendar-check\`}`,
    ['calendar-check', 'magnify'],
  ],
  ['a name with digits', `"numeric-1-box"`, ['numeric-1-box']],
  ['words that are no icon, and a name only part of a literal', `'closed' 'close me' 'Close'`, []],
  ['a name never quoted', 'close(); magnify', []],
])('the names found in %s', (_, text, expected) => {
  // Names come back sorted, not in order of appearance: "magnify" stands first in the second text
  // but last in its result.
  expect(namesInUse([text], glyphs)).toEqual(expected);
});

// Every icon the app's tables can name must survive the cut, or it would draw nothing.
test('the subset keeps every icon of the app tables', () => {
  const kept = new Set(iconsInUse());
  const named = [
    ...Object.values(taskStatus).map((status) => status.icon),
    ...defaultCategories.map((category) => category.icon),
    ...defaultCategoryIcons,
    DEFAULT_CATEGORY.icon,
    ...bottomMenuList.map((item) => item.icon),
  ];
  const glyphMap = fullGlyphMap();
  // A name absent from the full map could never be kept, so this tells a mistyped icon from one
  // the scan missed.
  expect(named.filter((name) => !(name in glyphMap))).toEqual([]);
  expect(named.filter((name) => !kept.has(name))).toEqual([]);
});
