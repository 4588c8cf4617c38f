// A key-value store with named instances holding text values. Reads are synchronous; on the web
// the values are held in memory and written behind to IndexedDB.
export type KeyValueStore = {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  /**
   * Sets a value whose text is made only when it is read or written out. A store that writes
   * behind uses it to keep serialising a large document off the path to the next paint.
   * `source`, when given, is the value whose JSON text `produce` makes; a store may make that
   * text from it itself.
   */
  setLazy?(key: string, produce: () => string, source?: unknown): void;
  /**
   * The data a lazily set value was made from (its `source`), while that value is still the one
   * held: a reader of a document just written gets it back without its text being made and
   * parsed again.
   */
  lazySource?(key: string): { source: unknown } | undefined;
  /** Notes the data just read from the held text, to serve as its source in the same way. */
  keepSource?(key: string, source: unknown): void;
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
  /** Calls `listener` with each change of the write state; returns the unsubscribe. */
  subscribeWriteState(listener: (state: WriteState) => void): () => void;
};

export { DEFAULT_INSTANCE_ID } from './instanceIds';
