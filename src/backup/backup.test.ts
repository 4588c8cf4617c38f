/*
 * Takes an in-memory device through collecting a backup, serializing it, reading it back with
 * validation and restoring it by replacement or merge, then checks undo, notifications, the import
 * preview and the daily snapshots. A typical test seeds documents straight into storage, exports
 * them, calls `freshDevice()` to stand for another device and imports there. The helpers reach the
 * device through the shared `platform` variable, so they follow that switch. A store is made after
 * the seeding, since it starts from what storage holds. Results are compared through storage or
 * `deviceNow()`, and through the store's state where that has to follow too.
 */
import * as fc from 'fast-check';

import { restoreDeleted } from '@/app/recentlyDeleted';
import { runStartUp } from '@/app/startup';
import { makeStore } from '@/state/store';
import { defaultSettings } from '@/state/settingsRecord';
import { setPlatform } from '@/platform';
import { clearReportedErrors, reportedErrors } from '@/platform/errors';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { stopRecurringTaskExtension } from '@/recurring/extension';
import { ASIDE_INDEX_KEY } from '@/storage/documents';
import {
  STORAGE_CATEGORIES_KEY,
  STORAGE_SETTING_LANGUAGE_KEY,
  STORAGE_SETTINGS_KEY,
  STORAGE_TAGS_KEY,
  STORAGE_TASKS_ID,
  STORAGE_TASKS_KEY,
} from '@/storage/keys';
import { loadRecentlyDeleted } from '@/storage/deletedStorage';
import { loadTasks } from '@/storage/listStorage';
import { removeTask } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';
import { buildTask, type TaskFields } from '@/testing/builders';
import { getAvatarFolder } from '@/theme/pictures';

import { collectBackup } from './collect';
import { BACKUP_FORMAT, BACKUP_FORMAT_VERSION, type Backup } from './format';
import { mergeLists } from './merge';
import { previewImport } from './preview';
import { hasUndo, restoreBackup, undoLastImport } from './restore';
import { serializeBackup } from './serialize';
import { listSnapshots, readSnapshot, SNAPSHOTS_KEPT, takeDailySnapshot } from './snapshots';
import { parseBackupText, validateBackup } from './validate';

const ASSETS = { 'images/task_avatar_folder/folder-01.png': 'packaged folder' };

let platform: MemoryPlatform;

/**
 * Replaces both the variable the helpers read and the platform the app code gets, so the two
 * cannot point at different devices. What was stored before is out of the helpers' reach
 * afterwards: anything that must cross over is exported first.
 */
function freshDevice(): MemoryPlatform {
  platform = createMemoryPlatform({ assets: ASSETS });
  setPlatform(platform);
  return platform;
}

const list = () => platform.keyValue.open(STORAGE_TASKS_ID);
const settingsStore = () => platform.keyValue.open();

/** Stores documents as the app would have left them, and the packaged picture copy. */
async function seed(documents: {
  tasks?: unknown[];
  settings?: object;
  pictures?: Record<string, string>;
}) {
  // Marked as installed by default, because a daily snapshot is refused on a device that is not,
  // and the start would run the first install instead. A test that passes its own settings has to
  // set `isInstalled` itself.
  settingsStore().set(
    STORAGE_SETTINGS_KEY,
    JSON.stringify(
      documents.settings ?? { ...defaultSettings(), isInstalled: true, language: 'en' },
    ),
  );
  list().set(STORAGE_TASKS_KEY, JSON.stringify(documents.tasks ?? []));
  await platform.files.mkdir(getAvatarFolder());
  // Has the name and content of the packaged asset. Backups leave it out: with `me.png` beside it,
  // the collected pictures are `me.png` alone. The user's pictures come as base64 text, hence the
  // other encoding below.
  await platform.files.writeFile(`${getAvatarFolder()}/folder-01.png`, 'packaged folder', 'utf8');
  for (const [name, data] of Object.entries(documents.pictures ?? {})) {
    await platform.files.writeFile(`${getAvatarFolder()}/${name}`, data, 'base64');
  }
}

const task = (id: string, fields: TaskFields = {}): Task =>
  buildTask({
    id,
    task: `Task ${id}`,
    at: '2026-03-01T09:00:00.000Z',
    date: '2026-03-10T09:00:00.000Z',
    ...fields,
  });

async function exported(): Promise<string> {
  return serializeBackup(await collectBackup(new Date('2026-03-20T12:00:00.000Z')));
}

function readOk(text: string): Backup {
  const read = parseBackupText(text);
  if (!read.ok) throw new Error(`Not readable: ${read.problem}`);
  return read.backup;
}

/**
 * The comparable state of a device. The export time and the other header fields are dropped, and
 * the pictures are sorted by name, since the order in which a folder is listed is no part of what
 * must survive. Collecting also reads the documents, so an unreadable one gets its aside copy
 * before the state is returned.
 */
async function deviceNow() {
  const backup = await collectBackup(new Date(0));
  const pictures = [...(backup.pictures ?? [])].sort((a, b) => a.name.localeCompare(b.name));
  return { documents: backup.documents, pictures };
}

beforeEach(() => freshDevice());
afterEach(() => stopRecurringTaskExtension());

describe('export then import', () => {
  // Dates as the app may hold them: stored instants, and texts no reader makes a day of.
  const instant = fc.oneof(
    fc
      .date({ min: new Date('1990-01-01'), max: new Date('2090-01-01'), noInvalidDate: true })
      .map((date) => date.toISOString()),
    fc.constantFrom('', 'not a date', '2026-13-45T99:00:00.000Z'),
  );
  // The fixed texts are easily broken on the way through JSON and UTF-8: characters that take two
  // UTF-16 units, emoji held together by joiners, Turkish letters, and quotes, a backslash, a line
  // break, a tab and U+2028.
  const text = fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 40 }),
    fc.constantFrom('🎯👀 Süt al — çarşı', '👨‍👩‍👧‍👦🏳️‍🌈', '"\\\n\t\u2028'),
  );
  // The repeated piece is 13 UTF-16 units long, the emoji taking two. 8334 pieces give 108,342
  // units, cut to 100,000: 7692 whole pieces and the four letters of `long`, so the cut does not
  // split a surrogate pair.
  const note = fc.oneof(text, fc.constant('long note 📝 '.repeat(8334).slice(0, 100_000)));
  const taskRecord = fc.record({
    id: fc.uuid(),
    task: text,
    note,
    date: instant,
    lastEditAt: instant,
    reminder: fc.constant(''),
    subtasks: fc.array(fc.record({ id: fc.uuid(), subtask: text, isActive: fc.boolean() }), {
      maxLength: 2,
    }),
  });
  const picture = fc.record({
    name: fc.stringMatching(/^[a-z0-9]{1,8}\.(png|jpg)$/),
    bytes: fc.uint8Array({ maxLength: 300 }),
  });

  test('gives back the same documents and pictures', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(taskRecord, { maxLength: 6 }),
        fc.array(fc.record({ id: fc.uuid(), title: text, i18nTitle: text, icon: text })),
        fc.uniqueArray(picture, { selector: (p) => p.name, maxLength: 3 }),
        fc.option(text, { nil: undefined }),
        fc.boolean(),
        async (tasks, categories, pictures, language, brokenTags) => {
          freshDevice();
          await seed({
            tasks: tasks.map((item) => ({ ...buildTask(), ...item })),
            pictures: Object.fromEntries(
              pictures
                .filter((p) => p.name !== 'folder-01.png')
                .map((p) => [p.name, Buffer.from(p.bytes).toString('base64')]),
            ),
          });
          list().set(STORAGE_CATEGORIES_KEY, JSON.stringify(categories));
          if (language) settingsStore().set(STORAGE_SETTING_LANGUAGE_KEY, language);
          // A text no reader can use is kept aside when read; the aside copy travels too.
          if (brokenTags) list().set(STORAGE_TAGS_KEY, '{"cut short');
          const before = await deviceNow();
          const file = await exported();

          freshDevice();
          // Made on the empty device before the restore, so the last expectation shows that a
          // restore also updates a store already in use, not only what is stored.
          const store = makeStore();
          await restoreBackup(store, readOk(file), 'replace');
          const after = await deviceNow();
          expect(after).toEqual(before);
          expect(store.getState().tasks.tasks).toEqual(before.documents.tasks);
        },
      ),
      { numRuns: 25 },
    );
  });

  test('the file is read back from its text as the same backup', async () => {
    await seed({ tasks: [task('a'), task('b', { note: '🧪'.repeat(50_000) })] });
    const backup = await collectBackup(new Date());
    // Passed through JSON once, the expected backup loses undefined fields and holds dates as
    // text, just as the one read from the file does. The second note is 100,000 UTF-16 units long,
    // all of them surrogate pairs.
    expect(readOk(await serializeBackup(backup))).toEqual(JSON.parse(JSON.stringify(backup)));
  });
});

describe('a file is checked whole before anything changes', () => {
  // Builds a new object at each call, so a case can change one field of an otherwise complete
  // file. It has no `recentlyDeleted`, and the first case below accepts it as it is: that field is
  // optional.
  const valid = (): Record<string, unknown> => ({
    format: BACKUP_FORMAT,
    version: BACKUP_FORMAT_VERSION,
    appVersion: '0.1.9.1',
    exportedAt: '2026-03-20T12:00:00.000Z',
    documentFolder: '/data',
    documents: {
      tasks: [task('a')],
      recurringTasks: [],
      categories: [],
      tags: [],
      habits: [],
      settings: defaultSettings(),
      avatarList: null,
      texts: {},
      flags: {},
      aside: {},
      notificationSchedule: null,
    },
    pictures: [{ folder: 'avatars', name: 'me.png', data: 'aGVsbG8=' }],
  });
  const withDocuments = (fields: Record<string, unknown>) => {
    const file = valid();
    return { ...file, documents: { ...(file.documents as object), ...fields } };
  };
  const withPicture = (fields: Record<string, unknown>) => ({
    ...valid(),
    pictures: [{ folder: 'avatars', name: 'me.png', data: 'aGVsbG8=', ...fields }],
  });

  // The last column is `true` or the problem reported. Text not recognised as a backup is
  // `notBackup`, while a backup cut after 300 characters, though no longer valid JSON, is
  // `damaged`. The later format comes with documents that are no record and still gives
  // `newerFormat`, so the version is judged before the contents. Some of the refused keys and
  // names would, if written, land on the task list itself or outside the picture folder.
  test.each<[string, string, string | true]>([
    ['a whole backup', JSON.stringify(valid()), true],
    ['a text file', 'Shopping: milk, bread', 'notBackup'],
    ['another JSON file', JSON.stringify({ tasks: [] }), 'notBackup'],
    ['a JSON list', '[1,2]', 'notBackup'],
    ['another format', JSON.stringify({ ...valid(), format: 'other' }), 'notBackup'],
    ['a backup cut short', JSON.stringify(valid()).slice(0, 300), 'damaged'],
    [
      'a later format',
      JSON.stringify({ ...valid(), version: 2, documents: 'unknown' }),
      'newerFormat',
    ],
    ['a version that is no number', JSON.stringify({ ...valid(), version: '1' }), 'damaged'],
    ['no export time', JSON.stringify({ ...valid(), exportedAt: 'yesterday' }), 'damaged'],
    ['tasks that are no list', JSON.stringify(withDocuments({ tasks: {} })), 'damaged'],
    ['a task without an id', JSON.stringify(withDocuments({ tasks: [{ task: 'x' }] })), 'damaged'],
    [
      'a category drawn as a list',
      JSON.stringify(withDocuments({ categories: [{ id: 'c', title: [] }] })),
      'damaged',
    ],
    ['settings that are no record', JSON.stringify(withDocuments({ settings: 'dark' })), 'damaged'],
    [
      'an unknown text key',
      JSON.stringify(withDocuments({ texts: { task_list: '[]' } })),
      'damaged',
    ],
    [
      'an aside key over a document',
      JSON.stringify(withDocuments({ aside: { list: { task_list: '[]' } } })),
      'damaged',
    ],
    ['a picture path', JSON.stringify(withPicture({ name: '../../x.png' })), 'damaged'],
    [
      'a picture that is no base64',
      JSON.stringify(withPicture({ data: 'not base64!' })),
      'damaged',
    ],
    ['a picture of an unknown folder', JSON.stringify(withPicture({ folder: 'tmp' })), 'damaged'],
    [
      'deleted records',
      JSON.stringify(
        withDocuments({
          recentlyDeleted: [
            {
              kind: 'task',
              id: 'b',
              deletedAt: '2026-03-19T08:00:00.000Z',
              index: 0,
              record: task('b'),
            },
          ],
        }),
      ),
      true,
    ],
    [
      'deleted records that are no list',
      JSON.stringify(withDocuments({ recentlyDeleted: {} })),
      'damaged',
    ],
    [
      'a deleted record of an unknown kind',
      JSON.stringify(
        withDocuments({
          recentlyDeleted: [
            {
              kind: 'note',
              id: 'b',
              deletedAt: '2026-03-19T08:00:00.000Z',
              index: 0,
              record: task('b'),
            },
          ],
        }),
      ),
      'damaged',
    ],
  ])('%s', (_name, text, expected) => {
    const read = parseBackupText(text);
    expect(read.ok ? true : read.problem).toBe(expected);
  });

  test('the same picture twice is damaged', () => {
    const file = valid();
    const picture = { folder: 'avatars', name: 'me.png', data: 'aGVsbG8=' };
    expect(validateBackup({ ...file, pictures: [picture, picture] })).toEqual({
      ok: false,
      problem: 'damaged',
    });
  });
});

describe('the deleted records', () => {
  async function deleteOnDevice(id: string) {
    const store = makeStore();
    store.dispatch(removeTask({ taskId: id }));
  }

  test('travel with the file, and can be restored on the device it is imported on', async () => {
    await seed({ tasks: [task('a'), task('b', { note: 'kept whole' })] });
    await deleteOnDevice('b');
    const file = readOk(await exported());
    expect(file.documents.recentlyDeleted).toMatchObject([{ kind: 'task', id: 'b' }]);

    freshDevice();
    await seed({ tasks: [task('c')] });
    const store = makeStore();
    await restoreBackup(store, file, 'replace');
    expect(loadRecentlyDeleted().map((entry) => entry.id)).toEqual(['b']);
    store.dispatch(restoreDeleted('b'));
    expect(loadTasks().map((t) => [t.id, t.note])).toEqual([
      ['a', ''],
      ['b', 'kept whole'],
    ]);
  });

  test.each(['replace', 'merge'] as const)(
    'a file from before them still imports (%s), and the device keeps its own',
    async (mode) => {
      await seed({ tasks: [task('theirs')] });
      const older = JSON.parse(await exported());
      // Taking the field out gives the shape of a file written without it, while the format
      // version stays 1. Such a file says nothing about deletions, so even `replace` must leave
      // the device's own deleted records alone.
      delete older.documents.recentlyDeleted;
      expect(older.version).toBe(1);

      freshDevice();
      await seed({ tasks: [task('mine'), task('gone')] });
      await deleteOnDevice('gone');
      const read = parseBackupText(JSON.stringify(older));
      if (!read.ok) throw new Error(read.problem);
      await restoreBackup(makeStore(), read.backup, mode);
      expect(loadTasks().map((t) => t.id)).toEqual(
        mode === 'replace' ? ['theirs'] : ['mine', 'theirs'],
      );
      expect(loadRecentlyDeleted().map((entry) => entry.id)).toEqual(['gone']);
    },
  );
});

describe('adding what is missing', () => {
  const item = (id: string | undefined, lastEditAt: string, title = id ?? '') => ({
    id,
    lastEditAt,
    title,
  });
  // The device's list is the first argument of the merge and the file's the second. For one id the
  // later `lastEditAt` wins, an empty one losing to a date, and a tie stays with the device. Order
  // comes from the device: with a, b here and c, b, d in the file, b keeps its place and c and d
  // are appended. Records without an id are matched by content, so x is not doubled and y is
  // added.
  test.each([
    [
      'the file edited later wins',
      [item('a', '2026-03-01T00:00:00.000Z', 'mine')],
      [item('a', '2026-03-02T00:00:00.000Z', 'theirs')],
      ['theirs'],
    ],
    [
      'the device edited later stays',
      [item('a', '2026-03-03T00:00:00.000Z', 'mine')],
      [item('a', '2026-03-02T00:00:00.000Z', 'theirs')],
      ['mine'],
    ],
    [
      'an equal edit keeps the device',
      [item('a', '2026-03-02T00:00:00.000Z', 'mine')],
      [item('a', '2026-03-02T00:00:00.000Z', 'theirs')],
      ['mine'],
    ],
    [
      'a record never edited loses to an edited one',
      [item('a', '', 'mine')],
      [item('a', '2026-03-02T00:00:00.000Z', 'theirs')],
      ['theirs'],
    ],
    [
      "ids on one side only are all kept, the file's after",
      [item('a', ''), item('b', '')],
      [item('c', ''), item('b', ''), item('d', '')],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'a record without id is added unless the same one is here',
      [item(undefined, '', 'x')],
      [item(undefined, '', 'x'), item(undefined, '', 'y')],
      ['x', 'y'],
    ],
  ])('%s', (_name, device, file, titles) => {
    expect(mergeLists(device, file).map((merged) => merged.title)).toEqual(titles);
  });

  test('a picture of a name taken by another gets a name of its own, and its tasks follow', async () => {
    await seed({
      tasks: [task('mine', { avatar: `${getAvatarFolder()}/me.png` })],
      pictures: { 'me.png': 'AAAA' },
    });
    const file = readOk(await exported());
    freshDevice();
    await seed({
      tasks: [task('other', { avatar: `${getAvatarFolder()}/me.png` })],
      pictures: { 'me.png': 'BBBB' },
    });
    // The two `me.png` files differ in content, so neither may overwrite the other. The device's
    // picture keeps its name, the file's becomes `me-1.png`, and the `avatar` path of the imported
    // task is rewritten to match; otherwise that task would show the device's picture.
    await restoreBackup(makeStore(), file, 'merge');
    const tasks = loadTasks();
    expect(tasks.map((t) => [t.id, t.avatar])).toEqual([
      ['other', `${getAvatarFolder()}/me.png`],
      ['mine', `${getAvatarFolder()}/me-1.png`],
    ]);
    expect(await platform.files.readFile(`${getAvatarFolder()}/me.png`, 'base64')).toBe('BBBB');
    expect(await platform.files.readFile(`${getAvatarFolder()}/me-1.png`, 'base64')).toBe('AAAA');
  });

  test('pictures of a file made on another device are addressed in this one', async () => {
    await seed({
      tasks: [task('a', { avatar: `${getAvatarFolder()}/me.png` })],
      pictures: { 'me.png': 'AAAA' },
    });
    const file = readOk(await exported());
    // Replaced across the whole text, so that every mention of the document folder in the file
    // still agrees with the others. Avatar paths include that folder, and left as they are they
    // would point to a place this device does not have.
    const moved = JSON.parse(
      JSON.stringify(file).replaceAll(
        platform.files.DocumentDirectoryPath,
        '/var/mobile/Documents',
      ),
    );
    freshDevice();
    await seed({});
    await restoreBackup(makeStore(), readOk(JSON.stringify(moved)), 'replace');
    expect(loadTasks()[0].avatar).toBe(`${getAvatarFolder()}/me.png`);
  });
});

describe('records of one id in a file', () => {
  /** A file of the given tasks, as a backup of another device, edited by hand, may hold them. */
  async function fileOf(tasks: unknown[]): Promise<Backup> {
    // Exports a device without tasks to get a complete file, then puts the given tasks in, so that
    // duplicates reach the import without passing any storage code first. The device is fresh on
    // return, and a test seeds it only after that.
    await seed({});
    const file = JSON.parse(await exported());
    file.documents.tasks = tasks;
    freshDevice();
    return readOk(JSON.stringify(file));
  }
  const asideTexts = () =>
    (JSON.parse(list().getString(ASIDE_INDEX_KEY) ?? '[]') as string[]).map((key) =>
      JSON.parse(list().getString(key)!),
    );
  // Shares its id with the first task and has a subtask that is no record. The restored task ends
  // up with no subtasks, while the aside copy keeps the null and the old id, so the record can
  // still be found as the file held it.
  const copy = task('a', { task: 'the copy', subtasks: [null] as unknown as Task['subtasks'] });

  test.each(['replace', 'merge'] as const)(
    '%s: both are kept, the later under a new id, as it was in the file kept aside',
    async (mode) => {
      const file = await fileOf([task('a'), task('b'), copy]);
      await seed({ tasks: [task('mine')] });
      clearReportedErrors();
      const store = makeStore();
      await restoreBackup(store, file, mode);

      const tasks = loadTasks();
      const ids = tasks.map((t) => t.id);
      expect(tasks.map((t) => t.task)).toEqual([
        ...(mode === 'merge' ? ['Task mine'] : []),
        'Task a',
        'Task b',
        'the copy',
      ]);
      expect(new Set(ids).size).toBe(ids.length);
      expect(tasks.at(-1)?.subtasks).toEqual([]);
      expect(store.getState().tasks.tasks).toEqual(tasks);
      expect(asideTexts()).toEqual([[copy]]);
      expect(reportedErrors()).toEqual([
        expect.objectContaining({ kind: 'unreadable-document', key: STORAGE_TASKS_KEY }),
      ]);
    },
  );
});

describe('undo', () => {
  test('brings back exactly the documents and pictures before the import, once', async () => {
    await seed({ tasks: [task('other')], pictures: { 'theirs.png': 'CCCC' } });
    const file = readOk(await exported());
    freshDevice();
    await seed({
      tasks: [task('a'), task('b')],
      pictures: { 'me.png': 'AAAA', 'both.png': 'BBBB' },
    });
    // Makes the device hold an aside copy as well; `deviceNow()` on the next line reads this text
    // and so sets it aside. The undo has to bring back that copy and its index, not just the
    // lists.
    list().set(STORAGE_TAGS_KEY, 'not json');
    const before = await deviceNow();
    expect(Object.keys(before.documents.aside)).toEqual(['list']);
    const store = makeStore();

    await restoreBackup(store, file, 'replace');
    expect((await deviceNow()).pictures.map((p) => p.name)).toEqual(['theirs.png']);
    expect(await hasUndo()).toBe(true);

    expect(await undoLastImport(store)).toBe(true);
    expect(await deviceNow()).toEqual(before);
    expect(list().getString(ASIDE_INDEX_KEY)).toBe(
      JSON.stringify(Object.keys(before.documents.aside.list)),
    );
    expect(store.getState().tasks.tasks.map((t) => t.id)).toEqual(['a', 'b']);
    expect(await hasUndo()).toBe(false);
    expect(await undoLastImport(store)).toBe(false);
  });

  test('only the last import is undone', async () => {
    await seed({ tasks: [task('one')] });
    const first = readOk(await exported());
    list().set(STORAGE_TASKS_KEY, JSON.stringify([task('two')]));
    const second = readOk(await exported());
    freshDevice();
    await seed({ tasks: [task('start')] });
    const store = makeStore();
    await restoreBackup(store, first, 'replace');
    // The list goes from `start` to `one`, then to `one` and `two`. The state kept for undo is the
    // one just before the latest import, so undoing leads back to `one` and not to `start`.
    await restoreBackup(store, second, 'merge');
    await undoLastImport(store);
    expect(loadTasks().map((t) => t.id)).toEqual(['one']);
  });

  test('when the state before cannot be kept, nothing changes', async () => {
    await seed({ tasks: [task('theirs')] });
    const file = readOk(await exported());
    freshDevice();
    await seed({ tasks: [task('mine')] });
    const before = await deviceNow();
    const write = platform.files.writeFile;
    // Fails only the write of the kept state and passes the others on. The restore must make that
    // write before it touches a document or picture; done later, a full disk would leave a changed
    // device with no way back.
    platform.files.writeFile = async (path, ...rest) => {
      if (path.endsWith('undo.json')) throw new Error('disk full');
      return write(path, ...rest);
    };
    await expect(restoreBackup(makeStore(), file, 'replace')).rejects.toThrow('disk full');
    expect(await deviceNow()).toEqual(before);
  });
});

describe('notifications after a restore', () => {
  const future = new Date(Date.now() + 86_400_000).toISOString();
  const past = new Date(Date.now() - 86_400_000).toISOString();
  const reminder = (id: number, date: string) => ({ reminder: true, date, pushNotificationId: id });

  test('follow the restored tasks and settings, and go back with an undo', async () => {
    await seed({
      tasks: [
        task('later', { reminder: reminder(222, future) }),
        task('gone', { reminder: reminder(333, past) }),
      ],
      settings: {
        ...defaultSettings(),
        isInstalled: true,
        morningNotificationTime: { hours: 6, minutes: 30, seconds: 0 },
      },
    });
    const file = readOk(await exported());
    freshDevice();
    await seed({ tasks: [task('mine', { reminder: reminder(111, future) })] });
    // Seeding stores the task but schedules nothing, so its notification is set by hand; without
    // it the restore would have none to cancel.
    platform.notifications.localNotificationSchedule({
      id: 111,
      title: '',
      message: '',
      date: new Date(future),
      largeIcon: '',
      channelId: '',
    });
    const store = makeStore();

    await restoreBackup(store, file, 'replace');
    // A timer runs after the promise callbacks already queued, so notification work still under
    // way when the restore resolves gets the chance to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const pending = platform.notifications.pending;
    // 111 belongs to a task no longer in the list and 333 lies in the past, so neither is pending.
    // The other id is the morning notification, at the 6:30 of the file's settings. `pending` is
    // taken once and read again after the undo, so it has to be the live map and not a copy.
    expect([...pending.keys()].sort()).toEqual(['222', '4566666']);
    expect(pending.get('4566666')?.date.getHours()).toBe(6);
    expect(pending.get('4566666')?.date.getMinutes()).toBe(30);

    await undoLastImport(store);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...pending.keys()].sort()).toEqual(['111', '4566666']);
  });
});

describe('the preview', () => {
  test("counts both sides and spans the days of the file's tasks, leaving out unusable dates", async () => {
    await seed({
      tasks: [
        task('a', { date: '2026-05-02T10:00:00.000Z' }),
        task('b', { date: 'not a date' }),
        task('c', { date: '2026-01-15T10:00:00.000Z' }),
      ],
      pictures: { 'me.png': 'AAAA' },
    });
    const file = readOk(await exported());
    // Task b counts among the three but has no usable date. The span comes from the other two, by
    // date and not by list order: from c on 15 January to a on 2 May.
    const preview = previewImport(file, {
      documents: { ...file.documents, tasks: [] },
      pictures: 4,
    });
    expect(preview).toEqual({
      file: { tasks: 3, recurringTasks: 0, categories: 0, pictures: 1 },
      device: { tasks: 0, recurringTasks: 0, categories: 0, pictures: 4 },
      firstTask: new Date('2026-01-15T10:00:00.000Z'),
      lastTask: new Date('2026-05-02T10:00:00.000Z'),
    });
  });
});

describe('daily snapshots', () => {
  const day = (n: number) => new Date(2026, 2, n, 8);

  test('one a day, the newest seven kept, listed with their task counts', async () => {
    await seed({ tasks: [task('a')] });
    // Day n has n tasks, so a count tells which day's snapshot is listed. The second call, at
    // 21:00 on the same day, yields false. After nine days the newest seven remain, 9 down to 3,
    // the newest first.
    for (let n = 1; n <= 9; n++) {
      list().set(
        STORAGE_TASKS_KEY,
        JSON.stringify(Array.from({ length: n }, (_, i) => task(`t${i}`))),
      );
      expect(await takeDailySnapshot(day(n))).toBe(true);
      expect(await takeDailySnapshot(new Date(2026, 2, n, 21))).toBe(false);
    }
    const kept = await listSnapshots();
    expect(kept).toHaveLength(SNAPSHOTS_KEPT);
    expect(kept.map((s) => [s.date, s.taskCount])).toEqual(
      [9, 8, 7, 6, 5, 4, 3].map((n) => [`2026-03-0${n}`, n]),
    );
  });

  test("are kept apart from the user's pictures and restore without touching them", async () => {
    await seed({ tasks: [task('a')], pictures: { 'me.png': 'AAAA' } });
    await takeDailySnapshot(day(1));
    list().set(STORAGE_TASKS_KEY, JSON.stringify([]));
    expect((await deviceNow()).pictures.map((p) => p.name)).toEqual(['me.png']);
    const [snapshot] = await listSnapshots();
    const read = await readSnapshot(snapshot);
    if (!read.ok) throw new Error(read.problem);
    // Null says that the snapshot carries no pictures, and the restore then leaves the folder
    // alone. Without that distinction `replace` would remove `me.png`, as it does in the undo test
    // when the file brings pictures of its own.
    expect(read.backup.pictures).toBeNull();
    await restoreBackup(makeStore(), read.backup, 'replace');
    expect(loadTasks().map((t) => t.id)).toEqual(['a']);
    expect((await deviceNow()).pictures.map((p) => p.name)).toEqual(['me.png']);
  });

  test('none is taken before the app is installed', async () => {
    expect(await takeDailySnapshot(day(1))).toBe(false);
    expect(await listSnapshots()).toEqual([]);
  });

  test('a snapshot that cannot be written does not hold up or fail the start', async () => {
    await seed({ tasks: [task('a')] });
    platform.files.writeFile = async () => {
      throw new Error('disk full');
    };
    const store = makeStore();
    const { background, stop } = runStartUp(store);
    // The `background` chain ends in a catch that swallows a failed snapshot, so it resolves with
    // undefined. `stop` then ends the recurring extension and the snapshot refresh, which could
    // otherwise run on into later tests.
    await expect(background).resolves.toBeUndefined();
    stop();
    expect(store.getState().tasks.tasks.map((t) => t.id)).toEqual(['a']);
    expect(await listSnapshots()).toEqual([]);
  });

  test("the start takes the day's snapshot", async () => {
    await seed({ tasks: [task('a')] });
    const { background, stop } = runStartUp(makeStore());
    // The first snapshot is the last link of the `background` chain, after the install or upgrade
    // steps, so listing before this wait could find none.
    await background;
    stop();
    expect((await listSnapshots()).map((s) => s.taskCount)).toEqual([1]);
  });
});
