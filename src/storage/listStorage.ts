/*
 * Loads and saves the lists kept in the task list instance. A load takes the key, item reader and
 * id rule from one table and passes them to readList, which drops or repairs items and sets the
 * originals aside; a save hands the list to writeJson unchecked. The avatar list goes around the
 * table and is stored as a plain document.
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
  isStoredTag,
  readStoredRecurringTask,
  readStoredTask,
  readWhole,
  type ItemReader,
} from './recordShapes';

/**
 * With uniqueIds a later record that repeats an id gets a new one; without it, as for tags and
 * habits, repeated ids stay as they are.
 */
export type ListShape = { key: string; read: ItemReader; uniqueIds: boolean };

/**
 * How each stored list is read, by the name a backup gives it. Made once: each reader remembers
 * the items it has taken.
 */
export const LIST_SHAPES = {
  tasks: { key: STORAGE_TASKS_KEY, read: readStoredTask, uniqueIds: true },
  recurringTasks: {
    key: STORAGE_RECURRING_TASKS_KEY,
    read: readStoredRecurringTask,
    uniqueIds: true,
  },
  categories: { key: STORAGE_CATEGORIES_KEY, read: readWhole(isStoredCategory), uniqueIds: true },
  tags: { key: STORAGE_TAGS_KEY, read: readWhole(isStoredTag), uniqueIds: false },
  habits: { key: STORAGE_HABITS_KEY, read: readWhole(isStoredHabit), uniqueIds: false },
} as const satisfies Record<string, ListShape>;

const loadList = <T>({ key, read, uniqueIds }: ListShape): T[] =>
  readList<T>(listInstance(), key, read, uniqueIds);

/** The list instance ("task_list_storage"). The documents below read and write it directly. */
export const storage: KeyValueStore = {
  getString: (key) => listInstance().getString(key),
  set: (key, value) => listInstance().set(key, value),
  // An instance without lazy writes gets the text at once and notBefore is ignored, since there is
  // nothing to postpone.
  setLazy: (key, produce, notBefore) => {
    const instance = listInstance();
    if (instance.setLazy) instance.setLazy(key, produce, notBefore);
    else instance.set(key, produce());
  },
  // False sends readJson on to the stored text, the right path for an instance that cannot hold a
  // lazy value.
  holdsLazy: (key) => listInstance().holdsLazy?.(key) ?? false,
};

/**
 * Until the document is replaced, repeated loads give the same array, so sorting or pushing in
 * place would alter what the next caller sees.
 */
export const loadTasks = (): Task[] => loadList(LIST_SHAPES.tasks);
export const saveTasks = (tasks: Task[]): void =>
  writeJson(listInstance(), STORAGE_TASKS_KEY, tasks);

export const loadRecurringTasks = (): RecurringTask[] => loadList(LIST_SHAPES.recurringTasks);
export const saveRecurringTasks = (tasks: RecurringTask[]): void =>
  writeJson(listInstance(), STORAGE_RECURRING_TASKS_KEY, tasks);

export const loadCategories = (): Category[] => loadList(LIST_SHAPES.categories);
export const saveCategories = (categories: Category[]): void =>
  writeJson(listInstance(), STORAGE_CATEGORIES_KEY, categories);

export const loadTags = (): Tag[] => loadList(LIST_SHAPES.tags);
export const saveTags = (tags: Tag[]): void => writeJson(listInstance(), STORAGE_TAGS_KEY, tags);

export const loadHabits = (): Habit[] => loadList(LIST_SHAPES.habits);
export const saveHabits = (habits: Habit[]): void =>
  writeJson(listInstance(), STORAGE_HABITS_KEY, habits);

/**
 * No item is checked here. An absent or empty document, or one that is not JSON, gives null.
 */
export const loadAvatarList = (): unknown =>
  readJson(listInstance(), STORAGE_TASK_AVATARS_KEY) ?? null;
export const saveAvatarList = (value: unknown): void =>
  writeJson(listInstance(), STORAGE_TASK_AVATARS_KEY, value);
