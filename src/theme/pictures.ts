// The two picture folders (task avatars and background pictures), their listings, and the
// first-run copies of the packaged pictures into them.
import { getPlatform } from '@/platform';
import type { PickedPicture } from '@/platform/imagePicker';

import { fitWithin } from './pictureSize';

export const TASK_AVATAR_FOLDER = 'images/task_avatar_folder';
export const BACKGROUND_IMAGES_FOLDER = 'images/backgrounds';
export const NO_BACKGROUND_IMAGE = 'no_background.png';

export const DEFAULT_TASK_AVATAR = {
  id: 'defaultTaskAvatarFolder',
  name: 'Avatar_Folder',
  fileName: 'folder-01.png',
} as const;

const FILE_SCHEME = 'file://';

// The document folder on every platform: the bundle folder is read-only on iOS, so copies into it
// would always fail.
const pictureFolder = (folder: string) =>
  `${getPlatform().files.DocumentDirectoryPath}/assets/${folder}`;

export function getAvatarFolder(): string {
  return pictureFolder(TASK_AVATAR_FOLDER);
}

/** Where the default avatar lies: lists draw it for a record without a picture. */
export function defaultAvatarPath(): string {
  return `${getAvatarFolder()}/${DEFAULT_TASK_AVATAR.fileName}`;
}

export function getBackgroundImagesFolder(): string {
  return pictureFolder(BACKGROUND_IMAGES_FOLDER);
}

/** One item per entry, in listing order; entries that are not files give ''. */
async function listFolder(
  folder: string,
  item: (path: string) => string,
  deliver: (items: string[]) => void,
): Promise<void> {
  let items: string[];
  try {
    const entries = await getPlatform().files.readDir(folder);
    items = entries.map((entry) => (entry.isFile() ? item(entry.path) : ''));
  } catch {
    items = [];
  }
  deliver(items);
}

/** Delivers the avatar folder's pictures as plain paths. */
export function getAvatarList(deliver: (avatars: string[]) => void): Promise<void> {
  return listFolder(getAvatarFolder(), (path) => path, deliver);
}

/** Delivers the background folder's pictures as "file://" addresses. */
export function getBackgroundImageList(deliver: (images: string[]) => void): Promise<void> {
  return listFolder(getBackgroundImagesFolder(), (path) => FILE_SCHEME + path, deliver);
}

export function getDefaultAvatar(avatars: readonly string[]): string {
  return avatars.find((path) => path.endsWith(DEFAULT_TASK_AVATAR.fileName)) ?? '';
}

/** An avatar is kept as a plain path; pictures are drawn from its "file://" address. */
export function avatarUri(path: string): string {
  return path === '' ? '' : FILE_SCHEME + path;
}

/** Starts an operation whose failure, thrown or rejected, is of no interest to anyone. */
function startIgnoringFailure(start: () => Promise<unknown>): void {
  try {
    start().catch(() => {});
  } catch {
    // the same as a rejected copy
  }
}

/** Starts copying every packaged picture of `assetFolder` into `target`; does not wait for them. */
async function copyPackagedPictures(assetFolder: string, target: string): Promise<void> {
  const files = getPlatform().files;
  try {
    if (!(await files.exists(target))) {
      // Waited for: a copy started into a folder that is not made yet fails on a real file system.
      await files.mkdir(target).catch(() => {});
    }
    const entries = await files.readDirAssets(assetFolder);
    for (const entry of entries) {
      if (entry.isFile()) {
        startIgnoringFailure(() => files.copyFileAssets(entry.path, `${target}/${entry.name}`));
      }
    }
  } catch {
    // Without the folder or the listing there is nothing to copy; the folder stays as it is.
  }
}

export function copyDefaultAvatarsToAvatarsFolder(): Promise<void> {
  return copyPackagedPictures(TASK_AVATAR_FOLDER, getAvatarFolder());
}

export function copyDefaultBackgroundsToBackgroundsFolder(): Promise<void> {
  return copyPackagedPictures(BACKGROUND_IMAGES_FOLDER, getBackgroundImagesFolder());
}

const UNUSABLE_NAMES = new Set(['', '.', '..']);

/**
 * Where a picked picture is copied to. Only the last part of the picker's file name is used, so a
 * name such as "../../x.png" cannot write outside the folder.
 */
export function pictureTargetPath(folder: string, fileName: string | null | undefined): string {
  const parts = (fileName ?? '').split(/[/\\]/);
  const base = parts[parts.length - 1].trim();
  const name = UNUSABLE_NAMES.has(base) ? `picture-${Date.now()}.jpg` : base;
  return `${folder}/${name}`;
}

export type PictureKind = 'avatar' | 'background';
export type PictureSource = 'camera' | 'gallery';

/**
 * The longest side, in pixels, a picked picture is stored at: avatars are drawn 45 units wide at
 * most, background pictures fill the screen.
 */
export const PICTURE_MAX_SIDE: Record<PictureKind, Record<PictureSource, number>> = {
  avatar: { camera: 400, gallery: 500 },
  background: { camera: 2000, gallery: 2000 },
};

/** A picked file that is no picture this device can draw. */
export class UnreadablePictureError extends Error {
  constructor() {
    super('The picture cannot be read');
    this.name = 'UnreadablePictureError';
  }
}

/** The picture scaled down to fit within `maxSide`, or itself when it fits already. */
export async function shrinkPicture(
  picture: PickedPicture,
  maxSide: number,
): Promise<PickedPicture> {
  const { width = 0, height = 0 } = picture;
  // The picker reads the size as it decodes the picture: none means it could not.
  if (!(width > 0 && height > 0)) throw new UnreadablePictureError();
  const size = fitWithin({ width, height }, maxSide);
  if (!size) return picture;
  try {
    return await getPlatform().imagePicker.resize(picture, size);
  } catch {
    throw new UnreadablePictureError();
  }
}

/**
 * Takes a photo or chooses a picture for a picture folder, scaled down to its kind's size. Null
 * when the picker was cancelled or failed; an `UnreadablePictureError` for a file that is no
 * picture.
 */
export async function pickPicture(
  kind: PictureKind,
  source: PictureSource,
): Promise<PickedPicture | null> {
  const picker = getPlatform().imagePicker;
  const result = await (source === 'camera' ? picker.launchCamera() : picker.launchImageLibrary());
  if (result.canceled || result.assets.length === 0) return null;
  return shrinkPicture(result.assets[0], PICTURE_MAX_SIDE[kind][source]);
}

/**
 * Copies a picked picture into a picture folder under its own name, or the first free name beside
 * it, so that it never replaces another task's picture or a packaged one. Resolves to its path.
 */
export function copyPickedPicture(folder: string, picture: PickedPicture): Promise<string> {
  return getPlatform().files.copyFile(picture.uri, pictureTargetPath(folder, picture.fileName));
}

/** Deletes a stored picture (a user's own; the packaged ones are copies too). */
export function removePicture(address: string): Promise<void> {
  return getPlatform().files.unlink(address);
}

/** What an image draws for a stored picture address, when that is known without waiting. */
export function knownPictureUri(address: string): string | undefined {
  return getPlatform().files.knownPictureUri(address);
}

/** What an image draws for a stored picture address ("file://…" or a plain path). */
export function resolvePictureUri(address: string): Promise<string> {
  return getPlatform().files.resolvePictureUri(address);
}
