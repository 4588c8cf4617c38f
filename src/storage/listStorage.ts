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

/** The list instance ("task_list_storage"). */
export const storage: KeyValueStore = {
  getString: (key) => listInstance().getString(key),
  set: (key, value) => listInstance().set(key, value),
  setLazy: (key, produce, source) => {
    const instance = listInstance();
    if (instance.setLazy) instance.setLazy(key, produce, source);
    else instance.set(key, produce());
  },
  lazySource: (key) => listInstance().lazySource?.(key),
  keepSource: (key, source) => listInstance().keepSource?.(key, source),
};

export const loadTasks = (): Task[] => readList<Task>(storage, STORAGE_TASKS_KEY, isStoredTask);
export const saveTasks = (tasks: Task[]): void => writeJson(storage, STORAGE_TASKS_KEY, tasks);

export const loadRecurringTasks = (): RecurringTask[] =>
  readList<RecurringTask>(storage, STORAGE_RECURRING_TASKS_KEY, isStoredRecurringTask);
export const saveRecurringTasks = (tasks: RecurringTask[]): void =>
  writeJson(storage, STORAGE_RECURRING_TASKS_KEY, tasks);

export const loadCategories = (): Category[] =>
  readList<Category>(storage, STORAGE_CATEGORIES_KEY, isStoredCategory);
export const saveCategories = (categories: Category[]): void =>
  writeJson(storage, STORAGE_CATEGORIES_KEY, categories);

export const loadTags = (): Tag[] => readList<Tag>(storage, STORAGE_TAGS_KEY, isStoredTag);
export const saveTags = (tags: Tag[]): void => writeJson(storage, STORAGE_TAGS_KEY, tags);

export const loadHabits = (): Habit[] =>
  readList<Habit>(storage, STORAGE_HABITS_KEY, isStoredHabit);
export const saveHabits = (habits: Habit[]): void => writeJson(storage, STORAGE_HABITS_KEY, habits);

export const loadAvatarList = (): unknown => readJson(storage, STORAGE_TASK_AVATARS_KEY) ?? null;
export const saveAvatarList = (value: unknown): void =>
  writeJson(storage, STORAGE_TASK_AVATARS_KEY, value);
