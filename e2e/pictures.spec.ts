/*
 * Adds pictures through the app's file chooser and checks what the browser's IndexedDB then holds:
 * a name in use gets a new one, large pictures are scaled down, and files that cannot be decoded
 * are not kept. The tests let the first run copy its packaged pictures, put tasks in place where
 * they need them, and record a folder before picking. The chosen files come from the repository's
 * images, from a canvas in the page, or from plain text passed off as a JPEG. The folder is then
 * read again and compared with the earlier record, beside what the screens show.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { _initTask } from '../src/tasks/taskRecord';
import type { Task } from '../src/tasks/types';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { listFolder, startWith, storedJson, waitForApp } from './inspect';

/**
 * Given to listFolder as they stand. The folder part of the stored paths is taken from what it
 * returns, not built from these.
 */
const AVATARS = 'assets/images/task_avatar_folder';
const BACKGROUNDS = 'assets/images/backgrounds';

// Real pictures, so the browser can draw them; each stands for a photo the user picks.
const photo = (file: string, name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(path.join(__dirname, '..', 'assets', 'images', file)),
});

/**
 * The spread comes first so that the id, text and date given here replace the defaults. The date
 * follows the suite's clock, not the machine's.
 */
const record = (id: string, text: string): Task => ({
  ..._initTask(),
  id,
  task: text,
  date: new Date(suiteNow()).toISOString(),
});

/** Every stored picture of a folder, by path, with a digest of its bytes. */
async function folderContents(page: Page, relative: string): Promise<Record<string, string>> {
  // Listed out here and passed in, because the function below runs in the page and cannot call
  // this module's helpers.
  const paths = await listFolder(page, relative);
  return page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, which takes the database as it is. If there were none, this
      // would create an empty one, so it is called after the app has filled its folders.
      const request = indexedDB.open('plendo-files');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const contents: Record<string, string> = {};
    for (const file of wanted) {
      // A new transaction for each file: an IndexedDB transaction ends by itself once it has no
      // request left, and one shared by the loop would be over after the wait for the digest.
      const stored = await new Promise<{ data: ArrayBuffer } | undefined>((resolve, reject) => {
        const request = db.transaction('contents').objectStore('contents').get(file);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // A listed path without contents is left out, and so shows up as a missing key when two
      // results are compared.
      if (!stored) continue;
      // A digest lets pictures be compared as short strings, without sending their bytes out of
      // the page.
      const digest = await crypto.subtle.digest('SHA-256', stored.data);
      contents[file] = Array.from(new Uint8Array(digest), (b) => b.toString(16)).join('');
    }
    // An open connection would hold up a later upgrade or removal of the database by the app.
    db.close();
    return contents;
  }, paths);
}

async function pickThroughGallery(page: Page, gallery: string, picture: ReturnType<typeof photo>) {
  // The wait starts before the click. The chooser opens during the click, and a wait begun
  // afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(gallery).click();
  // The file is handed over from memory with its own name and type, so the name the app sees need
  // not be that of the file on disk.
  await (await chooser).setFiles(picture);
}

/** Opens a task, adds a picked photo to the avatars and makes it the task's avatar. */
async function giveAvatar(page: Page, taskId: string, picture: ReturnType<typeof photo>) {
  await page.getByTestId(`TaskBox:${taskId}`).click();
  await page.getByTestId('AvatarBox').click();
  const pictures = page.locator('[data-testid^="AvatarBox.picture:"]');
  // count() does not wait, so the first picture has to be there before the pictures are counted.
  await expect(pictures.first()).toBeVisible();
  const before = await pictures.count();
  await pickThroughGallery(page, 'AvatarBox.gallery', picture);
  await page.getByTestId('AvatarBox.save').click();
  // One more than before means that the new picture has been added to the sheet. Without this
  // wait, the last one could still be an old picture.
  await expect(pictures).toHaveCount(before + 1);
  // Relies on a new picture being put at the end of the sheet.
  await pictures.last().click();
  await page.getByTestId('TaskTopBar.save').click();
  // Ends back at the task list, so that the next call can open a task straight away.
  await expect(page.getByTestId(`TaskBox:${taskId}`)).toBeVisible();
}

/**
 * Has no fallback for a missing list: the tests that call it put one in place with startWith.
 */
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
  // Two tasks, so that two pictures of the same name can both be in use at once.
  await startWith(page, [
    {
      key: 'task_list',
      instanceId: 'task_list_storage',
      value: [record('a', 'Water the plants'), record('b', 'Call the bank')],
    },
  ]);
  await expect.poll(async () => (await listFolder(page, AVATARS)).length).toBeGreaterThan(8);
  // Both folders are recorded before the first pick, as the measure for "nothing was lost or
  // changed".
  const avatarsBefore = await folderContents(page, AVATARS);
  const backgroundsBefore = await folderContents(page, BACKGROUNDS);
  // Cuts the last path segment: "x/folder-01.png" gives "x".
  const folder = Object.keys(avatarsBefore)[0].replace(/\/[^/]+$/, '');
  // Makes sure that the name is taken, since the third pick below tests nothing unless it
  // collides.
  expect(Object.keys(avatarsBefore)).toContain(`${folder}/folder-01.png`);

  // Two different pictures under one name. The first is kept as image.jpg, and the second has to
  // become image-1.jpg.
  await giveAvatar(page, 'a', photo('task_avatar_folder/bird-01.png', 'image.jpg'));
  await giveAvatar(page, 'b', photo('task_avatar_folder/note-01.png', 'image.jpg'));
  // A photo named like the default avatar, offered in the sheet of a third showing.
  await giveAvatar(page, 'a', photo('task_avatar_folder/camera-01.png', 'folder-01.png'));

  // Task a shows its later pick, folder-01-1.png, which replaced image.jpg as its avatar; task b
  // keeps image-1.jpg.
  await expect
    .poll(async () => (await storedTasks(page)).map((task) => task.avatar))
    .toEqual([`${folder}/folder-01-1.png`, `${folder}/image-1.jpg`]);
  const avatarsAfter = await folderContents(page, AVATARS);
  // The earlier paths must still be there with the same digests, so a picture overwritten under
  // its old name would fail here.
  expect(avatarsAfter).toMatchObject(avatarsBefore);
  const added = [`${folder}/image.jpg`, `${folder}/image-1.jpg`, `${folder}/folder-01-1.png`];
  // Compares the whole list of paths, so an extra copy would fail too. image.jpg is still expected
  // although no task uses it now.
  expect(Object.keys(avatarsAfter).sort()).toEqual(
    [...Object.keys(avatarsBefore), ...added].sort(),
  );
  // Three distinct digests show that the new files hold three different pictures, not one saved
  // under three names.
  expect(new Set(added.map((file) => avatarsAfter[file])).size).toBe(3);

  // Both tasks draw their own picture.
  const shown = (taskId: string) => page.getByTestId(`TaskBox:${taskId}`).locator('img').first();
  // These two checks wait for the addresses. getAttribute below reads once, without waiting for a
  // particular value.
  await expect(shown('a')).toHaveAttribute('src', /^blob:/);
  await expect(shown('b')).toHaveAttribute('src', /^blob:/);
  expect(await shown('a').getAttribute('src')).not.toBe(await shown('b').getAttribute('src'));
  for (const taskId of ['a', 'b']) {
    // The natural width stays 0 until a picture has loaded and been decoded, so an address that
    // leads to nothing is caught here.
    await expect
      .poll(() => shown(taskId).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }

  // A background named like a packaged one is added beside it.
  await page.getByTestId('AppBottomNavigation.leftMenu').click();
  await page.getByTestId('LeftMenuNavigation.settings').click();
  await page.getByTestId('SelectBGImage').click();
  // The packaged picture of that name must be on show before another is picked under it.
  await expect(page.getByTestId('SelectBGImage.picture:bg-01.jpg')).toBeVisible();
  await pickThroughGallery(page, 'SelectBGImage.gallery', photo('no_background.png', 'bg-01.jpg'));
  await page.getByTestId('SelectBGImage.make').click();
  await expect(page.getByTestId('SelectBGImage.picture:bg-01-1.jpg')).toBeVisible();
  await expect(page.getByTestId('SelectBGImage.picture:bg-01.jpg')).toHaveCount(1);
  const backgroundsAfter = await folderContents(page, BACKGROUNDS);
  expect(backgroundsAfter).toMatchObject(backgroundsBefore);
  // Exactly one file more, while the check above holds the earlier ones to their old bytes.
  expect(Object.keys(backgroundsAfter)).toHaveLength(Object.keys(backgroundsBefore).length + 1);
  expect(pageErrors).toEqual([]);
});

/**
 * `type` is the format asked of the canvas and also the MIME type of the file. `transparent`
 * clears a part at the top left.
 */
type Drawn = { name: string; width: number; height: number; type: string; transparent?: boolean };

/** A picture drawn in the page as a photo would be: a file for the chooser. */
async function drawnPicture(page: Page, picture: Drawn) {
  // The canvas exists in the page and the chooser needs a buffer in the test, so the picture
  // crosses over as a data URL, which is plain text.
  const dataUrl = await page.evaluate(async ({ width, height, type, transparent }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#2a6');
    gradient.addColorStop(1, '#f83');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    // Clears the left half of the top quarter. In a 2600 × 3900 picture that is 1300 × 975 pixels,
    // ample for the corner to stay transparent after scaling.
    if (transparent) context.clearRect(0, 0, width / 2, height / 4);
    // The last argument is the quality, which counts for JPEG and is ignored for PNG.
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((made) => resolve(made!), type, 0.9),
    );
    return new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(blob);
    });
  }, picture);
  // The part after the first comma is the base64 text: "data:image/png;base64,AAAA" gives "AAAA".
  return {
    name: picture.name,
    mimeType: picture.type,
    buffer: Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'),
  };
}

/** A stored picture as the browser decodes it, with the alpha of its top left pixel. */
async function storedPicture(page: Page, file: string) {
  // Takes the full path of a picture that is stored. Unlike folderContents it does not skip a
  // missing one, and reading its data would throw.
  return page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('plendo-files');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const stored = await new Promise<{ data: ArrayBuffer }>((resolve, reject) => {
      const request = db.transaction('contents').objectStore('contents').get(wanted);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    // The Blob is given no type, so the decoder goes by the bytes and not by the file's name.
    const bitmap = await createImageBitmap(new Blob([stored.data]));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // The first bytes tell the real format, whatever the extension says. An unknown start is
    // returned as hex, so that a failed comparison shows what was found.
    const head = Array.from(new Uint8Array(stored.data, 0, 4), (b) => b.toString(16));
    // The fourth value of a pixel is its alpha, 0 for clear and 255 for opaque. The pixel at 2,2
    // lies a little inside the corner, away from the edge.
    return {
      width: bitmap.width,
      height: bitmap.height,
      format: head.join(' ') === '89 50 4e 47' ? 'png' : head[0] === 'ff' ? 'jpeg' : head.join(' '),
      cornerAlpha: context.getImageData(2, 2, 1, 1).data[3],
      bytes: stored.data.byteLength,
    };
  }, file);
}

/**
 * Name and type both claim a JPEG while the bytes are text, so the app can find out only by trying
 * to decode it.
 */
const UNREADABLE = {
  name: 'broken.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from('no picture'),
};

test('picked pictures are stored no larger than their use needs, keeping their ratio', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await waitForApp(page);
  await startWith(page, [
    { key: 'task_list', instanceId: 'task_list_storage', value: [record('a', 'Holiday')] },
  ]);
  await expect.poll(async () => (await listFolder(page, AVATARS)).length).toBeGreaterThan(8);
  const folder = (await listFolder(page, AVATARS))[0].replace(/\/[^/]+$/, '');

  // A 3000 × 2000 photo becomes a 500 × 333 avatar.
  const photo3000 = await drawnPicture(page, {
    name: 'holiday.jpg',
    width: 3000,
    height: 2000,
    type: 'image/jpeg',
  });
  await giveAvatar(page, 'a', photo3000);
  await expect
    .poll(async () => (await storedTasks(page)).map((task) => task.avatar))
    .toEqual([`${folder}/holiday.jpg`]);
  const avatar = await storedPicture(page, `${folder}/holiday.jpg`);
  // The longer side, 3000, comes down to 500, a sixth. 2000 / 6 is 333.3, stored as 333.
  expect(avatar).toMatchObject({ width: 500, height: 333, format: 'jpeg' });
  expect(avatar.bytes).toBeLessThan(photo3000.buffer.length);
  // The list must draw the scaled file: a natural width of 500 is the stored width, whatever size
  // the box gives it.
  await expect
    .poll(() =>
      page
        .getByTestId('TaskBox:a')
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(500);

  // Backgrounds: 2000 px at most; a transparent PNG stays a PNG, an opaque one becomes a JPEG.
  await page.getByTestId('AppBottomNavigation.leftMenu').click();
  await page.getByTestId('LeftMenuNavigation.settings').click();
  await page.getByTestId('SelectBGImage').click();
  // The height is the longer side here: 3900 comes down to 2000, and 2600 × 2000 / 3900 is 1333.3,
  // stored as 1333.
  const tall = await drawnPicture(page, {
    name: 'tall.png',
    width: 2600,
    height: 3900,
    type: 'image/png',
    transparent: true,
  });
  await pickThroughGallery(page, 'SelectBGImage.gallery', tall);
  await page.getByTestId('SelectBGImage.make').click();
  // The first background has to be in place before the next one is picked through the same button.
  await expect(page.getByTestId('SelectBGImage.picture:tall.png')).toBeVisible();
  // Opaque, though its type is PNG. 4000 × 3000 is halved to 2000 × 1500.
  const wide = await drawnPicture(page, {
    name: 'wide.png',
    width: 4000,
    height: 3000,
    type: 'image/png',
  });
  await pickThroughGallery(page, 'SelectBGImage.gallery', wide);
  await page.getByTestId('SelectBGImage.make').click();
  // The extension follows the new format: wide.png is kept and listed as wide.jpg.
  await expect(page.getByTestId('SelectBGImage.picture:wide.jpg')).toBeVisible();
  const backgrounds = (await listFolder(page, BACKGROUNDS))[0].replace(/\/[^/]+$/, '');
  // An alpha of 0 shows that the transparency came through the scaling; a JPEG could not have held
  // it.
  expect(await storedPicture(page, `${backgrounds}/tall.png`)).toMatchObject({
    width: 1333,
    height: 2000,
    format: 'png',
    cornerAlpha: 0,
  });
  expect(await storedPicture(page, `${backgrounds}/wide.jpg`)).toMatchObject({
    width: 2000,
    height: 1500,
    format: 'jpeg',
    cornerAlpha: 255,
  });
  expect(pageErrors).toEqual([]);
});

test('a file that is no picture is told about and kept nowhere', async ({ page, pageErrors }) => {
  await page.goto('/');
  await waitForApp(page);
  await startWith(page, [
    { key: 'task_list', instanceId: 'task_list_storage', value: [record('a', 'Holiday')] },
  ]);
  await expect.poll(async () => (await listFolder(page, AVATARS)).length).toBeGreaterThan(8);
  // Taken after startWith and the wait, so that late first-run copies do not pass for files added
  // by the pick.
  const avatarsBefore = await listFolder(page, AVATARS);
  await page.getByTestId('TaskBox:a').click();
  await page.getByTestId('AvatarBox').click();
  await pickThroughGallery(page, 'AvatarBox.gallery', UNREADABLE);
  // Waiting for this message first gives the zero counts below their meaning, as the app has by
  // then dealt with the file.
  await expect(page.getByTestId('AvatarBox.unreadable')).toHaveText(
    'This file cannot be shown as a picture. Choose another one.',
  );
  await expect(page.getByTestId('AvatarBox.pending')).toHaveCount(0);
  // Without a save button the unreadable file cannot be added to the folder from here.
  await expect(page.getByTestId('AvatarBox.save')).toHaveCount(0);
  expect(await listFolder(page, AVATARS)).toEqual(avatarsBefore);
  expect(pageErrors).toEqual([]);
});

test.describe('with a Turkish device', () => {
  test.use({ locale: 'tr-TR' });

  test('a file that is no picture is told about in Turkish and not kept', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/');
    await waitForApp(page);
    // No tasks are put in place, as Settings is reached without one. The wait is for the first-run
    // backgrounds.
    await expect.poll(async () => (await listFolder(page, BACKGROUNDS)).length).toBeGreaterThan(0);
    const before = await listFolder(page, BACKGROUNDS);
    await page.getByTestId('AppBottomNavigation.leftMenu').click();
    await page.getByTestId('LeftMenuNavigation.settings').click();
    await page.getByTestId('SelectBGImage').click();
    await pickThroughGallery(page, 'SelectBGImage.gallery', UNREADABLE);
    await expect(page.getByTestId('SelectBGImage.unreadable')).toHaveText(
      'Bu dosya resim olarak gösterilemiyor. Başka bir resim seçin.',
    );
    // As with avatars, the button that would add the picture is not offered.
    await expect(page.getByTestId('SelectBGImage.make')).toHaveCount(0);
    expect(await listFolder(page, BACKGROUNDS)).toEqual(before);
    expect(pageErrors).toEqual([]);
  });
});
