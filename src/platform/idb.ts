// Promise wrappers over the few IndexedDB calls the web stores make.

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
