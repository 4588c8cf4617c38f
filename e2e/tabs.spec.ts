import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext, Page } from '@playwright/test';

import type { Task } from '../src/tasks/types';

import { storedValues } from './crashable';
import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import {
  flushStorage,
  homeCard,
  startWith,
  storedJson,
  storedSettings,
  waitForApp,
} from './inspect';

type Category = { id: string; title: string };

/**
 * A day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const EXTENSION_PERIOD_MS = 180_000;

/**
 * Nothing stored yet counts as an empty list, so a poll can read its length from the start.
 */
const storedTasks = async (page: Page) =>
  ((await storedJson(page, 'task_list', 'task_list_storage')) ?? []) as Task[];
const storedCategories = async (page: Page) =>
  ((await storedJson(page, 'category_list', 'task_list_storage')) ?? []) as Category[];

const notice = (page: Page) => page.getByTestId('OtherTabNotice');
const useHere = (page: Page) => page.getByTestId('OtherTabNotice.useHere');

/**
 * Must start where the add button is shown and end on Home, as the new card is looked for there.
 */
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
  // The delay is the time in milliseconds between pressing and releasing the button, which makes
  // this a held press and not a tap that opens the task.
  await homeCard(page, text).click({ delay: 900 });
  await expect(homeCard(page, text)).toHaveCount(0);
}

async function addCategory(page: Page, title: string) {
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.category').click();
  await page.getByTestId('AddCategory.name').fill(title);
  await page.getByTestId('AddCategory.save').click();
  await expect(page.getByText(title)).toBeVisible();
  // Back to Home, where the task helpers expect to begin.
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

/**
 * Only for a tab that will load the app; tabs expected to meet the notice are opened by hand and
 * do not wait for the app.
 */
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
  await flushStorage(first);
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
  await flushStorage(first);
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
  await flushStorage(fourth);
  await fourth.close();
  await context.clock.fastForward(DAY + EXTENSION_PERIOD_MS);
  await third.close();

  const reopened = await openFresh(context);
  const texts = (await storedTasks(reopened)).map((task) => task.task);
  expect(texts).toEqual(expect.arrayContaining(['A1', 'B1']));
});

/**
 * An address whose answer waits until `release()`: a page that asks for it synchronously hangs
 * (no timer, message or frame of it runs) for exactly as long as the test wants.
 */
async function hangingAddress() {
  const held: ServerResponse[] = [];
  let reached = () => {};
  const asked = new Promise<void>((resolve) => (reached = resolve));
  const server = createServer((request, response) => {
    held.push(response);
    reached();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const release = () =>
    held
      .splice(0)
      .forEach((response) => response.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end());
  return {
    url: `http://127.0.0.1:${port}/hang`,
    asked,
    release,
    close: () => {
      release();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The task texts in the database itself, not in a tab's copy of it. */
async function tasksOnDisk(page: Page): Promise<string[]> {
  const stored = (await storedValues(page)).find(
    ({ instance, key }) => instance === 'task_list_storage' && key === 'task_list',
  );
  return (JSON.parse(stored?.value ?? '[]') as Task[]).map((task) => task.task ?? '').sort();
}

test('a tab that hangs while saving writes nothing over the tab that took over, which is offered its change', async ({
  context,
  page: first,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  const hang = await hangingAddress();
  try {
    await startWith(first, []);
    await addTask(first, 'A1');
    await addTask(first, 'A2');
    await flushStorage(first);
    const second = await context.newPage();
    const secondErrors: string[] = [];
    second.on('pageerror', (error) => secondErrors.push(error.message));
    await second.goto('/');
    await expect(notice(second)).toBeVisible();

    // The first tab hangs right after the press that saves a rename, before the rename is
    // written (that waits for a frame, and comes after this timer).
    await first.evaluate((url) => {
      const hangNow = () => {
        const request = new XMLHttpRequest();
        request.open('GET', url, false);
        request.send();
      };
      window.addEventListener(
        'click',
        (event) => {
          const target = event.target instanceof Element ? event.target : null;
          if (target?.closest('[data-testid="TaskTopBar.save"]')) setTimeout(hangNow, 0);
        },
        true,
      );
    }, hang.url);
    await homeCard(first, 'A1').click();
    await first.getByTestId('TaskScreen.description').fill('A1 renamed');
    const saving = first.getByTestId('TaskTopBar.save').click();
    await hang.asked;

    // The second tab gets no answer, takes the lock after its grace, and saves a change.
    await useHere(second).click();
    await expect(homeCard(second, 'A2')).toBeVisible({ timeout: 15_000 });
    await addTask(second, 'B1');
    await flushStorage(second);

    // The first tab wakes with its whole old list still to write.
    hang.release();
    await saving;
    await expect(notice(first)).toBeVisible();
    await expect(notice(first)).toContainText('Plendo is open in another tab');
    expect(await tasksOnDisk(second)).toEqual(['A1', 'A2', 'B1']);

    // What it could not write waits in the database, for this tab or any later one.
    const offer = second.getByTestId('HandoverOffer');
    await expect(offer).toContainText('Changes from the other tab: keep them?');
    await first.close();
    await second.reload();
    await waitForApp(second);
    await expect(offer).toBeVisible();
    await second.getByTestId('HandoverOffer.keep').click();
    await expect(offer).toHaveCount(0);
    await expect(homeCard(second, 'A1 renamed')).toBeVisible();
    await expect(homeCard(second, 'B1')).toBeVisible();
    await flushStorage(second);
    expect(await tasksOnDisk(second)).toEqual(['A1 renamed', 'A2', 'B1']);

    // Kept once: a later start offers nothing.
    await second.reload();
    await waitForApp(second);
    await expect(homeCard(second, 'A1 renamed')).toBeVisible();
    await expect(offer).toHaveCount(0);
    expect([...pageErrors, ...secondErrors]).toEqual([]);
  } finally {
    await hang.close();
  }
});
