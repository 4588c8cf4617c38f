// A new version of the app waiting to take over. Only the web app is updated under a running
// page (its service worker fetches the next version); a phone replaces the whole app, so there
// nothing ever waits.
export type AppUpdates = {
  /**
   * Calls `onReady` when a new version is downloaded and waits (at once if one already does);
   * returns a function that stops watching.
   */
  watch(onReady: () => void): () => void;
  /** Lets the waiting version take over and reloads the page under it. */
  apply(): Promise<void>;
};

export const appUpdates: AppUpdates = {
  watch: () => () => {},
  apply: async () => {},
};
