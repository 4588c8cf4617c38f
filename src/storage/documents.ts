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

// The JSON text of each record of a list, kept for as long as the record lives. Only frozen
// records are kept: those cannot change, so their text stays right.
const recordTexts = new WeakMap<object, string>();

/**
 * The JSON text of a value. A list of frozen records is joined from the texts of its records:
 * after a change of one task of thousands only that task is serialised again.
 */
function jsonText(value: unknown): string {
  if (
    !Array.isArray(value) ||
    !value.every((item) => typeof item === 'object' && item !== null && Object.isFrozen(item))
  ) {
    return JSON.stringify(value);
  }
  const parts = (value as object[]).map((item) => {
    let text = recordTexts.get(item);
    if (text === undefined) {
      text = JSON.stringify(item);
      recordTexts.set(item, text);
    }
    return text;
  });
  return `[${parts.join(',')}]`;
}

/**
 * Resolves once the screen has shown the latest change. A hidden page draws no frames, so there
 * it resolves at once: a write must not wait for the page to be shown.
 */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined' || document.visibilityState === 'hidden') resolve();
    else if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    } else setTimeout(resolve, 0);
  });
}

/**
 * The document last read or written under a key, with its text once that is made. It serves
 * the next reader for as long as the store holds that same text.
 */
type Known = { value: unknown; text: string | undefined; pending?: boolean };
const known = new WeakMap<KeyValueStore, Map<string, Known>>();

function knownOf(store: KeyValueStore): Map<string, Known> {
  let documents = known.get(store);
  if (!documents) {
    documents = new Map();
    known.set(store, documents);
  }
  return documents;
}

/**
 * Parses a stored JSON document; a text that is not JSON is set aside and read as absent. A
 * document read or written before and not replaced since is handed back as that same value,
 * which readers share and do not change; a written one may still hold dates where its text has
 * their ISO texts.
 */
export function readJson(store: KeyValueStore, key: string): unknown {
  const documents = knownOf(store);
  const last = documents.get(key);
  // Written and not yet serialised: asking the store for the text would make it now, which for
  // the task list costs a whole serialisation on the reader's path (generation reads the list
  // once per occurrence). While the store still holds that lazy value, the value is it.
  if (last?.pending && store.holdsLazy?.(key)) return last.value;
  const text = store.getString(key);
  // The same text (most often the very string held) needs no parsing again.
  if (last && last.text !== undefined && last.text === text) return last.value;
  if (text === undefined || text === '') {
    documents.delete(key);
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    documents.delete(key);
    setAside(store, key, text, String(error));
    return undefined;
  }
  documents.set(key, { value, text });
  return value;
}

export function writeJson(store: KeyValueStore, key: string, value: unknown): void {
  const documents = knownOf(store);
  if (!store.setLazy) {
    // Written through at once: the next reader parses the text, as it would after a restart.
    documents.delete(key);
    store.set(key, jsonText(value));
    return;
  }
  // Stored values are immutable snapshots of the state, so the text can be made later, after the
  // screen has shown the change, and the value itself can serve later reads.
  const entry: Known = { value, text: undefined, pending: true };
  documents.set(key, entry);
  store.setLazy(
    key,
    () => {
      entry.text ??= jsonText(value);
      entry.pending = false;
      return entry.text;
    },
    afterPaint(),
  );
}

// The usable part of each stored list value, so that a list read many times in a run (occurrence
// generation reads the task list once per occurrence) is checked item by item only once.
const usable = new WeakMap<object, unknown[]>();
// The items each check has accepted. Items are shared and never changed, so a list written back
// with one item changed (a status step) has only that item checked again on the next read.
const accepted = new WeakMap<(item: unknown) => boolean, WeakSet<object>>();

function checkerOf(isItem: (item: unknown) => boolean): (item: unknown) => boolean {
  let known = accepted.get(isItem);
  if (!known) accepted.set(isItem, (known = new WeakSet()));
  const seen = known;
  return (item) => {
    const remembered = typeof item === 'object' && item !== null;
    if (remembered && seen.has(item)) return true;
    if (!isItem(item)) return false;
    if (remembered) seen.add(item);
    return true;
  };
}

const anyItem = () => true;

/**
 * Reads a stored list, keeping only the items `isItem` accepts. The others are set aside (as a
 * JSON list of themselves) before the caller can save the list without them.
 */
export function readList<T>(
  store: KeyValueStore,
  key: string,
  isItem: (item: unknown) => boolean = anyItem,
): T[] {
  const value = readJson(store, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    setAside(store, key, store.getString(key) ?? '', 'not a list');
    return [];
  }
  const checked = usable.get(value);
  if (checked) return checked as T[];
  const check = checkerOf(isItem);
  let items: unknown[] = value;
  if (!value.every(check)) {
    const bad = value.filter((item) => !check(item));
    setAside(store, key, JSON.stringify(bad), `${bad.length} of ${value.length} items unreadable`);
    items = value.filter(check);
  }
  usable.set(value, items);
  return items as T[];
}
