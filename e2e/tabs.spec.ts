import type { BrowserContext, Page } from '@playwright/test';

import type { Task } from '../src/tasks/types';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { startWith, storedJson, storedSettings, waitForApp } from './inspect';

type Category = { id: string; title: string };

const DAY = 86_400_000;
const EXTENSION_PERIOD_MS = 180_000;

const storedTasks = async (page: Page) =>
  ((await storedJson(page, 'task_list', 'task_list_storage')) ?? []) as Task[];
const storedCategories = async (page: Page) =>
  ((await storedJson(page, 'category_list', 'task_list_storage')) ?? []) as Category[];

const notice = (page: Page) => page.getByTestId('OtherTabNotice');
const useHere = (page: Page) => page.getByTestId('OtherTabNotice.useHere');
const homeCard = (page: Page, text: string) =>
  page
    .getByTestId('HomeScreen.list')
    .locator('[data-testid^="TaskBox:"]')
    .filter({ hasText: text });

const flush = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { plendo: { flush(): Promise<void> } }).plendo.flush(),
  );

async function addTask(page: Page, text: string) {
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.task').click();
  await page.getByTestId('TaskScreen.description').fill(text);
  await page.getByTestId('TaskTopBar.save').click();
  await expect(homeCard(page, text)).toBeVisible();
}

async function editTask(page: Page, text: string, edited: string) {
  await homeCard(page, text).click();
  await page.getByTestId('TaskScreen.description').fill(edited);
  await page.getByTestId('TaskTopBar.save').click();
  await expect(homeCard(page, edited)).toBeVisible();
}

// A held press completes a task, which leaves Home.
async function completeTask(page: Page, text: string) {
  await homeCard(page, text).click({ delay: 900 });
  await expect(homeCard(page, text)).toHaveCount(0);
}

async function addCategory(page: Page, title: string) {
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.category').click();
  await page.getByTestId('AddCategory.name').fill(title);
  await page.getByTestId('AddCategory.save').click();
  await expect(page.getByText(title)).toBeVisible();
  await page.getByTestId('AppBottomNavigation.home').click();
}

async function chooseInSettings(
  page: Page,
  setting: 'ThemeSetting' | 'LanguageSetting',
  option: string,
) {
  await page.getByTestId('AppBottomNavigation.leftMenu').click();
  await page.getByTestId('LeftMenuNavigation.settings').click();
  await page.getByTestId(setting).click();
  await page.getByTestId(option).click();
  await page.getByTestId('modal-backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('SettingTopBar.back').click();
  await page.getByTestId('AppBottomNavigation.home').click();
}

async function openFresh(context: BrowserContext) {
  const page = await context.newPage();
  await page.goto('/');
  await waitForApp(page);
  return page;
}

test('with two tabs open one writes at a time, and nothing either of them saved is lost', async ({
  context,
  page: first,
  pageErrors,
}) => {
  await startWith(first, []);
  await addTask(first, 'A1');
  await addTask(first, 'A2');
  await addCategory(first, 'From the first tab');
  await chooseInSettings(first, 'ThemeSetting', 'ThemeModal.theme:themeTen');

  // The second tab reads nothing and says why, while the first keeps saving.
  const second = await context.newPage();
  await second.goto('/');
  await expect(notice(second)).toContainText('Plendo is open in another tab');
  await expect(useHere(second)).toHaveText('Use here');
  await editTask(first, 'A1', 'A1 edited');

  await useHere(second).click();
  await expect(notice(first)).toBeVisible();
  await expect(homeCard(second, 'A1 edited')).toBeVisible();
  await addTask(second, 'B1');
  await completeTask(second, 'A2');
  await addCategory(second, 'From the second tab');
  await chooseInSettings(second, 'LanguageSetting', 'LanguageModal.language:tr');

  // Back to the first tab: it starts again from what the second one saved.
  await expect(notice(first)).toContainText('Plendo is open in another tab');
  await useHere(first).click();
  await expect(notice(second)).toContainText('Plendo başka bir sekmede açık');
  await expect(useHere(second)).toHaveText('Burada kullan');
  await expect(homeCard(first, 'B1')).toBeVisible();
  await expect(first.getByTestId('AppBottomNavigation.home')).toContainText('Ana Sayfa');
  await editTask(first, 'B1', 'B1 edited');
  await completeTask(first, 'A1 edited');
  await flush(first);
  await first.close();
  await second.close();

  const reopened = await openFresh(context);
  await expect(homeCard(reopened, 'B1 edited')).toBeVisible();
  const tasks = await storedTasks(reopened);
  expect(tasks.map((task) => [task.task, task.status.id]).sort()).toEqual([
    ['A1 edited', 'completed'],
    ['A2', 'completed'],
    ['B1 edited', 'toDo'],
  ]);
  const titles = (await storedCategories(reopened)).map((category) => category.title);
  expect(titles).toEqual(expect.arrayContaining(['From the first tab', 'From the second tab']));
  const settings = await storedSettings(reopened);
  expect(settings).toMatchObject({ language: 'tr', theme: { themeId: 'themeTen' } });
  expect(pageErrors).toEqual([]);
});

test('a tab left open past the periodic extension writes nothing over the other tab', async ({
  context,
  page: first,
}) => {
  await context.clock.install({ time: suiteNow() });
  await startWith(first, []);
  // A daily rule, so that every later day has an occurrence to add.
  await first.getByTestId('AddFAB').click();
  await first.getByTestId('AddFAB.recurringTask').click();
  await first.getByTestId('RecurringTaskScreen.description').fill('stretch');
  await first.getByTestId('TaskTopBar.save').click();
  await expect.poll(async () => (await storedTasks(first)).length).toBe(90);

  // Never loaded: the second tab waits behind its notice while the first saves and is closed.
  const second = await context.newPage();
  await second.goto('/');
  await expect(notice(second)).toBeVisible();
  await addTask(first, 'A1');
  await flush(first);
  await first.close();
  await context.clock.fastForward(DAY + EXTENSION_PERIOD_MS);

  // Loaded, then taken over: its lists are out of date, and it must not write them.
  const third = await openFresh(context);
  await expect
    .poll(async () => (await storedTasks(third)).map((task) => task.task))
    .toContain('A1');
  await second.close();
  const fourth = await context.newPage();
  await fourth.goto('/');
  await useHere(fourth).click();
  await expect(notice(third)).toBeVisible();
  await addTask(fourth, 'B1');
  await flush(fourth);
  await fourth.close();
  await context.clock.fastForward(DAY + EXTENSION_PERIOD_MS);
  await third.close();

  const reopened = await openFresh(context);
  const texts = (await storedTasks(reopened)).map((task) => task.task);
  expect(texts).toEqual(expect.arrayContaining(['A1', 'B1']));
});
