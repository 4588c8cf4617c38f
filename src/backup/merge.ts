// "Add what is missing": the device's documents with what only the file has, and for a record on
// both sides the one edited last. Also where the file's pictures go on this device.
import { baseName, numberedPath } from '@/platform/paths';
import type { DeletedEntry } from '@/storage/deletedStorage';
import { instantTime } from '@/tasks/dates';

import type { BackupDocuments, BackupPicture, PictureFolder } from './format';

/** The n-th name a picture tries beside its own: "me.png", "me-1.png", "me-2.png", ... */
const numberedName = (name: string, n: number) => baseName(numberedPath(`/${name}`, n));

type Identified = { id?: string | null; lastEditAt?: unknown };

const editTime = (item: Identified) => {
  const time = instantTime(item.lastEditAt);
  return Number.isNaN(time) ? -Infinity : time;
};

/**
 * The device's list in its order, each record replaced by the file's one of the same id when that
 * was edited later, then the file's records the device lacks, in the file's order. A record
 * without an id is added unless the device holds the very same one.
 */
export function mergeLists<T extends Identified>(device: readonly T[], file: readonly T[]): T[] {
  const fileById = new Map<string, T>();
  for (const item of file) {
    if (typeof item.id === 'string' && !fileById.has(item.id)) fileById.set(item.id, item);
  }
  const deviceIds = new Set<string>();
  const withoutId = new Set<string>();
  const merged = device.map((item) => {
    if (typeof item.id !== 'string') {
      withoutId.add(JSON.stringify(item));
      return item;
    }
    deviceIds.add(item.id);
    const theirs = fileById.get(item.id);
    return theirs && editTime(theirs) > editTime(item) ? theirs : item;
  });
  const added = new Set<string>();
  for (const item of file) {
    if (typeof item.id === 'string') {
      if (deviceIds.has(item.id) || added.has(item.id)) continue;
      added.add(item.id);
      merged.push(item);
    } else if (!withoutId.has(JSON.stringify(item))) {
      merged.push(item);
    }
  }
  return merged;
}

export function mergeDocuments(device: BackupDocuments, file: BackupDocuments): BackupDocuments {
  const aside: BackupDocuments['aside'] = { ...file.aside };
  for (const [instance, kept] of Object.entries(device.aside)) {
    aside[instance] = { ...file.aside[instance], ...kept };
  }
  return {
    tasks: mergeLists(device.tasks, file.tasks),
    recurringTasks: mergeLists(device.recurringTasks, file.recurringTasks),
    categories: mergeLists(device.categories, file.categories),
    tags: mergeLists(device.tags, file.tags),
    habits: mergeLists(device.habits, file.habits),
    recentlyDeleted:
      device.recentlyDeleted && file.recentlyDeleted
        ? mergeLists(device.recentlyDeleted, file.recentlyDeleted)
        : (device.recentlyDeleted ?? file.recentlyDeleted),
    // The device's own choices stay; a device without them takes the file's.
    settings: device.settings ?? file.settings,
    avatarList: device.avatarList ?? file.avatarList,
    texts: { ...file.texts, ...device.texts },
    flags: { ...file.flags, ...device.flags },
    aside,
    notificationSchedule: device.notificationSchedule,
  };
}

/** A picture folder on this device: every name in it, which are packaged, and the user's own. */
export type DeviceFolder = {
  folder: PictureFolder;
  names: readonly string[];
  packaged: ReadonlySet<string>;
  /** The user's pictures' bytes in base64, by name. */
  own: ReadonlyMap<string, string>;
};

export type PicturePlan = {
  /** Files to write, under the name each gets here. */
  write: { folder: PictureFolder; name: string; data: string }[];
  /** The user's pictures to delete (replacing everything: the file does not have them). */
  remove: { folder: PictureFolder; name: string }[];
  /** File pictures that get another name here, by folder and then their name in the file. */
  renamed: Map<PictureFolder, Map<string, string>>;
};

/**
 * Where the file's pictures go. A name that is free, or holds the same bytes, keeps its name; one
 * that holds another picture (a packaged one, or when adding, one of the user's) gets the first
 * free numbered name beside it, as a copied picture does. Replacing everything deletes the
 * user's pictures the file does not have.
 */
export function planPictures(
  devices: readonly DeviceFolder[],
  pictures: readonly BackupPicture[],
  mode: 'replace' | 'merge',
): PicturePlan {
  const plan: PicturePlan = { write: [], remove: [], renamed: new Map() };
  for (const device of devices) {
    const incoming = pictures.filter((picture) => picture.folder === device.folder);
    const incomingNames = new Set(incoming.map((picture) => picture.name));
    // What stays in the folder, with its bytes when known.
    const occupied = new Map<string, string | null>();
    for (const name of device.names) {
      const own = device.own.get(name);
      if (own === undefined) occupied.set(name, null);
      else if (mode === 'merge' || incomingNames.has(name)) occupied.set(name, own);
      else plan.remove.push({ folder: device.folder, name });
    }
    const renamed = new Map<string, string>();
    for (const picture of incoming) {
      const there = occupied.get(picture.name);
      if (there === picture.data) continue;
      let name = picture.name;
      const ownName = there !== undefined && there !== null && mode === 'replace';
      if (there !== undefined && !ownName) {
        let n = 1;
        while (occupied.has(numberedName(picture.name, n))) n++;
        name = numberedName(picture.name, n);
        renamed.set(picture.name, name);
      }
      occupied.set(name, picture.data);
      plan.write.push({ folder: device.folder, name, data: picture.data });
    }
    if (renamed.size > 0) plan.renamed.set(device.folder, renamed);
  }
  return plan;
}

type Folders = Record<PictureFolder, string>;

/**
 * The file's documents with picture addresses for this device: its document folder in place of
 * the one the file was made on, and renamed pictures under their new names. Records that need
 * no change are kept as they are.
 */
export function rebaseDocuments(
  documents: BackupDocuments,
  from: Folders,
  to: Folders,
  renamed: PicturePlan['renamed'],
): BackupDocuments {
  const moves: [string, string][] = [];
  for (const folder of ['avatars', 'backgrounds'] as const) {
    for (const [old, name] of renamed.get(folder) ?? []) {
      moves.push([`${from[folder]}/${old}`, `${to[folder]}/${name}`]);
    }
  }
  const address = (path: string): string => {
    for (const [old, next] of moves) if (path === old) return next;
    for (const folder of ['avatars', 'backgrounds'] as const) {
      if (from[folder] !== to[folder] && path.startsWith(`${from[folder]}/`)) {
        return to[folder] + path.slice(from[folder].length);
      }
    }
    return path;
  };
  if (moves.length === 0 && from.avatars === to.avatars && from.backgrounds === to.backgrounds) {
    return documents;
  }
  const withAvatar = <T extends { avatar?: unknown }>(item: T): T => {
    if (typeof item.avatar !== 'string') return item;
    const next = address(item.avatar);
    return next === item.avatar ? item : { ...item, avatar: next };
  };
  let { settings } = documents;
  const background = settings?.backgroundImage;
  if (settings && typeof background === 'string' && background.startsWith('file://')) {
    const next = `file://${address(background.slice('file://'.length))}`;
    if (next !== background) settings = { ...settings, backgroundImage: next };
  }
  const deletedWithAvatar = (entry: DeletedEntry): DeletedEntry => {
    if (entry.kind === 'category') return entry;
    const record = withAvatar(entry.record);
    return record === entry.record ? entry : ({ ...entry, record } as DeletedEntry);
  };
  return {
    ...documents,
    tasks: documents.tasks.map(withAvatar),
    recurringTasks: documents.recurringTasks.map(withAvatar),
    recentlyDeleted: documents.recentlyDeleted?.map(deletedWithAvatar),
    settings,
  };
}
