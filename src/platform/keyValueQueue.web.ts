// The values store writes behind: what is set waits in a queue and reaches IndexedDB in batches.
// Each batch is one transaction and batches run one after another, so a value set later can never
// be overtaken by an earlier one; within the queue only the last value of a key is kept.
import { watchWriteState } from './idb';
import type { WriteState } from './keyValue';
import type { Held } from './keyValueMemory.web';

export type Queued = { instance: string; key: string; value: Held; notBefore?: Promise<void> };
export type Batch = Map<string, Queued>;

export type WriteQueueOptions = {
  /** Wait before the first retry of a refused batch; each further one waits twice as long. */
  retryDelayMs: number;
  maxRetryDelayMs: number;
  write(batch: Batch): Promise<void>;
  /** Whether a refused batch is to be written again at once, the refusal not counted. */
  retriesAtOnce(error: unknown): boolean;
  /** A batch was refused, the `failures`-th time in a row; its values wait in the queue again. */
  onRefused(error: unknown, failures: number): void;
};

export type WriteQueue = {
  /** Queues a value; the values set in one turn of the event loop share one transaction. */
  put(slot: string, record: Queued): void;
  /** Queues these values again, each unless a newer one for its slot waits already. */
  refill(records: [slot: string, record: Queued][]): void;
  /** The keys of the values waiting, for a report. */
  waitingKeys(): string;
  /**
   * What to wait for before a batch's lazy values are made into text: no earlier than their
   * setters asked, unless a flush wants them now. Nothing when they may be made at once.
   */
  untilDue(batch: Batch): Promise<void> | undefined;
  /** Resolves once every queued value is on the disk; rejects when the disk refuses one. */
  flush(): Promise<void>;
  writeState(): WriteState;
  subscribeWriteState(listener: (next: WriteState) => void): () => void;
  /** Stops writing; queued values are dropped. */
  close(): void;
};

/** The wait before a retry, which a flush ends when the values must reach the disk now. */
function wakeablePause() {
  let wake: (() => void) | null = null;
  return {
    pause: (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, ms);
        wake = () => {
          clearTimeout(timer);
          resolve();
        };
      }).finally(() => (wake = null)),
    wake: () => wake?.(),
  };
}

export function createWriteQueue(options: WriteQueueOptions): WriteQueue {
  const { retryDelayMs, maxRetryDelayMs } = options;
  let queue: Batch = new Map();
  let draining: Promise<void> | null = null;
  let closed = false;
  // Set by a flush: the values must reach the disk now, whatever a lazy one was to wait for.
  let urgent = false;
  let hurry: (() => void) | null = null;

  // Whether values wait in memory because the disk refused them.
  const state = watchWriteState();

  // Callers of flush: told when the queue is empty on the disk, or when the disk refuses.
  type Waiter = { resolve: () => void; reject: (error: unknown) => void };
  let waiters: Waiter[] = [];
  const settle = (error?: unknown) => {
    const settled = waiters;
    waiters = [];
    settled.forEach((waiter) => (error === undefined ? waiter.resolve() : waiter.reject(error)));
  };

  const retryWait = wakeablePause();

  async function drain(): Promise<void> {
    let failures = 0;
    try {
      while (queue.size > 0 && !closed) {
        const batch = queue;
        queue = new Map();
        try {
          await options.write(batch);
          failures = 0;
        } catch (error) {
          // Put the refused values back behind nothing newer: a value set meanwhile wins.
          queue = new Map([...batch, ...queue]);
          if (options.retriesAtOnce(error)) continue;
          failures += 1;
          options.onRefused(error, failures);
          state.set('refused');
          settle(error);
          // Nothing would set the values again, so the retries go on for as long as any is
          // held; a full disk is freed by the user at their own pace.
          await retryWait.pause(Math.min(retryDelayMs * 2 ** (failures - 1), maxRetryDelayMs));
        }
      }
    } finally {
      draining = null;
    }
    if (queue.size === 0 && !closed) {
      urgent = false;
      state.set('saved');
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

  return {
    put(slot, record) {
      queue.set(slot, record);
      kickSoon();
    },
    refill(records) {
      for (const [slot, record] of records) if (!queue.has(slot)) queue.set(slot, record);
      kickSoon();
    },
    waitingKeys: () => [...new Set([...queue.values()].map((record) => record.key))].join(', '),
    untilDue(batch) {
      const waits = [...batch.values()].flatMap((record) =>
        record.notBefore && typeof record.value !== 'string' ? [record.notBefore] : [],
      );
      if (waits.length === 0 || urgent) return undefined;
      return new Promise<void>((resolve) => {
        hurry = resolve;
        void Promise.all(waits).then(() => resolve());
      }).then(() => {
        hurry = null;
      });
    },
    flush() {
      if (closed || (!draining && queue.size === 0)) return Promise.resolve();
      const done = new Promise<void>((resolve, reject) => waiters.push({ resolve, reject }));
      urgent = true;
      hurry?.();
      retryWait.wake();
      kick();
      return done;
    },
    writeState: state.get,
    subscribeWriteState: state.subscribe,
    close() {
      closed = true;
      retryWait.wake();
      waiters = [];
      state.clear();
    },
  };
}
