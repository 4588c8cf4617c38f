// Promise wrappers over the few IndexedDB calls the web stores make.

export function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, version);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => {
      const db = request.result;
      // A newer version of the app opening in another tab must not wait for this one.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error(`Cannot open database ${name}`));
  });
}

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Runs `work` in one transaction and settles when the transaction is committed or aborted. A
 * synchronous throw inside `work` (a put the browser refuses at once) aborts the transaction.
 */
export function runTransaction(
  db: IDBDatabase,
  storeNames: string | string[],
  mode: IDBTransactionMode,
  work: (transaction: IDBTransaction) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let transaction: IDBTransaction;
    try {
      transaction = db.transaction(storeNames, mode, { durability: 'strict' });
    } catch (error) {
      reject(error);
      return;
    }
    let thrown: unknown = null;
    transaction.oncomplete = () => resolve();
    transaction.onabort = () =>
      reject(thrown ?? transaction.error ?? new Error('IndexedDB transaction aborted'));
    try {
      work(transaction);
    } catch (error) {
      thrown = error;
      try {
        transaction.abort();
      } catch {
        // Already finished; onabort or oncomplete reports the outcome.
      }
    }
  });
}
