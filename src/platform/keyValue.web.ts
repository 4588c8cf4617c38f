// Values are read from memory so that getString stays synchronous; IndexedDB is the durable copy,
// filled before the store is handed out and written behind in order.
import { reportError } from './errors';
import type { HandedOverValue } from './handover';
import {
  isLostConnection,
  REOPEN_TIMEOUT_MS,
  RETRY_CAP_MS,
  openDatabase,
  renewableFactory,
  requestResult,
  runTransaction,
} from './idb';
import { DEFAULT_INSTANCE_ID } from './instanceIds';
import type { KeyValueProvider, KeyValueStore, WriteState } from './keyValue';
import {
  createWriterStore,
  fencedWrite,
  StaleWriterError,
  takeGeneration,
  WRITER_STORE,
  writeHandover,
} from './writerFence.web';

export type { KeyValueProvider, KeyValueStore, WriteState } from './keyValue';

/** The database the app keeps its values in. */
export const KEY_VALUE_DATABASE = 'plendo';
const STORE = 'values';

export type StoredValue = { instance: string; key: string; value: string };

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
      if (!database.objectStoreNames.contains(STORE)) {
        database.createObjectStore(STORE, { keyPath: ['instance', 'key'] });
      }
      createWriterStore(database);
    },
    timeoutMs,
  );
}

/** Every value stored in an open values database. */
export function readStoredValues(db: IDBDatabase): Promise<StoredValue[]> {
  return requestResult<StoredValue[]>(
    db.transaction(STORE, 'readonly').objectStore(STORE).getAll(),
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

/**
 * A stored value that is not text (left by another program, or a damaged record) as the text a
 * reader can judge: its JSON, which a document reader sets aside when it is not what it wants.
 * Held as it is, it would break every read of its key.
 */
function storedAsText(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A cycle or a big integer: its plain text, judged as any other stored text is.
    return String(value);
  }
}

const recordKey = (instance: string, key: string) => `${instance}\u0000${key}`;

/** The map kept under `id` in `outer`, made empty the first time. */
function innerMap<V>(outer: Map<string, Map<string, V>>, id: string): Map<string, V> {
  let inner = outer.get(id);
  if (!inner) {
    inner = new Map();
    outer.set(id, inner);
  }
  return inner;
}

export async function createWebKeyValue(
  dbName = KEY_VALUE_DATABASE,
  options: WebKeyValueOptions = {},
): Promise<WebKeyValueProvider> {
  const { retryDelayMs = 200, maxRetryDelayMs = RETRY_CAP_MS, attachToPage = true } = options;
  const factory = options.indexedDB ?? indexedDB;
  // Null once the browser has closed the connection under the app, until a write opens it again.
  let db: IDBDatabase | null = await openValuesDatabase(factory, dbName);

  // A value is its text, or a function that makes the text the first time it is needed.
  type Held = string | (() => string);
  const instances = new Map<string, Map<string, Held>>();
  const valuesOf = (id: string) => innerMap(instances, id);

  // Taken before anything is read: whatever a former writer commits later is refused.
  const generation = await takeGeneration(db);
  const stored = await readStoredValues(db);
  for (const { instance, key, value } of stored) {
    const text = typeof value === 'string' ? value : storedAsText(value);
    if (text !== undefined) valuesOf(instance).set(key, text);
  }
  // What this tab last knew to be stored under each key it set: a change handed over says what
  // it was made over, so that the writer can tell it from its own changes.
  const onDisk = new Map<string, string | undefined>();

  // Each batch is one transaction and batches run one after another, so a value set later can
  // never be overtaken by an earlier one; within the queue only the last value of a key is kept.
  type Queued = { instance: string; key: string; value: Held; notBefore?: Promise<void> };
  let queue = new Map<string, Queued>();
  let draining: Promise<void> | null = null;
  let closed = false;
  // Set by a flush: the values must reach the disk now, whatever a lazy one was to wait for.
  let urgent = false;
  let hurry: (() => void) | null = null;

  const textOf = (instance: string, key: string, value: Held): string => {
    if (typeof value === 'string') return value;
    const text = value();
    // Later reads and writes reuse the text, unless a newer value has replaced it meanwhile.
    const values = valuesOf(instance);
    if (values.get(key) === value) values.set(key, text);
    return text;
  };

  // Every value as text, written or not: what a download of the user's data must hold.
  const held = (): StoredValue[] =>
    [...instances].flatMap(([instance, values]) =>
      [...values].map(([key, value]) => ({ instance, key, value: textOf(instance, key, value) })),
    );

  const commit = async (batch: Map<string, Queued>) => {
    // A lazy value is made into text no earlier than its setter asked.
    const waits = [...batch.values()].flatMap((record) =>
      record.notBefore && typeof record.value !== 'string' ? [record.notBefore] : [],
    );
    if (waits.length > 0 && !urgent) {
      await new Promise<void>((resolve) => {
        hurry = resolve;
        void Promise.all(waits).then(() => resolve());
      });
      hurry = null;
    }
    const records: StoredValue[] = [...batch.values()].map((record) => ({
      instance: record.instance,
      key: record.key,
      value: textOf(record.instance, record.key, record.value),
    }));
    const fenced = fencedWrite(generation, (transaction) => {
      const store = transaction.objectStore(STORE);
      for (const record of records) store.put(record);
    });
    const connection = db ?? (await reconnect());
    await runTransaction(connection, [STORE, WRITER_STORE], 'readwrite', fenced.work).catch(
      (error) => {
        throw fenced.reason(error);
      },
    );
    for (const record of records) onDisk.set(recordKey(record.instance, record.key), record.value);
  };

  // Set once another tab has become the writer: from then on every value is handed over to it
  // instead, all of them in one record that is rewritten as values come.
  let superseded = false;
  const supersededWatchers = new Set<() => void>();
  const handoverId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const handedOver = new Map<string, HandedOverValue>();
  const handOver = async (batch: Map<string, Queued>) => {
    for (const [slot, record] of batch) {
      const { instance, key } = record;
      const base = onDisk.get(slot);
      const value = textOf(instance, key, record.value);
      handedOver.set(
        slot,
        base === undefined ? { instance, key, value } : { instance, key, base, value },
      );
    }
    await writeHandover(db ?? (await reconnect()), {
      id: handoverId,
      at: new Date().toISOString(),
      values: [...handedOver.values()],
    });
  };

  // The browser closes the connection under the app when its storage fails (a full disk) or the
  // site's data is cleared, and may delete the database with it. Memory holds every value, so
  // all of them are written again through a new connection; until then nothing counts as saved.
  const lose = (connection: IDBDatabase) => {
    if (db !== connection) return;
    db = null;
    connection.close();
    if (closed) return;
    for (const [instance, values] of instances) {
      for (const [key, value] of values) {
        const id = recordKey(instance, key);
        if (!queue.has(id)) queue.set(id, { instance, key, value });
      }
    }
    kickSoon();
  };
  const watch = (connection: IDBDatabase) => {
    connection.addEventListener('close', () => lose(connection));
    // A deletion or a newer version asked for elsewhere: openDatabase closes this connection.
    connection.addEventListener('versionchange', () => lose(connection));
  };
  const reopening = renewableFactory(factory);
  const reconnect = async (): Promise<IDBDatabase> => {
    const connection = await reopening.open((fresh) =>
      openValuesDatabase(fresh, dbName, REOPEN_TIMEOUT_MS),
    );
    if (closed) {
      connection.close();
      throw new Error('The store is closed');
    }
    watch(connection);
    db = connection;
    return connection;
  };
  watch(db);

  const describe = (batch: Map<string, Queued>) =>
    [...new Set([...batch.values()].map((record) => record.key))].join(', ');

  // Whether values wait in memory because the disk refused them, and who wants to know.
  let state: WriteState = 'saved';
  const watchers = new Set<(next: WriteState) => void>();
  const setState = (next: WriteState) => {
    if (state === next) return;
    state = next;
    watchers.forEach((watcher) => watcher(next));
  };

  // Callers of flush: told when the queue is empty on the disk, or when the disk refuses.
  type Waiter = { resolve: () => void; reject: (error: unknown) => void };
  let waiters: Waiter[] = [];
  const settle = (error?: unknown) => {
    const settled = waiters;
    waiters = [];
    settled.forEach((waiter) => (error === undefined ? waiter.resolve() : waiter.reject(error)));
  };

  // Ends the pause before a retry, when the values must reach the disk now.
  let wake: (() => void) | null = null;
  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      wake = () => {
        clearTimeout(timer);
        resolve();
      };
    }).finally(() => (wake = null));

  async function drain(): Promise<void> {
    let failures = 0;
    try {
      while (queue.size > 0 && !closed) {
        const batch = queue;
        queue = new Map();
        try {
          await (superseded ? handOver(batch) : commit(batch));
          failures = 0;
        } catch (error) {
          // Put the refused values back behind nothing newer: a value set meanwhile wins.
          queue = new Map([...batch, ...queue]);
          if (error instanceof StaleWriterError) {
            superseded = true;
            supersededWatchers.forEach((watcher) => watcher());
            continue;
          }
          failures += 1;
          // A connection that failed under a full disk may go on refusing after room is back,
          // with no word of its loss: every few refusals, a new one is tried.
          if (db && (isLostConnection(error) || failures % 3 === 0)) lose(db);
          if (failures === 1) {
            reportError({
              kind: 'storage-write',
              key: describe(queue),
              message: `Saving was refused (${describeError(error)}); the changes are kept in memory and saved as soon as the device takes them.`,
            });
          }
          setState('refused');
          settle(error);
          // Nothing would set the values again, so the retries go on for as long as any is
          // held; a full disk is freed by the user at their own pace.
          await pause(Math.min(retryDelayMs * 2 ** (failures - 1), maxRetryDelayMs));
        }
      }
    } finally {
      draining = null;
    }
    if (queue.size === 0 && !closed) {
      urgent = false;
      setState('saved');
      settle();
    }
  }

  const kick = () => {
    if (!closed && !draining && queue.size > 0) draining = drain();
  };

  // Writes issued in one turn of the event loop (one dispatch saving several lists) share one
  // transaction.
  let kickPending = false;
  const kickSoon = () => {
    if (kickPending) return;
    kickPending = true;
    // A promise rather than queueMicrotask, which test fake timers hold back.
    void Promise.resolve().then(() => {
      kickPending = false;
      kick();
    });
  };

  // One object per instance, so what callers keep about an instance stays with it.
  const opened = new Map<string, KeyValueStore>();
  const open = (id: string = DEFAULT_INSTANCE_ID): KeyValueStore => {
    const already = opened.get(id);
    if (already) return already;
    const values = valuesOf(id);
    const put = (key: string, value: Held, notBefore?: Promise<void>) => {
      const slot = recordKey(id, key);
      if (!onDisk.has(slot)) {
        const before = values.get(key);
        onDisk.set(slot, typeof before === 'string' ? before : undefined);
      }
      values.set(key, value);
      queue.set(slot, { instance: id, key, value, notBefore });
      kickSoon();
    };
    const instance: KeyValueStore = {
      getString: (key) => {
        const value = values.get(key);
        return value === undefined ? undefined : textOf(id, key, value);
      },
      set: (key, value) => put(key, value),
      setLazy: (key, produce, notBefore) => put(key, produce, notBefore),
      holdsLazy: (key) => typeof values.get(key) === 'function',
    };
    opened.set(id, instance);
    return instance;
  };

  const flushNow = (): Promise<void> => {
    if (closed || (!draining && queue.size === 0)) return Promise.resolve();
    const done = new Promise<void>((resolve, reject) => waiters.push({ resolve, reject }));
    urgent = true;
    hurry?.();
    wake?.();
    kick();
    return done;
  };
  const flushQuietly = () => {
    flushNow().catch(() => {});
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') flushQuietly();
  };
  const page = attachToPage && typeof window !== 'undefined';
  if (page) {
    window.addEventListener('pagehide', flushQuietly);
    document.addEventListener('visibilitychange', onVisibility);
    // Without this the browser may evict the database under storage pressure.
    navigator.storage?.persist?.().catch(() => {});
  }

  const provider = {
    open,
    flush: flushNow,
    writeState: () => state,
    heldValues: held,
    subscribeWriteState(listener: (next: WriteState) => void) {
      watchers.add(listener);
      return () => {
        watchers.delete(listener);
      };
    },
    subscribeSuperseded(listener: () => void) {
      supersededWatchers.add(listener);
      return () => {
        supersededWatchers.delete(listener);
      };
    },
    close() {
      closed = true;
      wake?.();
      waiters = [];
      watchers.clear();
      supersededWatchers.clear();
      if (page) {
        window.removeEventListener('pagehide', flushQuietly);
        document.removeEventListener('visibilitychange', onVisibility);
      }
      db?.close();
      reopening.dispose();
    },
  } satisfies WebKeyValueProvider;
  return provider;
}
