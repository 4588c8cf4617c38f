import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';

import { createWebHandoverInbox } from './handover.web';
import { runTransaction } from './idb';
import { createWebKeyValue, openValuesDatabase, readStoredValues } from './keyValue.web';
import type { WebKeyValueProvider } from './keyValue.web';
import { readHandovers, WRITER_STORE } from './writerFence.web';

let dbName = '';
let databases = 0;
const opened: WebKeyValueProvider[] = [];

/** A tab: a store over the shared database, which becomes its writer as it opens. */
async function openTab(): Promise<WebKeyValueProvider> {
  const provider = await createWebKeyValue(dbName, { attachToPage: false });
  opened.push(provider);
  return provider;
}

/** What the database itself holds, apart from any tab's copy. */
async function onDisk() {
  const db = await openValuesDatabase(indexedDB, dbName);
  try {
    const values = await readStoredValues(db);
    const handovers = await readHandovers(db);
    const lists = Object.fromEntries(
      values.filter((v) => v.instance === 'lists').map((v) => [v.key, v.value]),
    );
    return { lists, handovers };
  } finally {
    db.close();
  }
}

const gate = () => {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
};

beforeEach(() => {
  databases += 1;
  dbName = `fence-${databases}`;
});

// jsdom has no broadcast channels; Node's reach each other within the process.
const channels: NodeBroadcastChannel[] = [];
const openChannel = (name: string) => {
  const channel = new NodeBroadcastChannel(name);
  channels.push(channel);
  return channel as unknown as BroadcastChannel;
};

afterEach(() => {
  jest.restoreAllMocks();
  opened.splice(0).forEach((provider) => provider.close());
  delete (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel;
  channels.splice(0).forEach((channel) => channel.close());
});

test('a tab overtaken while its change waited writes nothing of its batch, and hands it all over', async () => {
  const hung = await openTab();
  const lists = hung.open('lists');
  lists.set('task_list', '["A1"]');
  await hung.flush();
  const superseded = jest.fn();
  hung.subscribeSuperseded(superseded);

  // A change waits (for a frame, as the task list does) while another tab takes over and saves.
  const frame = gate();
  lists.setLazy?.('task_list', () => '["A1 renamed"]', frame.opened);
  lists.set('category_list', '["from A"]');
  const writer = await openTab();
  writer.open('lists').set('task_list', '["A1","B1"]');
  await writer.flush();

  const puts = jest.spyOn(IDBObjectStore.prototype, 'put');
  frame.open();
  await hung.flush();
  // The refusal comes before any value is put: nothing of the batch reached the values.
  expect(puts.mock.contexts.map((store) => store.name)).toEqual([WRITER_STORE]);
  expect(superseded).toHaveBeenCalledTimes(1);

  let disk = await onDisk();
  expect(disk.lists).toEqual({ task_list: '["A1","B1"]' });
  expect(disk.handovers).toEqual([
    {
      id: expect.any(String),
      at: expect.any(String),
      values: [
        // What it was made over, so the writer can tell the other tab's change from its own.
        { instance: 'lists', key: 'task_list', base: '["A1"]', value: '["A1 renamed"]' },
        { instance: 'lists', key: 'category_list', value: '["from A"]' },
      ],
    },
  ]);

  // Whatever the tab still sets joins the same handover; the writer's values stay.
  lists.set('task_list', '["A1 renamed twice"]');
  await hung.flush();
  disk = await onDisk();
  expect(disk.lists).toEqual({ task_list: '["A1","B1"]' });
  expect(disk.handovers).toHaveLength(1);
  expect(disk.handovers[0].values[0]).toEqual({
    instance: 'lists',
    key: 'task_list',
    base: '["A1"]',
    value: '["A1 renamed twice"]',
  });
  expect(superseded).toHaveBeenCalledTimes(1);

  // The writer goes on writing.
  writer.open('lists').set('tag_list', '[]');
  await writer.flush();
  expect((await onDisk()).lists).toEqual({ task_list: '["A1","B1"]', tag_list: '[]' });
});

test('a database made anew under a running writer takes its generation, and the fence holds again', async () => {
  const tab = await openTab();
  // Site data cleared while the tab runs: the generation is gone with everything else.
  const db = await openValuesDatabase(indexedDB, dbName);
  await runTransaction(db, WRITER_STORE, 'readwrite', (t) => t.objectStore(WRITER_STORE).clear());
  db.close();
  tab.open('lists').set('task_list', '["kept"]');
  await tab.flush();
  expect((await onDisk()).lists).toEqual({ task_list: '["kept"]' });

  const next = await openTab();
  expect(next.open('lists').getString('task_list')).toBe('["kept"]');
  tab.open('lists').set('task_list', '["stale"]');
  await tab.flush();
  expect((await onDisk()).lists).toEqual({ task_list: '["kept"]' });
});

test('the inbox lists handovers until they are removed, and hears of new ones', async () => {
  (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel = function (name: string) {
    return openChannel(name);
  };
  const inbox = createWebHandoverInbox({ dbName, openChannel });
  const heard = jest.fn();
  inbox.subscribe(heard);
  expect(await inbox.pending()).toEqual([]);

  const first = await openTab();
  first.open().set('app_settings', '{"a":1}');
  await first.flush();
  await openTab();
  first.open().set('app_settings', '{"a":2}');
  await first.flush();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(heard).toHaveBeenCalledTimes(1);

  const [handover] = await inbox.pending();
  expect(handover.values).toEqual([
    { instance: 'default', key: 'app_settings', base: '{"a":1}', value: '{"a":2}' },
  ]);
  await inbox.remove(handover.id);
  expect(await inbox.pending()).toEqual([]);
});
