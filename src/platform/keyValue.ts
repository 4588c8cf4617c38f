// A key-value store with named instances holding text values. Reads are synchronous; on the web
// the values are held in memory and written behind to IndexedDB.
export type KeyValueStore = {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  /**
   * Sets a value whose text is made only when it is read or written out. A store that writes
   * behind writes it no earlier than `notBefore` settles, unless a flush wants it now.
   */
  setLazy?(key: string, produce: () => string, notBefore?: Promise<void>): void;
  /** Whether the value held under the key is one set lazily whose text is not made yet. */
  holdsLazy?(key: string): boolean;
};

/**
 * Whether everything set so far is on the disk. "refused": the disk turned a write down (storage
 * full, most often) and values wait in memory, retried until it takes them.
 */
export type WriteState = 'saved' | 'refused';

/** Opens (or returns the already open) instance; no id means the default instance. */
export type KeyValueProvider = {
  open(id?: string): KeyValueStore;
  /** Resolves when every write issued so far is durable; rejects when the disk refuses one. */
  flush(): Promise<void>;
  writeState(): WriteState;
  /** Every value held, where the store holds them all in memory (written or not). */
  heldValues?(): { instance: string; key: string; value: string }[];
  /** Calls `listener` with each change of the write state; returns the unsubscribe. */
  subscribeWriteState(listener: (state: WriteState) => void): () => void;
  /**
   * Calls `listener` once another copy of the app has become the writer and this one's writes
   * are refused (what it still held goes to that copy). Absent where only one copy ever runs.
   */
  subscribeSuperseded?(listener: () => void): () => void;
};
