import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { writeServiceWorker } from '../scripts/service-worker';
import { _initTask } from '../src/tasks/taskRecord';

import { suiteNow, useSuiteClock } from './clock';
import { expect, test } from './fixtures';
import { startWith, storedJson, useLookAndLanguage, waitForApp } from './inspect';
import { serveStatic } from './server';

const dist = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');

/** Waits until the service worker has precached the export and answers for the page. */
async function controlledByWorker(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
}

test('after one visit the app opens with the network off, with its tasks and its help pages', async ({
  page,
  context,
  pageErrors,
}) => {
  await startWith(page, [
    {
      key: 'task_list',
      instanceId: 'task_list_storage',
      value: [
        {
          ..._initTask(),
          id: 't-roses',
          task: 'Water the roses',
          date: new Date(suiteNow()).toISOString(),
        },
      ],
    },
  ]);
  await controlledByWorker(page);

  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    // Picture addresses made by the page itself end with it; only the network counts here.
    if (request.url().startsWith('http')) failed.push(request.url());
  });
  await context.setOffline(true);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await waitForApp(page);
  await expect(page.getByTestId('HomeScreen.title')).toHaveText("Today's Tasks (1)");
  await expect(page.getByText('Water the roses')).toBeVisible();
  // Pictures and icon font come from the worker too: nothing the app asks for is missing.
  await expect(page.getByTestId('TaskBox:t-roses').locator('img').first()).toBeVisible();

  // An address the app draws itself opens the app.
  await page.goto('/some/where');
  await waitForApp(page);
  await expect(page.getByTestId('HomeScreen.title')).toBeVisible();

  // Help pages are their own files, in both languages, with the colour scheme asked for.
  await page.goto('/knowledge-base/?scheme=dark');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Plendo Help');
  await expect(page.locator('html')).toHaveAttribute('data-scheme', 'dark');
  await page.goto('/knowledge-base/tr/reminders.html');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    'Hatırlatıcılar ve sabah bildirimi',
  );
  expect(await page.evaluate(() => 'plendo' in globalThis)).toBe(false);
  expect(failed).toEqual([]);
  expect(pageErrors).toEqual([]);

  // A help page that does not exist is "page not found", with that status, not the app. A
  // browser may report such a page load as an error of its own; only those reports may come.
  const notFound = ['/knowledge-base/gone.html', '/knowledge-base/tr/yok.html'];
  const reports: string[] = [];
  page.on('console', (message) => {
    const { pathname } = new URL(message.location().url || 'about:blank');
    if (message.type() === 'error' && notFound.includes(pathname)) {
      reports.push(`console: ${message.text()}`);
    }
  });
  const before = pageErrors.length;
  const gone = await page.goto(notFound[0]);
  expect(gone?.status()).toBe(404);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Page not found');
  const yok = await page.goto(notFound[1]);
  expect(yok?.status()).toBe(404);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Sayfa bulunamadı');
  expect(await page.evaluate(() => 'plendo' in globalThis)).toBe(false);
  expect(pageErrors.slice(before)).toEqual(reports);
  expect(reports.every((report) => report.includes('404'))).toBe(true);
  expect(failed).toEqual([]);
});

// The Help screen's frame has no origin of the app's, so that its pages cannot reach the app's
// storage; the service worker answers it offline from its copies.
for (const [language, dark] of [
  ['en', false],
  ['tr', true],
] as const) {
  test(`offline the Help screen shows its pages in its frame, in the app's language and scheme (${language})`, async ({
    page,
    context,
    pageErrors,
  }) => {
    await page.goto('/');
    await waitForApp(page);
    await controlledByWorker(page);
    await useLookAndLanguage(page, language, dark ? 'themeTen' : 'themeFive');
    await context.setOffline(true);
    await page.reload();
    await waitForApp(page);
    await page.getByTestId('AppBottomNavigation.leftMenu').click();
    await page.getByTestId('LeftMenuNavigation.help').click();
    const frame = page.frameLocator('iframe');
    const title = { en: 'Plendo Help', tr: 'Plendo Yardım' }[language];
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText(title);
    // Styled, in the app's scheme, and kept from the app: no origin of its own to share.
    const look = () =>
      frame.locator('html').evaluate(() => ({
        scheme: document.documentElement.getAttribute('data-scheme'),
        page: getComputedStyle(document.body).backgroundColor,
        origin: self.origin,
        app: 'plendo' in globalThis,
        storage: (() => {
          try {
            return typeof localStorage.length;
          } catch {
            return 'refused';
          }
        })(),
      }));
    const expected = {
      scheme: dark ? 'dark' : 'light',
      page: dark ? 'rgb(28, 27, 31)' : 'rgb(255, 251, 254)',
      origin: 'null',
      app: false,
      storage: 'refused',
    };
    expect(await look()).toEqual(expected);

    // A link within the pages opens the next one from the copies too, in the same scheme.
    await frame.locator('a[href^="reminders.html"]').first().click();
    const reminders = {
      en: 'Reminders and the morning notification',
      tr: 'Hatırlatıcılar ve sabah bildirimi',
    };
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText(reminders[language]);
    expect(await look()).toEqual(expected);
    expect(pageErrors).toEqual([]);
  });
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('Chromium finds the app installable: a linked manifest with its icons, and a worker that answers', async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  // A fresh context is private, and private windows install nothing: this one keeps a profile.
  const profile = mkdtempSync(join(tmpdir(), 'plendo-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: launchOptions.executablePath,
    args: launchOptions.args,
    baseURL,
  });
  await useSuiteClock(context);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await waitForApp(page);
    await controlledByWorker(page);
    const cdp = await context.newCDPSession(page);

    // What Chromium read from the manifest the page links, and the file as written.
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(`${baseURL}/manifest.json`);
    expect(manifest.errors).toEqual([]);
    const written = JSON.parse(manifest.data ?? '{}') as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(written).toMatchObject({
      name: 'Plendo',
      short_name: 'Plendo',
      start_url: '/',
      display: 'standalone',
    });
    expect(manifest.manifest.startUrl).toBe(`${baseURL}/`);
    expect(manifest.manifest.display).toMatch(/standalone/i);
    expect(written.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(written.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(written.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    // Every icon was taken, and each is there: a PNG of the size it claims.
    const icons = manifest.manifest.icons ?? [];
    expect(icons).toHaveLength(written.icons.length);
    for (const icon of icons) {
      const response = await page.request.get(icon.url);
      expect(response.headers()['content-type'], icon.url).toBe('image/png');
      expect(pngSize(await response.body()), icon.url).toBe(icon.sizes);
    }
    // The page names its favicon and home-screen icon; both are there.
    for (const selector of ['link[rel="icon"]', 'link[rel="apple-touch-icon"]']) {
      const href = await page.locator(selector).getAttribute('href');
      expect((await page.request.get(href ?? '')).ok(), selector).toBe(true);
    }
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      written.theme_color,
    );

    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    // The worker answers the page's requests itself (it has a fetch handler).
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a new version waits for the user: the notice shows, nothing reloads, Reload runs it and the typing is kept', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  // A site of its own, so that its files can be changed under the open page.
  const site = mkdtempSync(join(tmpdir(), 'plendo-site-'));
  cpSync(dist, site, { recursive: true });
  const { server, url } = await serveStatic(site);
  try {
    await page.goto(url);
    await waitForApp(page);
    await controlledByWorker(page);
    const navigations: string[] = [];
    // Document loads only: the editor's history steps are same-document navigations.
    page.on('domcontentloaded', () => navigations.push(page.url()));
    await page.evaluate(() => {
      (globalThis as { firstLoad?: boolean }).firstLoad = true;
    });

    // An edit in progress when the next version is published.
    await page.getByTestId('AddFAB').click();
    await page.getByTestId('AddFAB.task').click();
    await page.getByTestId('TaskScreen.description').fill('Half-typed task');

    const index = join(site, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '</head>',
        '<meta name="plendo-build" content="B" />\n</head>',
      ),
    );
    await writeServiceWorker(site);
    // The app looks for a new version when it comes back into view.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

    const notice = page.getByTestId('UpdateNotice');
    await expect(notice).toBeVisible({ timeout: 30_000 });
    await expect(notice).toContainText('A new version is ready');
    const reload = page.getByTestId('UpdateNotice.reload');
    await expect(reload).toHaveText('Reload');

    // It waits: the page stays the same document with the text still being typed.
    await page.waitForTimeout(1500);
    expect(navigations).toEqual([]);
    expect(await page.evaluate(() => (globalThis as { firstLoad?: boolean }).firstLoad)).toBe(true);
    await expect(page.getByTestId('TaskScreen.description')).toHaveValue('Half-typed task');
    await expect(page.locator('meta[name="plendo-build"]')).toHaveCount(0);

    await reload.click();
    await expect.poll(() => navigations.length, { timeout: 20_000 }).toBe(1);
    await waitForApp(page);
    await expect(page.locator('meta[name="plendo-build"]')).toHaveAttribute('content', 'B');
    // The editor opens again with what was typed, over Home, and saves it.
    const description = page.getByTestId('TaskScreen.description');
    await expect(description).toHaveValue('Half-typed task');
    await description.fill('Half-typed task, finished');
    await page.getByTestId('TaskTopBar.save').click();
    await expect(page.getByTestId('HomeScreen.title')).toBeVisible();
    await expect(page.getByText('Half-typed task, finished')).toBeVisible();
    const stored = (await storedJson(page, 'task_list', 'task_list_storage')) as { task: string }[];
    expect(stored.map((task) => task.task)).toEqual(['Half-typed task, finished']);
    await expect(notice).toBeHidden();
    // The new worker answers now, with nothing more waiting.
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return {
          waiting: registration?.waiting ?? null,
          controlled: !!navigator.serviceWorker.controller,
        };
      }),
    ).toEqual({ waiting: null, controlled: true });
    expect(pageErrors).toEqual([]);
  } finally {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
    rmSync(site, { recursive: true, force: true });
  }
});
