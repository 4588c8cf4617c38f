// Tabs of one browser profile share the IndexedDB database, so they take turns writing it: the
// writer holds a Web Lock for as long as it runs, and a tab that wants to write asks it, over a
// broadcast channel, to let go.
import type { CreateWriterLock, WriterLock } from './writerLock';

export type { WriterLock } from './writerLock';

export const WRITER_LOCK_NAME = 'plendo-writer';
const CHANNEL_NAME = 'plendo-writer';
const TAKE_OVER = 'take-over';

type Channel = Pick<BroadcastChannel, 'postMessage' | 'close'> & {
  onmessage: ((event: MessageEvent) => void) | null;
};

export type WebWriterLockOptions = {
  /** Missing in old browsers: then this tab behaves as the only one. */
  locks?: LockManager;
  openChannel?: (name: string) => Channel;
  /**
   * How long a starting tab waits for the lock before it tells the user another tab has it. A
   * reloaded page can start before the page it replaces has let go of the lock.
   */
  startGraceMs?: number;
  /** How long a take-over waits for the writer to stop before taking the lock from it. */
  takeOverGraceMs?: number;
};

export function createWebWriterLock(options: WebWriterLockOptions = {}): WriterLock {
  const { locks, openChannel, startGraceMs = 1500, takeOverGraceMs = 5000 } = options;
  if (!locks) return { acquire: async () => true, takeOver: async () => {}, onLost: () => {} };

  let stop: (() => Promise<void>) | null = null;
  // Ends the held lock's request, which hands the lock on.
  let release: (() => void) | null = null;
  let stopping: Promise<void> | null = null;

  const lose = (): Promise<void> => {
    stopping ??= (async () => {
      try {
        await stop?.();
      } catch {
        // Stopping failed half-way; the lock is handed on all the same, or no tab could write.
      }
      release?.();
      release = null;
    })();
    return stopping;
  };

  const channel = openChannel?.(CHANNEL_NAME) ?? null;
  if (channel) {
    channel.onmessage = (event) => {
      if (event.data === TAKE_OVER && release) void lose();
    };
  }

  /** Resolves true once the lock is held, false when the request ended without it. */
  const hold = (request: LockOptions): Promise<boolean> =>
    new Promise((resolve) => {
      let granted = false;
      locks
        .request(WRITER_LOCK_NAME, request, (lock) => {
          if (!lock) return resolve(false);
          granted = true;
          stopping = null;
          resolve(true);
          return new Promise<void>((done) => (release = done));
        })
        .catch(() => {
          // Taken from this tab by force, after it did not answer in time.
          if (granted && release) void lose();
          resolve(false);
        });
    });

  const holdWithin = (ms: number): Promise<boolean> => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ms);
    return hold({ signal: controller.signal }).finally(() => clearTimeout(timer));
  };

  return {
    acquire: async () => (await hold({ ifAvailable: true })) || holdWithin(startGraceMs),
    async takeOver() {
      if (release) return;
      channel?.postMessage(TAKE_OVER);
      if (await holdWithin(takeOverGraceMs)) return;
      // The writer did not let go (a frozen or hung tab): it writes nothing more once it runs.
      await hold({ steal: true });
    },
    onLost(next) {
      stop = next;
    },
  };
}

export const createWriterLock = (() =>
  createWebWriterLock({
    locks: typeof navigator === 'undefined' ? undefined : navigator.locks,
    openChannel:
      typeof BroadcastChannel === 'function' ? (name) => new BroadcastChannel(name) : undefined,
  })) satisfies CreateWriterLock;
