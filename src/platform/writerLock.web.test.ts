/*
 * Runs several writer locks in one process, as tabs of one browser profile, and checks which of
 * them may write. Each test builds its own fake profile, whose lock manager and channels are
 * shared by the tabs made from it, so no lock carries over between tests. The cases go from a
 * browser without Web Locks to an orderly handover, a forced one, and a reload that overlaps the
 * page it replaces.
 */
import { createWebWriterLock, WRITER_LOCK_NAME } from './writerLock.web';

// jsdom has neither Web Locks nor broadcast channels: a lock manager for one exclusive lock with
// the options the writer lock uses, and channels that reach every other channel of the name.
function browserProfile() {
  type Request = {
    grant: (lock: Lock) => void;
    fail: (error: Error) => void;
  };
  let holder: Request | null = null;
  const waiting: Request[] = [];
  const abort = () => Object.assign(new Error('aborted'), { name: 'AbortError' });
  const grantNext = () => {
    if (!holder) holder = waiting.shift() ?? null;
    holder?.grant({ name: 'lock', mode: 'exclusive' } as Lock);
  };
  const locks = {
    request(name: string, options: LockOptions, callback: (lock: Lock | null) => unknown) {
      return new Promise((resolve, reject) => {
        const request: Request = {
          grant: (lock) => {
            Promise.resolve(callback(lock)).then((value) => {
              // A callback whose lock was stolen can still finish later. Only the current holder
              // may free the lock, otherwise the old tab's ending would release the new tab's
              // lock.
              if (holder === request) {
                holder = null;
                grantNext();
              }
              resolve(value);
            }, reject);
          },
          fail: reject,
        };
        if (options.steal) {
          // Stealing rejects the old holder's request with an AbortError but does not interrupt
          // its callback, so that rejection is how the loser learns of it.
          holder?.fail(abort());
          holder = request;
          request.grant({ name, mode: 'exclusive' } as Lock);
        } else if (options.ifAvailable && (holder || waiting.length)) {
          // As in Web Locks, a refused `ifAvailable` request still runs its callback, with null in
          // place of a lock, and does not queue.
          Promise.resolve(callback(null)).then(resolve, reject);
        } else {
          waiting.push(request);
          options.signal?.addEventListener('abort', () => {
            const index = waiting.indexOf(request);
            // Aborting withdraws only a request that is still waiting; once granted it is no
            // longer in the list and keeps its lock.
            if (index < 0) return;
            waiting.splice(index, 1);
            reject(abort());
          });
          grantNext();
        }
      });
    },
  } as unknown as LockManager;

  const channels = new Set<{ onmessage: ((event: MessageEvent) => void) | null }>();
  const openChannel = () => {
    const channel = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      postMessage(data: unknown) {
        for (const other of channels) {
          // Delivery waits for a timer and skips the sender, as a broadcast channel does, so no
          // handler runs inside `postMessage`.
          if (other !== channel) setTimeout(() => other.onmessage?.({ data } as MessageEvent), 0);
        }
      },
      close: () => void channels.delete(channel),
    };
    channels.add(channel);
    return channel;
  };
  return { locks, openChannel };
}

/**
 * With `answers: false` a tab gets no channel and so cannot hear a request to hand over. The grace
 * periods are in milliseconds, short to keep the tests quick.
 */
const tab = (profile: ReturnType<typeof browserProfile>, options: { answers?: boolean } = {}) =>
  createWebWriterLock({
    locks: profile.locks,
    openChannel: options.answers === false ? undefined : profile.openChannel,
    startGraceMs: 30,
    takeOverGraceMs: 60,
  });

/**
 * Lets one round of timers run, which is what a posted message needs to arrive.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

test('without Web Locks a tab writes as if it were the only one', async () => {
  const lock = createWebWriterLock({ locks: undefined });
  expect(await lock.acquire()).toBe(true);
  await expect(lock.takeOver()).resolves.toBeUndefined();
});

test('a second tab is refused, and taking over waits until the writer has saved and stopped', async () => {
  const profile = browserProfile();
  const writer = tab(profile);
  const events: string[] = [];
  let finishSaving = () => {};
  writer.onLost(async () => {
    events.push('writer stops');
    // Holds the writer's stop open until the test calls `finishSaving`, so the moment between
    // stopping and having saved can be observed.
    await new Promise<void>((resolve) => (finishSaving = resolve));
    events.push('writer saved');
  });
  expect(await writer.acquire()).toBe(true);

  const second = tab(profile);
  expect(await second.acquire()).toBe(false);
  const takingOver = second.takeOver().then(() => events.push('second writes'));
  await settled();
  await settled();
  // 'second writes' must still be absent here: the second tab may not go on while the first is
  // saving.
  expect(events).toEqual(['writer stops']);
  finishSaving();
  await takingOver;
  expect(events).toEqual(['writer stops', 'writer saved', 'second writes']);

  // The first tab, now stopped, can take the lock back the same way.
  let secondStopped = false;
  second.onLost(async () => {
    secondStopped = true;
  });
  await writer.takeOver();
  expect(secondStopped).toBe(true);
  // A third tab being refused shows that the lock is really held again after the handover.
  expect(await tab(profile).acquire()).toBe(false);
});

test('a writer that does not answer has the lock taken from it, and is told to stop', async () => {
  const profile = browserProfile();
  const hung = tab(profile, { answers: false });
  let stopped = false;
  hung.onLost(async () => {
    stopped = true;
  });
  expect(await hung.acquire()).toBe(true);
  const other = tab(profile);
  await other.takeOver();
  await settled();
  // Without a channel, the hung tab can learn of its loss only from its lock request being
  // rejected.
  expect(stopped).toBe(true);
  expect(await tab(profile).acquire()).toBe(false);
});

test('a page reloaded just before the one it replaces lets go still becomes the writer', async () => {
  const profile = browserProfile();
  let leave = () => {};
  // Stands for the old page: it takes the lock directly and keeps it until `leave` is called.
  void profile.locks.request(WRITER_LOCK_NAME, {}, () => new Promise<void>((r) => (leave = r)));
  const reloaded = tab(profile).acquire();
  // The lock comes free after 10 ms, within the 30 ms start grace, so the first `acquire` succeeds
  // without a takeover.
  setTimeout(() => leave(), 10);
  expect(await reloaded).toBe(true);
});
