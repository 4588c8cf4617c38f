import type { DraftStore } from './drafts';

export type { DraftStore } from './drafts';

// sessionStorage belongs to the tab: it survives reloads of the page and dies with the tab.
// Synchronous, so that a last write on the way out is done before the page goes.
const KEY = 'plendo.editorDraft';

function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // A page whose storage is turned off throws on the very access.
    return null;
  }
}

export function createWebDrafts(): DraftStore {
  return {
    read() {
      try {
        return storage()?.getItem(KEY) ?? null;
      } catch {
        return null;
      }
    },
    write(text) {
      try {
        storage()?.setItem(KEY, text);
      } catch {
        // Full or refused: the draft is a courtesy, the editor still holds the text.
      }
    },
    clear() {
      try {
        storage()?.removeItem(KEY);
      } catch {
        // nothing kept, nothing to clear
      }
    },
    onLeave(save) {
      if (typeof window === 'undefined') return () => {};
      const hidden = () => {
        if (document.visibilityState === 'hidden') save();
      };
      window.addEventListener('pagehide', save);
      document.addEventListener('visibilitychange', hidden);
      return () => {
        window.removeEventListener('pagehide', save);
        document.removeEventListener('visibilitychange', hidden);
      };
    },
  } satisfies DraftStore;
}
