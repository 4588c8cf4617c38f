// The file database's connection, kept through its losses, and the order operations run in.
// Every operation runs after the ones called before it, as the callers start a copy without
// waiting for the folder it goes into.
import { CONTENTS, ENTRIES, type StoredEntry } from './fileRecords.web';
import type { FileMirror } from './fileMirror.web';
import {
  isLostConnection,
  keepConnection,
  REOPEN_TIMEOUT_MS,
  requestResult,
  runTransaction,
  watchWriteState,
} from './idb';
import type { WriteState } from './keyValue';

const CLOSED = 'The file store is closed';

export type FileConnection = {
  /** The connection in use; null while the database is lost. */
  current(): IDBDatabase | null;
  /** The connection in use, else the database restored. */
  ready(): Promise<IDBDatabase>;
  lose(connection: IDBDatabase): void;
  /** Runs an operation after the ones called before it, once more should the connection fail. */
  inOrder<T>(operation: () => Promise<T>): Promise<T>;
  /** Runs after the operations called before it, but holds up no later one. */
  afterQueued<T>(operation: () => Promise<T>): Promise<T>;
  reconnecting<T>(operation: () => Promise<T>): Promise<T>;
  /**
   * Reads from the database while it is there, so that what another writer put in (a test, a
   * benchmark) shows; while it is lost, memory answers.
   */
  lookUp<T>(fromDatabase: (connection: IDBDatabase) => Promise<T>, fromMemory: () => T): Promise<T>;
  writeState(): WriteState;
  subscribeWriteState(listener: (next: WriteState) => void): () => void;
  close(): void;
};

export type FileConnectionOptions = {
  factory: IDBFactory;
  open(factory: IDBFactory, timeoutMs?: number): Promise<IDBDatabase>;
  mirror: FileMirror;
  /** Wait before the first new try at a lost database; each further one waits twice as long. */
  retryDelayMs: number;
  maxRetryDelayMs: number;
};

/**
 * Writes into a database opened again what it lacks of what memory holds: the browser may have
 * deleted it with the connection. Resolves to the files it lost whose bytes memory does not
 * hold: they are gone.
 */
async function writeBack(connection: IDBDatabase, mirror: FileMirror): Promise<string[]> {
  const reading = connection.transaction([ENTRIES, CONTENTS], 'readonly');
  const [present, filled] = await Promise.all([
    requestResult(reading.objectStore(ENTRIES).getAllKeys()),
    requestResult(reading.objectStore(CONTENTS).getAllKeys()),
  ]);
  const has = new Set(present);
  const hasContent = new Set(filled);
  const written: { entry: StoredEntry; data?: ArrayBuffer }[] = [];
  const gone: string[] = [];
  for (const [path, stored] of mirror.entries) {
    if (stored.kind === 'folder') {
      if (!has.has(path)) written.push({ entry: stored });
    } else if (!has.has(path) || !hasContent.has(path)) {
      const bytes = mirror.kept.get(path);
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
  return gone;
}

export function keepFileConnection(
  first: IDBDatabase,
  options: FileConnectionOptions,
): FileConnection {
  const { mirror, retryDelayMs, maxRetryDelayMs } = options;
  // Whether what memory holds waits to be written again because a lost database cannot be
  // opened or filled yet.
  const state = watchWriteState();
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const connection = keepConnection(first, {
    factory: options.factory,
    async reopen(through) {
      const reopened = await options.open(through, REOPEN_TIMEOUT_MS);
      try {
        const gone = await writeBack(reopened, mirror);
        if (connection.closed()) throw new Error(CLOSED);
        for (const path of gone) {
          mirror.entries.delete(path);
          mirror.forgetUrl(path);
        }
      } catch (error) {
        reopened.close();
        throw error;
      }
      return reopened;
    },
    onLost: () => restoreSoon(),
    onReopened() {
      failures = 0;
      state.set('saved');
    },
    closedMessage: CLOSED,
  });

  // A lost database is restored at once, not at the next operation: a reload before then would
  // find it empty. While that fails (the disk still full) it is tried again, ever less often.
  const restoreSoon = () => {
    if (connection.closed() || retry !== undefined) return;
    inOrder(connection.ready).then(
      () => {},
      () => {
        if (connection.closed()) return;
        failures += 1;
        state.set('refused');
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

  let tail: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(() => reconnecting(operation));
    tail = result.catch(() => {});
    return result;
  };
  // Operations change what memory holds only once written, so a second run over a restored
  // database starts from the same place.
  async function reconnecting<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      const db = connection.current();
      if (!db || !isLostConnection(error)) throw error;
      connection.lose(db);
      return operation();
    }
  }

  return {
    current: connection.current,
    ready: connection.ready,
    lose: connection.lose,
    inOrder,
    afterQueued: (operation) => tail.then(operation),
    reconnecting,
    async lookUp(fromDatabase, fromMemory) {
      const db = connection.current();
      if (!db) return fromMemory();
      try {
        return await fromDatabase(db);
      } catch (error) {
        const now = connection.current();
        if (now && isLostConnection(error)) connection.lose(now);
        if (!connection.current()) return fromMemory();
        throw error;
      }
    },
    writeState: state.get,
    subscribeWriteState: state.subscribe,
    close() {
      connection.close();
      clearTimeout(retry);
      state.clear();
    },
  };
}
