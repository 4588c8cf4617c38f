// Promise wrappers over the few IndexedDB calls the web stores make, and what both stores do when
// the browser refuses their writes.
import type { WriteState } from './keyValue';

/**
 * Opens a database. With `timeoutMs`, an opening that has not settled by then fails: after a
 * storage failure Chromium may leave an open request unanswered for good, and a caller that
 * waits on it would never try again. A connection that comes later is closed at once.
 */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
  timeoutMs?: number,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let late = false;
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            late = true;
            reject(new DOMException(`Opening ${name} took too long`, 'TimeoutError'));
          }, timeoutMs);
    const request = factory.open(name, version);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => {
      clearTimeout(timer);
      const db = request.result;
      if (late) {
        db.close();
        return;
      }
      // A newer version of the app opening in another tab must not wait for this one.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => {
      clearTimeout(timer);
      reject(request.error ?? new Error(`Cannot open database ${name}`));
    };
  });
}

/** How long an opening after a lost connection may take before it is tried another way. */
export const REOPEN_TIMEOUT_MS = 5000;

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Runs `work` in one transaction and settles when the transaction is committed or aborted. A
 * synchronous throw inside `work` (a put the browser refuses at once) aborts the transaction.
 */
export function runTransaction(
  db: IDBDatabase,
  storeNames: string | string[],
  mode: IDBTransactionMode,
  work: (transaction: IDBTransaction) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let transaction: IDBTransaction;
    try {
      transaction = db.transaction(storeNames, mode, { durability: 'strict' });
    } catch (error) {
      reject(error);
      return;
    }
    let thrown: unknown = null;
    transaction.oncomplete = () => resolve();
    transaction.onabort = () =>
      reject(thrown ?? transaction.error ?? new Error('IndexedDB transaction aborted'));
    try {
      work(transaction);
    } catch (error) {
      thrown = error;
      try {
        transaction.abort();
      } catch {
        // Already finished; onabort or oncomplete reports the outcome.
      }
    }
  });
}

export type RenewableFactory = {
  /** Opens through the current factory; a failure moves the next opening to a fresh one. */
  open<T>(opening: (factory: IDBFactory) => Promise<T>): Promise<T>;
  dispose(): void;
};

/**
 * After a storage failure Chromium may answer every call of a page's own factory with
 * "Internal error." for as long as the page lives, while a new document's factory works. So an
 * opening that fails moves the next one to the factory of a hidden frame of its own, which is
 * kept for as long as it is the one in use.
 */
export function renewableFactory(initial: IDBFactory): RenewableFactory {
  let current = initial;
  let frame: HTMLIFrameElement | null = null;
  const renew = () => {
    if (typeof document === 'undefined' || !document.body) return;
    const next = document.createElement('iframe');
    next.hidden = true;
    next.tabIndex = -1;
    next.setAttribute('aria-hidden', 'true');
    document.body.appendChild(next);
    const factory = next.contentWindow?.indexedDB;
    if (!factory) {
      next.remove();
      return;
    }
    frame?.remove();
    frame = next;
    current = factory;
  };
  return {
    async open(opening) {
      try {
        return await opening(current);
      } catch (error) {
        renew();
        throw error;
      }
    },
    dispose() {
      frame?.remove();
      frame = null;
    },
  };
}

export type KeptConnection = {
  /** The connection in use; null from its loss until a new one is in use. */
  current(): IDBDatabase | null;
  /** The connection in use, else a new one; callers meanwhile share the one opening. */
  ready(): Promise<IDBDatabase>;
  /** Lets go of a connection a call found gone, unless a newer one is in use already. */
  lose(connection: IDBDatabase): void;
  closed(): boolean;
  /** Closes the connection for good: no opening follows. */
  close(): void;
};

export type KeptConnectionOptions = {
  factory: IDBFactory;
  /**
   * Opens the database again through `factory` and makes it ready for use (writes back what the
   * browser deleted with it); closes what it opened when that fails.
   */
  reopen(factory: IDBFactory): Promise<IDBDatabase>;
  /** The connection in use is gone, and the store is still open. */
  onLost(): void;
  /** A new connection is in use. */
  onReopened?(): void;
  closedMessage: string;
};

/**
 * Keeps a store's connection. The browser closes it under the app when its storage fails (a full
 * disk) or the site's data is cleared, and may delete the database with it: the store hears of
 * the loss and puts back what memory holds through a new connection, opened through a factory
 * that a failed opening renews.
 */
export function keepConnection(first: IDBDatabase, options: KeptConnectionOptions): KeptConnection {
  let db: IDBDatabase | null = first;
  let closed = false;
  let opening: Promise<IDBDatabase> | null = null;
  const reopening = renewableFactory(options.factory);
  const lose = (connection: IDBDatabase) => {
    if (db !== connection) return;
    db = null;
    connection.close();
    if (!closed) options.onLost();
  };
  const watch = (connection: IDBDatabase) => {
    connection.addEventListener('close', () => lose(connection));
    // A deletion or a newer version asked for elsewhere: openDatabase closes this connection.
    connection.addEventListener('versionchange', () => lose(connection));
  };
  const reopen = async () => {
    const connection = await reopening.open(options.reopen);
    if (closed) {
      connection.close();
      throw new Error(options.closedMessage);
    }
    watch(connection);
    db = connection;
    options.onReopened?.();
    return connection;
  };
  watch(first);
  return {
    current: () => db,
    ready() {
      if (db) return Promise.resolve(db);
      if (closed) return Promise.reject(new Error(options.closedMessage));
      opening ??= reopen().finally(() => (opening = null));
      return opening;
    },
    lose,
    closed: () => closed,
    close() {
      closed = true;
      db?.close();
      reopening.dispose();
    },
  };
}

const nameOf = (error: unknown) =>
  error && typeof error === 'object' && 'name' in error ? String(error.name) : '';

/**
 * Whether a failed call means the connection itself is gone: "The database connection is
 * closing" when it was closed without a word, or Chromium's "Internal error." when its backing
 * store failed under it (a full disk). Either way only a new connection can write again.
 */
export const isLostConnection = (error: unknown): boolean =>
  nameOf(error) === 'InvalidStateError' || nameOf(error) === 'UnknownError';

/**
 * The longest wait between two tries of a refused write. No event says that room is back on the
 * disk, so the stores try again at least this often: a failed try costs little, and what the
 * user changed meanwhile is on the disk within seconds of the room coming back.
 */
export const RETRY_CAP_MS = 5000;

export type WriteStateWatch = {
  get(): WriteState;
  set(next: WriteState): void;
  subscribe(listener: (next: WriteState) => void): () => void;
  clear(): void;
};

/** Whether what memory holds waits for the disk, and who wants to know. */
export function watchWriteState(): WriteStateWatch {
  let state: WriteState = 'saved';
  const watchers = new Set<(next: WriteState) => void>();
  return {
    get: () => state,
    set(next) {
      if (state === next) return;
      state = next;
      watchers.forEach((watcher) => watcher(next));
    },
    subscribe(listener) {
      watchers.add(listener);
      return () => {
        watchers.delete(listener);
      };
    },
    clear: () => watchers.clear(),
  };
}
