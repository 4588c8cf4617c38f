import { clearReportedErrors, reportedErrors } from './errors';
import type { WebKeyValueProvider } from './keyValue.web';
import { createWebKeyValue } from './keyValue.web';

let dbName = '';
let databases = 0;
const opened: WebKeyValueProvider[] = [];

async function openStore(): Promise<WebKeyValueProvider> {
  const provider = await createWebKeyValue(dbName, { retryDelayMs: 1, attachToPage: false });
  opened.push(provider);
  return provider;
}

/** Closes the store, as leaving the page does, and opens the same database again. */
async function reopen(provider: WebKeyValueProvider): Promise<WebKeyValueProvider> {
  provider.close();
  return openStore();
}

const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

beforeEach(() => {
  databases += 1;
  dbName = `key-value-${databases}`;
  clearReportedErrors();
});

afterEach(() => {
  jest.restoreAllMocks();
  opened.splice(0).forEach((provider) => provider.close());
});

test('a store opened again over the same database holds every flushed value, instances apart', async () => {
  const first = await openStore();
  const settings = first.open();
  const lists = first.open('task_list_storage');
  settings.set('task_list', 'not the task list');
  lists.set('task_list', '[]');
  lists.set('category_list', '[{"id":"a"}]');
  lists.set('task_list', '[{"id":"t1"}]');
  // Reads never wait for IndexedDB.
  expect(lists.getString('task_list')).toBe('[{"id":"t1"}]');
  await first.flush();

  const second = await reopen(first);
  expect(second.open().getString('task_list')).toBe('not the task list');
  expect(second.open('task_list_storage').getString('task_list')).toBe('[{"id":"t1"}]');
  expect(second.open('task_list_storage').getString('category_list')).toBe('[{"id":"a"}]');
  expect(second.open('note_list_storage').getString('task_list')).toBeUndefined();
});

test('writes of one turn share a strict transaction holding only the last value of each key', async () => {
  const provider = await openStore();
  const transaction = jest.spyOn(IDBDatabase.prototype, 'transaction');
  const put = jest.spyOn(IDBObjectStore.prototype, 'put');
  const store = provider.open('lists');
  for (let i = 1; i <= 50; i += 1) store.set('task_list', `v${i}`);
  store.set('tag_list', '[]');
  await provider.flush();

  expect(put.mock.calls.map(([record]) => record)).toEqual([
    { instance: 'lists', key: 'task_list', value: 'v50' },
    { instance: 'lists', key: 'tag_list', value: '[]' },
  ]);
  const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
  expect(writes).toEqual([['values', 'readwrite', { durability: 'strict' }]]);
});

test('a refused write is reported and retried without overtaking a value set meanwhile', async () => {
  const provider = await openStore();
  const store = provider.open();
  jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
    // The user changes the settings again while the first write is out.
    store.set('app_settings', 'newer');
    throw quotaError();
  });
  store.set('app_settings', 'older');
  store.set('setting_theme', 'themeOne');
  // The caller of flush hears of the refusal; the retry goes on regardless.
  await expect(provider.flush()).rejects.toMatchObject({ name: 'QuotaExceededError' });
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
  const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    ...args
  ) {
    if (full) throw quotaError();
    return realPut.apply(this, args);
  });
  // The pauses asked for are noted and run at once, so the test does not sit through them.
  const realSetTimeout = globalThis.setTimeout;
  const pauses: (number | undefined)[] = [];
  jest.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
    pauses.push(ms);
    return realSetTimeout(run, 0);
  }) as typeof setTimeout);
  const wait = () => new Promise((resolve) => realSetTimeout(resolve, 5));
  const states: string[] = [];
  provider.subscribeWriteState((state) => states.push(state));
  const saved = new Promise<void>((resolve) =>
    provider.subscribeWriteState((state) => state === 'saved' && resolve()),
  );

  const store = provider.open('lists');
  store.set('task_list', '[{"id":"t1"}]');
  while (put.mock.calls.length < 10) await wait();
  expect(provider.writeState()).toBe('refused');
  expect(store.getString('task_list')).toBe('[{"id":"t1"}]');
  // A change made while the disk is full waits with the others.
  store.set('tag_list', '[{"id":"g1"}]');
  await expect(provider.flush()).rejects.toMatchObject({ name: 'QuotaExceededError' });

  // Space is freed: nothing is set again, yet everything held reaches the disk.
  full = false;
  await saved;
  expect(pauses.slice(0, 6)).toEqual([1, 2, 4, 8, 8, 8]);
  expect(pauses.slice(6).every((ms) => ms === 8)).toBe(true);
  expect(states).toEqual(['refused', 'saved']);
  expect(provider.writeState()).toBe('saved');
  // One notice of the refusal, not one per retry.
  expect(reportedErrors().map((error) => error.kind)).toEqual(['storage-write']);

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
  const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
    throw quotaError();
  });
  provider.open().set('app_settings', 'kept');
  await expect(provider.flush()).rejects.toMatchObject({ name: 'QuotaExceededError' });
  expect(provider.writeState()).toBe('refused');
  // As when the page is hidden or closed: the last chance should not wait a minute.
  await provider.flush();
  expect(put).toHaveBeenCalledTimes(2);
  expect(provider.writeState()).toBe('saved');
  expect((await reopen(provider)).open().getString('app_settings')).toBe('kept');
});

test('a lazily set value is made into text once, and its source serves reads until replaced', async () => {
  const provider = await openStore();
  const store = provider.open('lists');
  const source = [{ id: 't1' }];
  const produce = jest.fn(() => JSON.stringify(source));
  store.setLazy?.('task_list', produce, source);
  expect(store.lazySource?.('task_list')?.source).toBe(source);
  expect(produce).not.toHaveBeenCalled();

  await provider.flush();
  expect(store.getString('task_list')).toBe('[{"id":"t1"}]');
  expect(produce).toHaveBeenCalledTimes(1);
  // Written out, the value is still the one made from the source.
  expect(store.lazySource?.('task_list')?.source).toBe(source);
  expect(provider.open('other').lazySource?.('task_list')).toBeUndefined();

  store.set('task_list', '[]');
  expect(store.lazySource?.('task_list')).toBeUndefined();
  store.setLazy?.('task_list', () => '[{"id":"t2"}]');
  expect(store.lazySource?.('task_list')).toBeUndefined();
  await provider.flush();
  expect((await reopen(provider)).open('lists').getString('task_list')).toBe('[{"id":"t2"}]');
});

test('a lazily set value is made into text after a frame, or at once when flushed or the page is hidden', async () => {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  const provider = await openStore();
  const store = provider.open('lists');

  const afterFrame = jest.fn(() => '["after a frame"]');
  store.setLazy?.('task_list', afterFrame);
  await settle();
  expect(afterFrame).not.toHaveBeenCalled();
  frames.splice(0).forEach((frame) => frame(0));
  await settle();
  expect(afterFrame).toHaveBeenCalledTimes(1);

  // Flushing is for values that must reach the disk now: no frame is waited for.
  const flushed = jest.fn(() => '["flushed"]');
  store.setLazy?.('task_list', flushed);
  await settle();
  await provider.flush();
  expect(flushed).toHaveBeenCalledTimes(1);
  expect((await reopen(provider)).open('lists').getString('task_list')).toBe('["flushed"]');

  // A hidden page draws no frames.
  frames.length = 0;
  jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  const hidden = jest.fn(() => '["hidden"]');
  opened[opened.length - 1].open('lists').setLazy?.('task_list', hidden);
  await settle();
  expect(hidden).toHaveBeenCalledTimes(1);
  expect(frames).toHaveLength(0);
});

test('a list of frozen records is written as its JSON, and a record that can change is never stale', async () => {
  const provider = await openStore();
  const store = provider.open('lists');
  const frozen = (id: string, text: string) => Object.freeze({ id, task: text, tags: ['a"b'] });
  const first = [frozen('t1', 'one'), frozen('t2', 'two')];
  const write = (list: unknown[]) => store.setLazy?.('task_list', () => JSON.stringify(list), list);
  const cases: { name: string; list: unknown[] }[] = [
    { name: 'frozen records', list: first },
    { name: 'one replaced, one added', list: [first[0], frozen('t2', 'två'), frozen('t3', '3')] },
    { name: 'empty', list: [] },
  ];
  for (const { name, list } of cases) {
    write(list);
    await provider.flush();
    expect([name, store.getString('task_list')]).toEqual([name, JSON.stringify(list)]);
  }

  // Records that are not frozen may be changed in place between two writes.
  const open = { id: 't4', task: 'before' };
  write([first[0], open]);
  await provider.flush();
  open.task = 'after';
  const again = [first[0], open];
  write(again);
  await provider.flush();
  expect((await reopen(provider)).open('lists').getString('task_list')).toBe(JSON.stringify(again));
});
