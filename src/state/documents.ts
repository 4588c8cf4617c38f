// Every document the store owns, declared once: where it is kept, how it is read and written,
// which slice holds it and whether a backup carries it. The slices take their first state from
// here; persistence, reloads and backups walk the rows. A new stored field touches one row and
// the slice that owns it.
import { createAction, isAnyOf } from '@reduxjs/toolkit';

import type { Category, Habit, Tag } from '@/categories/types';
import type { RecurringTask } from '@/recurring/types';
import { DEFAULT_INSTANCE_ID } from '@/platform/instanceIds';
import {
  type DeletedEntry,
  isStoredDeletedEntry,
  loadRecentlyDeleted,
  saveRecentlyDeleted,
} from '@/storage/deletedStorage';
import {
  LIST_SHAPES,
  loadCategories,
  loadHabits,
  loadRecurringTasks,
  loadTags,
  loadTasks,
  saveCategories,
  saveHabits,
  saveRecurringTasks,
  saveTags,
  saveTasks,
} from '@/storage/listStorage';
import {
  STORAGE_CATEGORIES_KEY,
  STORAGE_HABITS_KEY,
  STORAGE_RECENTLY_DELETED_KEY,
  STORAGE_RECURRING_TASKS_KEY,
  STORAGE_SETTINGS_KEY,
  STORAGE_TAGS_KEY,
  STORAGE_TASKS_ID,
  STORAGE_TASKS_KEY,
} from '@/storage/keys';
import { type ItemReader, readWhole } from '@/storage/recordShapes';
import { loadSettings, saveSettings } from '@/storage/settingsStorage';
import type { Task } from '@/tasks/types';

import type { PersistMeta } from './persistence';
import type { Settings } from './types';

type Row<T, S extends string, F extends string> = {
  /** Its key in the instance it is kept in. */
  key: string;
  instance: typeof DEFAULT_INSTANCE_ID | typeof STORAGE_TASKS_ID;
  /** How one item of a stored list is read, for texts that come from elsewhere (another tab). */
  items?: ItemReader;
  /** What is stored, each damaged part repaired or kept aside; a list is empty when none is. */
  read: () => T;
  write: (value: NonNullable<T>) => void;
  /** The slice that holds it, under this field of its state. */
  slice: S;
  field: F;
  /** Whether a backup carries it; one from before it existed may lack it. */
  backup: 'always' | 'when present';
};

const row = <T, S extends string, F extends string>(r: Row<T, S, F>) => r;

export const storedDocuments = {
  settings: row({
    key: STORAGE_SETTINGS_KEY,
    instance: DEFAULT_INSTANCE_ID,
    // Null when none are stored: the app slice fills in the defaults, a backup says "none".
    read: (): Settings | null => loadSettings() || null,
    write: saveSettings,
    slice: 'app',
    field: 'settings',
    backup: 'always',
  }),
  tasks: row({
    key: STORAGE_TASKS_KEY,
    instance: STORAGE_TASKS_ID,
    items: LIST_SHAPES.tasks.read,
    read: (): Task[] => loadTasks(),
    write: saveTasks,
    slice: 'tasks',
    field: 'tasks',
    backup: 'always',
  }),
  recurringTasks: row({
    key: STORAGE_RECURRING_TASKS_KEY,
    instance: STORAGE_TASKS_ID,
    items: LIST_SHAPES.recurringTasks.read,
    read: (): RecurringTask[] => loadRecurringTasks(),
    write: saveRecurringTasks,
    slice: 'recurringTasks',
    field: 'recurringTasks',
    backup: 'always',
  }),
  categories: row({
    key: STORAGE_CATEGORIES_KEY,
    instance: STORAGE_TASKS_ID,
    items: LIST_SHAPES.categories.read,
    read: (): Category[] => loadCategories(),
    write: saveCategories,
    slice: 'category',
    field: 'categories',
    backup: 'always',
  }),
  tags: row({
    key: STORAGE_TAGS_KEY,
    instance: STORAGE_TASKS_ID,
    items: LIST_SHAPES.tags.read,
    read: (): Tag[] => loadTags(),
    write: saveTags,
    slice: 'tag',
    field: 'tags',
    backup: 'always',
  }),
  habits: row({
    key: STORAGE_HABITS_KEY,
    instance: STORAGE_TASKS_ID,
    items: LIST_SHAPES.habits.read,
    read: (): Habit[] => loadHabits(),
    write: saveHabits,
    slice: 'habits',
    field: 'habits',
    backup: 'always',
  }),
  recentlyDeleted: row({
    key: STORAGE_RECENTLY_DELETED_KEY,
    instance: STORAGE_TASKS_ID,
    items: readWhole(isStoredDeletedEntry),
    read: (): DeletedEntry[] => loadRecentlyDeleted(),
    write: saveRecentlyDeleted,
    slice: 'recentlyDeleted',
    field: 'entries',
    backup: 'when present',
  }),
};

type Rows = typeof storedDocuments;
export type DocumentName = keyof Rows;

/** Every stored document, as its reader gives it. */
export type StoredDocuments = { [N in DocumentName]: ReturnType<Rows[N]['read']> };

/** The state the rows point into: each owning slice, with the field that holds its document. */
export type DocumentState = {
  [N in DocumentName as Rows[N]['slice']]: { [F in Rows[N]['field']]: StoredDocuments[N] };
};

export const documentNames = Object.keys(storedDocuments) as DocumentName[];

/** Where a document is kept, as "instance/key". */
export const placeOf = (name: DocumentName) =>
  `${storedDocuments[name].instance}/${storedDocuments[name].key}`;

/** Reads one document, for the first state of the slice that owns it. */
export const readDocument = <N extends DocumentName>(name: N): StoredDocuments[N] =>
  storedDocuments[name].read() as StoredDocuments[N];

/** The document a row names, as the state holds it. */
export function documentIn<N extends DocumentName>(state: DocumentState, name: N) {
  const { slice, field } = storedDocuments[name];
  const holder = (state as unknown as Record<string, Record<string, unknown>>)[slice];
  return holder?.[field] as StoredDocuments[N];
}

/** Every document, each as `take` gives it. */
function everyDocument(take: (name: DocumentName) => unknown): StoredDocuments {
  const documents: Partial<Record<DocumentName, unknown>> = {};
  for (const name of documentNames) documents[name] = take(name);
  return documents as StoredDocuments;
}

/** Every document as the state holds it. */
export const documentsIn = (state: DocumentState): StoredDocuments =>
  everyDocument((name) => documentIn(state, name));

/** Reads every document at once. */
export const readStoredDocuments = (): StoredDocuments => everyDocument(readDocument);

/**
 * Every document, just read from storage, takes the place of its slice's own: what was being
 * edited is dropped, as it may belong to a record that is gone. Nothing is written back.
 */
export const documentsReloaded = createAction(
  'storage/documentsReloaded',
  (documents: StoredDocuments) => ({ payload: documents, meta: { reload: true } as PersistMeta }),
);

/**
 * Puts the given documents in place of the slices' own as a change, which is written as any is;
 * what is being edited stays.
 */
export const documentsReplaced = createAction<Partial<StoredDocuments>>(
  'storage/documentsReplaced',
);

/**
 * Documents put on the device from elsewhere (a backup), in place of the slices' own: what was
 * being edited is dropped, and the store writes each of them.
 */
export const documentsRestored = createAction<Partial<StoredDocuments>>(
  'storage/documentsRestored',
);

/** A reload, a replacement or a restore, which each slice owning a document takes in itself. */
export const isDocumentChange = isAnyOf(documentsReloaded, documentsReplaced, documentsRestored);

/**
 * The document a reload, a replacement or a restore hands the slice owning `name`, with whether
 * its edits go; nothing for any other action, or one that leaves this document alone.
 */
export function documentOf<N extends DocumentName>(
  name: N,
  action: { type: string; payload?: unknown },
): { value: StoredDocuments[N]; dropEdits: boolean } | undefined {
  if (!isDocumentChange(action)) return undefined;
  const documents = action.payload as Partial<StoredDocuments>;
  if (!(name in documents) || documents[name] === undefined) return undefined;
  return {
    value: documents[name] as StoredDocuments[N],
    dropEdits: !documentsReplaced.match(action),
  };
}
