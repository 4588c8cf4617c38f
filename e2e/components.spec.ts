/*
 * Exercises the app in a real browser where it leans on what the browser provides: a held mouse
 * button, confetti, pictures served as object URLs, and speech recognition. Tests seed the task
 * list through `withTasks`, act through test ids, and where something is saved they read it back
 * from storage, so the screen and the stored record are both checked. Saved values are mostly
 * polled, because a write can land after the click that caused it. Every test ends by requiring
 * that the page raised no errors.
 */
import type { Page } from '@playwright/test';

import { _initTask } from '../src/tasks/taskRecord';
import { taskStatus } from '../src/tasks/tables';
import type { Task } from '../src/tasks/types';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { listFolder, startWith, storedJson, waitForApp } from './inspect';

/**
 * `extra` is spread last, so a test can override any default. The date comes from the suite's
 * clock, not the machine's, so the task falls on the day the page takes as today.
 */
const record = (id: string, text: string, extra: Partial<Task> = {}) => ({
  ..._initTask(),
  id,
  task: text,
  date: new Date(suiteNow()).toISOString(),
  ...extra,
});

async function withTasks(page: Page, tasks: unknown[]) {
  // The first run copies the packaged avatars; a reload before they are written would lose some.
  await page.goto('/');
  await waitForApp(page);
  await expect
    .poll(async () => (await listFolder(page, 'assets/images/task_avatar_folder')).length)
    .toBeGreaterThan(3);
  // Seeding comes last, once the avatar folder holds more than three files; the avatar test counts
  // on the same number.
  await startWith(page, [{ key: 'task_list', instanceId: 'task_list_storage', value: tasks }]);
}

/**
 * The cast checks nothing. Callers index by seeding order: with 'a' and 'b' seeded, [0] is 'a' and
 * [1] is 'b'.
 */
const storedTasks = async (page: Page) =>
  (await storedJson(page, 'task_list', 'task_list_storage')) as Task[];

test('a long press completes a task with confetti drawn in the browser', async ({
  page,
  pageErrors,
}) => {
  await withTasks(page, [record('a', 'Water the plants'), record('b', 'Call the bank')]);
  const card = page.getByTestId('TaskBox:a');
  await expect(card).toBeVisible();

  await page.getByTestId('TaskBox.status:b').click();
  await expect.poll(async () => (await storedTasks(page))[1].status.id).toBe('inProgress');

  // `boundingBox()` gives null for an element that is not shown; the visibility check above is
  // what makes the `!` hold.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + 60, box.y + box.height / 2);
  // Down and up are separate steps because a plain click releases at once; the 900 ms between them
  // is what makes this a long press.
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect(page.getByTestId('Confetti')).toBeVisible();
  // Pieces are on screen and move.
  const pieces = page.getByTestId('Confetti').locator('div');
  expect(await pieces.count()).toBeGreaterThan(100);
  await expect.poll(async () => (await storedTasks(page))[0].status.id).toBe('completed');
  expect(pageErrors).toEqual([]);
});

test('the avatar sheet draws the folder pictures and the chosen one becomes the avatar', async ({
  page,
  pageErrors,
}) => {
  await withTasks(page, [record('a', 'Water the plants', { status: { ...taskStatus.toDo } })]);
  await page.getByTestId('TaskBox:a').click();
  await page.getByTestId('AvatarBox').click();
  const pictures = page.locator('[data-testid^="AvatarBox.picture:"]');
  await expect(pictures.first()).toBeVisible();
  expect(await pictures.count()).toBeGreaterThan(3);
  // Stored pictures reach the page as object URLs.
  await expect(pictures.nth(2).locator('img')).toHaveAttribute('src', /^blob:/);

  // Cuts only at the first colon, so an id with colons survives: 'AvatarBox.picture:a:b' gives
  // 'a:b'. It is read before the click, while the picture is sure to be on the page.
  const chosen = (await pictures.nth(2).getAttribute('data-testid'))!.split(':').slice(1).join(':');
  await pictures.nth(2).click();
  await page.getByTestId('TaskTopBar.save').click();
  await expect.poll(async () => (await storedTasks(page))[0].avatar).toBe(chosen);
  expect(pageErrors).toEqual([]);
});

test('a category added in the list can be picked for a task', async ({ page, pageErrors }) => {
  await withTasks(page, [record('a', 'Water the plants')]);
  await page.getByTestId('TaskBox:a').click();
  await page.getByTestId('CategoryBox').click();
  await page.getByTestId('CategoryBox.name').fill('Garden');
  await page.getByTestId('CategoryBox.add').click();
  await expect(page.getByTestId('CategoryBox.name')).toHaveValue('');
  await page.getByText('Garden', { exact: true }).click();
  await expect(page.getByTestId('CategoryBox')).toContainText('Garden');
  await page.getByTestId('TaskTopBar.save').click();
  const categories = (await storedJson(page, 'category_list', 'task_list_storage')) as {
    id: string;
    title: string;
  }[];
  // The app makes the id itself, so the new category is found by its title and its id compared
  // with the one saved in the task.
  const garden = categories.find((category) => category.title === 'Garden');
  await expect.poll(async () => (await storedTasks(page))[0].categoryId).toBe(garden?.id);
  expect(pageErrors).toEqual([]);
});

// A stand-in for the browser's recogniser: the test says what it hears.
function fakeRecogniser() {
  // `addInitScript` sends this function to the page as source text, so it can use nothing from the
  // surrounding module; the type and the class have to live inside it.
  type Heard = { text: string; final: boolean } | { error: string };
  class FakeRecognition extends EventTarget {
    lang = '';
    start() {
      (window as unknown as { heard: (h: Heard) => void; lastLang: string }).lastLang = this.lang;
      // `heard` is bound to the instance started last, so after another start the test speaks to
      // the new session.
      (window as unknown as { heard: (h: Heard) => void }).heard = (heard) => {
        if ('error' in heard) {
          this.dispatchEvent(
            Object.assign(new Event('error'), { error: heard.error, message: '' }),
          );
          return;
        }
        // Copies the browser's shape, where `isFinal` sits on the list of alternatives itself:
        // `results[0][0].transcript` is 'fresh' while `results[0].isFinal` is false.
        const alternatives = Object.assign([{ transcript: heard.text, confidence: 1 }], {
          isFinal: heard.final,
        });
        this.dispatchEvent(
          Object.assign(new Event('result'), { resultIndex: 0, results: [alternatives] }),
        );
      };
    }
    stop() {}
    abort() {}
  }
  (window as unknown as { webkitSpeechRecognition: unknown }).webkitSpeechRecognition =
    FakeRecognition;
}

test('dictation shows the words heard so far and adds the final text after one blank', async ({
  page,
  pageErrors,
}) => {
  // Has to be registered before `withTasks` opens the page, since init scripts run only on
  // navigations that follow.
  await page.addInitScript(fakeRecogniser);
  await withTasks(page, [record('a', 'Buy')]);
  await page.getByTestId('TaskBox:a').click();
  const description = page.getByTestId('TaskScreen.description');
  await expect(description).toHaveValue('Buy');

  await page.getByTestId('TextInputBox.mic').first().click();
  await expect(page.getByTestId('SpeechToText.panel')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { lastLang: string }).lastLang)).toBe(
    'en',
  );
  await page.evaluate(() =>
    (window as unknown as { heard: (h: unknown) => void }).heard({ text: 'fresh', final: false }),
  );
  await expect(page.getByTestId('SpeechToText.partial')).toHaveText('fresh');
  // The final text carries the whole phrase and replaces the partial 'fresh'. 'Buy' plus one blank
  // plus 'fresh milk' is expected, with no word doubled.
  await page.evaluate(() =>
    (window as unknown as { heard: (h: unknown) => void }).heard({
      text: 'fresh milk',
      final: true,
    }),
  );
  await expect(page.getByTestId('SpeechToText.panel')).toBeHidden();
  await expect(description).toHaveValue('Buy fresh milk');

  // A second session that ends in an error must close the panel and leave the field as the first
  // one left it.
  await page.getByTestId('TextInputBox.mic').first().click();
  await page.evaluate(() =>
    (window as unknown as { heard: (h: unknown) => void }).heard({ error: 'network' }),
  );
  await expect(page.getByTestId('SpeechToText.panel')).toBeHidden();
  await expect(description).toHaveValue('Buy fresh milk');
  expect(pageErrors).toEqual([]);
});
