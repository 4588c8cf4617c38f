import { reportError } from '@/platform/errors';
import type { KeyValueStore } from '@/platform/keyValue';

/**
 * Keeps a stored text that cannot be used under "<key>.unreadable-<time>" and reports it, so the
 * next save of the key does not destroy what may still be recovered.
 */
function setAside(store: KeyValueStore, key: string, text: string, reason: string): void {
  const aside = `${key}.unreadable-${new Date().toISOString()}`;
  store.set(aside, text);
  reportError({
    kind: 'unreadable-document',
    key,
    message: `The stored "${key}" could not be read (${reason}) and was kept as "${aside}".`,
  });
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

export function readList<T>(store: KeyValueStore, key: string): T[] {
  const value = readJson(store, key);
  if (value === undefined) return [];
  if (Array.isArray(value)) return value as T[];
  setAside(store, key, store.getString(key) ?? '', 'not a list');
  return [];
}
