import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { type Crashable, launchCrashable, storedValues } from './crashable';
import { waitForApp } from './inspect';

// A disk this small is filled in a few seconds; the browser's quota is a share of it.
const DISK = '96m';

/** A small disk of its own for the browser profile, or why there cannot be one here. */
function mountSmallDisk(): { dir: string; unmount(): void } | string {
  if (process.getuid?.() !== 0) return 'mounting a small disk needs root';
  const dir = mkdtempSync(join(tmpdir(), 'plendo-full-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${DISK}`, 'tmpfs', dir], { stdio: 'pipe' });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    return `mount -t tmpfs failed: ${String((error as Error).message).split('\n')[0]}`;
  }
  return {
    dir,
    unmount: () => {
      execFileSync('umount', ['-l', dir], { stdio: 'ignore' });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Fills the origin's storage with another database of random (so incompressible) bytes until
 * the browser refuses even a small record.
 */
function fillStorage(page: Page) {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('filler', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('chunks');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          let size = 4 << 20;
          let stored = 0;
          let next = 0;
          const step = () => {
            if (size < 512) {
              db.close();
              resolve(stored);
              return;
            }
            const chunk = new Uint8Array(size);
            for (let at = 0; at < size; at += 65_536) {
              crypto.getRandomValues(chunk.subarray(at, Math.min(size, at + 65_536)));
            }
            const transaction = db.transaction('chunks', 'readwrite');
            transaction.objectStore('chunks').put(chunk, (next += 1));
            transaction.oncomplete = () => {
              stored += size;
              step();
            };
            transaction.onabort = () => {
              size = Math.floor(size / 2);
              step();
            };
          };
          step();
        };
      }),
  );
}

const deleteFiller = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase('filler');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
  );

async function addTask(page: Page, text: string) {
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.task').click();
  await page.getByTestId('TaskScreen.description').fill(text);
  await page.getByTestId('TaskTopBar.save').click();
  await expect(page.getByTestId('TaskScreen.description')).toHaveCount(0);
}

const storedTaskTexts = async (page: Page) => {
  const list = (await storedValues(page)).find(
    ({ instance, key }) => instance === 'task_list_storage' && key === 'task_list',
  );
  return (JSON.parse(list?.value ?? '[]') as { task: string }[]).map((task) => task.task);
};

test('with the disk full the notice stays, and once space is freed every change is saved unasked', async ({
  baseURL,
}) => {
  test.setTimeout(90_000);
  const disk = mountSmallDisk();
  test.skip(typeof disk === 'string', `No small disk for the profile: ${String(disk)}`);
  if (typeof disk === 'string') return;
  let browser: Crashable | null = null;
  try {
    browser = await launchCrashable(join(disk.dir, 'profile'));
    const { page } = browser;
    await page.goto(`${baseURL}/`);
    await waitForApp(page);
    await addTask(page, 'Stored before the disk filled');
    await page.evaluate(() =>
      (globalThis as unknown as { plendo: { flush(): Promise<void> } }).plendo.flush(),
    );
    const before = await storedValues(page);

    expect(await fillStorage(page)).toBeGreaterThan(0);
    await addTask(page, 'Added while the disk was full');
    await addTask(page, 'Added later while still full');
    const notice = page.getByText('Not saved yet: storage is full');
    await expect(notice).toBeVisible();

    // The notice leaves the bottom bar to the user: it sits above it, and its tabs take taps.
    const noticeBox = await page.getByTestId('StorageNotice').boundingBox();
    const tabBox = await page.getByTestId('AppBottomNavigation.search').boundingBox();
    expect(noticeBox && tabBox && noticeBox.y + noticeBox.height <= tabBox.y).toBe(true);
    await page.getByTestId('AppBottomNavigation.search').click();
    await expect(page.getByTestId('TaskSearchBox')).toBeVisible();
    await page.getByTestId('AppBottomNavigation.home').click();
    await expect(page.getByTestId('HomeScreen.title')).toHaveText("Today's Tasks (3)");

    // It stays for as long as the disk is full, and the disk truly has not got the tasks.
    await page.waitForTimeout(4000);
    await expect(notice).toBeVisible();
    expect(await storedTaskTexts(page)).toEqual(['Stored before the disk filled']);

    // Space is freed; nothing is changed again, yet everything reaches the disk.
    await deleteFiller(page);
    await expect(notice).toBeHidden({ timeout: 30_000 });
    expect(await storedTaskTexts(page)).toEqual([
      'Stored before the disk filled',
      'Added while the disk was full',
      'Added later while still full',
    ]);
    // Nothing stored before was lost, and every document still parses.
    const after = await storedValues(page);
    for (const { instance, key } of before) {
      const kept = after.find((value) => value.instance === instance && value.key === key);
      expect(kept, `${instance}/${key}`).toBeDefined();
      expect(() => JSON.parse(kept?.value ?? ''), `${instance}/${key}`).not.toThrow();
    }
  } finally {
    await browser?.close();
    disk.unmount();
  }
});
