/*
 * Runs the picture functions against an in-memory platform: folder listings, first-run copies,
 * file naming and the scaling of a picked picture. `install` builds a platform and registers it
 * with `setPlatform`, which is how the functions under test reach it through `getPlatform`. Folder
 * paths depend on that platform's document folder, so they are asked for inside tests and hooks,
 * after an install. Tests steer the outcome through spies on `platform.files` or fields of
 * `platform.state`, then read back the stored files, the copies, and the picker and resize
 * records.
 */
import path from 'node:path';

import { setPlatform } from '@/platform';
import type { MemoryPlatform } from '@/platform/memory';
import { createMemoryPlatform } from '@/platform/memory';

import {
  avatarUri,
  BACKGROUND_IMAGES_FOLDER,
  copyDefaultAvatarsToAvatarsFolder,
  copyDefaultBackgroundsToBackgroundsFolder,
  copyPickedPicture,
  getAvatarFolder,
  getAvatarList,
  getBackgroundImageList,
  getBackgroundImagesFolder,
  getDefaultAvatar,
  pickPicture,
  pictureTargetPath,
  TASK_AVATAR_FOLDER,
  UnreadablePictureError,
} from './pictures';

let platform: MemoryPlatform;

const install = (assets: Record<string, string> = {}) => {
  platform = createMemoryPlatform({ assets });
  setPlatform(platform);
};

beforeEach(() => install());

/**
 * The rows hold the folder functions, not their results: the table is built before a platform is
 * installed.
 */
const folders = [
  ['avatar', getAvatarFolder, TASK_AVATAR_FOLDER],
  ['background', getBackgroundImagesFolder, BACKGROUND_IMAGES_FOLDER],
] as const;

test.each(folders)('the %s folder lies in the document folder', (_kind, folderOf, relative) => {
  expect(folderOf()).toBe(`${platform.files.DocumentDirectoryPath}/assets/${relative}`);
});

describe.each([
  ['getAvatarList', getAvatarList, getAvatarFolder, ''],
  ['getBackgroundImageList', getBackgroundImageList, getBackgroundImagesFolder, 'file://'],
] as const)('%s', (_name, list, folderOf, scheme) => {
  // The lists hand their items to a callback and resolve to nothing, so the callback is captured
  // here. The count of one holds for the failure path too: `listFolder` calls `deliver` once,
  // after its try block.
  const collect = async () => {
    const deliver = jest.fn();
    await list(deliver);
    expect(deliver).toHaveBeenCalledTimes(1);
    return deliver.mock.calls[0][0] as string[];
  };

  it('gives one item per entry, a sub-folder being empty', async () => {
    const folder = folderOf();
    await platform.files.mkdir(`${folder}/older`);
    platform.files.files.set(`${folder}/a.jpg`, 'a');
    platform.files.files.set(`${folder}/b.png`, 'b');

    // The sub-folder keeps its place as '' and is not dropped, so the items match the entries one
    // to one. The order is that of the memory platform's own listing, where the folder follows the
    // files although it was made first.
    expect(await collect()).toEqual([`${scheme}${folder}/a.jpg`, `${scheme}${folder}/b.png`, '']);
  });

  it('keeps the listing order', async () => {
    const folder = folderOf();
    const entry = (name: string, isFile: boolean) => ({
      name,
      path: `${folder}/${name}`,
      isFile: () => isFile,
      isDirectory: () => !isFile,
    });
    // Sorting by name from a to z, or putting files before folders, would move an entry of this
    // listing, so the test fails if `listFolder` does either.
    jest
      .spyOn(platform.files, 'readDir')
      .mockResolvedValue([entry('z.png', true), entry('sub', false), entry('a.png', true)]);

    expect(await collect()).toEqual([`${scheme}${folder}/z.png`, '', `${scheme}${folder}/a.png`]);
  });

  it('gives an empty list for a folder that cannot be read', async () => {
    expect(await collect()).toEqual([]);
  });
});

// The match is on the end of the path and the first one wins: both "/p/folder-01.png" and
// "/q/folder-01.png" fit, and the one in "/p" is given. The ".bak" row has the name in the middle
// only and does not count.
test.each([
  [[], ''],
  [['', '/p/camera-01.png'], ''],
  [['/p/camera-01.png', '/p/folder-01.png', '/q/folder-01.png'], '/p/folder-01.png'],
  [['/p/folder-01.png.bak'], ''],
])('getDefaultAvatar(%j) is %j', (list, expected) => {
  expect(getDefaultAvatar(list)).toBe(expected);
});

test.each([
  ['', ''],
  ['/docs/a.png', 'file:///docs/a.png'],
])('avatarUri(%j) is %j', (stored, drawn) => {
  expect(avatarUri(stored)).toBe(drawn);
});

describe.each([
  [
    'copyDefaultAvatarsToAvatarsFolder',
    copyDefaultAvatarsToAvatarsFolder,
    getAvatarFolder,
    TASK_AVATAR_FOLDER,
  ],
  [
    'copyDefaultBackgroundsToBackgroundsFolder',
    copyDefaultBackgroundsToBackgroundsFolder,
    getBackgroundImagesFolder,
    BACKGROUND_IMAGES_FOLDER,
  ],
] as const)('%s', (_name, copy, folderOf, packaged) => {
  // Two pictures, one inside a packaged sub-folder (not a picture of this folder), and one of
  // another folder.
  const assets = {
    [`${packaged}/one.png`]: '1',
    [`${packaged}/two.jpg`]: '2',
    [`${packaged}/nested/three.png`]: '3',
    'images/elsewhere/four.png': '4',
  };
  // A function, because `folderOf` needs the platform that `beforeEach` installs. The nested
  // picture and the one from elsewhere are absent: only files directly in the packaged folder are
  // copied.
  const expectedCopies = () => [
    { from: `${packaged}/one.png`, to: `${folderOf()}/one.png` },
    { from: `${packaged}/two.jpg`, to: `${folderOf()}/two.jpg` },
  ];
  // A zero timer fires after the promise callbacks already queued, which lets copies that were
  // started but not awaited finish in the memory platform.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Runs after the file-level hook and replaces its empty platform with one that has packaged
  // pictures.
  beforeEach(() => install(assets));

  it('makes the folder and copies every packaged picture into it', async () => {
    await copy();
    await settle();

    expect(await platform.files.exists(folderOf())).toBe(true);
    expect(platform.files.copies).toEqual(expectedCopies());
    expect(platform.files.files.get(`${folderOf()}/two.jpg`)).toBe('2');
  });

  it('waits for a slow folder before copying into it', async () => {
    // The original is bound before the spy takes its place; calling `platform.files.mkdir` inside
    // the mock would call the mock again. The folder is made two timer rounds late, and `copy()`
    // cannot resolve earlier because it awaits `mkdir`.
    const mkdir = platform.files.mkdir.bind(platform.files);
    jest
      .spyOn(platform.files, 'mkdir')
      .mockImplementation((folder) => settle().then(() => settle().then(() => mkdir(folder))));

    await copy();
    await settle();

    expect(platform.files.copies).toEqual(expectedCopies());
  });

  it('returns once the copies are started, without waiting for them', async () => {
    // These copies never settle, so awaiting one of them inside `copy()` would hang the test until
    // it times out.
    const copyFileAssets = jest
      .spyOn(platform.files, 'copyFileAssets')
      .mockReturnValue(new Promise<void>(() => {}));

    await copy();

    expect(copyFileAssets).toHaveBeenCalledTimes(2);
  });

  it('starts the same copies again over existing pictures, ignoring failures', async () => {
    await copy();
    await settle();
    const original = platform.files.copyFileAssets.bind(platform.files);
    jest
      .spyOn(platform.files, 'copyFileAssets')
      .mockImplementation((from, to) =>
        from.endsWith('one.png') ? Promise.reject(new Error('disk full')) : original(from, to),
      );
    // Node reports a rejected promise that nobody handles through this event. The failed copy must
    // not get that far, as `startIgnoringFailure` attaches a catch to it.
    const escaped = jest.fn();
    process.on('unhandledRejection', escaped);

    try {
      await expect(copy()).resolves.toBeUndefined();
      await settle();
    } finally {
      // Taken off even when an expectation fails, so that the listener does not outlive this test.
      process.off('unhandledRejection', escaped);
    }

    // The spy was set after the first run, so it counts the second run alone. `copies` spans both:
    // two from the first run and, as one.png is refused, only two.jpg from the second.
    expect(platform.files.copyFileAssets).toHaveBeenCalledTimes(2);
    expect(platform.files.copies).toEqual([...expectedCopies(), expectedCopies()[1]]);
    expect(escaped).not.toHaveBeenCalled();
  });

  it('resolves even when the packaged folder cannot be listed', async () => {
    jest.spyOn(platform.files, 'readDirAssets').mockRejectedValue(new Error('no assets'));

    await expect(copy()).resolves.toBeUndefined();
    expect(platform.files.copies).toEqual([]);
  });
});

describe('pictureTargetPath', () => {
  const folder = '/docs/assets/images/task_avatar_folder';
  // The made-up name contains the current time in milliseconds, so only its shape can be checked.
  const generated = /^picture-\d+\.jpg$/;

  // Both kinds of slash split the name and the last part is kept: "..\..\x.png" gives "x.png".
  // "a/b/" ends in an empty part, and "." or ".." would name a folder, so these get a generated
  // name.
  test.each([
    ['photo.jpg', 'photo.jpg'],
    ['../../x.png', 'x.png'],
    ['a/b/c.jpg', 'c.jpg'],
    ['..\\..\\x.png', 'x.png'],
    ['/etc/passwd', 'passwd'],
    ['a/b/', generated],
    ['', generated],
    ['.', generated],
    ['..', generated],
    ['../..', generated],
    [null, generated],
  ])('%j stays inside the folder', (fileName, expectedName) => {
    const target = pictureTargetPath(folder, fileName);

    // Normalising resolves any ".." left in the target, which would change its folder. The posix
    // functions make the result the same on every system that runs the tests.
    expect(path.posix.dirname(path.posix.normalize(target))).toBe(folder);
    expect(target.startsWith(`${folder}/`)).toBe(true);
    expect(target.slice(folder.length + 1)).toEqual(
      typeof expectedName === 'string' ? expectedName : expect.stringMatching(expectedName),
    );
  });
});

describe('copyPickedPicture', () => {
  const packaged = {
    [`${TASK_AVATAR_FOLDER}/folder-01.png`]: 'packaged folder',
    [`${TASK_AVATAR_FOLDER}/bird-01.png`]: 'packaged bird',
    [`${BACKGROUND_IMAGES_FOLDER}/bg-01.jpg`]: 'packaged dunes',
  };

  // The packaged pictures have to be in place before a test starts. Otherwise "folder-01.png"
  // would still be free, and the case expecting "folder-01-1.png" would fail.
  beforeEach(async () => {
    install(packaged);
    await copyDefaultAvatarsToAvatarsFolder();
    await copyDefaultBackgroundsToBackgroundsFolder();
    // The copies are started, not awaited.
    await new Promise((resolve) => setImmediate(resolve));
  });

  // The number goes before the extension and counts from 1: with image.jpg and image-1.jpg taken,
  // the third copy becomes image-2.jpg. A path is cut to its last part first, so "../bird-01.png"
  // competes with the packaged bird-01.png.
  test.each([
    [
      'the same name twice',
      getAvatarFolder,
      ['image.jpg', 'image.jpg', 'image.jpg'],
      ['image.jpg', 'image-1.jpg', 'image-2.jpg'],
    ],
    ['the default avatar', getAvatarFolder, ['folder-01.png'], ['folder-01-1.png']],
    [
      'a packaged background',
      getBackgroundImagesFolder,
      ['bg-01.jpg', 'bg-01.jpg'],
      ['bg-01-1.jpg', 'bg-01-2.jpg'],
    ],
    ['a name without an extension', getAvatarFolder, ['photo', 'photo'], ['photo', 'photo-1']],
    ['a path of a name already taken', getAvatarFolder, ['../bird-01.png'], ['bird-01-1.png']],
  ])('%s gets free names and replaces nothing', async (_, folderOf, picked, expected) => {
    const folder = folderOf();
    // A copy of the map, since the platform's own map changes as pictures are written.
    const before = new Map(platform.files.files);

    const written: string[] = [];
    // One at a time, so that each copy finds the names of the earlier ones taken.
    for (const [i, fileName] of picked.entries()) {
      written.push(await copyPickedPicture(folder, { uri: `data:,picked ${i}`, fileName }));
    }

    expect(written).toEqual(expected.map((name) => `${folder}/${name}`));
    // The memory platform stores the source address as the file's content, which shows which
    // picture landed under which name.
    written.forEach((target, i) =>
      expect(platform.files.files.get(target)).toBe(`data:,picked ${i}`),
    );
    for (const [file, content] of before) expect(platform.files.files.get(file)).toBe(content);
    // Each picture once in the folder: the packaged ones and every picked one.
    const stored = (await platform.files.readDir(folder)).map((entry) => entry.path).sort();
    const packagedHere = [...before.keys()].filter((file) => file.startsWith(`${folder}/`));
    expect(stored).toEqual([...packagedHere, ...written].sort());
  });

  test('two copies started together take different names', async () => {
    const folder = getAvatarFolder();
    // Neither call waits for the other, so a name has to be claimed without a gap in which the
    // second call still sees image.jpg as free.
    const written = await Promise.all([
      copyPickedPicture(folder, { uri: 'data:,first', fileName: 'image.jpg' }),
      copyPickedPicture(folder, { uri: 'data:,second', fileName: 'image.jpg' }),
    ]);
    expect(new Set(written).size).toBe(2);
    expect(written.map((target) => platform.files.files.get(target))).toEqual([
      'data:,first',
      'data:,second',
    ]);
  });
});

describe('pickPicture', () => {
  // Leaving out the sides stands for a picker that reports no size.
  const picked = (width?: number, height?: number) => ({
    canceled: false as const,
    assets: [{ uri: 'blob:picked', fileName: 'photo.jpg', width, height }],
  });

  // The short side is rounded: 2000 × 400 / 3000 is 266.67 and gives 267, while 2000 × 500 / 3000
  // is 333.33 and gives 333. The limit column only feeds the test's title; the code takes its
  // limit from `PICTURE_MAX_SIDE`.
  test.each([
    ['avatar', 'camera', 400, { width: 400, height: 267 }],
    ['avatar', 'gallery', 500, { width: 500, height: 333 }],
    ['background', 'camera', 2000, { width: 2000, height: 1333 }],
    ['background', 'gallery', 2000, { width: 2000, height: 1333 }],
  ] as const)('a 3000 × 2000 %s from the %s is scaled to %i px', async (kind, source, _, size) => {
    platform.state.pickerResult = picked(3000, 2000);
    const picture = await pickPicture(kind, source);
    expect(platform.state.pickerRequests).toEqual([source === 'camera' ? 'camera' : 'library']);
    expect(platform.state.resized).toEqual([{ uri: 'blob:picked', size }]);
    // The memory platform's `resize` marks the address with the new size, so this shows that the
    // scaled picture is returned and not the picked one.
    expect(picture).toMatchObject({ ...size, uri: `blob:picked#${size.width}x${size.height}` });
  });

  test('a picture within its size is kept as the picker made it', async () => {
    // The longest side equals the limit of 500 here, and 2000 below: exactly at the limit still
    // counts as fitting.
    platform.state.pickerResult = picked(500, 300);
    expect(await pickPicture('avatar', 'gallery')).toEqual(picked(500, 300).assets[0]);
    platform.state.pickerResult = picked(2000, 2000);
    expect(await pickPicture('background', 'camera')).toEqual(picked(2000, 2000).assets[0]);
    expect(platform.state.resized).toEqual([]);
  });

  test('a cancelled or failed picker gives nothing', async () => {
    platform.state.pickerResult = { canceled: true };
    expect(await pickPicture('avatar', 'camera')).toBeNull();
    platform.state.pickerResult = { canceled: true, error: 'no camera' };
    expect(await pickPicture('avatar', 'camera')).toBeNull();
    // Not cancelled, yet without a picture: the length check in `pickPicture` has to come before
    // the first asset is read.
    platform.state.pickerResult = { canceled: false, assets: [] };
    expect(await pickPicture('background', 'gallery')).toBeNull();
  });

  // A missing side defaults to 0, so the first two rows fail the same check before any scaling.
  // The last row needs a picture over the limit, because one that fits never reaches `resize`.
  test.each([
    ['the picker could not read its size', picked(0, 0), false],
    ['the picker gave no size', picked(), false],
    ['it cannot be decoded for scaling', picked(3000, 2000), true],
  ])('a file is unreadable when %s', async (_, result, resizeFails) => {
    platform.state.pickerResult = result;
    platform.state.resizeFails = resizeFails;
    await expect(pickPicture('avatar', 'gallery')).rejects.toBeInstanceOf(UnreadablePictureError);
  });
});
