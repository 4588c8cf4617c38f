import { reportError } from '@/platform/errors';
import type { KeyValueStore } from '@/platform/keyValue';

import { freshId, type ItemReader } from './recordShapes';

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
// The items each reader has taken as they are. Items are shared and never changed, so a list
// written back with one item changed (a status step) has only that item read again next time.
const accepted = new WeakMap<ItemReader, WeakSet<object>>();

function rememberedBy(read: ItemReader): ItemReader {
  let known = accepted.get(read);
  if (!known) accepted.set(read, (known = new WeakSet()));
  const seen = known;
  return (item) => {
    const remembered = typeof item === 'object' && item !== null;
    if (remembered && seen.has(item)) return item;
    const result = read(item);
    if (remembered && result === item) seen.add(item);
    return result;
  };
}

// Any item is kept, whatever it is.
const anyItem: ItemReader = (item) => item as object;

type UsableItems = {
  items: unknown[];
  /** The stored items that were dropped, repaired or given a new id, as they were. */
  changed: unknown[];
  /** What was done, for the report. */
  reason: string;
};

const idOf = (item: unknown) =>
  typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;

/**
 * The items of a stored list as the app can use them: each read by `read`, and with `uniqueIds`
 * each id once. A later record with the id of an earlier one is a copy of its own, not the same
 * record: it keeps its place and gets a new id. One pass over the list, and another over the
 * copies alone.
 */
export function usableItems(
  list: readonly unknown[],
  read: ItemReader = anyItem,
  uniqueIds = false,
): UsableItems {
  const readItem = rememberedBy(read);
  let items: unknown[] | undefined;
  const changedAt = new Set<number>();
  let dropped = 0;
  let repaired = 0;
  const ids = new Set<string>();
  const copies: { at: number; kept: number }[] = [];
  let kept = 0;
  for (let at = 0; at < list.length; at++) {
    const item = list[at];
    const result = readItem(item);
    if (result !== item) {
      items ??= list.slice(0, at);
      changedAt.add(at);
      if (result === undefined) {
        dropped++;
        continue;
      }
      repaired++;
    }
    if (uniqueIds) {
      const id = idOf(result);
      if (typeof id === 'string') {
        if (ids.has(id)) copies.push({ at, kept });
        else ids.add(id);
      }
    }
    items?.push(result);
    kept++;
  }
  // Every id is known by now, so a new one cannot take that of a record further down.
  if (copies.length > 0) {
    items ??= list.slice();
    for (const { at, kept: index } of copies) {
      const copy = items[index] as { id: string };
      items[index] = { ...copy, id: freshId(copy.id, ids) };
      changedAt.add(at);
    }
  }
  if (!items) return { items: list as unknown[], changed: [], reason: '' };
  const reason = [
    dropped > 0 ? `${dropped} of ${list.length} items unreadable` : '',
    repaired > 0 ? `${repaired} repaired` : '',
    copies.length > 0 ? `${copies.length} with a repeated id given a new one` : '',
  ]
    .filter(Boolean)
    .join(', ');
  return { items, changed: list.filter((_, at) => changedAt.has(at)), reason };
}

/**
 * Reads a stored list, each item through `read` (see `usableItems`). What it drops or changes
 * is set aside (as a JSON list of those items as stored) before the caller can save the list
 * without them.
 */
export function readList<T>(
  store: KeyValueStore,
  key: string,
  read: ItemReader = anyItem,
  uniqueIds = false,
): T[] {
  const value = readJson(store, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    setAside(store, key, store.getString(key) ?? '', 'not a list');
    return [];
  }
  const checked = usable.get(value);
  if (checked) return checked as T[];
  const { items, changed, reason } = usableItems(value, read, uniqueIds);
  if (changed.length > 0) setAside(store, key, JSON.stringify(changed), reason);
  usable.set(value, items);
  return items as T[];
}
