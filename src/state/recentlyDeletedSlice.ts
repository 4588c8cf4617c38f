import type { PayloadAction } from '@reduxjs/toolkit';
import { createSlice } from '@reduxjs/toolkit';

import type { DeletedEntry } from '@/storage/deletedStorage';

import { documentOf, isDocumentChange, readDocument } from './documents';

import { recordsRestored } from './undoSlice';

/** How long a deleted record is kept, in days. */
export const KEEP_DELETED_DAYS = 30;
const DAY = 86_400_000;

export type RecentlyDeletedState = {
  /** Newest first. */
  entries: DeletedEntry[];
};

/** An entry as a deletion hands it over; the moment is the deletion's own. */
export type NewDeletedEntry = DeletedEntry extends infer E
  ? E extends DeletedEntry
    ? Omit<E, 'deletedAt'>
    : never
  : never;

/** The moment an entry is dropped: `KEEP_DELETED_DAYS` after its deletion. */
export function expiresAt(entry: Pick<DeletedEntry, 'deletedAt'>): number {
  return Date.parse(entry.deletedAt) + KEEP_DELETED_DAYS * DAY;
}

const without = (entries: DeletedEntry[], ids: ReadonlySet<string>) =>
  entries.filter((entry) => !ids.has(entry.id));

export const recentlyDeletedSlice = createSlice({
  name: 'recentlyDeleted',
  initialState: (): RecentlyDeletedState => ({ entries: readDocument('recentlyDeleted') }),
  reducers: {
    // A record deleted again (it came back by an import) keeps only its latest entry.
    recordsDeleted: {
      reducer(state, { payload }: PayloadAction<DeletedEntry[]>) {
        const ids = new Set<string>();
        const added = payload.filter((entry) => !ids.has(entry.id) && ids.add(entry.id));
        if (added.length > 0) state.entries = [...added, ...without(state.entries, ids)];
      },
      prepare: (entries: NewDeletedEntry[], now: Date = new Date()) => ({
        payload: entries.map(
          (entry) => ({ ...entry, deletedAt: now.toISOString() }) as DeletedEntry,
        ),
      }),
    },
    deletedEntriesRemoved(state, { payload }: PayloadAction<string[]>) {
      const ids = new Set(payload);
      if (state.entries.some((entry) => ids.has(entry.id))) {
        state.entries = without(state.entries, ids);
      }
    },
    expiredEntriesDropped(state, { payload }: PayloadAction<number>) {
      if (state.entries.some((entry) => expiresAt(entry) <= payload)) {
        state.entries = state.entries.filter((entry) => expiresAt(entry) > payload);
      }
    },
  },
  extraReducers: (builder) => {
    // A record put back by undo is no longer deleted.
    builder.addCase(recordsRestored, (state, { payload }) => {
      const back = new Set<string>();
      for (const changes of [payload.tasks, payload.categories, payload.recurringTasks]) {
        for (const { before, after } of changes)
          if (after === null && before.id) back.add(before.id);
      }
      if (state.entries.some((entry) => back.has(entry.id))) {
        state.entries = without(state.entries, back);
      }
    });
    builder.addMatcher(isDocumentChange, (state, action) => {
      const document = documentOf('recentlyDeleted', action);
      if (document) state.entries = document.value;
    });
  },
  selectors: {
    recentlyDeletedSelector: (state) => state.entries,
  },
});

export const { recordsDeleted, deletedEntriesRemoved, expiredEntriesDropped } =
  recentlyDeletedSlice.actions;
export const { recentlyDeletedSelector } = recentlyDeletedSlice.selectors;

/** Drops the entries kept longer than `KEEP_DELETED_DAYS`; run at start. */
export const dropExpiredDeleted = (now: Date = new Date()) => expiredEntriesDropped(now.getTime());
