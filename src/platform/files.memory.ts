import { base64ToBytes, bytesToBase64 } from './base64';
import type { DirEntry, FileStore } from './files';
import { freePath, joinPath, toPlainPath } from './paths';

export type MemoryFiles = FileStore & {
  /** Files by absolute path, with their content. */
  files: Map<string, string>;
  folders: Set<string>;
  /** Packaged assets by relative path. */
  assets: Map<string, string>;
  /**
   * Copies in the order they were made; `to` is the path really written, which may differ from the
   * one asked for.
   */
  copies: { from: string; to: string }[];
};

// Files written as bytes are held as this prefix and their base64, so they read back exactly;
// other contents are text.
const BYTES = 'data:;base64,';

const DOCUMENTS = '/data/user/0/app.plendo/files';
const BUNDLE = '/bundle';

/**
 * Gives "/" for a top-level path and for one without a slash, which is what ends the loop in
 * mkdir.
 */
function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

function entry(path: string, isFile: boolean): DirEntry {
  return {
    name: path.slice(path.lastIndexOf('/') + 1),
    path,
    isFile: () => isFile,
    isDirectory: () => !isFile,
  };
}

/**
 * Keeps direct children only: for "/a", "/a/b" leaves "b" and is listed, while "/a/b/c" leaves
 * "b/c" and is not.
 */
function listChildren(folder: string, files: Iterable<string>, folders: Iterable<string>) {
  const prefix = folder.replace(/\/+$/, '') + '/';
  const direct = (p: string) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/');
  return [
    ...[...files].filter(direct).map((p) => entry(p, true)),
    ...[...folders].filter(direct).map((p) => entry(p, false)),
  ];
}

/**
 * No folder exists at first, not even the document folder, so mkdir must come before any write or
 * copy.
 */
export function createMemoryFiles(assets: Record<string, string> = {}): MemoryFiles {
  const store: MemoryFiles = {
    DocumentDirectoryPath: DOCUMENTS,
    MainBundlePath: BUNDLE,
    files: new Map(),
    folders: new Set(),
    assets: new Map(Object.entries(assets)),
    copies: [],
    async exists(path) {
      const p = toPlainPath(path);
      return store.folders.has(p) || store.files.has(p);
    },
    async mkdir(path) {
      let p = toPlainPath(path).replace(/\/+$/, '');
      // Adds the folder and every parent: "/a/b/c" records "/a/b/c", "/a/b" and "/a".
      while (p && p !== '/') {
        store.folders.add(p);
        p = parentOf(p);
      }
    },
    async readDir(path) {
      const p = toPlainPath(path);
      if (!store.folders.has(p)) throw new Error(`No such folder: ${p}`);
      return listChildren(p, store.files.keys(), store.folders);
    },
    async readDirAssets(path) {
      const folders = new Set<string>();
      // Asset folders are not stored, so they are derived from the keys: listing "images" with
      // "images/backgrounds/a.png" packaged yields the folder "images/backgrounds". The set merges
      // repeats.
      for (const key of store.assets.keys()) {
        const rest = key.startsWith(path + '/') ? key.slice(path.length + 1) : null;
        if (rest && rest.includes('/')) folders.add(joinPath(path, rest.split('/')[0]));
      }
      return listChildren(path, store.assets.keys(), folders);
    },
    async copyFileAssets(assetPath, target) {
      const content = store.assets.get(assetPath);
      if (content === undefined) throw new Error(`No such asset: ${assetPath}`);
      const to = toPlainPath(target);
      if (!store.folders.has(parentOf(to))) throw new Error(`No such folder: ${parentOf(to)}`);
      store.files.set(to, content);
      store.copies.push({ from: assetPath, to });
    },
    async copyFile(source, target) {
      const wanted = toPlainPath(target);
      if (!store.folders.has(parentOf(wanted))) {
        throw new Error(`No such folder: ${parentOf(wanted)}`);
      }
      // A source that is not a stored file, such as a picker's address, is kept as its own text,
      // so a test can see which address was copied.
      const content = store.files.get(toPlainPath(source)) ?? source;
      const to = freePath(wanted, (path) => store.files.has(path) || store.folders.has(path));
      store.files.set(to, content);
      store.copies.push({ from: source, to });
      return to;
    },
    async unlink(path) {
      const p = toPlainPath(path);
      if (!store.files.delete(p)) throw new Error(`No such file: ${p}`);
    },
    async readFile(path, encoding) {
      const content = store.files.get(toPlainPath(path));
      if (content === undefined) throw new Error(`No such file: ${toPlainPath(path)}`);
      // Null means text. A file of zero bytes gives an empty slice instead, which the checks below
      // still treat as bytes.
      const bytes = content.startsWith(BYTES) ? content.slice(BYTES.length) : null;
      if (encoding === 'base64') {
        return bytes ?? bytesToBase64(new TextEncoder().encode(content));
      }
      return bytes === null ? content : new TextDecoder().decode(base64ToBytes(bytes));
    },
    async writeFile(path, content, encoding) {
      const to = toPlainPath(path);
      if (!store.folders.has(parentOf(to))) throw new Error(`No such folder: ${parentOf(to)}`);
      if (store.folders.has(to)) throw new Error(`A folder is in the way: ${to}`);
      store.files.set(to, encoding === 'base64' ? BYTES + content : content);
    },
    async resolvePictureUri(address) {
      return address;
    },
    knownPictureUri: (address) => address,
  };
  return store;
}
