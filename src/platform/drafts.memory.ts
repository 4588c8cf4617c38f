import type { DraftStore } from './drafts';

/** A draft kept in memory, as a tab's would be over a reload; tests make the page leave. */
export function createMemoryDrafts() {
  let text: string | null = null;
  const leaving = new Set<() => void>();
  const log = { writes: 0 };
  const drafts = {
    read: () => text,
    write(next: string) {
      log.writes += 1;
      text = next;
    },
    clear() {
      text = null;
    },
    onLeave(save: () => void) {
      leaving.add(save);
      return () => {
        leaving.delete(save);
      };
    },
    /** The page is about to go. */
    leave: () => leaving.forEach((save) => save()),
    log,
  } satisfies DraftStore & Record<string, unknown>;
  return drafts;
}
