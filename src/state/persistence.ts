import type { Middleware } from '@reduxjs/toolkit';

import type { Settings } from '@/state/types';
import type { Category, Habit, Tag } from '@/categories/types';
import type { RecurringTask } from '@/recurring/types';
import { type DeletedEntry, saveRecentlyDeleted } from '@/storage/deletedStorage';
import {
  saveCategories,
  saveHabits,
  saveRecurringTasks,
  saveTags,
  saveTasks,
} from '@/storage/listStorage';
import { saveSettings } from '@/storage/settingsStorage';
import type { Task } from '@/tasks/types';

/** What each slice persists, and how. */
type PersistedState = {
  app: { settings: Settings };
  tasks: { tasks: Task[] };
  recurringTasks: { recurringTasks: RecurringTask[] };
  category: { categories: Category[] };
  tag: { tags: Tag[] };
  habits: { habits: Habit[] };
  recentlyDeleted: { entries: DeletedEntry[] };
};

type Document<S extends keyof PersistedState> = {
  slice: S;
  pick: (state: PersistedState) => unknown;
  save: (value: never) => void;
};

const documents: Document<keyof PersistedState>[] = [
  { slice: 'app', pick: (s) => s.app.settings, save: saveSettings },
  { slice: 'tasks', pick: (s) => s.tasks.tasks, save: saveTasks },
  {
    slice: 'recurringTasks',
    pick: (s) => s.recurringTasks.recurringTasks,
    save: saveRecurringTasks,
  },
  { slice: 'category', pick: (s) => s.category.categories, save: saveCategories },
  { slice: 'tag', pick: (s) => s.tag.tags, save: saveTags },
  { slice: 'habits', pick: (s) => s.habits.habits, save: saveHabits },
  { slice: 'recentlyDeleted', pick: (s) => s.recentlyDeleted.entries, save: saveRecentlyDeleted },
];

export type PersistMeta = {
  /** Write this slice's document even when it did not change. */
  persist?: boolean;
  /** The state was just read from storage: writing it back would only repeat it. */
  reload?: boolean;
  /** The change stays in memory until a later operation writes the document. */
  skip?: boolean;
};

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
  const before = api.getState() as PersistedState;
  const result = next(action);
  const after = api.getState() as PersistedState;
  const meta = metaOf(action);
  if (meta.reload || meta.skip) return result;
  const forced = meta.persist ? sliceOf(action) : null;
  for (const document of documents) {
    const value = document.pick(after);
    if (value !== document.pick(before) || document.slice === forced) {
      (document.save as (value: unknown) => void)(value);
    }
  }
  return result;
};

/** Prepare callback for reducers whose operation writes even when nothing changed. */
export const withPersist = <P>(payload: P) => ({ payload, meta: { persist: true } as PersistMeta });
export const withReload = <P>(payload: P) => ({ payload, meta: { reload: true } as PersistMeta });
export const withoutPersist = <P>(payload: P) => ({ payload, meta: { skip: true } as PersistMeta });
