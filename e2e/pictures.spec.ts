import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { _initTask } from '../src/tasks/taskRecord';
import type { Task } from '../src/tasks/types';

import { expect, test } from './fixtures';
import { listFolder, startWith, storedJson, waitForApp } from './inspect';

const AVATARS = 'assets/images/task_avatar_folder';
const BACKGROUNDS = 'assets/images/backgrounds';

// Real pictures, so the browser can draw them; each stands for a photo the user picks.
const photo = (file: string, name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(path.join(__dirname, '..', 'assets', 'images', file)),
});

const record = (id: string, text: string): Task => ({
  ..._initTask(),
  id,
  task: text,
  date: new Date().toISOString(),
});

/** Every stored picture of a folder, by path, with a digest of its bytes. */
async function folderContents(page: Page, relative: string): Promise<Record<string, string>> {
  const paths = await listFolder(page, relative);
  return page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('plendo-files');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const contents: Record<string, string> = {};
    for (const file of wanted) {
      const stored = await new Promise<{ data: ArrayBuffer } | undefined>((resolve, reject) => {
        const request = db.transaction('contents').objectStore('contents').get(file);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      if (!stored) continue;
      const digest = await crypto.subtle.digest('SHA-256', stored.data);
      contents[file] = Array.from(new Uint8Array(digest), (b) => b.toString(16)).join('');
    }
    db.close();
    return contents;
  }, paths);
}

async function pickThroughGallery(page: Page, gallery: string, picture: ReturnType<typeof photo>) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(gallery).click();
  await (await chooser).setFiles(picture);
}

/** Opens a task, adds a picked photo to the avatars and makes it the task's avatar. */
async function giveAvatar(page: Page, taskId: string, picture: ReturnType<typeof photo>) {
  await page.getByTestId(`TaskBox:${taskId}`).click();
  await page.getByTestId('AvatarBox').click();
  const pictures = page.locator('[data-testid^="AvatarBox.picture:"]');
  await expect(pictures.first()).toBeVisible();
  const before = await pictures.count();
  await pickThroughGallery(page, 'AvatarBox.gallery', picture);
  await page.getByTestId('AvatarBox.save').click();
  await expect(pictures).toHaveCount(before + 1);
  await pictures.last().click();
  await page.getByTestId('TaskTopBar.save').click();
  await expect(page.getByTestId(`TaskBox:${taskId}`)).toBeVisible();
}

const storedTasks = async (page: Page) =>
  (await storedJson(page, 'task_list', 'task_list_storage')) as Task[];

test('pictures picked under names already in use are all kept and shown', async ({
  page,
  pageErrors,
}) => {
  // As the other picture tests do: the first run's copies are written before the reload.
  await page.goto('/');
  await waitForApp(page);
  await expect.poll(async () => (await listFolder(page, AVATARS)).length).toBeGreaterThan(8);
  await startWith(page, [
    {
      key: 'task_list',
      instanceId: 'task_list_storage',
      value: [record('a', 'Water the plants'), record('b', 'Call the bank')],
    },
  ]);
  await expect.poll(async () => (await listFolder(page, AVATARS)).length).toBeGreaterThan(8);
  const avatarsBefore = await folderContents(page, AVATARS);
  const backgroundsBefore = await folderContents(page, BACKGROUNDS);
  const folder = Object.keys(avatarsBefore)[0].replace(/\/[^/]+$/, '');
  expect(Object.keys(avatarsBefore)).toContain(`${folder}/folder-01.png`);

  await giveAvatar(page, 'a', photo('task_avatar_folder/bird-01.png', 'image.jpg'));
  await giveAvatar(page, 'b', photo('task_avatar_folder/note-01.png', 'image.jpg'));
  // A photo named like the default avatar, offered in the sheet of a third showing.
  await giveAvatar(page, 'a', photo('task_avatar_folder/camera-01.png', 'folder-01.png'));

  await expect
    .poll(async () => (await storedTasks(page)).map((task) => task.avatar))
    .toEqual([`${folder}/folder-01-1.png`, `${folder}/image-1.jpg`]);
  const avatarsAfter = await folderContents(page, AVATARS);
  expect(avatarsAfter).toMatchObject(avatarsBefore);
  const added = [`${folder}/image.jpg`, `${folder}/image-1.jpg`, `${folder}/folder-01-1.png`];
  expect(Object.keys(avatarsAfter).sort()).toEqual(
    [...Object.keys(avatarsBefore), ...added].sort(),
  );
  expect(new Set(added.map((file) => avatarsAfter[file])).size).toBe(3);

  // Both tasks draw their own picture.
  const shown = (taskId: string) => page.getByTestId(`TaskBox:${taskId}`).locator('img').first();
  await expect(shown('a')).toHaveAttribute('src', /^blob:/);
  await expect(shown('b')).toHaveAttribute('src', /^blob:/);
  expect(await shown('a').getAttribute('src')).not.toBe(await shown('b').getAttribute('src'));
  for (const taskId of ['a', 'b']) {
    await expect
      .poll(() => shown(taskId).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }

  // A background named like a packaged one is added beside it.
  await page.getByTestId('AppBottomNavigation.leftMenu').click();
  await page.getByTestId('LeftMenuNavigation.settings').click();
  await page.getByTestId('SelectBGImage').click();
  await expect(page.getByTestId('SelectBGImage.picture:bg-01.jpg')).toBeVisible();
  await pickThroughGallery(page, 'SelectBGImage.gallery', photo('no_background.png', 'bg-01.jpg'));
  await page.getByTestId('SelectBGImage.make').click();
  await expect(page.getByTestId('SelectBGImage.picture:bg-01-1.jpg')).toBeVisible();
  await expect(page.getByTestId('SelectBGImage.picture:bg-01.jpg')).toHaveCount(1);
  const backgroundsAfter = await folderContents(page, BACKGROUNDS);
  expect(backgroundsAfter).toMatchObject(backgroundsBefore);
  expect(Object.keys(backgroundsAfter)).toHaveLength(Object.keys(backgroundsBefore).length + 1);
  expect(pageErrors).toEqual([]);
});
