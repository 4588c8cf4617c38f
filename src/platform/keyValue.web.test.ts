/*
 * Tests the web key-value store by setting values, flushing, and reading them back through a
 * second store or straight from the database. The order matters: set, flush, then reopen, because
 * closing drops what is still queued. Faults come from spies on IndexedDB methods or from a
 * watched factory that records its connections and can refuse to open more. The tests then check
 * what the caller of flush hears, which write states are announced, what is reported, and what the
 * database finally holds. Shared variables give each test a database name of its own and collect
 * stores for closing.
 */
import {
  browserCloses,
  connectionLosses,
  deleteDatabase,
  framesOpenThrough,
  watchedFactory,
} from '../../jest/idbFaults';

import { clearReportedErrors, reportedErrors } from './errors';
import { REOPEN_TIMEOUT_MS, runTransaction } from './idb';
import type { WebKeyValueProvider } from './keyValue.web';
import { createWebKeyValue, openValuesDatabase, readStoredValues } from './keyValue.web';

let dbName = '';
let databases = 0;
/**
 * Stores to close after the test. One that was reopened has been closed already and is closed
 * again then, so close must bear being called twice.
 */
const opened: WebKeyValueProvider[] = [];

/**
 * The 1 ms retry delay keeps refused writes from slowing a test, and staying off the page means
 * only the test itself calls flush.
 */
async function openStore(): Promise<WebKeyValueProvider> {
  const provider = await createWebKeyValue(dbName, { retryDelayMs: 1, attachToPage: false });
  opened.push(provider);
  return provider;
}

/** Closes the store, as leaving the page does, and opens the same database again. */
async function reopen(provider: WebKeyValueProvider): Promise<WebKeyValueProvider> {
  // Queued writes are dropped here, so a caller that expects its values back must flush first.
  provider.close();
  return openStore();
}

/**
 * Makes a new error on each call, named as browsers name the one for full storage.
 */
const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

beforeEach(() => {
  // A new name for each test keeps values stored by one test out of the next.
  databases += 1;
  dbName = `key-value-${databases}`;
  clearReportedErrors();
});

afterEach(() => {
  // Spies go first, so that the stores are closed with the real IndexedDB methods and timers.
  jest.restoreAllMocks();
  // The splice empties the shared list while handing over its stores, so none carries into the
  // next test.
  opened.splice(0).forEach((provider) => provider.close());
});

test('a store opened again over the same database holds every flushed value, instances apart', async () => {
  const first = await openStore();
  const settings = first.open();
  const lists = first.open('task_list_storage');
  // The same key is used in two instances on purpose: records are keyed by instance and key
  // together, so neither may overwrite the other.
  settings.set('task_list', 'not the task list');
  lists.set('task_list', '[]');
  lists.set('category_list', '[{"id":"a"}]');
  lists.set('task_list', '[{"id":"t1"}]');
  // Reads never wait for IndexedDB.
  expect(lists.getString('task_list')).toBe('[{"id":"t1"}]');
  // Without this the close inside reopen could drop the four writes.
  await first.flush();

  const second = await reopen(first);
  expect(second.open().getString('task_list')).toBe('not the task list');
  expect(second.open('task_list_storage').getString('task_list')).toBe('[{"id":"t1"}]');
  expect(second.open('task_list_storage').getString('category_list')).toBe('[{"id":"a"}]');
  expect(second.open('note_list_storage').getString('task_list')).toBeUndefined();
});

test('writes of one turn share a strict transaction holding only the last value of each key', async () => {
  const provider = await openStore();
  // Spied on after the store is open, so the transactions of opening it are not counted.
  const transaction = jest.spyOn(IDBDatabase.prototype, 'transaction');
  const put = jest.spyOn(IDBObjectStore.prototype, 'put');
  const store = provider.open('lists');
  // All fifty sets share one slot of the queue. A Map keeps a key at its first position when its
  // value is replaced, so v50 is written ahead of tag_list although other sets came between.
  for (let i = 1; i <= 50; i += 1) store.set('task_list', `v${i}`);
  store.set('tag_list', '[]');
  await provider.flush();

  expect(put.mock.calls.map(([record]) => record)).toEqual([
    { instance: 'lists', key: 'task_list', value: 'v50' },
    { instance: 'lists', key: 'tag_list', value: '[]' },
  ]);
  const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
  expect(writes).toEqual([[['values', 'writer'], 'readwrite', { durability: 'strict' }]]);
});

test('a refused write is reported and retried without overtaking a value set meanwhile', async () => {
  const provider = await openStore();
  const store = provider.open();
  // The batch has already left the queue when this put runs, so the value set here lands in the
  // new queue. When the refused batch is put back, the newer queue is merged over it: "older"
  // gives way to "newer", and setting_theme returns unchanged.
  jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
    // The user changes the settings again while the first write is out.
    store.set('app_settings', 'newer');
    throw quotaError();
  });
  store.set('app_settings', 'older');
  store.set('setting_theme', 'themeOne');
  // The caller of flush hears of the refusal; the retry goes on regardless.
  await expect(provider.flush()).rejects.toMatchObject({ name: 'QuotaExceededError' });
  // Ends the retry pause early and resolves once the merged batch is stored.
  await provider.flush();

  expect(reportedErrors()).toEqual([
    expect.objectContaining({ kind: 'storage-write', key: 'app_settings, setting_theme' }),
  ]);
  const again = await reopen(provider);
  expect(again.open().getString('app_settings')).toBe('newer');
  expect(again.open().getString('setting_theme')).toBe('themeOne');
});

test('while the disk refuses, writes are retried without end, each pause twice the last up to a cap', async () => {
  const provider = await createWebKeyValue(dbName, {
    retryDelayMs: 1,
    maxRetryDelayMs: 8,
    attachToPage: false,
  });
  opened.push(provider);
  const realPut = IDBObjectStore.prototype.put;
  let full = true;
  // A plain function rather than an arrow, since the real put must be called on the object store
  // it was invoked on.
  const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    ...args
  ) {
    // Read on every call, so setting full to false later lets the next try through without
    // touching the spy.
    if (full) throw quotaError();
    return realPut.apply(this, args);
  });
  // The pauses asked for are noted and run at once, so the test does not sit through them.
  const realSetTimeout = globalThis.setTimeout;
  const pauses: (number | undefined)[] = [];
  jest.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
    // The limit on reopening a connection is no pause between tries.
    if (ms === REOPEN_TIMEOUT_MS) return realSetTimeout(run, ms);
    pauses.push(ms);
    return realSetTimeout(run, 0);
  }) as typeof setTimeout);
  // Uses the real timer, so the test's own waiting is not noted among the pauses.
  const wait = () => new Promise((resolve) => realSetTimeout(resolve, 5));
  const states: string[] = [];
  provider.subscribeWriteState((state) => states.push(state));
  // Resolves only on a change to saved, so the state the store starts in does not count. It must
  // be subscribed before space is freed, or the change could be missed.
  const saved = new Promise<void>((resolve) =>
    provider.subscribeWriteState((state) => state === 'saved' && resolve()),
  );

  const store = provider.open('lists');
  store.set('task_list', '[{"id":"t1"}]');
  // With one value queued, each try fails at its only put, so ten calls mean ten tries, enough to
  // fill the six pauses compared below.
  while (put.mock.calls.length < 10) await wait();
  expect(provider.writeState()).toBe('refused');
  expect(store.getString('task_list')).toBe('[{"id":"t1"}]');
  // A change made while the disk is full waits with the others.
  store.set('tag_list', '[{"id":"g1"}]');
  // Every refusal rejects the flushes waiting at that moment, so this one hears of the next failed
  // try, not of the first.
  await expect(provider.flush()).rejects.toMatchObject({ name: 'QuotaExceededError' });

  // Space is freed: nothing is set again, yet everything held reaches the disk.
  full = false;
  await saved;
  // The pause is the delay times two to the power of failures minus one, at most the cap: 1, 2, 4,
  // 8, then 16 cut to 8.
  expect(pauses.slice(0, 6)).toEqual([1, 2, 4, 8, 8, 8]);
  expect(pauses.slice(6).every((ms) => ms === 8)).toBe(true);
  // Repeated refusals leave the state as it was, so listeners hear of it once.
  expect(states).toEqual(['refused', 'saved']);
  expect(provider.writeState()).toBe('saved');
  // One notice of the refusal, not one per retry.
  expect(reportedErrors().map((error) => error.kind)).toEqual(['storage-write']);

  // The reopened store needs the real put and the real timers.
  jest.restoreAllMocks();
  const again = await reopen(provider);
  expect(again.open('lists').getString('task_list')).toBe('[{"id":"t1"}]');
  expect(again.open('lists').getString('tag_list')).toBe('[{"id":"g1"}]');
});

test('a flush while the disk refuses retries at once instead of sitting out the pause', async () => {
  const provider = await createWebKeyValue(dbName, {
    retryDelayMs: 60_000,
    attachToPage: false,
  });
  opened.push(provider);
  // Only the first put fails; the spy passes later calls to the real method.
  const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
    throw quotaError();
  });
  provider.open().set('app_settings', 'kept');
  await expect(provider.flush()).rejects.toMatchObject({ name: 'QuotaExceededError' });
  expect(provider.writeState()).toBe('refused');
  // As when the page is hidden or closed: the last chance should not wait a minute.
  await provider.flush();
  // One refused put and one from the second flush, which woke the waiting retry rather than
  // starting a write beside it.
  expect(put).toHaveBeenCalledTimes(2);
  expect(provider.writeState()).toBe('saved');
  expect((await reopen(provider)).open().getString('app_settings')).toBe('kept');
});

test('a lazily set value is made into text once, and a value set after it wins', async () => {
  const provider = await openStore();
  const store = provider.open('lists');
  const produce = jest.fn(() => '[{"id":"t1"}]');
  store.setLazy?.('task_list', produce);
  expect(produce).not.toHaveBeenCalled();

  await provider.flush();
  expect(store.getString('task_list')).toBe('[{"id":"t1"}]');
  // Both the flush and the read needed the text, yet it was made once: the text takes the
  // function's place in memory, so later uses find a string.
  expect(produce).toHaveBeenCalledTimes(1);

  const replaced = jest.fn(() => '["replaced"]');
  // This function is overwritten in memory and in its queue slot before any batch is taken, so it
  // never runs. The last of the three sets is the one written.
  store.setLazy?.('task_list', replaced);
  store.set('task_list', '[]');
  store.setLazy?.('task_list', () => '[{"id":"t2"}]');
  await provider.flush();
  expect(replaced).not.toHaveBeenCalled();
  expect((await reopen(provider)).open('lists').getString('task_list')).toBe('[{"id":"t2"}]');
});

test('a lazily set value is written once what it waits for settles, or at once when flushed', async () => {
  // Long enough for a batch to start and, if nothing held it back, to be written.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  // The promise runs its callback at once, so open is already the resolver when the object is
  // returned.
  const gate = () => {
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { opened, open };
  };
  const provider = await openStore();
  const store = provider.open('lists');

  const later = gate();
  const waited = jest.fn(() => '["waited"]');
  store.setLazy?.('task_list', waited, later.opened);
  // The batch has left the queue by now but is held until its promise settles, so its text is not
  // made.
  await settle();
  expect(waited).not.toHaveBeenCalled();
  later.open();
  await settle();
  expect(waited).toHaveBeenCalledTimes(1);

  // Flushing is for values that must reach the disk now, set before the flush or while it runs.
  const flushed = jest.fn(() => '["flushed"]');
  // This gate is never opened, so only the flush can get the value written.
  store.setLazy?.('task_list', flushed, gate().opened);
  await provider.flush();
  expect(flushed).toHaveBeenCalledTimes(1);
  const pending = provider.flush();
  store.setLazy?.('recurring_task_list', () => '["during"]', gate().opened);
  await pending;
  // The second gate stays shut too. A flush marks the queue urgent, which ends the wait of a batch
  // already held back and spares one that has not begun waiting.
  await provider.flush();
  const reopened = (await reopen(provider)).open('lists');
  expect([reopened.getString('task_list'), reopened.getString('recurring_task_list')]).toEqual([
    '["flushed"]',
    '["during"]',
  ]);
});

test('a stored value that is not text, as another program may leave, is read as its JSON text', async () => {
  // Opening the database directly creates its object stores, so records can be put there before
  // any store has read them.
  const db = await openValuesDatabase(indexedDB, dbName);
  const cyclic: Record<string, unknown> = { task: 'loops' };
  // IndexedDB can store an object that refers to itself, but JSON.stringify throws on it. The
  // store then falls back to its plain text, "[object Object]", which JSON.parse rejects.
  cyclic.self = cyclic;
  await runTransaction(db, 'values', 'readwrite', (transaction) => {
    const values = transaction.objectStore('values');
    values.put({ instance: 'lists', key: 'task_list', value: 5 });
    values.put({ instance: 'lists', key: 'category_list', value: [{ id: 'c1' }] });
    values.put({ instance: 'lists', key: 'tag_list', value: cyclic });
    // A record without a value is skipped on loading, so its key reads as never set.
    values.put({ instance: 'lists', key: 'habit_list' });
    values.put({ instance: 'lists', key: 'note_list', value: '[]' });
  });
  db.close();

  const store = (await openStore()).open('lists');
  expect(store.getString('task_list')).toBe('5');
  expect(store.getString('category_list')).toBe('[{"id":"c1"}]');
  // No JSON for it: a text no JSON reader takes, so it is kept aside as unreadable.
  expect(() => JSON.parse(store.getString('tag_list')!)).toThrow();
  expect(store.getString('habit_list')).toBeUndefined();
  expect(store.getString('note_list')).toBe('[]');
});

/** What the database holds now, read past any store. */
async function onDisk(name: string): Promise<Record<string, string>> {
  const db = await openValuesDatabase(indexedDB, name);
  try {
    const values = await readStoredValues(db);
    return Object.fromEntries(
      values.map(({ instance, key, value }) => [`${instance}/${key}`, value]),
    );
  } finally {
    // Closed even when reading fails, since a connection left open can hold up a later deletion of
    // the database.
    db.close();
  }
}

/**
 * Resolves at once if the state is saved already, so call it only after a refusal or a flush has
 * shown that the loss was noticed. Checking and subscribing happen in one turn, so no change slips
 * between them.
 */
const untilSaved = (provider: WebKeyValueProvider) =>
  new Promise<void>((resolve) => {
    if (provider.writeState() === 'saved') resolve();
    provider.subscribeWriteState((state) => state === 'saved' && resolve());
  });

test.each(connectionLosses)(
  'when %s, the store opens it again and writes every value it holds',
  async (_, loseConnection) => {
    const { factory, control } = watchedFactory();
    const provider = await createWebKeyValue(dbName, {
      indexedDB: factory,
      retryDelayMs: 1,
      attachToPage: false,
    });
    opened.push(provider);
    provider.open().set('app_settings', '{"isInstalled":true}');
    provider.open('lists').setLazy?.('task_list', () => '[{"id":"t1"}]');
    await provider.flush();

    await loseConnection(control.connections[0], dbName);
    provider.open('lists').set('tag_list', '[{"id":"g1"}]');
    // The first flush may meet the dead connection and reject; the second then waits for the
    // retry.
    await provider.flush().catch(() => provider.flush());

    expect(control.connections.length).toBeGreaterThan(1);
    expect(provider.writeState()).toBe('saved');
    // Only tag_list was set after the loss. The other two are there because losing a connection
    // queues every value in memory again, which matters when the database went with it.
    expect(await onDisk(dbName)).toEqual({
      'default/app_settings': '{"isInstalled":true}',
      'lists/task_list': '[{"id":"t1"}]',
      'lists/tag_list': '[{"id":"g1"}]',
    });
  },
);

test('a database lost while idle is written again unasked', async () => {
  const { factory, control } = watchedFactory();
  const provider = await createWebKeyValue(dbName, { indexedDB: factory, attachToPage: false });
  opened.push(provider);
  provider.open().set('app_settings', '{"isInstalled":true}');
  await provider.flush();

  await deleteDatabase(dbName);
  // Nothing is set after the deletion, so a second connection can only come from the store
  // noticing the loss by itself.
  while (control.connections.length < 2) await new Promise((resolve) => setTimeout(resolve, 1));
  await provider.flush();
  expect(await onDisk(dbName)).toEqual({ 'default/app_settings': '{"isInstalled":true}' });
});

test('while a lost database cannot be opened again, every value waits and is written once it can', async () => {
  const { factory, control } = watchedFactory();
  const provider = await createWebKeyValue(dbName, {
    indexedDB: factory,
    retryDelayMs: 1,
    maxRetryDelayMs: 4,
    attachToPage: false,
  });
  opened.push(provider);
  const lists = provider.open('lists');
  lists.set('task_list', '[{"id":"t1"}]');
  await provider.flush();

  // The disk is full: the browser drops the database, and opening one fails for a while.
  control.refuse = true;
  browserCloses(control.connections[0]);
  await deleteDatabase(dbName);
  lists.set('task_list', '[{"id":"t1"},{"id":"t2"}]');
  await expect(provider.flush()).rejects.toMatchObject({ name: 'UnknownError' });
  expect(provider.writeState()).toBe('refused');
  expect(lists.getString('task_list')).toBe('[{"id":"t1"},{"id":"t2"}]');

  // Space returns: the notice may go only once the disk holds everything again.
  let heldWhenSaved: Promise<Record<string, string>> | null = null;
  provider.subscribeWriteState((state) => {
    // The read starts inside the listener, so it shows what the disk held when saved was
    // announced, not what arrived afterwards.
    if (state === 'saved') heldWhenSaved = onDisk(dbName);
  });
  control.refuse = false;
  await untilSaved(provider);
  expect(await heldWhenSaved).toEqual({ 'lists/task_list': '[{"id":"t1"},{"id":"t2"}]' });
  // Only the first failure in a row is reported, and the count starts again only after a batch
  // succeeds.
  expect(reportedErrors().map((error) => error.kind)).toEqual(['storage-write']);
});

test("when the page's own factory refuses every call for good, the store reopens through a fresh frame's", async () => {
  const { factory, control } = watchedFactory();
  // Not added to the shared list, because the test closes this store itself to count the frames
  // afterwards.
  const provider = await createWebKeyValue(dbName, {
    indexedDB: factory,
    retryDelayMs: 1,
    attachToPage: false,
  });
  provider.open().set('app_settings', '{"isInstalled":true}');
  await provider.flush();
  const frames = framesOpenThrough(indexedDB);

  const states: string[] = [];
  provider.subscribeWriteState((state) => states.push(state));

  // As Chromium does after a failing disk: the page's factory stays broken, a new one works.
  control.refuse = true;
  browserCloses(control.connections[0]);
  await deleteDatabase(dbName);
  provider.open().set('setting_theme', 'themeTwo');
  // The frame may already have taken over by the time of the flush: either outcome is fine.
  await provider.flush().catch(() => {});
  await untilSaved(provider);
  expect(states).toEqual(['refused', 'saved']);

  expect(await onDisk(dbName)).toEqual({
    'default/app_settings': '{"isInstalled":true}',
    'default/setting_theme': 'themeTwo',
  });
  // The frame stays while its connection is in use and is removed when the store closes.
  expect(frames()).toBe(1);
  provider.close();
  expect(frames()).toBe(0);
});

test.each([
  ['an internal error', () => new DOMException('Internal error.', 'UnknownError')],
  ['a refusal of any kind, time after time', () => quotaError()],
])(
  'a connection that goes on failing with %s, with no word of its loss, is replaced by a new one',
  async (_, failure) => {
    const { factory, control } = watchedFactory();
    const provider = await createWebKeyValue(dbName, {
      indexedDB: factory,
      retryDelayMs: 1,
      maxRetryDelayMs: 2,
      attachToPage: false,
    });
    opened.push(provider);
    const lists = provider.open('lists');
    lists.set('task_list', '[{"id":"t1"}]');
    await provider.flush();

    // After a full disk, Chromium's old connection may refuse every write while a new one works.
    const [stale] = control.connections;
    // Only this one connection object fails, so any newly opened one works. The store gives up a
    // connection at every third refusal in a row, or sooner if the error itself tells of a loss:
    // with failures 1, 2 and 3, the fourth try uses a new one.
    jest.spyOn(stale, 'transaction').mockImplementation(() => {
      throw failure();
    });
    lists.set('task_list', '[{"id":"t1"},{"id":"t2"}]');
    // Rejects at the first refusal, before the connection has proved itself useless; the retries
    // carry on without the caller.
    await expect(provider.flush()).rejects.toBeInstanceOf(DOMException);
    await untilSaved(provider);
    expect(control.connections.length).toBeGreaterThan(1);
    expect(await onDisk(dbName)).toEqual({ 'lists/task_list': '[{"id":"t1"},{"id":"t2"}]' });
  },
);
