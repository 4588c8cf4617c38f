import { createWebKeyValue } from '@/platform/keyValue.web';

import { readList, writeJson } from './documents';

test('a document just written is read back as the value written; once replaced, from its text', async () => {
  const provider = await createWebKeyValue('documents-read-back', { attachToPage: false });
  const store = provider.open('lists');
  const tasks = Object.freeze([{ id: 't1', date: new Date(2026, 0, 5) }]);

  writeJson(store, 'task_list', tasks);
  expect(readList(store, 'task_list')).toBe(tasks);

  store.set('task_list', '[{"id":"t2"}]');
  expect(readList(store, 'task_list')).toEqual([{ id: 't2' }]);
  provider.close();
});
