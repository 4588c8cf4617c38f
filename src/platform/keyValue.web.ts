// Values are read from memory so that getString stays synchronous; IndexedDB is the durable copy,
// filled before the store is handed out and written behind in order.
import { reportError } from './errors';
import { openDatabase, requestResult, runTransaction } from './idb';
import { DEFAULT_INSTANCE_ID } from './instanceIds';
import type { KeyValueProvider, KeyValueStore, WriteState } from './keyValue';

export { DEFAULT_INSTANCE_ID } from './instanceIds';
export type { KeyValueProvider, KeyValueStore, WriteState } from './keyValue';

const STORE = 'values';

type StoredValue = { instance: string; key: string; value: string };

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
};

function describeError(error: unknown): string {
  if (error && typeof error === 'object' && 'name' in error && 'message' in error) {
    return `${String(error.name)}: ${String(error.message)}`;
  }
  return String(error);
}

const recordKey = (instance: string, key: string) => `${instance}\u0000${key}`;

/**
 * Resolves once the screen has shown the latest change, or when `hurry` is called. A hidden page
 * draws no frames, so there it resolves at once: a write must not wait for the page to be shown.
 */
function afterPaint(register: (hurry: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    register(resolve);
    if (typeof document === 'undefined' || document.visibilityState === 'hidden') resolve();
    else if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    } else setTimeout(resolve, 0);
  });
}

// The JSON text of each record of a list, kept for as long as the record lives. Only frozen
// records are kept: those cannot change, so their text stays right.
const recordTexts = new WeakMap<object, string>();

/**
 * The JSON text of a list, made from the texts of its records: after a change of one task of
 * thousands only that task is serialised again. Anything else goes to `produce`.
 */
function listText(list: readonly unknown[], produce: () => string): string {
  if (!list.every((item) => typeof item === 'object' && item !== null && Object.isFrozen(item))) {
    return produce();
  }
  const parts = (list as object[]).map((item) => {
    let text = recordTexts.get(item);
    if (text === undefined) {
      text = JSON.stringify(item);
      recordTexts.set(item, text);
    }
    return text;
  });
  return `[${parts.join(',')}]`;
}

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
  dbName = 'plendo',
  options: WebKeyValueOptions = {},
): Promise<WebKeyValueProvider> {
  const { retryDelayMs = 200, maxRetryDelayMs = 30_000, attachToPage = true } = options;
  const db = await openDatabase(options.indexedDB ?? indexedDB, dbName, 1, (database) => {
    database.createObjectStore(STORE, { keyPath: ['instance', 'key'] });
  });

  // A value is its text, or a function that makes the text the first time it is needed.
  type Held = string | (() => string);
  const instances = new Map<string, Map<string, Held>>();
  const valuesOf = (id: string) => innerMap(instances, id);

  const readTransaction = db.transaction(STORE, 'readonly');
  const stored = await requestResult<StoredValue[]>(readTransaction.objectStore(STORE).getAll());
  for (const { instance, key, value } of stored) valuesOf(instance).set(key, value);

  // Each batch is one transaction and batches run one after another, so a value set later can
  // never be overtaken by an earlier one; within the queue only the last value of a key is kept.
  type Queued = { instance: string; key: string; value: Held };
  let queue = new Map<string, Queued>();
  let draining: Promise<void> | null = null;
  let closed = false;
  // Ends the wait for a frame, when the values must reach the disk now.
  let hurry: (() => void) | null = null;

  const textOf = (instance: string, key: string, value: Held): string => {
    if (typeof value === 'string') return value;
    const text = value();
    // Later reads and writes reuse the text, unless a newer value has replaced it meanwhile.
    const values = valuesOf(instance);
    if (values.get(key) === value) values.set(key, text);
    return text;
  };

  const commit = async (batch: Map<string, Queued>) => {
    // Let the screen show the change before large documents are serialised.
    if ([...batch.values()].some((record) => typeof record.value !== 'string')) {
      await afterPaint((resolve) => (hurry = resolve));
      hurry = null;
    }
    const records: StoredValue[] = [...batch.values()].map((record) => ({
      instance: record.instance,
      key: record.key,
      value: textOf(record.instance, record.key, record.value),
    }));
    await runTransaction(db, STORE, 'readwrite', (transaction) => {
      const store = transaction.objectStore(STORE);
      for (const record of records) store.put(record);
    });
  };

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
          await commit(batch);
          failures = 0;
        } catch (error) {
          // Put the refused values back behind nothing newer: a value set meanwhile wins.
          queue = new Map([...batch, ...queue]);
          failures += 1;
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

  // What each lazily set value was made from, for as long as that value is held.
  const sources = new Map<string, Map<string, unknown>>();

  const open = (id: string = DEFAULT_INSTANCE_ID): KeyValueStore => {
    const values = valuesOf(id);
    const held = innerMap(sources, id);
    const put = (key: string, value: Held) => {
      values.set(key, value);
      queue.set(recordKey(id, key), { instance: id, key, value });
      kickSoon();
    };
    return {
      getString: (key) => {
        const value = values.get(key);
        return value === undefined ? undefined : textOf(id, key, value);
      },
      set: (key, value) => {
        held.delete(key);
        put(key, value);
      },
      setLazy: (key, produce, source) => {
        if (source === undefined) held.delete(key);
        else held.set(key, source);
        put(key, Array.isArray(source) ? () => listText(source, produce) : produce);
      },
      lazySource: (key) => (held.has(key) ? { source: held.get(key) } : undefined),
      keepSource: (key, source) => {
        if (values.has(key)) held.set(key, source);
      },
    };
  };

  const flushNow = (): Promise<void> => {
    if (closed || (!draining && queue.size === 0)) return Promise.resolve();
    const done = new Promise<void>((resolve, reject) => waiters.push({ resolve, reject }));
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
    subscribeWriteState(listener: (next: WriteState) => void) {
      watchers.add(listener);
      return () => {
        watchers.delete(listener);
      };
    },
    close() {
      closed = true;
      wake?.();
      waiters = [];
      watchers.clear();
      if (page) {
        window.removeEventListener('pagehide', flushQuietly);
        document.removeEventListener('visibilitychange', onVisibility);
      }
      db.close();
    },
  } satisfies WebKeyValueProvider;
  return provider;
}
