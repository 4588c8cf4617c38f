import type { Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { tr } from '../src/i18n/tr';
import { expect, test } from './fixtures';
import { waitForApp } from './inspect';
import {
  at,
  openRecentlyDeleted,
  openSettings,
  sampleCategories,
  sampleRule,
  sampleTask,
  shown,
  startWithSample,
  tap,
} from './sample';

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
  const turkish = new Set([...Object.values(tr), ...calendarNames].flatMap(words));
  return new Set(
    [...Object.values(en), ...KIT_DEFAULTS].flatMap(words).filter((word) => !turkish.has(word)),
  );
})();

async function newEditor(page: Page, kind: 'task' | 'recurringTask') {
  await tap(page, 'AddFAB');
  await tap(page, `AddFAB.${kind}`);
  const screen = kind === 'task' ? 'TaskScreen' : 'RecurringTaskScreen';
  await tap(page, `${screen}.more`);
  await expect(shown(page, `${screen}.note`)).toBeVisible();
}

async function savedEditor(page: Page) {
  await tap(page, 'TaskBox:t-sut');
  await expect(shown(page, 'TaskScreen.note')).toBeVisible();
}

const STATES: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'home', open: async () => {} },
  { name: 'drawer', open: (page) => tap(page, 'AppBottomNavigation.leftMenu') },
  { name: 'add menu', open: (page) => tap(page, 'AddFAB') },
  {
    name: 'tasks',
    open: async (page) => {
      await tap(page, 'AppBottomNavigation.tasks');
      await expect(shown(page, 'FilterMenu')).toBeVisible();
    },
  },
  {
    name: 'recurring rules',
    open: async (page) => {
      await tap(page, 'AppBottomNavigation.tasks');
      await tap(page, 'TaskTopBarMenu.recurringTask');
      await expect(shown(page, 'RecurringTaskBox:r-pazar')).toBeVisible();
    },
  },
  {
    name: 'categories',
    open: (page) => tap(page, 'AppBottomNavigation.categories'),
  },
  {
    name: 'category edit dialog',
    open: async (page) => {
      await tap(page, 'AppBottomNavigation.categories');
      await tap(page, 'CategoryCard.edit:c-ev');
      await expect(shown(page, 'AddCategory.name')).toBeVisible();
    },
  },
  {
    name: 'search',
    open: async (page) => {
      await tap(page, 'AppBottomNavigation.search');
      await shown(page, 'TaskSearchBox').fill('süt');
      await expect(shown(page, 'TaskBox:t-sut')).toBeVisible();
    },
  },
  { name: 'settings', open: openSettings },
  { name: 'recently deleted', open: openRecentlyDeleted },
  {
    name: 'remove for good question',
    open: async (page) => {
      await openRecentlyDeleted(page);
      await tap(page, 'RecentlyDeleted.remove:deleted-t-musluk');
      await expect(shown(page, 'RecentlyDeleted.confirmRemove')).toBeVisible();
    },
  },
  {
    name: 'theme sheet',
    open: async (page) => {
      await openSettings(page);
      await tap(page, 'ThemeSetting');
      await expect(shown(page, 'ThemeModal.theme:themeOne')).toBeVisible();
    },
  },
  { name: 'saved task editor', open: savedEditor },
  { name: 'new task editor', open: (page) => newEditor(page, 'task') },
  {
    name: 'category sheet',
    open: async (page) => {
      await savedEditor(page);
      await tap(page, 'CategoryBox');
      await expect(shown(page, 'CategoryBox.item:c-ev')).toBeVisible();
    },
  },
  {
    name: 'avatar sheet',
    open: async (page) => {
      await savedEditor(page);
      await tap(page, 'AvatarBox');
      await expect(page.locator('[data-testid^="AvatarBox.picture:"]').first()).toBeVisible();
    },
  },
  { name: 'new rule editor', open: (page) => newEditor(page, 'recurringTask') },
  {
    name: 'repeat dialog',
    open: async (page) => {
      await newEditor(page, 'recurringTask');
      await tap(page, 'RepeatTask');
      await expect(shown(page, 'RepeatModal.save')).toBeVisible();
    },
  },
];

/** The role and name of every named element of the page, from its accessibility tree. */
async function namedElements(page: Page): Promise<{ role: string; name: string }[]> {
  const tree = await page.locator('body').ariaSnapshot();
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
  await page.evaluate(async () => {
    const { plendo } = globalThis as unknown as {
      plendo: {
        getString(i: undefined, k: string): string;
        setString(i: undefined, k: string, v: string): void;
        flush(): Promise<void>;
      };
    };
    const stored = JSON.parse(plendo.getString(undefined, 'app_settings'));
    plendo.setString(undefined, 'app_settings', JSON.stringify({ ...stored, language: 'tr' }));
    plendo.setString(undefined, 'setting_language', 'tr');
    await plendo.flush();
  });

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
  await savedEditor(page);
  await expect(main).toHaveCount(1);
  await expect(banner.getByTestId('TaskTopBar.save')).toBeVisible();
  await expect(main.getByTestId('TaskScreen.description')).toBeVisible();
});

test('the page language follows the language chosen in the settings', async ({ page }) => {
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await openSettings(page);
  await tap(page, 'LanguageSetting');
  await tap(page, 'LanguageModal.language:tr');
  // The choice applies when the dialog closes: a tap on the dimmed area, clear of the panel.
  await page.getByTestId('modal-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  await expect(page.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();
});
