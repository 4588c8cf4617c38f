// A file system for pictures inside IndexedDB (fileRecords.web.ts says how it is kept). Every
// operation runs after the ones called before it (fileConnection.web.ts), and every entry, and
// the bytes of every picture, are also held in memory (fileMirror.web.ts): the browser may
// delete the database under the app (a full disk), and what memory holds is then written again.
import type { PackagedAssets } from './assetManifest';
import { base64ToBytes, bytesToBase64, typeOfName } from './base64';
import { keepFileConnection, type FileConnection } from './fileConnection.web';
import { createFileMirror, type FileMirror } from './fileMirror.web';
import { fileReads, type FileReads, fileWrites } from './fileOperations.web';
import {
  type Content,
  CONTENTS,
  decodeDataUrl,
  ENTRIES,
  entry,
  isPicture,
  isStoredAddress,
  normalize,
  type StoredContent,
  type StoredEntry,
} from './fileRecords.web';
import type { DirEntry, FileStore } from './files';
import { openDatabase, requestResult, RETRY_CAP_MS } from './idb';
import { baseName, joinPath, numberedPath, parentPath } from './paths';

export type { DirEntry, FileStore } from './files';
export { joinPath, toPlainPath } from './paths';

export const WEB_ROOT_PATH = '/plendo';
export const WEB_DOCUMENT_PATH = `${WEB_ROOT_PATH}/documents`;
export const WEB_BUNDLE_PATH = `${WEB_ROOT_PATH}/bundle`;

type FetchResponse = {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type WebFileStoreOptions = {
  dbName?: string;
  indexedDB?: IDBFactory;
  /** The pictures packaged with the app, by folder. */
  assets?: PackagedAssets;
  /** Address of a packaged picture in the web bundle. */
  assetUri?: (module: number | string) => string;
  fetch?: (url: string) => Promise<FetchResponse>;
  /** Wait before the first new try at a lost database; each further one waits twice as long. */
  retryDelayMs?: number;
  maxRetryDelayMs?: number;
};

export type WebFileStore = FileStore & { close(): void };

function openFileDatabase(factory: IDBFactory, name: string, timeoutMs?: number) {
  return openDatabase(
    factory,
    name,
    1,
    (database) => {
      database.createObjectStore(ENTRIES, { keyPath: 'path' });
      database.createObjectStore(CONTENTS, { keyPath: 'path' });
    },
    timeoutMs,
  );
}

/** Where the bytes a copy is made from come from: outside addresses, stored files, the bundle. */
function fileSources(
  reads: FileReads,
  fetchUrl: (url: string) => Promise<FetchResponse>,
  assets: PackagedAssets,
) {
  const download = async (url: string): Promise<Content> => {
    const response = await fetchUrl(url);
    if (!response.ok) throw new Error(`Cannot read ${url}: ${response.status}`);
    const type = response.headers.get('content-type')?.split(';')[0] ?? '';
    return { data: await response.arrayBuffer(), type };
  };
  const readStored = async (address: string): Promise<Content> => {
    const stored = await reads.getContent(normalize(address));
    if (stored) return stored;
    if (address.startsWith('file://')) throw new Error(`No such file: ${normalize(address)}`);
    // An absolute path that is not stored is one of the site's own addresses.
    return download(address);
  };
  return {
    /**
     * Starts reading what an image picker returned (data:, blob:, http(s): or a stored path) or
     * a packaged picture. Outside addresses are read at once; a stored file is read in its turn,
     * after the writes called before.
     */
    startReading(address: string): () => Promise<Content> {
      if (isStoredAddress(address)) return () => readStored(address);
      const content = address.startsWith('data:')
        ? Promise.resolve().then(() => decodeDataUrl(address))
        : download(address);
      content.catch(() => {});
      return () => content;
    },
    findAsset(assetPath: string) {
      const folder = parentPath(assetPath);
      const name = baseName(assetPath);
      const asset = assets[folder]?.find((candidate) => candidate.name === name);
      if (!asset) throw new Error(`No such asset: ${assetPath}`);
      return asset;
    },
  };
}

/** A folder of the pictures packaged with the app, relative to the assets root. */
function listAssets(assets: PackagedAssets, path: string): DirEntry[] {
  const folder = path.replace(/\/+$/, '');
  const listed = (assets[folder] ?? []).map((asset) => entry(joinPath(folder, asset.name), true));
  const subFolders = new Set(
    Object.keys(assets)
      .filter((key) => key.startsWith(`${folder}/`))
      .map((key) => joinPath(folder, key.slice(folder.length + 1).split('/')[0])),
  );
  return [...listed, ...[...subFolders].map((sub) => entry(sub, false))];
}

/** The pictures stored before this start, read into memory in one go. */
async function keepStoredPictures(connection: FileConnection, mirror: FileMirror) {
  const pictures = [...mirror.entries.values()].filter(
    (stored) => stored.kind === 'file' && isPicture(stored.path, stored.type),
  );
  const db = connection.current();
  if (pictures.length === 0 || !db) return;
  const store = db.transaction(CONTENTS, 'readonly').objectStore(CONTENTS);
  const contents = await Promise.all(
    pictures.map((stored) => requestResult<StoredContent | undefined>(store.get(stored.path))),
  );
  contents.forEach((content, i) => {
    const stored = pictures[i];
    // A file written or removed meanwhile is already as it should be.
    if (!content || stored.kind !== 'file' || mirror.held(stored.path) !== stored) return;
    if (!mirror.kept.has(stored.path)) {
      mirror.kept.set(stored.path, { data: content.data, type: stored.type });
    }
  });
}

export async function createWebFiles(options: WebFileStoreOptions = {}): Promise<WebFileStore> {
  const {
    dbName = 'plendo-files',
    assets = {},
    assetUri = (module) => String(module),
    fetch: fetchUrl = (url) => fetch(url),
    retryDelayMs = 200,
    maxRetryDelayMs = RETRY_CAP_MS,
  } = options;
  const factory = options.indexedDB ?? indexedDB;
  const openFiles = (through: IDBFactory, timeoutMs?: number) =>
    openFileDatabase(through, dbName, timeoutMs);
  const first = await openFiles(factory);
  const mirror = createFileMirror(
    await requestResult<StoredEntry[]>(
      first.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).getAll(),
    ),
  );
  const connection = keepFileConnection(first, {
    factory,
    open: openFiles,
    mirror,
    retryDelayMs,
    maxRetryDelayMs,
  });
  const { inOrder } = connection;
  const reads = fileReads(connection, mirror);
  const writes = fileWrites(connection, mirror, reads);
  const sources = fileSources(reads, fetchUrl, assets);

  // The bundle root and the document folder exist before anything is written, as on a device.
  await writes.makeFolders(WEB_DOCUMENT_PATH);
  await writes.makeFolders(WEB_BUNDLE_PATH);
  // In the background: nothing waits for the pictures to be in memory.
  keepStoredPictures(connection, mirror).catch(() => {});

  return {
    DocumentDirectoryPath: WEB_DOCUMENT_PATH,
    MainBundlePath: WEB_BUNDLE_PATH,
    exists: (path) => inOrder(async () => (await reads.getEntry(normalize(path))) !== undefined),
    mkdir: (path) => inOrder(() => writes.makeFolders(normalize(path))),
    readDir: (path) =>
      inOrder(async () => {
        const folder = normalize(path);
        const stored = await reads.getEntry(folder);
        if (stored?.kind !== 'folder') throw new Error(`No such folder: ${folder}`);
        return (await reads.getBelow(folder))
          .filter((child) => parentPath(child.path) === folder)
          .map((child) => entry(child.path, child.kind === 'file'));
      }),
    readDirAssets: async (path) => listAssets(assets, path),
    copyFileAssets(assetPath, target) {
      let read: () => Promise<Content>;
      try {
        read = sources.startReading(assetUri(sources.findAsset(assetPath).module));
      } catch (error) {
        return Promise.reject(error);
      }
      return inOrder(async () => writes.writeFile(target, await read()));
    },
    copyFile(source, target) {
      const read = sources.startReading(source);
      // The free name is found and written in one turn, so two copies never take the same one.
      return inOrder(async () => {
        const content = await read();
        const wanted = normalize(target);
        let n = 0;
        while (await reads.getEntry(numberedPath(wanted, n))) n++;
        const path = numberedPath(wanted, n);
        await writes.writeFile(path, content);
        return path;
      });
    },
    unlink: (address) => inOrder(() => writes.remove(normalize(address))),
    // After the operations called before it, but holding up no later one: reads of many files
    // go on together, and IndexedDB keeps a later write's transaction behind this one.
    readFile: (path, encoding) =>
      connection.afterQueued(async () => {
        const content = await connection.reconnecting(() => reads.getContent(normalize(path)));
        if (!content) throw new Error(`No such file: ${normalize(path)}`);
        const bytes = new Uint8Array(content.data);
        return encoding === 'base64' ? bytesToBase64(bytes) : new TextDecoder().decode(bytes);
      }),
    writeFile: (path, content, encoding) =>
      inOrder(() => {
        const bytes =
          encoding === 'base64' ? base64ToBytes(content) : new TextEncoder().encode(content);
        const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
        return writes.writeFile(path, { data: data as ArrayBuffer, type: typeOfName(path) });
      }),
    resolvePictureUri: (address) => {
      if (!isStoredAddress(address)) return Promise.resolve(address);
      return inOrder(async () => {
        const path = normalize(address);
        const cached = mirror.objectUrls.get(path);
        if (cached !== undefined) return cached;
        const stored = await reads.getContent(path);
        // A "file://" address names a stored file only: a browser cannot load it, so a missing one
        // draws nothing. A plain path may be a packaged picture's address on the site.
        if (!stored) return address.startsWith('file://') ? '' : address;
        const url = URL.createObjectURL(new Blob([stored.data], { type: stored.type }));
        mirror.objectUrls.set(path, url);
        return url;
      });
    },
    knownPictureUri: (address) =>
      isStoredAddress(address) ? mirror.objectUrls.get(normalize(address)) : address,
    writeState: connection.writeState,
    subscribeWriteState: connection.subscribeWriteState,
    close() {
      connection.close();
      mirror.close();
    },
  } satisfies WebFileStore;
}
