/*
 * Reads and writes small documents in the settings instance, each under its own key. The settings
 * record and the done-once flags go through JSON, while the theme, the language and one further
 * text are stored raw. Loading the record checks it, merges it and returns usable settings;
 * whatever could not be used is first copied aside as text. Nothing is cached here, and loading
 * does not write the repaired record back, so the damage stays in the store until a save.
 */
import { mergeSettings } from '@/state/settingsRecord';
import type { Settings } from '@/state/types';

import { readJson, setAside, writeJson } from './documents';
import { settingsInstance } from './instances';
import {
  STORAGE_BACKGROUND_LIST_IS_COPIED_KEY,
  STORAGE_SETTING_CATEGORIES_IS_CREATED_KEY,
  STORAGE_SETTING_KEY,
  STORAGE_SETTING_LANGUAGE_KEY,
  STORAGE_SETTING_PUSH_NOTIFICATION_IS_CREATED_KEY,
  STORAGE_SETTING_THEME_KEY,
  STORAGE_SETTINGS_KEY,
  STORAGE_TASK_AVATAR_LIST_IS_COPIED_KEY,
} from './keys';

/**
 * A stored null and an absent key both read as false. Other values come back unchecked, hence the
 * unknown type.
 */
const readFlag = (key: string): unknown => readJson(settingsInstance(), key) ?? false;
/**
 * These texts are not JSON: a theme is stored as themeNine, without quotes, so reading it with
 * readJson would fail to parse.
 */
const readText = (key: string): string | undefined => settingsInstance().getString(key);
const writeText = (key: string, value: string): void => settingsInstance().set(key, value);

/** The stored settings, each damaged field replaced by its default; false when none are stored. */
export function loadSettings(): Settings | false {
  const store = settingsInstance();
  const value = readJson(store, STORAGE_SETTINGS_KEY);
  if (value === undefined) return false;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    // Not a record (a stray "null" or number) is no settings at all; the install will write
    // new ones over it, so the text is kept first.
    setAside(
      store,
      STORAGE_SETTINGS_KEY,
      store.getString(STORAGE_SETTINGS_KEY) ?? '',
      'not a record',
    );
    return false;
  }
  const { settings, damaged } = mergeSettings(value as Record<string, unknown>);
  // The next save writes the repaired record; the one read is kept as it was.
  if (damaged.length > 0) {
    // The text as stored is preferred, since it still has its own spacing and key order; the
    // parsed value is turned back into text only if no text can be read.
    const text = store.getString(STORAGE_SETTINGS_KEY) ?? JSON.stringify(value);
    setAside(store, STORAGE_SETTINGS_KEY, text, `unusable ${damaged.join(', ')}`);
  }
  return settings;
}

export const saveSettings = (settings: Settings): void =>
  writeJson(settingsInstance(), STORAGE_SETTINGS_KEY, settings);

export const loadTheme = () => readText(STORAGE_SETTING_THEME_KEY);
export const saveTheme = (themeId: string) => writeText(STORAGE_SETTING_THEME_KEY, themeId);
export const readLanguage = () => readText(STORAGE_SETTING_LANGUAGE_KEY);
export const saveLanguage = (language: string) => writeText(STORAGE_SETTING_LANGUAGE_KEY, language);
/**
 * This uses STORAGE_SETTING_KEY, one letter away from the STORAGE_SETTINGS_KEY of loadSettings,
 * and passes the text through without parsing it.
 */
export const getAllSettings = () => readText(STORAGE_SETTING_KEY);
export const setAllSettings = (value: string) => writeText(STORAGE_SETTING_KEY, value);

export const loadCategoriesIsCreated = () => readFlag(STORAGE_SETTING_CATEGORIES_IS_CREATED_KEY);
export const saveCategoriesIsCreated = (value: unknown) =>
  writeJson(settingsInstance(), STORAGE_SETTING_CATEGORIES_IS_CREATED_KEY, value);
export const loadPushNotificationIsCreated = () =>
  readFlag(STORAGE_SETTING_PUSH_NOTIFICATION_IS_CREATED_KEY);
export const savePushNotificationIsCreated = (value: unknown) =>
  writeJson(settingsInstance(), STORAGE_SETTING_PUSH_NOTIFICATION_IS_CREATED_KEY, value);
export const loadTaskTaskAvatarListIsCopied = () =>
  readFlag(STORAGE_TASK_AVATAR_LIST_IS_COPIED_KEY);
export const saveTaskAvatarListIsCopied = (value: unknown) =>
  writeJson(settingsInstance(), STORAGE_TASK_AVATAR_LIST_IS_COPIED_KEY, value);
export const loadBackgroundListIsCopied = () => readFlag(STORAGE_BACKGROUND_LIST_IS_COPIED_KEY);
export const saveBackgroundListIsCopied = (value: unknown) =>
  writeJson(settingsInstance(), STORAGE_BACKGROUND_LIST_IS_COPIED_KEY, value);
