import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: ['index.ts', 'src/**/*.test.{ts,tsx}', 'bench/*.ts', 'scripts/*.ts', 'e2e/**/*.ts'],
  project: ['index.ts', 'src/**/*.{ts,tsx}', 'bench/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts'],
  ignoreExportsUsedInFile: true,
};

export default config;

/** Exports that may stay unused, as "file: name"; `npm run lint:exports` fails on any other. */
export const allowedUnused = [
  // Interface functions and constants with no caller yet.
  'src/recurring/recurringService.ts: _initRecurringTask', // interface function, no caller yet
  'src/recurring/recurringService.ts: _loadRecurringTasks', // interface function, no caller yet
  'src/recurring/recurringService.ts: _saveRecurringTasks', // interface function, no caller yet
  'src/recurring/recurringTaskSlice.ts: _loadRecurringTasks', // interface function, no caller yet
  'src/recurring/recurringTaskSlice.ts: _saveRecurringTasks', // interface function, no caller yet
  'src/screens/tasks/TaskTopBarMenu.tsx: activityTypes', // interface table, no caller yet
  'src/storage/keys.ts: STORAGE_LISTS_ID', // interface constant, no caller yet
  'src/storage/keys.ts: STORAGE_LISTS_KEY', // interface constant, no caller yet
  'src/storage/keys.ts: STORAGE_NOTES_ID', // interface constant, no caller yet
  'src/storage/keys.ts: STORAGE_NOTES_KEY', // interface constant, no caller yet
  'src/storage/keys.ts: STORAGE_SETTING_ID', // interface constant, no caller yet
  'src/storage/settingsStorage.ts: getAllSettings', // interface function, no caller yet
  'src/storage/settingsStorage.ts: saveLanguage', // interface function, no caller yet
  'src/storage/settingsStorage.ts: setAllSettings', // interface function, no caller yet
  'src/tasks/taskService.ts: _loadTasks', // interface function, no caller yet
  'src/tasks/taskService.ts: _saveTasks', // interface function, no caller yet
  'src/theme/pictures.ts: NO_BACKGROUND_IMAGE', // interface constant, no caller yet
  'src/screens/components/CategoryBox.tsx: CategoryBox', // interface component; screens use its two halves
  // Contract files re-export what their .web/.native files do; the check does not follow those.
  'src/platform/files.ts: joinPath', // contract of files.web/.native
  'src/platform/files.ts: toPlainPath', // contract of files.web/.native
];
