/*
 * Exercises the web file store against IndexedDB, from folders, copies and object URLs through to
 * the loss of the database itself. Each test works in a database of its own, and opening a second
 * store on the same name stands for a page reload: it starts with empty memory, so what it reads
 * was really written. Object URLs are replaced by a map from address to blob, which lets a test
 * read back what an image would draw and see which addresses were revoked. The last tests pass in
 * a watched factory whose connections can be cut or refused, then check what survives in memory
 * and what is written back.
 */
import { TextDecoder, TextEncoder } from 'node:util';

import {
  browserCloses,
  connectionLosses,
  deleteDatabase,
  framesOpenThrough,
  watchedFactory,
} from '../../jest/idbFaults';

import {
  createWebFiles,
  type DirEntry,
  WEB_DOCUMENT_PATH,
  type WebFileStore,
  type WebFileStoreOptions,
} from './files.web';

// jsdom lacks the text codecs every browser has.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const BACKGROUNDS = `${WEB_DOCUMENT_PATH}/assets/images/backgrounds`;
const PNG_BYTES = 'iVBORw0KGgo=';

let dbName = '';
/**
 * Counts up over the whole run and is not reset, so no test meets the database of an earlier one.
 */
let databases = 0;
/**
 * Stores opened through openFiles, kept so that afterEach can close them even when a test fails
 * halfway.
 */
const opened: WebFileStore[] = [];
const urls = new Map<string, Blob>();
const revoked: string[] = [];

/**
 * Called twice within a test, it opens the same database again, unless the options name another.
 */
async function openFiles(options: WebFileStoreOptions = {}): Promise<WebFileStore> {
  const files = await createWebFiles({ dbName, ...options });
  opened.push(files);
  return files;
}

function readText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

/** What a stored picture holds, read back the way an <Image> would draw it. */
async function contentOf(files: WebFileStore, address: string) {
  // Goes through resolvePictureUri, so it also checks that the address leads to an object URL made
  // during this test.
  const url = await files.resolvePictureUri(address);
  const blob = urls.get(url);
  if (!blob) throw new Error(`${address} did not resolve to an object URL`);
  return { type: blob.type, text: await readText(blob) };
}

/**
 * Calls isFile and isDirectory and keeps their answers, because toEqual compares functions by
 * identity. Sorting by path keeps the order of a listing out of the comparison.
 */
const listing = (entries: DirEntry[]) =>
  entries
    .map((e) => ({ name: e.name, path: e.path, file: e.isFile(), folder: e.isDirectory() }))
    .sort((a, b) => a.path.localeCompare(b.path));

beforeEach(() => {
  databases += 1;
  dbName = `files-${databases}`;
  // Addresses are numbered from 1 again in each test; the urls map is emptied after each one, so
  // they do not clash.
  let next = 0;
  // jsdom has no object URLs.
  URL.createObjectURL = (blob: Blob) => {
    next += 1;
    const url = `blob:plendo/${next}`;
    urls.set(url, blob);
    return url;
  };
  // Only records the call. The blob stays in urls, so a revoked address would still read back
  // here; tests that care compare the revoked list.
  URL.revokeObjectURL = (url: string) => {
    revoked.push(url);
  };
});

afterEach(() => {
  // splice(0) empties the list while handing over its stores, so none is closed twice. Closing
  // comes before the clearing below, so that addresses revoked by it do not count towards the next
  // test.
  opened.splice(0).forEach((files) => files.close());
  urls.clear();
  revoked.length = 0;
});

test('folders are made with their parents, list their direct children and outlive a reload', async () => {
  const files = await openFiles();
  expect(await files.exists(WEB_DOCUMENT_PATH)).toBe(true);
  expect(await files.exists(BACKGROUNDS)).toBe(false);

  // As the picture folders are filled: the copies do not wait for the folder.
  void files.mkdir(BACKGROUNDS);
  // Started while mkdir is still pending, these succeed only if the store has the folder in place
  // before it looks for the parent.
  const copies = [
    files.copyFile('data:text/plain,sea', `${BACKGROUNDS}/sea.png`),
    files.copyFile('data:text/plain,sky', `${BACKGROUNDS}/sky.png`),
  ];
  // Makes two levels at once. Only "old" is a direct child of the backgrounds folder, so "older"
  // must not turn up in the listing below.
  void files.mkdir(`${BACKGROUNDS}/old/older`);
  await Promise.all(copies);

  // This folder was never asked for by name; it exists as a parent of the backgrounds folder.
  expect(await files.exists(`${WEB_DOCUMENT_PATH}/assets`)).toBe(true);
  expect(await files.exists(`file://${BACKGROUNDS}/sea.png`)).toBe(true);
  const reloaded = await openFiles();
  expect(listing(await reloaded.readDir(BACKGROUNDS))).toEqual([
    { name: 'old', path: `${BACKGROUNDS}/old`, file: false, folder: true },
    { name: 'sea.png', path: `${BACKGROUNDS}/sea.png`, file: true, folder: false },
    { name: 'sky.png', path: `${BACKGROUNDS}/sky.png`, file: true, folder: false },
  ]);
  await expect(reloaded.readDir(`${BACKGROUNDS}/missing`)).rejects.toThrow('No such folder');
  // Copying does not make the missing parent, unlike mkdir.
  await expect(files.copyFile('data:,x', `${WEB_DOCUMENT_PATH}/none/x.png`)).rejects.toThrow(
    'No such folder',
  );
});

test('unlink takes the "file://" address a background list holds', async () => {
  const files = await openFiles();
  await files.mkdir(BACKGROUNDS);
  await files.copyFile('data:text/plain,sea', `${BACKGROUNDS}/sea.png`);
  // Stored but not yet resolved, so no object URL exists to answer with at once.
  expect(files.knownPictureUri(`file://${BACKGROUNDS}/sea.png`)).toBeUndefined();
  const url = await files.resolvePictureUri(`file://${BACKGROUNDS}/sea.png`);
  expect(files.knownPictureUri(`file://${BACKGROUNDS}/sea.png`)).toBe(url);

  await files.unlink(`file://${BACKGROUNDS}/sea.png`);
  // A removed picture is not drawn from a revoked address.
  expect(files.knownPictureUri(`file://${BACKGROUNDS}/sea.png`)).toBeUndefined();
  expect(await files.exists(`${BACKGROUNDS}/sea.png`)).toBe(false);
  expect(await files.readDir(BACKGROUNDS)).toEqual([]);
  // Exactly one revocation, of the address handed out above; the failed unlink that follows is
  // expected to reject.
  expect(revoked).toEqual([url]);
  await expect(files.unlink(`file://${BACKGROUNDS}/sea.png`)).rejects.toThrow('No such file');
});

// All three sources carry the word "picture", in different forms: in the second, %74 is byte 0x74,
// the letter "t". Its charset parameter must be cut from the type, leaving "text/plain".
test.each([
  ['a base64 data: address', `data:image/png;base64,${btoa('picture')}`, 'image/png'],
  ['a percent-encoded data: address', 'data:text/plain;charset=utf-8,pic%74ure', 'text/plain'],
  ['a blob: address from the picker', 'blob:http://localhost/4f2c', 'image/jpeg'],
])('copyFile reads %s', async (_, source, type) => {
  // Answers with image/jpeg whatever is asked. A data: address sent through here would come out
  // with that type and fail its row, so the first two rows also show that they are decoded without
  // fetch.
  const fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    headers: { get: () => 'image/jpeg' },
    arrayBuffer: async () => Uint8Array.from('picture', (c) => c.charCodeAt(0)).buffer,
  }));
  const files = await openFiles({ fetch });
  await files.mkdir(BACKGROUNDS);
  await files.copyFile(source, `${BACKGROUNDS}/picked.png`);
  // The stored type follows the source and not the ".png" in the target's name.
  expect(await contentOf(files, `${BACKGROUNDS}/picked.png`)).toEqual({ type, text: 'picture' });
});

test('a stored picture resolves to one object URL until a packaged copy replaces it', async () => {
  const files = await openFiles({
    assets: { 'images/backgrounds': [{ name: 'a.png', module: 'data:text/plain,packaged' }] },
  });
  await files.mkdir(BACKGROUNDS);
  await files.copyFile('data:text/plain,first', `${BACKGROUNDS}/a.png`);

  const url = await files.resolvePictureUri(`file://${BACKGROUNDS}/a.png`);
  expect(url).toMatch(/^blob:/);
  expect(await files.resolvePictureUri(`${BACKGROUNDS}/a.png`)).toBe(url);

  // Unlike copyFile, this replaces the file of that name, so the address of the old bytes has to
  // go.
  await files.copyFileAssets('images/backgrounds/a.png', `${BACKGROUNDS}/a.png`);
  expect(revoked).toEqual([url]);
  expect(await contentOf(files, `${BACKGROUNDS}/a.png`)).toEqual({
    type: 'text/plain',
    text: 'packaged',
  });
});

test('a picked picture never replaces a stored file: it takes the next free name', async () => {
  const files = await openFiles();
  await files.mkdir(BACKGROUNDS);
  // A folder with a picture's name, there to block the second numbered candidate.
  await files.mkdir(`${BACKGROUNDS}/a-2.png`);
  expect(await files.copyFile('data:text/plain,first', `${BACKGROUNDS}/a.png`)).toBe(
    `${BACKGROUNDS}/a.png`,
  );
  // Resolved before the later picks, to show below that they leave the first picture's address
  // alone.
  const url = await files.resolvePictureUri(`${BACKGROUNDS}/a.png`);

  // Started together, as two quick picks would be; a folder of that name counts as taken too.
  const written = await Promise.all(
    ['second', 'third'].map((text) =>
      files.copyFile(`data:text/plain,${text}`, `file://${BACKGROUNDS}/a.png`),
    ),
  );

  // "a.png" is taken, so the second pick gets "a-1.png"; the third finds that taken too, and
  // "a-2.png" is the folder, so it lands on "a-3.png". Had both looked before either wrote, they
  // would have chosen the same name.
  expect(written).toEqual([`${BACKGROUNDS}/a-1.png`, `${BACKGROUNDS}/a-3.png`]);
  expect(revoked).toEqual([]);
  expect(await files.resolvePictureUri(`${BACKGROUNDS}/a.png`)).toBe(url);
  const texts = await Promise.all(
    ['a.png', 'a-1.png', 'a-3.png'].map(
      async (name) => (await contentOf(files, `${BACKGROUNDS}/${name}`)).text,
    ),
  );
  expect(texts).toEqual(['first', 'second', 'third']);
});

test.each([
  'https://example.com/a.png',
  `data:image/png;base64,${PNG_BYTES}`,
  'blob:http://localhost/1',
  '/assets/assets/images/no_background.png',
])('resolvePictureUri leaves %s as it is', async (address) => {
  const files = await openFiles();
  // The last address is a plain path with nothing stored under it; it comes back unchanged, as an
  // address the page itself may serve.
  expect(await files.resolvePictureUri(address)).toBe(address);
  // A plain path may name a file stored later, so only other addresses are known at once.
  expect(files.knownPictureUri(address)).toBe(address.startsWith('/') ? undefined : address);
});

test('a "file://" address of a file that is not stored draws nothing', async () => {
  // The browser refuses to load file: addresses, so handing one on would only log errors.
  const files = await openFiles();
  expect(await files.resolvePictureUri(`file://${BACKGROUNDS}/never-stored.png`)).toBe('');
});

test('packaged pictures are listed from the manifest and copied from the bundle', async () => {
  const files = await openFiles({
    assets: {
      'images/backgrounds': [{ name: 'dunes.png', module: 'data:image/png,dunes' }],
      'images/task_avatar_folder': [],
    },
  });
  // These paths are relative to the assets root, not to the document folder, and can be handed to
  // copyFileAssets as they are.
  const entries = await files.readDirAssets('images/backgrounds');
  expect(listing(entries)).toEqual([
    { name: 'dunes.png', path: 'images/backgrounds/dunes.png', file: true, folder: false },
  ]);
  expect(await files.readDirAssets('images/task_avatar_folder')).toEqual([]);

  await files.mkdir(BACKGROUNDS);
  await files.copyFileAssets(entries[0].path, `${BACKGROUNDS}/${entries[0].name}`);
  expect(await contentOf(files, `${BACKGROUNDS}/dunes.png`)).toEqual({
    type: 'image/png',
    text: 'dunes',
  });
  // The folder is in the manifest but the name is not, so the error concerns the asset and not the
  // target.
  await expect(
    files.copyFileAssets('images/backgrounds/none.png', `${BACKGROUNDS}/none.png`),
  ).rejects.toThrow('No such asset');
});

test('a file written whole reads back the same, as bytes or as text, and draws with its type', async () => {
  const files = await openFiles();
  await files.mkdir(BACKGROUNDS);
  // Each byte value from 0 to 255 once. Bytes from 128 up would be damaged if the content passed
  // through UTF-8 text on the way.
  const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
  const base64 = Buffer.from(bytes).toString('base64');
  await files.writeFile(`${BACKGROUNDS}/all-bytes.png`, base64, 'base64');
  // Letters of two bytes, an emoji of four, a line break and quotes, so that a wrong encoding or
  // escaping shows.
  const text = 'Süt al 🥛\n"quoted"';
  await files.writeFile(`${WEB_DOCUMENT_PATH}/note.json`, text, 'utf8');
  // Replaced whole, not copied beside it.
  await files.writeFile(`${WEB_DOCUMENT_PATH}/note.json`, `${text}!`, 'utf8');

  // Reading through a second store proves the content came from the database and not from the
  // first store's memory.
  const again = await openFiles();
  expect(await again.readFile(`${BACKGROUNDS}/all-bytes.png`, 'base64')).toBe(base64);
  expect(await again.readFile(`${WEB_DOCUMENT_PATH}/note.json`, 'utf8')).toBe(`${text}!`);
  // Base64 text carries no type, so image/png has to be worked out from the file's name.
  expect((await contentOf(again, `file://${BACKGROUNDS}/all-bytes.png`)).type).toBe('image/png');
  await expect(again.readFile(`${BACKGROUNDS}/missing.png`, 'base64')).rejects.toThrow();
  // Like copyFile, writeFile needs its folder to exist.
  await expect(again.writeFile('/nowhere/x.png', base64, 'base64')).rejects.toThrow();
});

const SNAPSHOTS = `${WEB_DOCUMENT_PATH}/backups/snapshots`;

const namesIn = async (files: WebFileStore, folder: string) =>
  (await files.readDir(folder)).map((entry) => entry.name).sort();

/**
 * Looks again every millisecond and has no limit of its own; a condition that never comes true
 * ends in the test runner's timeout.
 */
async function until(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 1));
}

// Each row brings the name of a way to lose the connection and the function that causes it.
test.each(connectionLosses)(
  'when %s, the file store opens it again and writes back every folder and picture it holds',
  async (_, loseConnection) => {
    const { factory, control } = watchedFactory();
    // A picture stored in an earlier run is held too, read back at start.
    const earlier = await openFiles({ indexedDB: factory });
    // Written and closed before the store under test opens, so this picture can reach its memory
    // only by being read from the database.
    await earlier.mkdir(BACKGROUNDS);
    await earlier.copyFile('data:image/jpeg,earlier', `${BACKGROUNDS}/earlier.jpg`);
    earlier.close();

    const files = await openFiles({
      indexedDB: factory,
      retryDelayMs: 1,
      assets: { 'images/backgrounds': [{ name: 'dunes.png', module: 'data:image/png,dunes' }] },
    });
    // Together with the earlier picture, the packaged and the picked one cover the three ways a
    // picture comes to be held.
    await files.copyFileAssets('images/backgrounds/dunes.png', `${BACKGROUNDS}/dunes.png`);
    await files.copyFile('data:image/jpeg,picked', `${BACKGROUNDS}/picked.jpg`);
    await files.mkdir(SNAPSHOTS);
    await files.writeFile(`${SNAPSHOTS}/2026-03-01.3.json`, '{"tasks":3}', 'utf8');

    // Index 1 is the connection of the store under test; index 0 belonged to the earlier store,
    // closed above.
    await loseConnection(control.connections[1], dbName);
    // The first write after the loss, which has to succeed on the reopened database without the
    // caller trying again.
    await files.copyFile('data:image/jpeg,after', `${BACKGROUNDS}/after.jpg`);
    // Once whatever the loss set going is done.
    expect(await namesIn(files, BACKGROUNDS)).toHaveLength(4);

    // Opened without the watched factory and with nothing in memory, so it shows what was written
    // back to the database.
    const again = await openFiles();
    expect(await namesIn(again, BACKGROUNDS)).toEqual([
      'after.jpg',
      'dunes.png',
      'earlier.jpg',
      'picked.jpg',
    ]);
    const texts = await Promise.all(
      ['after.jpg', 'dunes.png', 'earlier.jpg', 'picked.jpg'].map(
        async (name) => (await contentOf(again, `${BACKGROUNDS}/${name}`)).text,
      ),
    );
    // Names alone would not prove the restoring; the bytes of each picture must be back as well.
    expect(texts).toEqual(['after', 'dunes', 'earlier', 'picked']);
    // A snapshot is not held, so it is lost with the database: gone from both listings alike.
    expect(await namesIn(again, SNAPSHOTS)).toEqual([]);
    // The folder itself is restored, so listing it gives an empty result instead of an error. The
    // store that wrote the snapshot must forget it too, although its memory once had the entry.
    expect(await namesIn(files, SNAPSHOTS)).toEqual([]);
    expect(files.writeState?.()).toBe('saved');
  },
);

test('while a lost database cannot be opened again, folders and pictures are read from memory and written once it can', async () => {
  const { factory, control } = watchedFactory();
  // Retries wait from 1 up to 4 milliseconds, so the store soon tries again once opening is
  // allowed.
  const files = await openFiles({ indexedDB: factory, retryDelayMs: 1, maxRetryDelayMs: 4 });
  await files.mkdir(BACKGROUNDS);
  await files.copyFile('data:image/jpeg,picked', `${BACKGROUNDS}/picked.jpg`);
  const states: string[] = [];
  // Subscribed after the first writes, so the list holds just the changes caused by the loss.
  files.subscribeWriteState?.((state) => states.push(state));

  // The disk is full: the browser drops the database, and opening one fails for a while.
  control.refuse = true;
  // Opening is already refused at this point; otherwise the store could reconnect before the
  // database is deleted.
  browserCloses(control.connections[0]);
  await deleteDatabase(dbName);
  await until(() => files.writeState?.() === 'refused');
  // Listings and pictures are answered from memory meanwhile.
  expect(await namesIn(files, BACKGROUNDS)).toEqual(['picked.jpg']);
  expect((await contentOf(files, `${BACKGROUNDS}/picked.jpg`)).text).toBe('picked');
  // A new copy fails openly while nothing can be written; it is not taken into memory to be stored
  // later, as the final listing without "refused.jpg" confirms.
  await expect(
    files.copyFile('data:image/jpeg,refused', `${BACKGROUNDS}/refused.jpg`),
  ).rejects.toMatchObject({ name: 'UnknownError' });

  control.refuse = false;
  await until(() => files.writeState?.() === 'saved');
  // One change each way: the retries that fail in between must not report "refused" again.
  expect(states).toEqual(['refused', 'saved']);
  const again = await openFiles();
  expect(await namesIn(again, BACKGROUNDS)).toEqual(['picked.jpg']);
  expect((await contentOf(again, `${BACKGROUNDS}/picked.jpg`)).text).toBe('picked');
});

test("when the page's own factory refuses every call for good, the pictures go back through a fresh frame's", async () => {
  const { factory, control } = watchedFactory();
  const files = await openFiles({ indexedDB: factory, retryDelayMs: 1 });
  await files.mkdir(BACKGROUNDS);
  await files.copyFile('data:image/jpeg,picked', `${BACKGROUNDS}/picked.jpg`);
  // Lets fresh frames open databases through the working global factory, and gives back a function
  // that counts them.
  const frames = framesOpenThrough(indexedDB);

  control.refuse = true;
  browserCloses(control.connections[0]);
  await deleteDatabase(dbName);
  await until(() => files.writeState?.() === 'refused');
  // The page's factory is still refusing, since refuse is not lifted in this test, so "saved" can
  // be reached only by way of a frame.
  await until(() => files.writeState?.() === 'saved');

  const again = await openFiles();
  expect(await namesIn(again, BACKGROUNDS)).toEqual(['picked.jpg']);
  // One frame is enough: the store must not make another for each retry or each write.
  expect(frames()).toBe(1);
});
