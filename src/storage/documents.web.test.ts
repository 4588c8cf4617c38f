import { createWebKeyValue } from '@/platform/keyValue.web';

import { readList, writeJson } from './documents';

test('a document written or read is handed back as that value until it is replaced', async () => {
  const provider = await createWebKeyValue('documents-read-back', { attachToPage: false });
  const store = provider.open('lists');
  const tasks = Object.freeze([{ id: 't1', date: new Date(2026, 0, 5) }]);

  writeJson(store, 'task_list', tasks);
  expect(readList(store, 'task_list')).toBe(tasks);

  store.set('task_list', '[{"id":"t2"}]');
  const read = readList(store, 'task_list');
  expect(read).toEqual([{ id: 't2' }]);
  // Read once, the text is not parsed again for the next reader.
  const parse = jest.spyOn(JSON, 'parse');
  expect(readList(store, 'task_list')).toBe(read);
  expect(parse).not.toHaveBeenCalled();
  parse.mockRestore();
  provider.close();
});
