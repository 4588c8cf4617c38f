// How the values store's batches reach IndexedDB: written under this copy's writer generation,
// or, once another copy of the app has become the writer, handed over to it instead.
import type { HandedOverValue } from './handover';
import { runTransaction, type KeptConnection } from './idb';
import { recordKey, type Held, type HeldValues, type StoredValue } from './keyValueMemory.web';
import type { Batch } from './keyValueQueue.web';
import { fencedWrite, WRITER_STORE, writeHandover } from './writerFence.web';

export const VALUES_STORE = 'values';

export type ValueWriter = {
  write(batch: Batch): Promise<void>;
  /** Notes what is stored under a slot before this copy first sets it. */
  noteStored(slot: string, before: Held | undefined): void;
  /** Hands every value over from now on: another copy of the app has become the writer. */
  supersede(): void;
  subscribeSuperseded(listener: () => void): () => void;
  close(): void;
};

export type ValueWriterOptions = {
  generation: number;
  connection: KeptConnection;
  memory: HeldValues;
  /** What a batch waits for before its lazy values are made into text. */
  untilDue(batch: Batch): Promise<void> | undefined;
};

export function createValueWriter(options: ValueWriterOptions): ValueWriter {
  const { generation, connection, memory } = options;
  // What this tab last knew to be stored under each key it set: a change handed over says what
  // it was made over, so that the writer can tell it from its own changes.
  const onDisk = new Map<string, string | undefined>();

  const commit = async (batch: Batch) => {
    const due = options.untilDue(batch);
    if (due) await due;
    const records: StoredValue[] = [...batch.values()].map((record) => ({
      instance: record.instance,
      key: record.key,
      value: memory.textOf(record.instance, record.key, record.value),
    }));
    const fenced = fencedWrite(generation, (transaction) => {
      const store = transaction.objectStore(VALUES_STORE);
      for (const record of records) store.put(record);
    });
    const db = connection.current() ?? (await connection.ready());
    await runTransaction(db, [VALUES_STORE, WRITER_STORE], 'readwrite', fenced.work).catch(
      (error) => {
        throw fenced.reason(error);
      },
    );
    for (const record of records) onDisk.set(recordKey(record.instance, record.key), record.value);
  };

  // Set once another tab has become the writer: from then on every value is handed over to it
  // instead, all of them in one record that is rewritten as values come.
  let superseded = false;
  const watchers = new Set<() => void>();
  const handoverId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const handedOver = new Map<string, HandedOverValue>();
  const handOver = async (batch: Batch) => {
    for (const [slot, record] of batch) {
      const { instance, key } = record;
      const base = onDisk.get(slot);
      const value = memory.textOf(instance, key, record.value);
      handedOver.set(
        slot,
        base === undefined ? { instance, key, value } : { instance, key, base, value },
      );
    }
    await writeHandover(connection.current() ?? (await connection.ready()), {
      id: handoverId,
      at: new Date().toISOString(),
      values: [...handedOver.values()],
    });
  };

  return {
    write: (batch) => (superseded ? handOver(batch) : commit(batch)),
    noteStored(slot, before) {
      if (!onDisk.has(slot)) onDisk.set(slot, typeof before === 'string' ? before : undefined);
    },
    supersede() {
      superseded = true;
      watchers.forEach((watcher) => watcher());
    },
    subscribeSuperseded(listener) {
      watchers.add(listener);
      return () => {
        watchers.delete(listener);
      };
    },
    close: () => watchers.clear(),
  };
}
