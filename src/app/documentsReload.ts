// Every slice that owns a stored document takes it again from storage at once: after a restore
// wrote all of them, each screen shows the restored data, and no stale copy is saved over it.
import { createAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import { chooseCategory } from '@/categories/categorySlice';
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import type { Category, Habit, Tag } from '@/categories/types';
import { _initRecurringTask } from '@/recurring/recurringRecord';
import type { RecurringTask } from '@/recurring/types';
import { type DeletedEntry, loadRecentlyDeleted } from '@/storage/deletedStorage';
import {
  loadCategories,
  loadHabits,
  loadRecurringTasks,
  loadTags,
  loadTasks,
} from '@/storage/listStorage';
import { loadSettings } from '@/storage/settingsStorage';
import { _initTask } from '@/tasks/taskRecord';
import { settled } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';

import { withLanguage } from './appSlice';
import { withReload } from '@/state/persistence';
import { defaultSettings } from '@/state/settingsRecord';
import type { AppThunk } from '@/state/store';
import type { Settings } from '@/state/types';

export type StoredDocuments = {
  settings: Settings;
  tasks: Task[];
  recurringTasks: RecurringTask[];
  categories: Category[];
  tags: Tag[];
  habits: Habit[];
  recentlyDeleted: DeletedEntry[];
};

const documentsReloaded = createAction('storage/documentsReloaded', (documents: StoredDocuments) =>
  withReload(documents),
);

/**
 * Puts the given documents in place of the slices' own as a change, which is written as any is;
 * what is being edited stays.
 */
export const documentsReplaced = createAction<Partial<StoredDocuments>>(
  'storage/documentsReplaced',
);

type ReloadedState = {
  app: { settings: Settings };
  tasks: { task: Task; tasks: Task[] };
  recurringTasks: {
    recurringTask: RecurringTask;
    recurringTasks: RecurringTask[];
    selectedRecurringTask: RecurringTask | null;
  };
  category: { categories: Category[]; selectedCategory: Category };
  tag: { tags: Tag[]; selectedTag: Tag | null };
  habits: { habits: Habit[] };
  recentlyDeleted: { entries: DeletedEntry[] };
};

/**
 * The root reducer, taking the documents of a reload into every slice that owns one. What was
 * being edited is dropped: it may belong to a record that is gone.
 */
export function withDocumentsReload<R extends Reducer>(reducer: R): R {
  const reload = (state: ReloadedState | undefined, action: UnknownAction) => {
    if (state !== undefined && documentsReplaced.match(action)) {
      return reducer(replaceDocuments(state, action.payload), action);
    }
    if (state === undefined || !documentsReloaded.match(action)) return reducer(state, action);
    const documents = action.payload;
    return reducer(
      {
        ...state,
        app: { ...state.app, settings: documents.settings },
        tasks: {
          ...state.tasks,
          task: _initTask(),
          tasks: settled(documents.tasks),
        },
        recurringTasks: {
          ...state.recurringTasks,
          recurringTask: _initRecurringTask(),
          recurringTasks: documents.recurringTasks,
          selectedRecurringTask: null,
        },
        category: {
          ...state.category,
          categories: documents.categories,
          selectedCategory: DEFAULT_CATEGORY,
        },
        tag: { ...state.tag, tags: documents.tags, selectedTag: null },
        habits: { ...state.habits, habits: documents.habits },
        recentlyDeleted: { ...state.recentlyDeleted, entries: documents.recentlyDeleted },
      },
      action,
    );
  };
  return Object.assign(reload, reducer) as R;
}

function replaceDocuments(
  state: ReloadedState,
  documents: Partial<StoredDocuments>,
): ReloadedState {
  const { settings, tasks, recurringTasks, categories, tags, habits } = documents;
  return {
    ...state,
    app: settings ? { ...state.app, settings } : state.app,
    tasks: tasks ? { ...state.tasks, tasks: settled(tasks) } : state.tasks,
    recurringTasks: recurringTasks
      ? { ...state.recurringTasks, recurringTasks }
      : state.recurringTasks,
    category: categories ? { ...state.category, categories } : state.category,
    tag: tags ? { ...state.tag, tags } : state.tag,
    habits: habits ? { ...state.habits, habits } : state.habits,
  };
}

/** Reads every stored document and hands it to its slice. */
export const reloadStoredDocuments = (): AppThunk => (dispatch) => {
  const settings = withLanguage(loadSettings() || defaultSettings());
  dispatch(
    documentsReloaded({
      settings,
      tasks: loadTasks(),
      recurringTasks: loadRecurringTasks(),
      categories: loadCategories(),
      tags: loadTags(),
      habits: loadHabits(),
      recentlyDeleted: loadRecentlyDeleted(),
    }),
  );
  // The task filter follows the category choice through its one writer.
  dispatch(chooseCategory());
};
