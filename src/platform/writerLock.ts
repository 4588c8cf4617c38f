// Which running copy of the app may write the stored documents. Copies that write whole
// documents from their own in-memory lists would overwrite each other's changes, so only one
// writes at a time. A phone runs a single copy of the app: there this one always writes.
export type WriterLock = {
  /** Becomes the writer unless another copy is one; resolves whether this copy now writes. */
  acquire(): Promise<boolean>;
  /** Asks the writing copy to stop and becomes the writer once it has. */
  takeOver(): Promise<void>;
  /**
   * What to do when another copy takes over: stop writing and make every queued write durable.
   * The other copy reads storage only after the returned promise settles.
   */
  onLost(stop: () => Promise<void>): void;
};

export type CreateWriterLock = () => WriterLock;

export const createWriterLock = ((): WriterLock => ({
  acquire: async () => true,
  takeOver: async () => {},
  onLost: () => {},
})) satisfies CreateWriterLock;
