import type { DraftStore } from './drafts';

export type { DraftStore } from './drafts';

// A phone runs one copy of the app, which is never handed over to another nor reloaded under the
// user: the editor's own state is all there is to keep.
export function createNativeDrafts(): DraftStore {
  return {
    read: () => null,
    write: () => {},
    clear: () => {},
    onLeave: () => () => {},
  } satisfies DraftStore;
}
