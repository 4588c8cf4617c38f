import { loadTheme, saveTheme } from '@/storage/settingsStorage';

import { DEFAULT_THEME, defaultEntry, findEntry } from './themes';
import type { ThemeEntry } from './types';

// Apart from the table, which the settings code reads, so the two do not import each other.
/** The theme named by the separate theme record, which is written with the default when absent. */
export function getCurrentTheme(): ThemeEntry {
  let themeId = loadTheme();
  if (themeId === undefined) {
    themeId = DEFAULT_THEME;
    saveTheme(themeId);
  }
  return findEntry(themeId) ?? defaultEntry;
}
