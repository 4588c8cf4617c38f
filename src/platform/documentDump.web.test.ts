/*
 * Checks that a dump of the stored documents reflects what the app holds, even when the disk
 * refuses writes or the database cannot be opened. Each test writes through a real key-value
 * provider registered as the platform, which is where the collecting code looks for it. The
 * failures are produced by spies on the IndexedDB calls, and the last test follows the dump
 * through to the downloaded file.
 */
import { collectDocuments, documentDump } from './documentDump.web';
import { clearReportedErrors } from './errors';
import { setPlatform, type PlatformServices } from './index';
import { createWebKeyValue, type WebKeyValueProvider } from './keyValue.web';

let provider: WebKeyValueProvider;

beforeEach(async () => {
  clearReportedErrors();
  // The database the app itself opens.
  provider = await createWebKeyValue('plendo', { attachToPage: false });
  // Only the key-value store is supplied, as collecting uses no other service; the cast hides the
  // rest.
  setPlatform({ keyValue: provider } as unknown as PlatformServices);
});
afterEach(() => {
  jest.restoreAllMocks();
  provider.close();
});

test('the dump holds every stored text of every instance, the set-aside ones included', async () => {
  provider.open().set('app_settings', '{"isInstalled":true}');
  const lists = provider.open('task_list_storage');
  lists.set('task_list', '[{"id":"a"}]');
  lists.set('task_list.unreadable-2026-01-01T00:00:00.000Z', '[null]');
  // Set but not yet written: collecting waits for it.
  const dump = await collectDocuments();
  // Opening without an id files the values under 'default'. Strict equality also proves that no
  // other instance or key slips in.
  expect(dump.instances).toEqual({
    default: { app_settings: '{"isInstalled":true}' },
    task_list_storage: {
      task_list: '[{"id":"a"}]',
      'task_list.unreadable-2026-01-01T00:00:00.000Z': '[null]',
    },
  });
});

test('a value the disk refused is dumped as the app holds it, not as the disk has it', async () => {
  const lists = provider.open('task_list_storage');
  lists.set('task_list', '["old"]');
  // Puts the old text on disk before writes start failing, so disk and memory really differ
  // afterwards.
  await provider.flush();
  jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
  lists.set('task_list', '["new"]');
  const dump = await collectDocuments();
  expect(dump.instances.task_list_storage.task_list).toBe('["new"]');
});

test('with the database gone and none to be opened, the dump still holds every value the app holds', async () => {
  const lists = provider.open('task_list_storage');
  lists.set('task_list', '["on the disk once"]');
  await provider.flush();
  // A full disk: the browser deleted the database, and refuses to open it or take a write.
  jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
  // With opening refused as well, a dump that fell back to reading the database would reject, so a
  // result can only come from memory.
  jest.spyOn(indexedDB, 'open').mockImplementation(() => {
    throw new DOMException('Internal error opening backing store', 'UnknownError');
  });
  lists.set('recurring_task_list', '["never written"]');
  const dump = await collectDocuments();
  // One value had reached the disk and the other never could; both must be present.
  expect(dump.instances.task_list_storage).toMatchObject({
    task_list: '["on the disk once"]',
    recurring_task_list: '["never written"]',
  });
});

test('the download hands the browser one JSON file of the dump', async () => {
  provider.open().set('app_settings', '{}');
  const files: Blob[] = [];
  const names: string[] = [];
  // Assigned rather than spied on, so restoring the mocks does not undo it.
  URL.createObjectURL = jest.fn((blob: Blob) => {
    files.push(blob);
    return 'blob:dump';
  });
  URL.revokeObjectURL = jest.fn();
  // A regular function, since an arrow would not receive the clicked link as `this`.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    names.push(this.download);
  });
  await documentDump.download();
  // Exactly one click, with a name such as plendo-data-2026-01-01.json; the day varies, hence the
  // pattern.
  expect(names).toEqual([expect.stringMatching(/^plendo-data-\d{4}-\d\d-\d\d\.json$/)]);
  // jsdom's Blob has no text().
  const text = await new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(files[0]);
  });
  const dump = JSON.parse(text);
  expect(dump).toMatchObject({ app: 'plendo', instances: { default: { app_settings: '{}' } } });
});
