import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Frame, Page } from '@playwright/test';

import { _initTask } from '../src/tasks/taskRecord';
import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import {
  currentLocale,
  listFolder,
  startWith,
  storedJson,
  storedSettings,
  waitForApp,
} from './inspect';

/**
 * Declares just what these tests call on the page's `plendo` object. Page code casts `globalThis`
 * to it, so a mismatch with the real object shows only when a test runs, not when it compiles.
 */
type Inspection = {
  getString(instanceId: string | undefined, key: string): string | undefined;
  setString(instanceId: string | undefined, key: string, value: string): void;
  flush(): Promise<void>;
};

/**
 * Both the category list and the task list are kept under this instance id, while the settings
 * text is written with no instance id at all.
 */
const LISTS = 'task_list_storage';

/**
 * Returns the stored text unparsed, so a comparison also notices reordered keys or changed
 * spacing. A call without an instance id crosses into the page as null and becomes undefined again
 * there, the form `getString` is typed for.
 */
const storedText = (page: Page, key: string, instanceId?: string) =>
  page.evaluate(
    ([id, k]) =>
      (globalThis as unknown as { plendo: Inspection }).plendo.getString(id ?? undefined, k),
    [instanceId ?? null, key] as const,
  );

/**
 * Waits for the two picture folders one after the other, each with its own 15 seconds. The avatar
 * folder must hold exactly 9 files, so adding or removing one means changing this number; the
 * backgrounds only need to reach 6.
 */
async function picturesCopied(page: Page) {
  await expect
    .poll(async () => (await listFolder(page, 'assets/images/task_avatar_folder')).length, {
      timeout: 15_000,
    })
    .toBe(9);
  await expect
    .poll(async () => (await listFolder(page, 'assets/images/backgrounds')).length, {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(6);
}

test('unreadable settings leave the stored categories and tasks as they are', async ({
  page,
  pageErrors,
}) => {
  const categories = [
    {
      id: 'defaultCategory',
      title: 'All Categories',
      i18nTitle: 'CATEGORY All Categories',
      icon: 'folder',
    },
    { id: 'c-garden', title: 'Garden', i18nTitle: '', icon: 'flower' },
  ];
  // The defaults are spread first so that the fields below override them; the other way round, the
  // id and text checked later could be replaced.
  const tasks = [
    {
      ..._initTask(),
      id: 't-roses',
      task: 'Water the roses',
      categoryId: 'c-garden',
      date: new Date(suiteNow()).toISOString(),
    },
  ];
  await startWith(page, [
    { key: 'category_list', instanceId: LISTS, value: categories },
    { key: 'task_list', instanceId: LISTS, value: tasks },
  ]);
  // The reference texts are read back from storage rather than built from the arrays above, so
  // both sides of the later comparison come from the same reader.
  const categoriesText = await storedText(page, 'category_list', LISTS);
  const tasksText = await storedText(page, 'task_list', LISTS);

  // Two kinds of unreadable: the first is cut off and makes JSON.parse throw, the second parses
  // without error but gives null, which has no fields to read.
  for (const unreadable of ['{"isInstalled": tr', 'null']) {
    await page.evaluate(async (text) => {
      const { plendo } = globalThis as unknown as { plendo: Inspection };
      plendo.setString(undefined, 'app_settings', text);
      // Without waiting here, the reload could come before the text is written out, and the start
      // would read the old settings.
      await plendo.flush();
    }, unreadable);
    await page.reload();
    await waitForApp(page);
    // Until the start writes its settings, the unreadable text is still there to be read.
    await expect
      .poll(async () => (await storedSettings(page).catch(() => undefined))?.isInstalled)
      .toBe(true);
    // Lets writes still pending from this start finish, so that a late change to either list is
    // not missed by the comparison.
    await page.evaluate(() => (globalThis as unknown as { plendo: Inspection }).plendo.flush());
    expect(await storedText(page, 'category_list', LISTS)).toBe(categoriesText);
    expect(await storedText(page, 'task_list', LISTS)).toBe(tasksText);
  }
  await expect(page.getByText('Water the roses')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a permission question that is never answered holds up no part of the install', async ({
  page,
  pageErrors,
}) => {
  // As a browser does that leaves the question unanswered when it is not asked from a tap.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    // This promise never settles, so an install step that awaited it would never end and the waits
    // below would time out.
    Notification.requestPermission = () => new Promise(() => {});
  });
  await page.goto('/');
  await waitForApp(page);
  await picturesCopied(page);
  await expect
    .poll(async () => {
      const schedule = (await storedJson(page, 'schedule', 'notification_schedule')) as
        { id: number }[] | undefined;
      // The ids are stored as numbers and `toContain` compares strictly, so they are turned into
      // text to match the expected string. Before a schedule is stored the result is undefined and
      // the poll tries again.
      return schedule?.map((entry) => String(entry.id));
    })
    .toContain('4566666');
  expect(pageErrors).toEqual([]);
});

test.describe('a device locale that Intl refuses', () => {
  test.beforeEach(async ({ page }) => {
    // Browsers take no such locale from the command line, so the page is told it.
    await page.addInitScript(() => {
      // "C" is not a well-formed language tag, and Intl constructors throw a RangeError for it.
      // Both properties are replaced because either can be used to find the language.
      Object.defineProperty(navigator, 'language', { get: () => 'C' });
      Object.defineProperty(navigator, 'languages', { get: () => ['C'] });
    });
  });

  test('the task editor opens, in English, at the first and the next start', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/');
    await waitForApp(page);
    for (const start of ['first', 'next']) {
      expect(await currentLocale(page), start).toBe('en');
      await page.getByTestId('AddFAB').click();
      await page.getByTestId('AddFAB.task').click();
      await expect(page.getByTestId('TaskScreen.description')).toBeVisible();
      await expect(page.getByTestId('RemindTask.button')).toBeVisible();
      if (start === 'first') {
        // The language must be stored before the reload, or the second pass would repeat a first
        // start instead of testing one with saved settings.
        await expect.poll(async () => (await storedSettings(page))?.language).toBe('en');
        await page.evaluate(() => (globalThis as unknown as { plendo: Inspection }).plendo.flush());
        await page.reload();
        await waitForApp(page);
      }
    }
    expect(pageErrors).toEqual([]);
  });
});

// Texts and dates follow one decision: a device in a language the app does not speak reads
// English throughout, from the very first start.
for (const device of [
  { locale: 'fr-FR', language: 'en', tab: 'Tasks' },
  { locale: 'de-DE', language: 'en', tab: 'Tasks' },
  { locale: 'tr-TR', language: 'tr', tab: 'Görevler' },
] as const) {
  test.describe(`a device in ${device.locale}`, () => {
    test.use({ locale: device.locale });

    test(`texts and dates are in "${device.language}" at the first start and after a reload`, async ({
      page,
      pageErrors,
    }) => {
      await page.goto('/');
      await waitForApp(page);
      for (const start of ['first', 'next']) {
        // This check retries until the attribute is set, whereas `currentLocale` on the next step
        // is read once, so it comes first.
        await expect(page.locator('html'), start).toHaveAttribute('lang', device.language);
        expect(await currentLocale(page), start).toBe(device.language);
        const tab = page.getByTestId('AppBottomNavigation.tasks');
        await expect(tab, start).toContainText(device.tab);
        await tab.click();
        // Key and weekday are worked out in the page, so they follow its clock and time zone
        // rather than the runner's. On 5 March 2026 the key is "2026-03-05", and a French device
        // must show "Thu", because the weekday is formatted in the app's language, not the
        // device's.
        const { key, weekday } = await page.evaluate((language) => {
          const now = new Date();
          const pad = (n: number) => String(n).padStart(2, '0');
          return {
            key: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
            weekday: new Intl.DateTimeFormat(language, { weekday: 'short' }).format(now),
          };
        }, device.language);
        await expect(page.getByTestId(`DayCard:${key}`), start).toContainText(weekday);
        if (start === 'first') {
          await expect
            .poll(async () => (await storedSettings(page))?.language)
            .toBe(device.language);
          await page.evaluate(() =>
            (globalThis as unknown as { plendo: Inspection }).plendo.flush(),
          );
          await page.reload();
          await waitForApp(page);
        }
      }
      expect(pageErrors).toEqual([]);
    });
  });
}

test.describe('help addresses', () => {
  // Returns the Frame itself, since callers run code in it and navigate it, which a frame locator
  // does not offer. Waiting for the heading first ensures the frame is attached; the search then
  // takes the first frame that is not the main one.
  async function openHelp(page: Page) {
    await page.goto('/');
    await waitForApp(page);
    await page.getByTestId('AppBottomNavigation.leftMenu').click();
    await page.getByTestId('LeftMenuNavigation.help').click();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Plendo Help' })).toBeVisible();
    return page.frames().find((candidate) => candidate !== page.mainFrame())!;
  }

  // Either sign is enough: the app's global object or its root element.
  const appInFrame = (frame: Frame) =>
    frame.evaluate(() => 'plendo' in globalThis || document.getElementById('root') !== null);

  test('the frame keeps the scheme through its links and cannot reach the app', async ({
    page,
    pageErrors,
  }) => {
    const frame = await openHelp(page);
    await expect(frame.locator('html')).toHaveAttribute('data-scheme', 'light');
    await frame.getByRole('link', { name: /Categories/ }).click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Categories');
    await expect(frame.locator('html')).toHaveAttribute('data-scheme', 'light');
    const reachesApp = await frame.evaluate(() => {
      try {
        // If the parent's document can be read, or a database opened, the result is true. Only the
        // exception a browser throws on denied access leads to false.
        return parent.document.body !== null || indexedDB.open('probe') !== null;
      } catch {
        return false;
      }
    });
    expect(reachesApp).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  for (const [name, path, heading] of [
    ['an unknown address', '/knowledge-base/no-such-page.html', 'Page not found'],
    ['an unknown Turkish address', '/knowledge-base/tr/yok.html', 'Sayfa bulunamadı'],
  ]) {
    test(`${name} shows "page not found", not the app`, async ({ page, pageErrors }) => {
      const frame = await openHelp(page);
      const response = await frame.goto(path);
      expect(response?.status()).toBe(404);
      await expect(frame.getByRole('heading', { level: 1 })).toHaveText(heading);
      // An absence cannot be polled for, so an app that starts a little late gets half a second to
      // appear before the check.
      await page.waitForTimeout(500);
      expect(await appInFrame(frame)).toBe(false);
      await expect(page.getByTestId('HelpTopBar.back')).toBeVisible();
      // The browser itself reports the 404 that this test provokes, so that one message is
      // filtered out and every other error still fails the test.
      expect(pageErrors.filter((error) => !error.includes('status of 404'))).toEqual([]);
    });
  }

  test('a host that answers a help address with the app gets "page not found"', async ({
    page,
    pageErrors,
  }) => {
    // A relative E2E_DIST is taken from the folder above this one; an absolute path is used
    // unchanged.
    const dist = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');
    const body = readFileSync(resolve(dist, 'index.html'), 'utf8');
    // Imitates a host that answers unknown addresses with the app's index.html and status 200, so
    // the status cannot reveal the missing page. The route has to be in place before the
    // navigation.
    await page.route('**/knowledge-base/gone.html?scheme=dark', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body }),
    );
    await page.goto('/knowledge-base/gone.html?scheme=dark');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Page not found');
    await expect(page.locator('html')).toHaveAttribute('data-scheme', 'dark');
    await page.waitForTimeout(500);
    expect(await appInFrame(page.mainFrame())).toBe(false);
    expect(pageErrors).toEqual([]);
  });
});
