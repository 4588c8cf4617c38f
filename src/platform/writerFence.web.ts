// Only the writer tab writes, but a tab can hang past the moment another takes the lock from it
// and wake with writes still queued: its whole old lists would land over the new writer's. So
// each tab that becomes the writer raises a generation kept in the database, and every commit
// checks it in its own transaction. A tab whose generation was overtaken writes nothing, and
// leaves what it could not write beside, for the writer to offer to the user.
import type { Handover } from './handover';
import { requestResult, runTransaction } from './idb';

/** The store, in the values database, of the generation and the handed-over changes. */
export const WRITER_STORE = 'writer';
const GENERATION_KEY = 'generation';
const HANDOVER_PREFIX = 'handover:';
/** Told whenever a tab has handed changes over, so that a running writer offers them at once. */
export const HANDOVER_CHANNEL = 'plendo-handover';

export function createWriterStore(db: IDBDatabase): void {
  if (!db.objectStoreNames.contains(WRITER_STORE)) db.createObjectStore(WRITER_STORE);
}

const generationOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Raises the stored generation and returns it: from now on only this tab's commits land. */
export async function takeGeneration(db: IDBDatabase): Promise<number> {
  let taken = 0;
  await runTransaction(db, WRITER_STORE, 'readwrite', (transaction) => {
    const store = transaction.objectStore(WRITER_STORE);
    const request = store.get(GENERATION_KEY);
    request.onsuccess = () => {
      taken = generationOf(request.result) + 1;
      store.put(taken, GENERATION_KEY);
    };
  });
  return taken;
}

export class StaleWriterError extends Error {
  constructor() {
    super('Another tab has become the writer: nothing of this commit was written.');
    this.name = 'StaleWriterError';
  }
}

/**
 * The work of a commit transaction (over the values store and this one) that runs `write` only
 * once the stored generation is found no newer than `generation`, and otherwise aborts before
 * anything is put. `reason` turns the transaction's failure into what caused it.
 */
export function fencedWrite(
  generation: number,
  write: (transaction: IDBTransaction) => void,
): { work: (transaction: IDBTransaction) => void; reason: (error: unknown) => unknown } {
  let failure: unknown = null;
  const work = (transaction: IDBTransaction) => {
    const fence = transaction.objectStore(WRITER_STORE);
    const request = fence.get(GENERATION_KEY);
    request.onsuccess = () => {
      const stored = generationOf(request.result);
      try {
        if (stored > generation) throw new StaleWriterError();
        // A database made anew (site data cleared while the tab ran) starts without one.
        if (stored < generation) fence.put(generation, GENERATION_KEY);
        write(transaction);
      } catch (error) {
        // Thrown inside a request's handler, the error would not reach the caller.
        failure = error;
        transaction.abort();
      }
    };
  };
  return { work, reason: (error) => failure ?? error };
}

function announce() {
  if (typeof BroadcastChannel !== 'function') return;
  // A message posted is on its way to the other tabs: closing the channel does not stop it.
  const channel = new BroadcastChannel(HANDOVER_CHANNEL);
  channel.postMessage('handover');
  channel.close();
}

/** Keeps (replaces) a handover. It overwrites nothing of the writer's, so it needs no fence. */
export async function writeHandover(db: IDBDatabase, handover: Handover): Promise<void> {
  await runTransaction(db, WRITER_STORE, 'readwrite', (transaction) => {
    transaction.objectStore(WRITER_STORE).put(handover, `${HANDOVER_PREFIX}${handover.id}`);
  });
  announce();
}

const handoverKeys = () => IDBKeyRange.bound(HANDOVER_PREFIX, `${HANDOVER_PREFIX}\uffff`);

export async function readHandovers(db: IDBDatabase): Promise<Handover[]> {
  const found = await requestResult<unknown[]>(
    db.transaction(WRITER_STORE, 'readonly').objectStore(WRITER_STORE).getAll(handoverKeys()),
  );
  return found
    .filter((item): item is Handover => {
      const handover = item as Partial<Handover> | null;
      return typeof handover?.id === 'string' && Array.isArray(handover.values);
    })
    .sort((a, b) => String(a.at).localeCompare(String(b.at)));
}

export function deleteHandover(db: IDBDatabase, id: string): Promise<void> {
  return runTransaction(db, WRITER_STORE, 'readwrite', (transaction) => {
    transaction.objectStore(WRITER_STORE).delete(`${HANDOVER_PREFIX}${id}`);
  });
}
