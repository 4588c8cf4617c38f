// Reading and writing the file database's entries, with what memory holds kept in step.
import type { FileConnection } from './fileConnection.web';
import type { FileMirror } from './fileMirror.web';
import {
  ancestors,
  CONTENTS,
  type Content,
  ENTRIES,
  isPicture,
  normalize,
  type StoredContent,
  type StoredEntry,
} from './fileRecords.web';
import { requestResult, runTransaction } from './idb';
import { parentPath } from './paths';

export type FileReads = ReturnType<typeof fileReads>;

export function fileReads(connection: FileConnection, mirror: FileMirror) {
  // Results come back in the order of the paths asked for, with undefined where the database holds
  // nothing. When lookUp turns to its second function, the same list is built from memory.
  const getEntries = (paths: string[]) =>
    connection.lookUp(
      async (db) => {
        // One transaction serves every path, and map issues all the requests before anything is
        // awaited. An IndexedDB transaction ends by itself once it has no request left, so
        // awaiting other work between the gets could close it early.
        const store = db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
        const found = await Promise.all(
          paths.map((path) => requestResult<StoredEntry | undefined>(store.get(path))),
        );
        // Paths and results are paired by index; a path with no entry is dropped from memory along
        // with its kept bytes.
        mirror.learn(paths, found);
        return found;
      },
      () => paths.map(mirror.held),
    );
  const getBelow = (folder: string) => {
    // The closing slash keeps siblings out: "/a" gives "/a/", which "/ab" does not start with. The
    // root already ends in its slash, and adding another would match nothing.
    const prefix = folder === '/' ? '/' : `${folder}/`;
    return connection.lookUp(
      async (db) => {
        const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
        const found = await requestResult<StoredEntry[]>(
          db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).getAll(range),
        );
        const paths = new Set(found.map((stored) => stored.path));
        // Entries memory still has under this folder although the database no longer does.
        const gone = mirror.heldBelow(prefix).filter((stored) => !paths.has(stored.path));
        // The gone paths come after the found ones, beyond the end of found, so learn reads
        // undefined for them and forgets them. With two found and one gone, the third path meets
        // found[2], which does not exist.
        mirror.learn(
          [...found.map((stored) => stored.path), ...gone.map((stored) => stored.path)],
          found,
        );
        return found;
      },
      () => mirror.heldBelow(prefix),
    );
  };
  /** The bytes of a stored file, or nothing when the path names no file. */
  const getContent = (path: string): Promise<Content | undefined> =>
    connection.lookUp(
      async (db) => {
        // Both stores are read in one transaction, so a write cannot slip in between and pair an
        // old type with new bytes.
        const transaction = db.transaction([ENTRIES, CONTENTS], 'readonly');
        const [stored, content] = await Promise.all([
          requestResult<StoredEntry | undefined>(transaction.objectStore(ENTRIES).get(path)),
          requestResult<StoredContent | undefined>(transaction.objectStore(CONTENTS).get(path)),
        ]);
        // Must come before the bytes are kept: learn drops the kept bytes of an entry that
        // changed, and would throw away the ones just read.
        mirror.learn([path], [stored]);
        if (stored?.kind !== 'file' || !content) return undefined;
        const read = { data: content.data, type: stored.type };
        if (isPicture(path, stored.type)) mirror.kept.set(path, read);
        return read;
      },
      () => (mirror.held(path)?.kind === 'file' ? mirror.kept.get(path) : undefined),
    );
  return {
    getEntries,
    getEntry: async (path: string) => (await getEntries([path]))[0],
    getBelow,
    getContent,
  };
}

export type FileWrites = ReturnType<typeof fileWrites>;

export function fileWrites(connection: FileConnection, mirror: FileMirror, reads: FileReads) {
  const makeFolders = async (path: string) => {
    // For "/a/b" the chain is "/a", "/a/b"; for the root it is empty, and nothing is written.
    const chain = ancestors(path);
    const found = await reads.getEntries(chain);
    // Checked over the whole chain before any write, so a file halfway down leaves no folders made
    // above it.
    const blocking = found.find((stored) => stored?.kind === 'file');
    if (blocking) throw new Error(`A file is in the way: ${blocking.path}`);
    const missing = chain.filter((_, i) => !found[i]);
    if (missing.length === 0) return;
    const folders = missing.map((folder): StoredEntry => ({ path: folder, kind: 'folder' }));
    // All missing folders go into one transaction, so a failure does not leave part of the chain
    // behind.
    await runTransaction(await connection.ready(), ENTRIES, 'readwrite', (transaction) => {
      const store = transaction.objectStore(ENTRIES);
      for (const folder of folders) store.put(folder);
    });
    // Memory follows only after the write has succeeded; a rejected transaction leaves it as it
    // was.
    for (const folder of folders) mirror.entries.set(folder.path, folder);
  };

  const writeFile = async (target: string, content: Content) => {
    const path = normalize(target);
    // Parent and target are looked up together. The parent has to exist already, since writing a
    // file makes no folders.
    const [parent, existing] = await reads.getEntries([parentPath(path), path]);
    if (parent?.kind !== 'folder') throw new Error(`No such folder: ${parentPath(path)}`);
    if (existing?.kind === 'folder') throw new Error(`A folder is in the way: ${path}`);
    const stored: StoredEntry = { path, kind: 'file', type: content.type };
    await runTransaction(
      await connection.ready(),
      [ENTRIES, CONTENTS],
      'readwrite',
      (transaction) => {
        // Entry and bytes are put in the same transaction, so a file is not listed without its
        // content.
        transaction.objectStore(ENTRIES).put(stored);
        transaction.objectStore(CONTENTS).put({ path, data: content.data });
      },
    );
    mirror.entries.set(path, stored);
    // A new file of the same type looks unchanged to learn, which compares only kind and type, so
    // the kept bytes have to be replaced here. For anything but a picture, older bytes under this
    // path are dropped.
    if (isPicture(path, content.type)) mirror.kept.set(path, content);
    else mirror.kept.delete(path);
    // The old object URL still draws the replaced bytes, so it is revoked and the path has none
    // until a new one is made.
    mirror.forgetUrl(path);
  };

  /** Removes a file, or a folder with everything in it. */
  const remove = async (path: string) => {
    const stored = await reads.getEntry(path);
    if (!stored) throw new Error(`No such file: ${path}`);
    // getBelow leaves out the folder itself, so its own entry is added to what lies in it.
    const removed = stored.kind === 'folder' ? [...(await reads.getBelow(path)), stored] : [stored];
    await runTransaction(
      await connection.ready(),
      [ENTRIES, CONTENTS],
      'readwrite',
      (transaction) => {
        // Folders have no record in the contents store; deleting a key that is absent does
        // nothing, so both kinds are treated alike.
        for (const gone of removed) {
          transaction.objectStore(ENTRIES).delete(gone.path);
          transaction.objectStore(CONTENTS).delete(gone.path);
        }
      },
    );
    for (const gone of removed) {
      mirror.entries.delete(gone.path);
      mirror.kept.delete(gone.path);
      mirror.forgetUrl(gone.path);
    }
  };

  return { makeFolders, writeFile, remove };
}
