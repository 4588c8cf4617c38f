import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { type Crashable, launchCrashable, storedValues } from './crashable';
import { listFolder, startWith, storedJson, waitForApp } from './inspect';
import { LISTS, sampleTask } from './sample';

// A disk this small is filled in a few seconds; the browser's quota is a share of it.
const DISK = '96m';

// The day of the stored tasks; the tests count tasks, never by the day they are shown on.
const STORED_ON = '2026-03-10T09:30:00.000Z';
const AVATARS = 'assets/images/task_avatar_folder';

/** A small disk of its own for the browser profile, or why there cannot be one here. */
function mountSmallDisk(size = DISK): { dir: string; unmount(): void } | string {
  if (process.getuid?.() !== 0) return 'mounting a small disk needs root';
  const dir = mkdtempSync(join(tmpdir(), 'plendo-full-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', dir], { stdio: 'pipe' });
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

/**
 * Fills the disk itself to its last byte with files beside the profile; called again, it takes
 * what the browser freed meanwhile. Yields the files.
 */
function fillDisk(dir: string, fillers: string[] = []): string[] {
  const filler = join(dir, `filler-${fillers.length}`);
  try {
    execFileSync('dd', ['if=/dev/zero', `of=${filler}`, 'bs=1M'], { stdio: 'ignore' });
  } catch {
    // dd stops with an error once the disk is full, which is the point.
  }
  return [...fillers, filler];
}

const storedTasks = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    sampleTask({
      id: `stored-${i}`,
      task: `Stored task ${i}`,
      note: 'Kept for a while',
      date: STORED_ON as unknown as Date,
      createdAt: STORED_ON as unknown as Date,
    }),
  );

/** How many tasks the app holds (after a reload: what the disk gave it). */
const heldTasks = async (page: Page) =>
  ((await storedJson(page, 'task_list', LISTS)) as unknown[] | undefined)?.length ?? 0;

const flush = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { plendo: { flush(): Promise<void> } }).plendo.flush(),
  );

/** The paths the pictures database holds, read straight from IndexedDB. */
const storedFilePaths = (page: Page) =>
  page.evaluate(async () =>
    !(await indexedDB.databases()).some((db) => db.name === 'plendo-files')
      ? []
      : new Promise<string[]>((resolve, reject) => {
          const open = indexedDB.open('plendo-files');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('contents')) {
              db.close();
              resolve([]);
              return;
            }
            const read = db
              .transaction('contents', 'readonly')
              .objectStore('contents')
              .getAllKeys();
            read.onsuccess = () => {
              db.close();
              resolve(read.result.map(String));
            };
            read.onerror = () => reject(read.error);
          };
        }),
  );

/**
 * From now on the files the page hands the browser are kept in the page: on a full disk the
 * browser has no room to save them.
 */
const keepDownloads = (page: Page) =>
  page.evaluate(() => {
    const kept = globalThis as unknown as { handed: Blob[] };
    kept.handed = [];
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob) => {
      if (blob.type === 'application/json') kept.handed.push(blob);
      return create(blob);
    };
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.download) click.call(this);
    };
  });

/** Presses the control and yields the text of the file it hands over. */
async function downloadBy(page: Page, testID: string): Promise<string> {
  const before = await page.evaluate(
    () => (globalThis as unknown as { handed: Blob[] }).handed.length,
  );
  await page.getByTestId(testID).click();
  await page.waitForFunction(
    (count) => (globalThis as unknown as { handed: Blob[] }).handed.length > count,
    before,
  );
  return page.evaluate(
    (at) => (globalThis as unknown as { handed: Blob[] }).handed[at].text(),
    before,
  );
}

/** Notes in the page whether the storage notice ever showed, however briefly. */
const watchForNotice = (page: Page) =>
  page.evaluate(() => {
    const seen = globalThis as unknown as { noticeSeen: boolean };
    seen.noticeSeen = false;
    new MutationObserver(() => {
      if (document.body.textContent?.includes('Not saved yet: storage is full')) {
        seen.noticeSeen = true;
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });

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

    // Meanwhile the notice hands over all the app holds: the data as it is, and a backup.
    const held = [
      'Stored before the disk filled',
      'Added while the disk was full',
      'Added later while still full',
    ];
    await keepDownloads(page);
    const dump = JSON.parse(await downloadBy(page, 'StorageNotice.download'));
    const dumped = JSON.parse(dump.instances.task_list_storage.task_list) as { task: string }[];
    expect(dumped.map((task) => task.task)).toEqual(held);
    const backup = JSON.parse(await downloadBy(page, 'StorageNotice.export'));
    expect(backup.documents.tasks.map((task: { task: string }) => task.task)).toEqual(held);
    await expect(notice).toBeVisible();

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

test('a disk so full that the browser gives up its database: the app writes back all it holds once there is room', async ({
  baseURL,
}) => {
  test.setTimeout(240_000);
  const disk = mountSmallDisk('64m');
  test.skip(typeof disk === 'string', `No small disk for the profile: ${String(disk)}`);
  if (typeof disk === 'string') return;
  let browser: Crashable | null = null;
  try {
    browser = await launchCrashable(join(disk.dir, 'profile'));
    const { page } = browser;
    await startWith(
      page,
      [{ key: 'task_list', instanceId: LISTS, value: storedTasks(1000) }],
      `${baseURL}/`,
    );
    expect(await heldTasks(page)).toBe(1000);
    const avatars = await listFolder(page, AVATARS);
    expect(avatars.length).toBeGreaterThan(0);

    // On a full disk the browser fails the write, closes the database under the app and may
    // delete the site's whole IndexedDB folder with it. What that frees may let the app write
    // everything again while the disk is still full, so the notice may show only briefly; the
    // disk is topped up before each change.
    await watchForNotice(page);
    let fillers = fillDisk(disk.dir);
    await addTask(page, 'Added on a full disk');
    for (let change = 1; change <= 12; change += 1) {
      fillers = fillDisk(disk.dir, fillers);
      await addTask(page, `Change ${change} on a full disk`);
    }
    expect(await heldTasks(page)).toBe(1013);
    const noticeSeen = () =>
      page.evaluate(() => (globalThis as unknown as { noticeSeen: boolean }).noticeSeen);
    await expect.poll(noticeSeen).toBe(true);

    // Room again: nothing is asked of the user, yet the notice goes once all is written.
    fillers.forEach((filler) => rmSync(filler));
    await expect(page.getByText('Not saved yet: storage is full')).toBeHidden({ timeout: 45_000 });
    await flush(page);
    await addTask(page, 'Added once there was room');
    await flush(page);

    await page.reload();
    await waitForApp(page);
    expect(await heldTasks(page)).toBe(1014);
    expect(await listFolder(page, AVATARS)).toEqual(avatars);
  } finally {
    await browser?.close();
    disk.unmount();
  }
});

test('databases deleted under the running app are written again whole, and a reload finds it all', async ({
  page,
}) => {
  await startWith(page, [{ key: 'task_list', instanceId: LISTS, value: storedTasks(50) }]);
  const avatars = await listFolder(page, AVATARS);
  // Snapshots of the documents are not held: the next start takes one anew.
  const pictures = (await storedFilePaths(page)).filter((path) => !path.endsWith('.json'));
  expect(pictures.length).toBeGreaterThan(0);

  // As the browser does when it gives up a failing disk or the site's data is cleared: the
  // app's connections are asked to close, and the databases go.
  await page.evaluate(() =>
    Promise.all(
      ['plendo', 'plendo-files'].map(
        (name) =>
          new Promise((resolve, reject) => {
            const request = indexedDB.deleteDatabase(name);
            request.onsuccess = resolve;
            request.onerror = () => reject(request.error);
          }),
      ),
    ),
  );

  // Unasked, the app writes back every document and picture it holds.
  await expect.poll(async () => (await storedTaskTexts(page)).length).toBe(50);
  await expect.poll(async () => (await storedFilePaths(page)).sort()).toEqual(pictures.sort());
  await expect(page.getByText('Not saved yet: storage is full')).toBeHidden();

  await addTask(page, 'Added after the loss');
  await flush(page);
  await page.reload();
  await waitForApp(page);
  expect(await heldTasks(page)).toBe(51);
  expect(await listFolder(page, AVATARS)).toEqual(avatars);
});
