/*
 * Starts the app with empty storage under a Turkish locale, waits for the installed files and
 * settings, then reloads and compares. The categories read before the reload are the yardstick for
 * the second start.
 */
import { expect, test } from './fixtures';
import { currentLocale, listFolder, storedJson, waitForApp } from './inspect';

test.use({ locale: 'tr-TR' });

type Settings = {
  isInstalled: boolean;
  language: string;
  databaseVersion: string;
  applicationVersion: string;
};
type Category = { id: string; title: string };

test('a first start on a Turkish device installs once, and the next start speaks Turkish', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await waitForApp(page);
  await expect
    .poll(async () => (await listFolder(page, 'assets/images/backgrounds')).length, {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(6);
  // Polled because settings may be written after the images are in place; fields not listed here
  // are ignored.
  await expect
    .poll(async () => (await storedJson(page, 'app_settings')) as Settings)
    .toMatchObject({
      isInstalled: true,
      language: 'tr',
      databaseVersion: '0.1.2',
      applicationVersion: '0.1.9.1',
    });
  const categories = (await storedJson(page, 'category_list', 'task_list_storage')) as Category[];
  expect(categories).toHaveLength(11);
  expect(categories[0].id).toBe('defaultCategory');
  const avatars = await listFolder(page, 'assets/images/task_avatar_folder');
  expect(avatars.some((path) => path.endsWith('/folder-01.png'))).toBe(true);
  expect(avatars).toHaveLength(9);

  await page.evaluate(() =>
    (globalThis as unknown as { plendo: { flush(): Promise<void> } }).plendo.flush(),
  );
  await page.reload();
  await waitForApp(page);
  expect(await currentLocale(page)).toBe('tr');
  // Gives a repeated installation time to show itself, since the comparison below would pass at
  // once if it ran before any such write.
  await page.waitForTimeout(1000);
  expect(await storedJson(page, 'category_list', 'task_list_storage')).toEqual(categories);
  expect(pageErrors).toEqual([]);
});
