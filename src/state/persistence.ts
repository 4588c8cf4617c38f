import type { Middleware } from '@reduxjs/toolkit';

import { getPlatform } from '@/platform';

import { type DocumentState, documentIn, documentNames, storedDocuments } from './documents';

export type PersistMeta = {
  /** Write this slice's document even when it did not change. */
  persist?: boolean;
  /** The state was just read from storage: writing it back would only repeat it. */
  reload?: boolean;
  /** The change stays in memory until a later operation writes the document. */
  skip?: boolean;
};

// No list and an empty one read the same: an empty list is written only over a stored one.
const storedText = (instance: string, key: string) =>
  getPlatform().keyValue.open(instance).getString(key);

function metaOf(action: unknown): PersistMeta {
  const meta = (action as { meta?: PersistMeta } | null)?.meta;
  return meta && typeof meta === 'object' ? meta : {};
}

function sliceOf(action: unknown): string {
  const type = (action as { type?: unknown } | null)?.type;
  return typeof type === 'string' ? type.split('/')[0] : '';
}

/**
 * Writes every stored list or record that an action changed, whole and synchronously, so the
 * document is on its way to storage before dispatch returns. Reducers stay pure.
 */
export const persistence: Middleware = (api) => (next) => (action) => {
  const before = api.getState() as DocumentState;
  const result = next(action);
  const after = api.getState() as DocumentState;
  const meta = metaOf(action);
  if (meta.reload || meta.skip) return result;
  const forced = meta.persist ? sliceOf(action) : null;
  for (const name of documentNames) {
    const row = storedDocuments[name];
    const value = documentIn(after, name);
    if (value === null || value === undefined) continue;
    if (value !== documentIn(before, name) || row.slice === forced) {
      if (Array.isArray(value) && value.length === 0 && !storedText(row.instance, row.key))
        continue;
      (row.write as (value: unknown) => void)(value);
    }
  }
  return result;
};

/** Prepare callback for reducers whose operation writes even when nothing changed. */
export const withPersist = <P>(payload: P) => ({ payload, meta: { persist: true } as PersistMeta });
export const withoutPersist = <P>(payload: P) => ({ payload, meta: { skip: true } as PersistMeta });
