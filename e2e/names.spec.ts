import type { Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { tr } from '../src/i18n/tr';
import { expect, test } from './fixtures';
import { useLookAndLanguage, waitForApp } from './inspect';
import {
  at,
  openSettings,
  sampleCategories,
  sampleRule,
  sampleTask,
  shown,
  startWithSample,
  tap,
} from './sample';
import { screenStates, statesNamed } from './screens';

// User data in Turkish, so that any English word in a name comes from the app or its kits.
const categories = sampleCategories({ id: 'c-ev', title: 'Ev işleri' });

const tasks = [
  sampleTask({
    id: 't-sut',
    task: 'Süt al',
    categoryId: 'c-shop',
    date: at(0, 10),
    reminder: { reminder: true, date: at(0, 20), pushNotificationId: null },
    subtasks: [{ id: 's1', subtask: 'Yulaf sütü', isActive: true, createdAt: at(0, 8) }],
  }),
  sampleTask({ id: 't-musluk', task: 'Musluğu onar', categoryId: 'c-ev', date: at(0, 15) }),
];

const rules = [
  sampleRule({
    id: 'r-pazar',
    task: 'Pazar alışverişi',
    categoryId: 'c-shop',
    startDate: at(0, 9),
    createdAt: at(0, 8),
  }),
];

const words = (text: string) => text.toLocaleLowerCase('tr').match(/\p{L}{3,}/gu) ?? [];

// Names the interface kits give their parts when the app says nothing.
const KIT_DEFAULTS = [
  'Close modal',
  'Close',
  'Clear',
  'Open',
  'Select',
  'Previous',
  'Next',
  'Back',
];

// Turkish day and month names, whole and short, as the day strips and calendars write them
// ("Per" for Thursday is an English word too).
const calendarNames = (() => {
  const names: string[] = [];
  for (const weekday of ['long', 'short'] as const) {
    const format = new Intl.DateTimeFormat('tr', { weekday });
    // 1 January 2024 was a Monday, so days 1 to 7 give each weekday once.
    for (let day = 1; day <= 7; day += 1) names.push(format.format(new Date(2024, 0, day)));
  }
  for (const month of ['long', 'short'] as const) {
    const format = new Intl.DateTimeFormat('tr', { month });
    for (let index = 0; index < 12; index += 1) names.push(format.format(new Date(2024, index, 1)));
  }
  return names;
})();

/** Words of the English texts (the app's own and the kits' defaults) that no Turkish text has. */
const englishWords = (() => {
  // A word found in both languages is dropped from the English set, so it can't raise a false
  // alarm. The price is that such a word is not reported even where it stands in an English name.
  const turkish = new Set([...Object.values(tr), ...calendarNames].flatMap(words));
  return new Set(
    [...Object.values(en), ...KIT_DEFAULTS].flatMap(words).filter((word) => !turkish.has(word)),
  );
})();

const states = screenStates({ categories, tasks, rules }, 'süt');

const STATES = statesNamed(states, [
  'home',
  'drawer',
  'add menu',
  'tasks',
  'recurring rules',
  'categories',
  'category edit dialog',
  ['search', 'search results'],
  'settings',
  'recently deleted',
  'remove for good question',
  'theme sheet',
  ['saved task editor', 'saved task, More open'],
  ['new task editor', 'new task, More open'],
  'category sheet',
  ['avatar sheet', 'avatar sheet of the saved task'],
  ['new rule editor', 'new rule, More open'],
  'repeat dialog',
]);

/** The role and name of every named element of the page, from its accessibility tree. */
async function namedElements(page: Page): Promise<{ role: string; name: string }[]> {
  // The snapshot is text with one node per line, such as - button "Save". The pattern takes the
  // role and the quoted name, and skips nodes without a name.
  const tree = await page.locator('body').ariaSnapshot();
  // Inside the quotes a backslash escapes the next character. The pattern steps over such pairs,
  // so an escaped quote does not end the name, and the replace then removes the backslashes.
  return [...tree.matchAll(/^\s*- ([a-z]+) "((?:[^"\\]|\\.)*)"/gm)].map(([, role, name]) => ({
    role,
    name: name.replace(/\\(.)/g, '$1'),
  }));
}

test('in Turkish, no control, dialog or region of the main screens is named in English', async ({
  page,
}) => {
  test.setTimeout(STATES.length * 15_000);
  await startWithSample(page, { categories, tasks, rules });
  await useLookAndLanguage(page, 'tr');

  const english: string[] = [];
  for (const state of STATES) {
    await test.step(state.name, async () => {
      await page.goto('/');
      await waitForApp(page);
      await expect(shown(page, 'TaskBox:t-sut')).toBeVisible();
      await state.open(page);
      await page.waitForTimeout(300);
      const named = await namedElements(page);
      expect(named.length).toBeGreaterThan(3);
      for (const { role, name } of named) {
        const found = words(name).filter((word) => englishWords.has(word));
        if (found.length) english.push(`${state.name}: ${role} "${name}" (${found.join(', ')})`);
      }
    });
  }
  expect([...new Set(english)]).toEqual([]);
});

test('screens are laid out in regions: a named bottom bar, a top bar and one main part', async ({
  page,
}) => {
  await startWithSample(page, { categories, tasks, rules });
  const bar = page.getByRole('navigation', { name: 'Sections' });
  const main = page.getByRole('main');
  const banner = page.getByRole('banner');

  await expect(bar).toBeVisible();
  await expect(bar.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(main).toHaveCount(1);
  await expect(main.getByTestId('TaskBox:t-sut')).toBeVisible();

  await tap(page, 'AppBottomNavigation.tasks');
  await expect(main).toHaveCount(1);
  await expect(banner).toHaveCount(1);
  await expect(banner.getByTestId('FilterMenu')).toBeVisible();
  await expect(main.getByTestId('CategoryBox')).toBeVisible();

  await tap(page, 'AppBottomNavigation.leftMenu');
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();

  // A stacked screen: its top bar and its own main part; the bottom bar is gone under it.
  await tap(page, 'LeftMenuNavigation.settings');
  await expect(main).toHaveCount(1);
  await expect(banner).toHaveCount(1);
  await expect(banner.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(main.getByTestId('ThemeSetting')).toBeVisible();
  await expect(bar).toBeHidden();

  await tap(page, 'SettingTopBar.back');
  await tap(page, 'AppBottomNavigation.home');
  await states['saved task, More open'](page);
  await expect(main).toHaveCount(1);
  await expect(banner.getByTestId('TaskTopBar.save')).toBeVisible();
  await expect(main.getByTestId('TaskScreen.description')).toBeVisible();
});

test('the page language follows the language chosen in the settings', async ({ page }) => {
  await page.goto('/');
  await waitForApp(page);
  // Pins the starting value, so that the later 'tr' proves a change.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await openSettings(page);
  await tap(page, 'LanguageSetting');
  await tap(page, 'LanguageModal.language:tr');
  // The choice applies when the dialog closes: a tap on the dimmed area, clear of the panel.
  await page.getByTestId('modal-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  // The attribute alone could change without the texts; the translated heading shows that the
  // screen followed too.
  await expect(page.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();
});
