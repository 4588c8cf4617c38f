// Ways the browser takes an IndexedDB database from under a web store, for the web adapters' tests.
import { forceCloseDatabase } from 'fake-indexeddb';

/**
 * indexedDB, noting each connection it opens, and refusing to open any while `refuse` is set:
 * as Chromium answers on a full disk, the request fails in a turn of its own.
 */
export function watchedFactory() {
  const control = { refuse: false, connections: [] as IDBDatabase[] };
  const factory = {
    open(name: string, version?: number) {
      if (control.refuse) {
        const request = {
          error: new DOMException('Internal error opening backing store', 'UnknownError'),
        } as unknown as IDBOpenDBRequest;
        setTimeout(() => request.onerror?.(new Event('error')), 0);
        return request;
      }
      const request = indexedDB.open(name, version);
      request.addEventListener('success', () => control.connections.push(request.result));
      return request;
    },
  } as unknown as IDBFactory;
  return { factory, control };
}

/** As the browser closes a connection when its storage fails: with a "close" event. */
// fake-indexeddb types the argument as the class.
export const browserCloses = (connection: IDBDatabase) => forceCloseDatabase(connection as never);

export const deleteDatabase = (name: string) =>
  new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });

// The ways a connection goes from under a store; in each the database is gone with it.
export const connectionLosses: [
  string,
  (connection: IDBDatabase, name: string) => Promise<void>,
][] = [
  [
    'the browser closes it (a failing disk) and deletes the database',
    async (connection, name) => {
      browserCloses(connection);
      await deleteDatabase(name);
    },
  ],
  ['the database is deleted from elsewhere', (_, name) => deleteDatabase(name)],
  [
    'it is closed with no word, found only by the next write',
    async (connection, name) => {
      connection.close();
      await deleteDatabase(name);
    },
  ],
];

/** Hidden frames made from now on hand out this factory as their window's indexedDB. */
export function framesOpenThrough(factory: IDBFactory) {
  jest
    .spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get')
    .mockReturnValue({ indexedDB: factory } as unknown as WindowProxy);
  return () => document.querySelectorAll('iframe').length;
}
