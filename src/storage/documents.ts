import { reportError } from '@/platform/errors';
import type { KeyValueStore } from '@/platform/keyValue';

/**
 * Parses a stored JSON document. A text that is not JSON would otherwise stop the app from
 * starting at all: it is moved aside under "<key>.unreadable-<time>" (so it can still be
 * recovered), reported, and read as absent.
 */
export function readJson(store: KeyValueStore, key: string): unknown {
  const text = store.getString(key);
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    const aside = `${key}.unreadable-${new Date().toISOString()}`;
    store.set(aside, text);
    reportError({
      kind: 'unreadable-document',
      key,
      message: `The stored "${key}" could not be read and was kept as "${aside}": ${String(error)}`,
    });
    return undefined;
  }
}

export function writeJson(store: KeyValueStore, key: string, value: unknown): void {
  store.set(key, JSON.stringify(value));
}

export function readList<T>(store: KeyValueStore, key: string): T[] {
  const value = readJson(store, key);
  return Array.isArray(value) ? (value as T[]) : [];
}
