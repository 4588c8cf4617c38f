/*
 * Loads and saves the list documents, all of them in the one instance named by STORAGE_TASKS_ID. A
 * load passes the shape check of its record type to readList, which returns just the items that
 * pass; a save replaces the whole document with the array it is given. The avatar list is the
 * exception, as it is read with no shape check. No instance is held here: each call looks it up
 * again.
 */
import type { Category, Habit, Tag } from '@/categories/types';
import type { KeyValueStore } from '@/platform/keyValue';
import type { RecurringTask } from '@/recurring/types';
import type { Task } from '@/tasks/types';

import { readJson, readList, writeJson } from './documents';
import { listInstance } from './instances';
import {
  STORAGE_CATEGORIES_KEY,
  STORAGE_HABITS_KEY,
  STORAGE_RECURRING_TASKS_KEY,
  STORAGE_TAGS_KEY,
  STORAGE_TASK_AVATARS_KEY,
  STORAGE_TASKS_KEY,
} from './keys';
import {
  isStoredCategory,
  isStoredHabit,
  isStoredRecurringTask,
  isStoredTag,
  isStoredTask,
} from './recordShapes';

/** The list instance ("task_list_storage"). The documents below read and write it directly. */
export const storage: KeyValueStore = {
  getString: (key) => listInstance().getString(key),
  set: (key, value) => listInstance().set(key, value),
  setLazy: (key, produce, notBefore) => {
    const instance = listInstance();
    // Lazy writing is optional in a store. Without it the text is produced and written at once,
    // and notBefore has no effect.
    if (instance.setLazy) instance.setLazy(key, produce, notBefore);
    else instance.set(key, produce());
  },
  // A store without this method answers false, so callers get a boolean either way.
  holdsLazy: (key) => listInstance().holdsLazy?.(key) ?? false,
};

export const loadTasks = (): Task[] =>
  readList<Task>(listInstance(), STORAGE_TASKS_KEY, isStoredTask);
export const saveTasks = (tasks: Task[]): void =>
  writeJson(listInstance(), STORAGE_TASKS_KEY, tasks);

export const loadRecurringTasks = (): RecurringTask[] =>
  readList<RecurringTask>(listInstance(), STORAGE_RECURRING_TASKS_KEY, isStoredRecurringTask);
export const saveRecurringTasks = (tasks: RecurringTask[]): void =>
  writeJson(listInstance(), STORAGE_RECURRING_TASKS_KEY, tasks);

export const loadCategories = (): Category[] =>
  readList<Category>(listInstance(), STORAGE_CATEGORIES_KEY, isStoredCategory);
export const saveCategories = (categories: Category[]): void =>
  writeJson(listInstance(), STORAGE_CATEGORIES_KEY, categories);

export const loadTags = (): Tag[] => readList<Tag>(listInstance(), STORAGE_TAGS_KEY, isStoredTag);
export const saveTags = (tags: Tag[]): void => writeJson(listInstance(), STORAGE_TAGS_KEY, tags);

export const loadHabits = (): Habit[] =>
  readList<Habit>(listInstance(), STORAGE_HABITS_KEY, isStoredHabit);
export const saveHabits = (habits: Habit[]): void =>
  writeJson(listInstance(), STORAGE_HABITS_KEY, habits);

/**
 * A missing document and a stored null both come back as null. The caller must check the shape
 * itself, hence unknown.
 */
export const loadAvatarList = (): unknown =>
  readJson(listInstance(), STORAGE_TASK_AVATARS_KEY) ?? null;
export const saveAvatarList = (value: unknown): void =>
  writeJson(listInstance(), STORAGE_TASK_AVATARS_KEY, value);
