// The open editor's work in progress, kept for this window of the app alone. It outlives the
// page being loaded again (another tab taking over and handed back, an update, the browser's own
// reload) but not the closing of the window, and another tab never sees it: it is what was being
// typed here, not a stored document.
export type DraftStore = {
  /** The kept text, or null when there is none (or it cannot be read). */
  read(): string | null;
  /** Keeps the text in place of the one before; a refusal keeps nothing and says nothing. */
  write(text: string): void;
  clear(): void;
  /**
   * Calls `save` when the page or the app is about to go, for a last write; returns a function
   * that stops it.
   */
  onLeave(save: () => void): () => void;
};
