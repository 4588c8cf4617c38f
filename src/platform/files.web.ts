// A file system for pictures inside IndexedDB: files are byte arrays under absolute virtual paths
// and folders are records of their own, so empty folders exist. The bytes sit in a store of their
// own, so listing a folder does not read its pictures. Every operation runs after the ones called before it, as the callers start a copy
// without waiting for the folder it goes into. Every entry, and the bytes of every picture, are
// also held in memory: the browser may delete the database under the app (a full disk), and
// what memory holds is then written again.
import type { PackagedAssets } from './assetManifest';
import { base64ToBytes, bytesToBase64, typeOfName } from './base64';
import type { DirEntry, FileStore } from './files';
import {
  isLostConnection,
  REOPEN_TIMEOUT_MS,
  RETRY_CAP_MS,
  openDatabase,
  renewableFactory,
  requestResult,
  runTransaction,
} from './idb';
import type { WriteState } from './keyValue';
import { baseName, joinPath, numberedPath, parentPath, toPlainPath } from './paths';

export type { DirEntry, FileStore } from './files';
export { joinPath, toPlainPath } from './paths';

export const WEB_ROOT_PATH = '/plendo';
export const WEB_DOCUMENT_PATH = `${WEB_ROOT_PATH}/documents`;
export const WEB_BUNDLE_PATH = `${WEB_ROOT_PATH}/bundle`;

const ENTRIES = 'entries';
const CONTENTS = 'contents';

type StoredEntry = { path: string; kind: 'folder' } | { path: string; kind: 'file'; type: string };
type StoredContent = { path: string; data: ArrayBuffer };

type Content = { data: ArrayBuffer; type: string };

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

function normalize(address: string): string {
  const plain = toPlainPath(address).replace(/\/+$/, '');
  return plain === '' ? '/' : plain;
}

const isStoredAddress = (address: string) =>
  address.startsWith('file://') || address.startsWith('/');

// Snapshots and the undo state are not: they are large, and made again.
const isPicture = (path: string, type: string) =>
  type.startsWith('image/') || typeOfName(path).startsWith('image/');

const sameEntry = (a: StoredEntry | undefined, b: StoredEntry) =>
  a?.kind === b.kind && (a.kind === 'folder' || (b.kind === 'file' && a.type === b.type));

function entry(path: string, isFile: boolean): DirEntry {
  return { name: baseName(path), path, isFile: () => isFile, isDirectory: () => !isFile };
}

function percentDecodeToBytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === '%' && /^[0-9a-f]{2}$/i.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      // Characters outside ASCII become their UTF-8 bytes.
      const encoded = encodeURIComponent(text[i]);
      if (encoded.length === 1) bytes.push(encoded.charCodeAt(0));
      else encoded.match(/%[0-9A-F]{2}/g)?.forEach((hex) => bytes.push(parseInt(hex.slice(1), 16)));
    }
  }
  return Uint8Array.from(bytes);
}

/** Decodes a data: address without fetch, which a page's content policy may forbid for it. */
export function decodeDataUrl(url: string): Content {
  const comma = url.indexOf(',');
  if (!url.startsWith('data:') || comma < 0) throw new Error('Not a data: address');
  const header = url.slice('data:'.length, comma);
  const payload = url.slice(comma + 1);
  const base64 = /;base64$/i.test(header);
  const type = header.replace(/;base64$/i, '').split(';')[0] || 'text/plain';
  let bytes: Uint8Array;
  if (base64) {
    const binary = atob(decodeURIComponent(payload));
    bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } else {
    bytes = percentDecodeToBytes(payload);
  }
  return { data: bytes.buffer.slice(0) as ArrayBuffer, type };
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
  const openFiles = (through: IDBFactory = factory, timeoutMs?: number) =>
    openDatabase(
      through,
      dbName,
      1,
      (database) => {
        database.createObjectStore(ENTRIES, { keyPath: 'path' });
        database.createObjectStore(CONTENTS, { keyPath: 'path' });
      },
      timeoutMs,
    );
  // Null once the browser has closed the connection under the app, until it is opened again.
  let db: IDBDatabase | null = await openFiles();
  let closed = false;

  // Every folder and file the database holds, to answer from and to write back while it is lost.
  const entries = new Map<string, StoredEntry>();
  for (const stored of await requestResult<StoredEntry[]>(
    db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).getAll(),
  )) {
    entries.set(stored.path, stored);
  }
  // The bytes of every picture, to write it again should the database be lost.
  const kept = new Map<string, Content>();

  const held = (path: string) => entries.get(path);
  const heldBelow = (prefix: string) =>
    [...entries.values()].filter((stored) => stored.path.startsWith(prefix));
  /** Takes what the database says of these paths into memory. */
  const learn = (paths: string[], found: (StoredEntry | undefined)[]) => {
    paths.forEach((path, i) => {
      const stored = found[i];
      if (!stored) {
        entries.delete(path);
        kept.delete(path);
      } else if (!sameEntry(entries.get(path), stored)) {
        entries.set(path, stored);
        kept.delete(path);
      }
    });
  };

  const objectUrls = new Map<string, string>();
  const forgetUrl = (path: string) => {
    const url = objectUrls.get(path);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    objectUrls.delete(path);
  };

  // Whether what memory holds waits to be written again because a lost database cannot be
  // opened or filled yet, and who wants to know.
  let state: WriteState = 'saved';
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const watchers = new Set<(next: WriteState) => void>();
  const setState = (next: WriteState) => {
    if (state === next) return;
    state = next;
    watchers.forEach((watcher) => watcher(next));
  };

  /**
   * Opens the database again and writes into it what it lacks of what memory holds: the browser
   * may have deleted it with the connection. A file it lost whose bytes memory does not hold is
   * gone.
   */
  const reopening = renewableFactory(factory);
  const restore = (): Promise<IDBDatabase> => reopening.open(restoreThrough);
  const restoreThrough = async (through: IDBFactory): Promise<IDBDatabase> => {
    const connection = await openFiles(through, REOPEN_TIMEOUT_MS);
    try {
      const reading = connection.transaction([ENTRIES, CONTENTS], 'readonly');
      const [present, filled] = await Promise.all([
        requestResult(reading.objectStore(ENTRIES).getAllKeys()),
        requestResult(reading.objectStore(CONTENTS).getAllKeys()),
      ]);
      const has = new Set(present);
      const hasContent = new Set(filled);
      const written: { entry: StoredEntry; data?: ArrayBuffer }[] = [];
      const gone: string[] = [];
      for (const [path, stored] of entries) {
        if (stored.kind === 'folder') {
          if (!has.has(path)) written.push({ entry: stored });
        } else if (!has.has(path) || !hasContent.has(path)) {
          const bytes = kept.get(path);
          if (bytes) written.push({ entry: stored, data: bytes.data });
          else gone.push(path);
        }
      }
      if (written.length > 0 || gone.length > 0) {
        await runTransaction(connection, [ENTRIES, CONTENTS], 'readwrite', (transaction) => {
          for (const { entry: stored, data } of written) {
            transaction.objectStore(ENTRIES).put(stored);
            if (data) transaction.objectStore(CONTENTS).put({ path: stored.path, data });
          }
          for (const path of gone) transaction.objectStore(ENTRIES).delete(path);
        });
      }
      if (closed) throw new Error('The file store is closed');
      for (const path of gone) {
        entries.delete(path);
        forgetUrl(path);
      }
    } catch (error) {
      connection.close();
      throw error;
    }
    watch(connection);
    db = connection;
    failures = 0;
    setState('saved');
    return connection;
  };
  let restoring: Promise<IDBDatabase> | null = null;
  const ready = (): Promise<IDBDatabase> => {
    if (db) return Promise.resolve(db);
    if (closed) return Promise.reject(new Error('The file store is closed'));
    restoring ??= restore().finally(() => (restoring = null));
    return restoring;
  };

  // A lost database is restored at once, not at the next operation: a reload before then would
  // find it empty. While that fails (the disk still full) it is tried again, ever less often.
  const restoreSoon = () => {
    if (closed || retry !== undefined) return;
    inOrder(ready).then(
      () => {},
      () => {
        if (closed) return;
        failures += 1;
        setState('refused');
        retry = setTimeout(
          () => {
            retry = undefined;
            restoreSoon();
          },
          Math.min(retryDelayMs * 2 ** (failures - 1), maxRetryDelayMs),
        );
      },
    );
  };
  const lose = (connection: IDBDatabase) => {
    if (db !== connection) return;
    db = null;
    connection.close();
    restoreSoon();
  };
  const watch = (connection: IDBDatabase) => {
    connection.addEventListener('close', () => lose(connection));
    // A deletion or a newer version asked for elsewhere: openDatabase closes this connection.
    connection.addEventListener('versionchange', () => lose(connection));
  };
  watch(db);

  let tail: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(() => reconnecting(operation));
    tail = result.catch(() => {});
    return result;
  };
  /**
   * Runs an operation, once more over a restored database when the connection turned out to be
   * closing without a word. Operations change what memory holds only once written, so a second
   * run starts from the same place.
   */
  async function reconnecting<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (!db || !isLostConnection(error)) throw error;
      lose(db);
      return operation();
    }
  }

  /**
   * Reads go to the database while it is there, so that what another writer put in (a test, a
   * benchmark) shows; while it is lost, memory answers.
   */
  async function lookUp<T>(
    fromDatabase: (connection: IDBDatabase) => Promise<T>,
    fromMemory: () => T,
  ): Promise<T> {
    if (!db) return fromMemory();
    try {
      return await fromDatabase(db);
    } catch (error) {
      if (db && isLostConnection(error)) lose(db);
      if (!db) return fromMemory();
      throw error;
    }
  }

  const getEntries = (paths: string[]) =>
    lookUp(
      async (connection) => {
        const store = connection.transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
        const found = await Promise.all(
          paths.map((path) => requestResult<StoredEntry | undefined>(store.get(path))),
        );
        learn(paths, found);
        return found;
      },
      () => paths.map(held),
    );
  const getEntry = async (path: string) => (await getEntries([path]))[0];
  const getBelow = (folder: string) => {
    const prefix = folder === '/' ? '/' : `${folder}/`;
    return lookUp(
      async (connection) => {
        const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
        const found = await requestResult<StoredEntry[]>(
          connection.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).getAll(range),
        );
        const paths = new Set(found.map((stored) => stored.path));
        const gone = heldBelow(prefix).filter((stored) => !paths.has(stored.path));
        learn([...found.map((stored) => stored.path), ...gone.map((stored) => stored.path)], found);
        return found;
      },
      () => heldBelow(prefix),
    );
  };

  /** The bytes of a stored file, or nothing when the path names no file. */
  const getContent = (path: string): Promise<Content | undefined> =>
    lookUp(
      async (connection) => {
        const transaction = connection.transaction([ENTRIES, CONTENTS], 'readonly');
        const [stored, content] = await Promise.all([
          requestResult<StoredEntry | undefined>(transaction.objectStore(ENTRIES).get(path)),
          requestResult<StoredContent | undefined>(transaction.objectStore(CONTENTS).get(path)),
        ]);
        learn([path], [stored]);
        if (stored?.kind !== 'file' || !content) return undefined;
        const read = { data: content.data, type: stored.type };
        if (isPicture(path, stored.type)) kept.set(path, read);
        return read;
      },
      () => (held(path)?.kind === 'file' ? kept.get(path) : undefined),
    );

  const ancestors = (path: string) => {
    const chain: string[] = [];
    for (let p = path; p !== '/'; p = parentPath(p)) chain.unshift(p);
    return chain;
  };

  const makeFolders = async (path: string) => {
    const chain = ancestors(path);
    const found = await getEntries(chain);
    const blocking = found.find((stored) => stored?.kind === 'file');
    if (blocking) throw new Error(`A file is in the way: ${blocking.path}`);
    const missing = chain.filter((_, i) => !found[i]);
    if (missing.length === 0) return;
    const folders = missing.map((folder): StoredEntry => ({ path: folder, kind: 'folder' }));
    await runTransaction(await ready(), ENTRIES, 'readwrite', (transaction) => {
      const store = transaction.objectStore(ENTRIES);
      for (const folder of folders) store.put(folder);
    });
    for (const folder of folders) entries.set(folder.path, folder);
  };

  const writeFile = async (target: string, content: Content) => {
    const path = normalize(target);
    const [parent, existing] = await getEntries([parentPath(path), path]);
    if (parent?.kind !== 'folder') throw new Error(`No such folder: ${parentPath(path)}`);
    if (existing?.kind === 'folder') throw new Error(`A folder is in the way: ${path}`);
    const stored: StoredEntry = { path, kind: 'file', type: content.type };
    await runTransaction(await ready(), [ENTRIES, CONTENTS], 'readwrite', (transaction) => {
      transaction.objectStore(ENTRIES).put(stored);
      transaction.objectStore(CONTENTS).put({ path, data: content.data });
    });
    entries.set(path, stored);
    if (isPicture(path, content.type)) kept.set(path, content);
    else kept.delete(path);
    forgetUrl(path);
  };

  const download = async (url: string): Promise<Content> => {
    const response = await fetchUrl(url);
    if (!response.ok) throw new Error(`Cannot read ${url}: ${response.status}`);
    const type = response.headers.get('content-type')?.split(';')[0] ?? '';
    return { data: await response.arrayBuffer(), type };
  };

  const readStored = async (address: string): Promise<Content> => {
    const stored = await getContent(normalize(address));
    if (stored) return stored;
    if (address.startsWith('file://')) throw new Error(`No such file: ${normalize(address)}`);
    // An absolute path that is not stored is one of the site's own addresses.
    return download(address);
  };

  /**
   * Starts reading what an image picker returned (data:, blob:, http(s): or a stored path) or a
   * packaged picture. Outside addresses are read at once; a stored file is read in its turn, after
   * the writes called before.
   */
  const startReading = (address: string): (() => Promise<Content>) => {
    if (isStoredAddress(address)) return () => readStored(address);
    const content = address.startsWith('data:')
      ? Promise.resolve().then(() => decodeDataUrl(address))
      : download(address);
    content.catch(() => {});
    return () => content;
  };

  const findAsset = (assetPath: string) => {
    const folder = parentPath(assetPath);
    const name = baseName(assetPath);
    const asset = assets[folder]?.find((candidate) => candidate.name === name);
    if (!asset) throw new Error(`No such asset: ${assetPath}`);
    return asset;
  };

  // The bundle root and the document folder exist before anything is written, as on a device.
  await makeFolders(WEB_DOCUMENT_PATH);
  await makeFolders(WEB_BUNDLE_PATH);

  // The pictures stored before this start are read into memory in the background, in one go.
  const keepStoredPictures = async () => {
    const pictures = [...entries.values()].filter(
      (stored) => stored.kind === 'file' && isPicture(stored.path, stored.type),
    );
    if (pictures.length === 0 || !db) return;
    const store = db.transaction(CONTENTS, 'readonly').objectStore(CONTENTS);
    const contents = await Promise.all(
      pictures.map((stored) => requestResult<StoredContent | undefined>(store.get(stored.path))),
    );
    contents.forEach((content, i) => {
      const stored = pictures[i];
      // A file written or removed meanwhile is already as it should be.
      if (!content || stored.kind !== 'file' || held(stored.path) !== stored) return;
      if (!kept.has(stored.path)) kept.set(stored.path, { data: content.data, type: stored.type });
    });
  };
  keepStoredPictures().catch(() => {});

  const files = {
    DocumentDirectoryPath: WEB_DOCUMENT_PATH,
    MainBundlePath: WEB_BUNDLE_PATH,
    exists: (path) => inOrder(async () => (await getEntry(normalize(path))) !== undefined),
    mkdir: (path) => inOrder(() => makeFolders(normalize(path))),
    readDir: (path) =>
      inOrder(async () => {
        const folder = normalize(path);
        const stored = await getEntry(folder);
        if (stored?.kind !== 'folder') throw new Error(`No such folder: ${folder}`);
        return (await getBelow(folder))
          .filter((child) => parentPath(child.path) === folder)
          .map((child) => entry(child.path, child.kind === 'file'));
      }),
    async readDirAssets(path) {
      const folder = path.replace(/\/+$/, '');
      const listed = (assets[folder] ?? []).map((asset) =>
        entry(joinPath(folder, asset.name), true),
      );
      const subFolders = new Set(
        Object.keys(assets)
          .filter((key) => key.startsWith(`${folder}/`))
          .map((key) => joinPath(folder, key.slice(folder.length + 1).split('/')[0])),
      );
      return [...listed, ...[...subFolders].map((sub) => entry(sub, false))];
    },
    copyFileAssets(assetPath, target) {
      let read: () => Promise<Content>;
      try {
        read = startReading(assetUri(findAsset(assetPath).module));
      } catch (error) {
        return Promise.reject(error);
      }
      return inOrder(async () => writeFile(target, await read()));
    },
    copyFile(source, target) {
      const read = startReading(source);
      // The free name is found and written in one turn, so two copies never take the same one.
      return inOrder(async () => {
        const content = await read();
        const wanted = normalize(target);
        let n = 0;
        while (await getEntry(numberedPath(wanted, n))) n++;
        const path = numberedPath(wanted, n);
        await writeFile(path, content);
        return path;
      });
    },
    unlink: (address) =>
      inOrder(async () => {
        const path = normalize(address);
        const stored = await getEntry(path);
        if (!stored) throw new Error(`No such file: ${path}`);
        const removed = stored.kind === 'folder' ? [...(await getBelow(path)), stored] : [stored];
        await runTransaction(await ready(), [ENTRIES, CONTENTS], 'readwrite', (transaction) => {
          for (const gone of removed) {
            transaction.objectStore(ENTRIES).delete(gone.path);
            transaction.objectStore(CONTENTS).delete(gone.path);
          }
        });
        for (const gone of removed) {
          entries.delete(gone.path);
          kept.delete(gone.path);
          forgetUrl(gone.path);
        }
      }),
    // After the operations called before it, but holding up no later one: reads of many files
    // go on together, and IndexedDB keeps a later write's transaction behind this one.
    readFile: (path, encoding) =>
      tail.then(async () => {
        const content = await reconnecting(() => getContent(normalize(path)));
        if (!content) throw new Error(`No such file: ${normalize(path)}`);
        const bytes = new Uint8Array(content.data);
        return encoding === 'base64' ? bytesToBase64(bytes) : new TextDecoder().decode(bytes);
      }),
    writeFile: (path, content, encoding) =>
      inOrder(() => {
        const bytes =
          encoding === 'base64' ? base64ToBytes(content) : new TextEncoder().encode(content);
        const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
        return writeFile(path, { data: data as ArrayBuffer, type: typeOfName(path) });
      }),
    resolvePictureUri: (address) => {
      if (!isStoredAddress(address)) return Promise.resolve(address);
      return inOrder(async () => {
        const path = normalize(address);
        const cached = objectUrls.get(path);
        if (cached !== undefined) return cached;
        const stored = await getContent(path);
        // A "file://" address names a stored file only: a browser cannot load it, so a missing one
        // draws nothing. A plain path may be a packaged picture's address on the site.
        if (!stored) return address.startsWith('file://') ? '' : address;
        const url = URL.createObjectURL(new Blob([stored.data], { type: stored.type }));
        objectUrls.set(path, url);
        return url;
      });
    },
    knownPictureUri: (address) =>
      isStoredAddress(address) ? objectUrls.get(normalize(address)) : address,
    writeState: () => state,
    subscribeWriteState(listener) {
      watchers.add(listener);
      return () => {
        watchers.delete(listener);
      };
    },
    close() {
      closed = true;
      clearTimeout(retry);
      watchers.clear();
      [...objectUrls.keys()].forEach(forgetUrl);
      db?.close();
      reopening.dispose();
    },
  } satisfies WebFileStore;
  return files;
}
