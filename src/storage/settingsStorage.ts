import type { Settings } from '@/app/types';

import { readJson, writeJson } from './documents';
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

const readFlag = (key: string): unknown => readJson(settingsInstance(), key) ?? false;
const readText = (key: string): string | undefined => settingsInstance().getString(key);
const writeText = (key: string, value: string): void => settingsInstance().set(key, value);

export function loadSettings(): Settings | false {
  const value = readJson(settingsInstance(), STORAGE_SETTINGS_KEY);
  // Anything that is not a record (a stray "null" or number) is no settings at all.
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Settings) : false;
}

export const saveSettings = (settings: Settings): void =>
  writeJson(settingsInstance(), STORAGE_SETTINGS_KEY, settings);

export const loadTheme = () => readText(STORAGE_SETTING_THEME_KEY);
export const saveTheme = (themeId: string) => writeText(STORAGE_SETTING_THEME_KEY, themeId);
export const readLanguage = () => readText(STORAGE_SETTING_LANGUAGE_KEY);
export const saveLanguage = (language: string) => writeText(STORAGE_SETTING_LANGUAGE_KEY, language);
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
