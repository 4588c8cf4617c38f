import { reportError } from '@/platform/errors';
import type { KeyValueStore } from '@/platform/keyValue';

/** Per instance, the keys under which texts were set aside, so a text is copied only once. */
export const ASIDE_INDEX_KEY = 'unreadable_documents';

function asideKeys(store: KeyValueStore): string[] {
  const text = store.getString(ASIDE_INDEX_KEY);
  if (!text) return [];
  try {
    const keys: unknown = JSON.parse(text);
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    // A lost index only means a text may be kept twice.
    return [];
  }
}

/**
 * Keeps a stored text that cannot be used under "<key>.unreadable-<time>" and reports it, so the
 * next save of the key does not destroy what may still be recovered. A text already kept for
 * the key (read again later in this run or in an earlier one) is neither copied nor reported
 * again. Returns the key it is kept under.
 */
export function setAside(store: KeyValueStore, key: string, text: string, reason: string): string {
  const prefix = `${key}.unreadable-`;
  const kept = asideKeys(store);
  const same = kept.find((aside) => aside.startsWith(prefix) && store.getString(aside) === text);
  if (same) return same;
  let aside = `${prefix}${new Date().toISOString()}`;
  // Two texts of one key set aside within the same millisecond must not overwrite each other.
  for (let n = 2; store.getString(aside) !== undefined; n++) {
    aside = `${prefix}${new Date().toISOString()}-${n}`;
  }
  store.set(aside, text);
  store.set(ASIDE_INDEX_KEY, JSON.stringify([...kept, aside]));
  reportError({
    kind: 'unreadable-document',
    key,
    message: `The stored "${key}" could not be read (${reason}) and was kept as "${aside}".`,
  });
  return aside;
}

/**
 * Parses a stored JSON document; a text that is not JSON is set aside and read as absent. A
 * document read or written before and not replaced since is handed back as that same value,
 * which readers share and do not change; a written one may still hold dates where its text has
 * their ISO texts.
 */
export function readJson(store: KeyValueStore, key: string): unknown {
  const written = store.lazySource?.(key);
  if (written) return written.source;
  const text = store.getString(key);
  if (text === undefined || text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    setAside(store, key, text, String(error));
    return undefined;
  }
  // The next reader gets the same data without parsing the text again.
  store.keepSource?.(key, value);
  return value;
}

export function writeJson(store: KeyValueStore, key: string, value: unknown): void {
  // Stored values are immutable snapshots of the state, so the text can be made later, and the
  // value itself can serve later reads.
  if (store.setLazy) store.setLazy(key, () => JSON.stringify(value), value);
  else store.set(key, JSON.stringify(value));
}

// The usable part of each stored list value, so that a list read many times in a run (occurrence
// generation reads the task list once per occurrence) is checked item by item only once.
const usable = new WeakMap<object, unknown[]>();

/**
 * Reads a stored list, keeping only the items `isItem` accepts. The others are set aside (as a
 * JSON list of themselves) before the caller can save the list without them.
 */
export function readList<T>(
  store: KeyValueStore,
  key: string,
  isItem: (item: unknown) => boolean = () => true,
): T[] {
  const value = readJson(store, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    setAside(store, key, store.getString(key) ?? '', 'not a list');
    return [];
  }
  const known = usable.get(value);
  if (known) return known as T[];
  const bad = value.filter((item) => !isItem(item));
  let items: unknown[] = value;
  if (bad.length > 0) {
    setAside(store, key, JSON.stringify(bad), `${bad.length} of ${value.length} items unreadable`);
    items = value.filter((item) => isItem(item));
  }
  usable.set(value, items);
  return items as T[];
}
