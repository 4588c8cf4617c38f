// Changes a copy of the app made but could not write because another copy had become the writer
// meanwhile (the first one hung, and the other took over from it). They wait in storage for the
// writer, who offers them to the user.

/** One value as the copy that set it had it, and what it knew to be stored under it before. */
export type HandedOverValue = {
  instance: string;
  key: string;
  /** The stored text the change was made over; absent when nothing was stored. */
  base?: string;
  value: string;
};

export type Handover = { id: string; at: string; values: HandedOverValue[] };

export type HandoverInbox = {
  /** Every handover not yet kept or discarded, oldest first. */
  pending(): Promise<Handover[]>;
  /** Calls `listener` whenever a copy hands changes over; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  remove(id: string): Promise<void>;
};
