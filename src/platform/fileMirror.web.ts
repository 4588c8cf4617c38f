// Every entry of the file database, and the bytes of every picture, held in memory as well: the
// browser may delete the database under the app (a full disk), and what memory holds is then
// written again. While the database is lost, memory answers.
import { type Content, sameEntry, type StoredEntry } from './fileRecords.web';

export type FileMirror = {
  /** Every folder and file the database holds. */
  entries: Map<string, StoredEntry>;
  /** The bytes of every picture, to write it again should the database be lost. */
  kept: Map<string, Content>;
  /** The object URL each stored picture is drawn through. */
  objectUrls: Map<string, string>;
  held(path: string): StoredEntry | undefined;
  heldBelow(prefix: string): StoredEntry[];
  /** Takes what the database says of these paths into memory. */
  learn(paths: string[], found: (StoredEntry | undefined)[]): void;
  forgetUrl(path: string): void;
  /** Lets go of every object URL. */
  close(): void;
};

export function createFileMirror(stored: StoredEntry[]): FileMirror {
  const entries = new Map<string, StoredEntry>();
  for (const found of stored) entries.set(found.path, found);
  const kept = new Map<string, Content>();
  const objectUrls = new Map<string, string>();
  const forgetUrl = (path: string) => {
    const url = objectUrls.get(path);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    objectUrls.delete(path);
  };
  return {
    entries,
    kept,
    objectUrls,
    held: (path) => entries.get(path),
    heldBelow: (prefix) => [...entries.values()].filter((stored) => stored.path.startsWith(prefix)),
    learn(paths, found) {
      paths.forEach((path, i) => {
        const stored = found[i];
        if (!stored) {
          entries.delete(path);
          kept.delete(path);
        } else if (!sameEntry(entries.get(path), stored)) {
          entries.set(path, stored);
          kept.delete(path);
        }
      });
    },
    forgetUrl,
    close: () => [...objectUrls.keys()].forEach(forgetUrl),
  };
}
