/*
 * Checks how documents are cached, serialised and read back, once over a store with lazy writes
 * and once over one that writes through. The first three tests open a web key-value provider under
 * a database name of their own, and close it at the end. Identity checks and spies on JSON show
 * whether a value was reused or a text made, which comparing contents alone could not.
 */
import { createWebKeyValue, openValuesDatabase, readStoredValues } from '@/platform/keyValue.web';

import { readJson, readList, writeJson } from './documents';

test('a document written or read is handed back as that value until it is replaced', async () => {
  const provider = await createWebKeyValue('documents-read-back', { attachToPage: false });
  const store = provider.open('lists');
  const tasks = Object.freeze([{ id: 't1', date: new Date(2026, 0, 5) }]);

  // The spy goes in before the write, so a text made by either the write or the read would be
  // counted.
  const stringify = jest.spyOn(JSON, 'stringify');
  writeJson(store, 'task_list', tasks);
  // Same array, not an equal one: the write is still pending, and with no item reader or id check
  // given nothing is dropped or copied. The date is therefore still a Date here.
  expect(readList(store, 'task_list')).toBe(tasks);
  // A reader of a document not yet written out does not make its text on the way.
  expect(stringify).not.toHaveBeenCalled();
  stringify.mockRestore();

  // A direct set bypasses writeJson, so the remembered entry still says pending. The store no
  // longer holds the lazy value, though, which sends the reader to the new text.
  store.set('task_list', '[{"id":"t2"}]');
  const read = readList(store, 'task_list');
  expect(read).toEqual([{ id: 't2' }]);
  // Read once, the text is not parsed again for the next reader.
  const parse = jest.spyOn(JSON, 'parse');
  // The text matches the remembered one, so the parsed array comes back, and its list of usable
  // items is found under that same array.
  expect(readList(store, 'task_list')).toBe(read);
  expect(parse).not.toHaveBeenCalled();
  parse.mockRestore();
  provider.close();
});

test('a document is written after the next frame, or at once when flushed or the page is hidden', async () => {
  const frames: FrameRequestCallback[] = [];
  // Frames are collected instead of run, which lets the test decide when the screen has painted.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  const stringify = jest.spyOn(JSON, 'stringify');
  // Counts only calls that returned exactly this text, so other uses of JSON.stringify during the
  // test do not matter.
  const made = (text: string) => stringify.mock.results.filter((r) => r.value === text).length;
  const provider = await createWebKeyValue('documents-paint', { attachToPage: false });
  const store = provider.open('lists');

  writeJson(store, 'task_list', ['after a frame']);
  await settle();
  expect(made('["after a frame"]')).toBe(0);
  // Running the frame only starts a zero timeout, which is what releases the write, so the test
  // has to settle again before it counts.
  frames.splice(0).forEach((frame) => frame(0));
  await settle();
  expect(made('["after a frame"]')).toBe(1);

  // Flushing is for values that must reach the disk now: no frame is waited for.
  writeJson(store, 'task_list', ['flushed']);
  await provider.flush();
  expect(made('["flushed"]')).toBe(1);

  // A hidden page draws no frames.
  frames.length = 0;
  // The flushed write asked for a frame too, so the list was emptied first; a frame found at the
  // end can then only come from this write.
  jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  writeJson(store, 'task_list', ['hidden']);
  await settle();
  expect(made('["hidden"]')).toBe(1);
  expect(frames).toHaveLength(0);
  jest.restoreAllMocks();
  provider.close();
});

test('a list of frozen records is written as its JSON, and a record that can change is never stale', async () => {
  const provider = await createWebKeyValue('documents-frozen', { attachToPage: false });
  const store = provider.open('lists');
  // Read straight from the database: a second store opened over it would become its writer.
  const stored = async () => {
    // The text is made lazily, so without the flush the database could still hold the previous
    // one.
    await provider.flush();
    const db = await openValuesDatabase(indexedDB, 'documents-frozen');
    const values = await readStoredValues(db);
    db.close();
    return values.find(({ instance, key }) => instance === 'lists' && key === 'task_list')?.value;
  };
  // The quote inside the tag has to come out escaped in the joined text as well. Freezing is
  // shallow, which is enough here because only the record itself is tested for being frozen.
  const frozen = (id: string, text: string) => Object.freeze({ id, task: text, tags: ['a"b'] });
  const first = [frozen('t1', 'one'), frozen('t2', 'two')];
  // The second list reuses the first record, whose text is already remembered, and serialises the
  // two new ones. The empty list also takes the joining path and must give "[]".
  const cases: { name: string; list: unknown[] }[] = [
    { name: 'frozen records', list: first },
    { name: 'one replaced, one added', list: [first[0], frozen('t2', 'två'), frozen('t3', '3')] },
    { name: 'empty', list: [] },
  ];
  for (const { name, list } of cases) {
    writeJson(store, 'task_list', list);
    // The name is compared along with the text so that a failure shows which case it was.
    expect([name, await stored()]).toEqual([name, JSON.stringify(list)]);
  }

  // Records that are not frozen may be changed in place between two writes.
  const open = { id: 't4', task: 'before' };
  writeJson(store, 'task_list', [first[0], open]);
  await provider.flush();
  // Had the text of this record been remembered at the first write, the second would still store
  // "before". One unfrozen record makes the whole list go through JSON.stringify.
  open.task = 'after';
  const again = [first[0], open];
  writeJson(store, 'task_list', again);
  expect(await stored()).toBe(JSON.stringify(again));
  provider.close();
});

test('a store that writes through reads its text back, parsed once until it is replaced', () => {
  const values = new Map<string, string>();
  // With no setLazy, writeJson stores the text at once and forgets the value, so the first read
  // has to parse.
  const store = { getString: (key: string) => values.get(key), set: values.set.bind(values) };
  writeJson(store, 'app_settings', { theme: 'dark', at: new Date(Date.UTC(2026, 0, 2)) });
  const read = readJson(store, 'app_settings');
  // The date comes back as its ISO text, unlike in a lazy store that still holds the written
  // value.
  expect(read).toEqual({ theme: 'dark', at: '2026-01-02T00:00:00.000Z' });
  expect(readJson(store, 'app_settings')).toBe(read);
  values.set('app_settings', '{"theme":"light"}');
  expect(readJson(store, 'app_settings')).toEqual({ theme: 'light' });
  // Reading a missing key also drops the remembered document, so the same text set again
  // afterwards is parsed afresh.
  values.delete('app_settings');
  expect(readJson(store, 'app_settings')).toBeUndefined();
  values.set('app_settings', '{"theme":"light"}');
  expect(readJson(store, 'app_settings')).toEqual({ theme: 'light' });
});
