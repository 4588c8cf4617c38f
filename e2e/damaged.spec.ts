import type { Page } from '@playwright/test';

import { DEFAULT_CATEGORY } from '../src/categories/defaults';
import { _initTask } from '../src/tasks/taskRecord';
import type { Task } from '../src/tasks/types';

import { expect, test } from './fixtures';
import { startWith, storedJson, storedSettings, waitForApp } from './inspect';

const LISTS = 'task_list_storage';

const record = (id: string, text: string) => ({
  ..._initTask(),
  id,
  task: text,
  date: new Date().toISOString(),
});

/** The texts kept aside for `key`, through the index the app keeps of them. */
async function keptAside(page: Page, key: string, instanceId?: string): Promise<string[]> {
  const keys = ((await storedJson(page, 'unreadable_documents', instanceId)) ?? []) as string[];
  return page.evaluate(
    ([id, prefix, all]) => {
      const { plendo } = globalThis as unknown as {
        plendo: { getString(id: string | undefined, key: string): string | undefined };
      };
      return all
        .filter((aside) => aside.startsWith(prefix))
        .map((aside) => plendo.getString(id ?? undefined, aside) ?? '');
    },
    [instanceId ?? null, `${key}.unreadable-`, keys] as const,
  );
}

const flush = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { plendo: { flush(): Promise<void> } }).plendo.flush(),
  );

async function expectOneNotice(page: Page) {
  const notice = page.getByTestId('ErrorNotice');
  await expect(notice).toHaveCount(1);
  await expect(notice).toContainText('Some saved data could not be read');
}

const home = (page: Page) => page.getByTestId('AppBottomNavigation.home');

test('a null in the task list: the app opens with every other task, and a save keeps them', async ({
  page,
  pageErrors,
}) => {
  await startWith(page, [
    {
      key: 'task_list',
      instanceId: LISTS,
      value: [record('a', 'first'), null, record('b', 'second')],
    },
  ]);
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('HomeScreen.title')).toHaveText("Today's Tasks (2)");
  await expect(page.getByTestId('TaskBox:a')).toBeVisible();
  await expect(page.getByTestId('TaskBox:b')).toBeVisible();
  await expectOneNotice(page);
  expect(await keptAside(page, 'task_list', LISTS)).toEqual(['[null]']);

  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.task').click();
  await page.getByTestId('TaskScreen.description').fill('third');
  await page.getByTestId('TaskTopBar.save').click();
  await expect(page.getByTestId('HomeScreen.title')).toHaveText("Today's Tasks (3)");
  const stored = (await storedJson(page, 'task_list', LISTS)) as Task[];
  expect(stored.map((task) => task.task)).toEqual(['first', 'second', 'third']);

  // Started again, nothing is damaged any more and nothing more is copied or told.
  await flush(page);
  await page.reload();
  await waitForApp(page);
  await expect(page.getByTestId('HomeScreen.title')).toHaveText("Today's Tasks (3)");
  await expect(page.getByTestId('ErrorNotice')).toHaveCount(0);
  expect(await keptAside(page, 'task_list', LISTS)).toEqual(['[null]']);
  expect(pageErrors).toEqual([]);
});

test('a null in the category list: the Tasks tab opens and lists the other categories', async ({
  page,
  pageErrors,
}) => {
  const work = { id: 'work', title: 'Business', i18nTitle: 'CATEGORY Work', icon: 'cellphone' };
  const garden = { id: 'garden', title: 'Garden', i18nTitle: '', icon: 'nature' };
  await startWith(page, [
    { key: 'category_list', instanceId: LISTS, value: [DEFAULT_CATEGORY, null, work, garden] },
  ]);
  await expect(home(page)).toBeVisible();
  await expectOneNotice(page);
  await page.getByTestId('AppBottomNavigation.tasks').click();
  await page.getByTestId('CategoryBox').click();
  await expect(page.getByTestId('CategoryBox.item:work')).toBeVisible();
  await expect(page.getByTestId('CategoryBox.item:garden')).toBeVisible();
  expect(await keptAside(page, 'category_list', LISTS)).toEqual(['[null]']);

  // Removing one category saves the list: the other good ones stay.
  await page.getByTestId('CategoryBox.remove:garden').click();
  await expect(page.getByTestId('CategoryBox.item:garden')).toHaveCount(0);
  const stored = (await storedJson(page, 'category_list', LISTS)) as { id: string }[];
  expect(stored.map((category) => category.id)).toEqual(['defaultCategory', 'work']);
  expect(pageErrors).toEqual([]);
});

const installed = {
  isInstalled: true,
  language: 'en',
  isUsedBackgroundImage: false,
  backgroundImage: false,
  morningNotificationTime: { hours: 7, minutes: 30, seconds: 0 },
  databaseVersion: '0.1.2',
  applicationVersion: '0.1.9.1',
};

for (const [name, settings] of [
  ['a text', { ...installed, theme: 'themeNine' }],
  ['missing', installed],
] as const) {
  test(`settings whose theme is ${name}: the app opens in the default theme, the rest as saved`, async ({
    page,
    pageErrors,
  }) => {
    await startWith(page, [{ key: 'app_settings', value: settings }]);
    await expect(home(page)).toBeVisible();
    await expectOneNotice(page);
    expect(await keptAside(page, 'app_settings')).toEqual([JSON.stringify(settings)]);

    // A settings change writes the repaired record, morning time and versions as they were.
    await page.getByTestId('AppBottomNavigation.leftMenu').click();
    await page.getByTestId('LeftMenuNavigation.settings').click();
    await expect(page.getByTestId('ThemeSetting')).toHaveText('Forest (light)');
    await page.getByTestId('ThemeSetting').click();
    await page.getByTestId('ThemeModal.theme:themeTen').click();
    await expect(page.getByTestId('ThemeSetting')).toHaveText('Midnight (dark)');
    const stored = await storedSettings(page);
    expect(stored).toMatchObject({ ...installed, theme: { themeId: 'themeTen' } });
    expect(pageErrors).toEqual([]);
  });
}
