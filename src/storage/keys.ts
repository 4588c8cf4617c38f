/**
 * Names under which data is stored: the ID constants name key-value instances and the KEY
 * constants name documents within one. The values are part of the stored data, so changing one
 * leaves what was saved under the old name unread, and a list then loads as empty.
 */
export const STORAGE_TASKS_ID = 'task_list_storage';
export const STORAGE_NOTES_ID = 'note_list_storage';
export const STORAGE_LISTS_ID = 'list_list_storage';
export const STORAGE_SETTING_ID = 'setting_list_storage';

export const STORAGE_SETTINGS_KEY = 'app_settings';
export const STORAGE_TASKS_KEY = 'task_list';
export const STORAGE_RECURRING_TASKS_KEY = 'recurring_task_list';
export const STORAGE_CATEGORIES_KEY = 'category_list';
export const STORAGE_TAGS_KEY = 'tag_list';
export const STORAGE_HABITS_KEY = 'habit_list';
/**
 * Shares an instance with the task list, so its value must differ from the other keys there,
 * including the "unreadable_documents" index.
 */
export const STORAGE_RECENTLY_DELETED_KEY = 'recently_deleted_list';
export const STORAGE_TASK_AVATARS_KEY = 'task_avatar_list';
export const STORAGE_LISTS_KEY = 'list_list';
export const STORAGE_NOTES_KEY = 'note_list';

export const STORAGE_SETTING_THEME_KEY = 'setting_theme';
export const STORAGE_SETTING_LANGUAGE_KEY = 'setting_language';
export const STORAGE_SETTING_KEY = 'setting_list';
export const STORAGE_SETTING_CATEGORIES_IS_CREATED_KEY = 'setting_categories_is_created';
export const STORAGE_SETTING_PUSH_NOTIFICATION_IS_CREATED_KEY =
  'setting_push_notification_is_created';
export const STORAGE_TASK_AVATAR_LIST_IS_COPIED_KEY = 'setting_task_avatar_list_is_copied';
export const STORAGE_BACKGROUND_LIST_IS_COPIED_KEY = 'setting_background_list_is_copied';
