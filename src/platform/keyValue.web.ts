// Values are read from memory so that getString stays synchronous; IndexedDB is the durable copy,
// filled before the store is handed out and written behind in order.
import { reportError } from './errors';
import {
  isLostConnection,
  keepConnection,
  openDatabase,
  REOPEN_TIMEOUT_MS,
  requestResult,
  RETRY_CAP_MS,
} from './idb';
import { DEFAULT_INSTANCE_ID } from './instanceIds';
import type { KeyValueProvider, KeyValueStore } from './keyValue';
import {
  type Held,
  type HeldValues,
  holdValues,
  recordKey,
  type StoredValue,
} from './keyValueMemory.web';
import { createWriteQueue, type WriteQueue } from './keyValueQueue.web';
import { createValueWriter, VALUES_STORE, type ValueWriter } from './keyValueWriter.web';
import { createWriterStore, StaleWriterError, takeGeneration } from './writerFence.web';

export type { KeyValueProvider, KeyValueStore, WriteState } from './keyValue';
export type { StoredValue } from './keyValueMemory.web';

/** The database the app keeps its values in. */
export const KEY_VALUE_DATABASE = 'plendo';

/** Opens the values database (made on first use). */
export function openValuesDatabase(
  factory: IDBFactory,
  name: string,
  timeoutMs?: number,
): Promise<IDBDatabase> {
  return openDatabase(
    factory,
    name,
    2,
    (database) => {
      if (!database.objectStoreNames.contains(VALUES_STORE)) {
        database.createObjectStore(VALUES_STORE, { keyPath: ['instance', 'key'] });
      }
      createWriterStore(database);
    },
    timeoutMs,
  );
}

/** Every value stored in an open values database. */
export function readStoredValues(db: IDBDatabase): Promise<StoredValue[]> {
  return requestResult<StoredValue[]>(
    db.transaction(VALUES_STORE, 'readonly').objectStore(VALUES_STORE).getAll(),
  );
}

export type WebKeyValueOptions = {
  indexedDB?: IDBFactory;
  /** Wait before the first retry of a refused write; each further one waits twice as long. */
  retryDelayMs?: number;
  /** The longest wait between retries: a refused write is retried for as long as it is held. */
  maxRetryDelayMs?: number;
  /** Flush when the page is hidden or left, and ask for persistent storage. */
  attachToPage?: boolean;
};

export type WebKeyValueProvider = KeyValueProvider & {
  /** Detaches from the page and closes the database; queued writes are dropped. */
  close(): void;
  subscribeSuperseded(listener: () => void): () => void;
};

function describeError(error: unknown): string {
  if (error && typeof error === 'object' && 'name' in error && 'message' in error) {
    return `${String(error.name)}: ${String(error.message)}`;
  }
  return String(error);
}

/** Opens instances over the held values: one object per instance, so what callers keep stays. */
function instanceOpener(memory: HeldValues, writer: ValueWriter, queue: WriteQueue) {
  const opened = new Map<string, KeyValueStore>();
  return (id: string = DEFAULT_INSTANCE_ID): KeyValueStore => {
    const already = opened.get(id);
    if (already) return already;
    const values = memory.valuesOf(id);
    const put = (key: string, value: Held, notBefore?: Promise<void>) => {
      const slot = recordKey(id, key);
      writer.noteStored(slot, values.get(key));
      values.set(key, value);
      queue.put(slot, { instance: id, key, value, notBefore });
    };
    const instance: KeyValueStore = {
      getString: (key) => {
        const value = values.get(key);
        return value === undefined ? undefined : memory.textOf(id, key, value);
      },
      set: (key, value) => put(key, value),
      setLazy: (key, produce, notBefore) => put(key, produce, notBefore),
      holdsLazy: (key) => typeof values.get(key) === 'function',
    };
    opened.set(id, instance);
    return instance;
  };
}

/** Flushes when the page is hidden or left; returns the detaching. */
function attachFlushToPage(flush: () => Promise<void>): () => void {
  const flushQuietly = () => {
    flush().catch(() => {});
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') flushQuietly();
  };
  window.addEventListener('pagehide', flushQuietly);
  document.addEventListener('visibilitychange', onVisibility);
  // Without this the browser may evict the database under storage pressure.
  navigator.storage?.persist?.().catch(() => {});
  return () => {
    window.removeEventListener('pagehide', flushQuietly);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

export async function createWebKeyValue(
  dbName = KEY_VALUE_DATABASE,
  options: WebKeyValueOptions = {},
): Promise<WebKeyValueProvider> {
  const { retryDelayMs = 200, maxRetryDelayMs = RETRY_CAP_MS, attachToPage = true } = options;
  const factory = options.indexedDB ?? indexedDB;
  const first = await openValuesDatabase(factory, dbName);
  // Taken before anything is read: whatever a former writer commits later is refused.
  const generation = await takeGeneration(first);
  const memory = holdValues(await readStoredValues(first));

  // The browser closes the connection under the app when its storage fails (a full disk) or the
  // site's data is cleared, and may delete the database with it. Memory holds every value, so
  // all of them are written again through a new connection; until then nothing counts as saved.
  const connection = keepConnection(first, {
    factory,
    reopen: (fresh) => openValuesDatabase(fresh, dbName, REOPEN_TIMEOUT_MS),
    onLost: () => queue.refill(memory.slots()),
    closedMessage: 'The store is closed',
  });
  const writer = createValueWriter({
    generation,
    connection,
    memory,
    untilDue: (batch) => queue.untilDue(batch),
  });
  const queue = createWriteQueue({
    retryDelayMs,
    maxRetryDelayMs,
    write: writer.write,
    retriesAtOnce(error) {
      if (!(error instanceof StaleWriterError)) return false;
      writer.supersede();
      return true;
    },
    onRefused(error, failures) {
      // A connection that failed under a full disk may go on refusing after room is back, with
      // no word of its loss: every few refusals, a new one is tried.
      const db = connection.current();
      if (db && (isLostConnection(error) || failures % 3 === 0)) connection.lose(db);
      if (failures === 1) {
        reportError({
          kind: 'storage-write',
          key: queue.waitingKeys(),
          message: `Saving was refused (${describeError(error)}); the changes are kept in memory and saved as soon as the device takes them.`,
        });
      }
    },
  });
  const detach =
    attachToPage && typeof window !== 'undefined' ? attachFlushToPage(queue.flush) : null;

  return {
    open: instanceOpener(memory, writer, queue),
    flush: queue.flush,
    writeState: queue.writeState,
    heldValues: memory.all,
    subscribeWriteState: queue.subscribeWriteState,
    subscribeSuperseded: writer.subscribeSuperseded,
    close() {
      queue.close();
      writer.close();
      detach?.();
      connection.close();
    },
  } satisfies WebKeyValueProvider;
}
