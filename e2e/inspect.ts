import { expect, type Page } from '@playwright/test';

import { getTheme } from '../src/theme/themes';

type Inspection = {
  getString(instanceId: string | undefined, key: string): string | undefined;
  setString(instanceId: string | undefined, key: string, value: string): void;
  flush(): Promise<void>;
  readDir(path: string): Promise<string[]>;
  documentFolder: string;
  locale(): string;
};

/** Reads a stored document through the app's own web key-value store. */
export async function storedJson(page: Page, key: string, instanceId?: string): Promise<unknown> {
  const text = await page.evaluate(
    ([id, k]) =>
      (globalThis as unknown as { plendo: Inspection }).plendo.getString(id ?? undefined, k),
    [instanceId ?? null, key] as const,
  );
  return text === undefined ? undefined : JSON.parse(text);
}

export async function listFolder(page: Page, relative: string): Promise<string[]> {
  return page.evaluate(async (rel) => {
    const { plendo } = globalThis as unknown as { plendo: Inspection };
    return plendo.readDir(`${plendo.documentFolder}/${rel}`).catch(() => []);
  }, relative);
}

export async function currentLocale(page: Page): Promise<string> {
  return page.evaluate(() => (globalThis as unknown as { plendo: Inspection }).plendo.locale());
}

export async function waitForApp(page: Page) {
  await page.waitForFunction(() => 'plendo' in globalThis);
}

/** Resolves once every change the app holds is on the disk. */
export const flushStorage = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { plendo: { flush(): Promise<void> } }).plendo.flush(),
  );

/** Home's card showing that text. */
export const homeCard = (page: Page, text: string) =>
  page
    .getByTestId('HomeScreen.list')
    .locator('[data-testid^="TaskBox:"]')
    .filter({ hasText: text });

/**
 * Starts the app once, then replaces stored documents and reloads, so a test can begin from a
 * chosen state (a theme, a language, a list of tasks).
 */
export async function startWith(
  page: Page,
  documents: { key: string; instanceId?: string; value: unknown }[],
  // A page of a browser Playwright did not start knows no base address.
  address = '/',
) {
  await page.goto(address);
  await waitForApp(page);
  // Let the first-run install finish (its last steps copy the pictures) before overwriting.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const { plendo } = globalThis as unknown as { plendo: Inspection };
          const settings = JSON.parse(plendo.getString(undefined, 'app_settings') ?? '{}');
          // No helper function in here: a runner that keeps function names would wrap it in a
          // helper the page does not have.
          return (
            settings.applicationVersion === '0.1.9.1' &&
            ['setting_task_avatar_list_is_copied', 'setting_background_list_is_copied'].every(
              (flag) => plendo.getString(undefined, flag) === 'true',
            )
          );
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
  await page.evaluate(async (docs) => {
    const { plendo } = globalThis as unknown as { plendo: Inspection };
    for (const doc of docs) plendo.setString(doc.instanceId, doc.key, JSON.stringify(doc.value));
    await plendo.flush();
  }, documents);
  await page.reload();
  await waitForApp(page);
}

export async function storedSettings(page: Page) {
  return (await storedJson(page, 'app_settings')) as Record<string, unknown>;
}

/**
 * In the open day dialog, taps the day `days` after today (or the day of `at`), moving to its
 * month first, and saves.
 */
export async function pickDay(page: Page, when: { days: number } | { at: string }) {
  const key = await page.evaluate((w) => {
    const d = 'at' in w ? new Date(w.at) : new Date(Date.now() + w.days * 86_400_000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }, when);
  const day = page.getByTestId(`DayDialog.day:${key}`);
  // The day may lie in the next month.
  if ((await day.count()) === 0) await page.getByTestId('DayDialog.next').click();
  await day.click();
  await page.getByTestId('DayDialog.save').click();
}

/**
 * Stores a language and, when given, a theme as the settings screen leaves them, for the next
 * load. The app draws the stored selection's colours, so the whole selection is written: an id
 * alone would leave a dark theme drawn light.
 */
export async function useLookAndLanguage(page: Page, language: string, themeId?: string) {
  const selection = themeId === undefined ? null : getTheme(themeId);
  await page.evaluate(
    async ({ language, themeId, selection }) => {
      const { plendo } = globalThis as unknown as { plendo: Inspection };
      const settings = JSON.parse(plendo.getString(undefined, 'app_settings') ?? '{}');
      const theme = selection === null ? {} : { theme: selection };
      plendo.setString(
        undefined,
        'app_settings',
        JSON.stringify({ ...settings, language, ...theme }),
      );
      if (themeId !== null) plendo.setString(undefined, 'setting_theme', themeId);
      plendo.setString(undefined, 'setting_language', language);
      await plendo.flush();
    },
    { language, themeId: themeId ?? null, selection },
  );
}
