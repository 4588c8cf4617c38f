/*
 * Holds the app's settings together with the shell's display state. A new store reads the settings
 * from storage and gives the shell values fixed defaults. Actions change the settings in place,
 * and a document change from storage replaces them whole, with the language decided again. The two
 * thunks at the end wrap actions that are left out of the exported list, so callers go through
 * them.
 */
import type { PayloadAction } from '@reduxjs/toolkit';
import { createSlice, original } from '@reduxjs/toolkit';

import { decideLanguage } from '@/i18n';
import { readLanguage } from '@/storage/settingsStorage';
import { documentOf, isDocumentChange, readDocument } from '@/state/documents';
import { getTheme } from '@/theme/themes';

import { _changeMorningNotificationTime } from './morningNotification';
import { DEFAULT_MORNING_NOTIFICATION_TIME, defaultSettings } from '@/state/settingsRecord';
import type { AppThunk } from '@/state/store';
import type { Settings, TimeOfDay } from '@/state/types';

export { DEFAULT_MORNING_NOTIFICATION_TIME, defaultSettings };
export const DEFAULT_BOTTOM_MENU_INDEX = 2;

/**
 * Only settings come back after a restart; the other fields start from their defaults in each new
 * store.
 */
export type AppState = {
  settings: Settings;
  categoryBarVisibility: boolean;
  addFABVisibility: boolean;
  bottomMenuIndex: number;
  bottomBarParams?: Record<string, unknown>;
};

/** Settings as the store holds them: the language decided, so texts and dates agree. */
export function withLanguage(settings: Settings): Settings {
  const language = decideLanguage(settings.language, readLanguage());
  // Hands back the same object when the language stands, so that comparisons by reference see no
  // change.
  return language === settings.language ? settings : { ...settings, language };
}

// A stored record comes field by field, a damaged field replaced by its default.
const initialApp = (): AppState => ({
  settings: withLanguage(readDocument('settings') ?? defaultSettings()),
  categoryBarVisibility: true,
  addFABVisibility: true,
  bottomMenuIndex: DEFAULT_BOTTOM_MENU_INDEX,
});

/**
 * The initial state is given as a function, so storage is read when a store is made and not when
 * this module loads; the platform must be installed by then.
 */
export const appSlice = createSlice({
  name: 'app',
  initialState: initialApp,
  reducers: {
    // The merge is one level deep: a payload with only a theme keeps the language, but replaces
    // the whole theme.
    setSettings(state, { payload }: PayloadAction<Partial<Settings>>) {
      state.settings = { ...state.settings, ...payload };
    },
    setTheme(state, { payload }: PayloadAction<{ selectedTheme?: string | null }>) {
      if (!payload?.selectedTheme) return;
      // The comparison covers the theme's full content, so a stored theme with the same id but an
      // older colour is still replaced.
      const next = getTheme(payload.selectedTheme);
      // The theme already in use, as it stands (closing the theme dialog applies the one marked):
      // a new copy of it would redraw the whole interface and write the settings for nothing.
      if (JSON.stringify(original(state.settings.theme)) === JSON.stringify(next)) return;
      state.settings.theme = next;
    },
    languageChosen(state, { payload }: PayloadAction<string>) {
      state.settings.language = payload;
    },
    setUseBackgroundImage(state, { payload }: PayloadAction<boolean>) {
      state.settings.isUsedBackgroundImage = payload;
    },
    setBackgroundImage(state, { payload }: PayloadAction<string | null>) {
      state.settings.backgroundImage = payload;
    },
    morningTimeChosen(state, { payload }: PayloadAction<TimeOfDay>) {
      state.settings.morningNotificationTime = payload;
    },
    setBottomMenuIndex(state, { payload }: PayloadAction<number>) {
      state.bottomMenuIndex = payload;
    },
    setBottomBarParams(state, { payload }: PayloadAction<Record<string, unknown>>) {
      state.bottomBarParams = payload;
    },
    setAddFABVisibility(state, { payload }: PayloadAction<boolean>) {
      state.addFABVisibility = payload;
    },
    toggleCategoryBarVisibility(state) {
      state.categoryBarVisibility = !state.categoryBarVisibility;
    },
  },
  extraReducers: (builder) => {
    builder.addMatcher(isDocumentChange, (state, action) => {
      const document = documentOf('settings', action);
      // A document with no value falls back to the defaults, while an action that carries no
      // settings leaves the state alone.
      if (document) state.settings = withLanguage(document.value ?? defaultSettings());
    });
  },
  selectors: {
    settingsSelector: (state) => state.settings,
    bottomMenuIndexSelector: (state) => state.bottomMenuIndex,
    bottomBarParamsSelector: (state) => state.bottomBarParams,
    addFABVisibilitySelector: (state) => state.addFABVisibility,
    categoryBarVisibilitySelector: (state) => state.categoryBarVisibility,
  },
});

export const {
  setSettings,
  setTheme,
  setUseBackgroundImage,
  setBackgroundImage,
  setBottomMenuIndex,
  setBottomBarParams,
  setAddFABVisibility,
  toggleCategoryBarVisibility,
} = appSlice.actions;

/**
 * These take the root state and find the slice under its name, "app".
 */
export const {
  settingsSelector,
  bottomMenuIndexSelector,
  bottomBarParamsSelector,
  addFABVisibilitySelector,
  categoryBarVisibilitySelector,
} = appSlice.selectors;

/** Switches the texts and dates to the language at once and stores the choice. */
export const setLanguage =
  (language: string): AppThunk =>
  (dispatch) => {
    dispatch(appSlice.actions.languageChosen(language));
  };

/**
 * The time goes into the state first, then the notification is changed. The call is not awaited,
 * so dispatch can return before the new notification is scheduled.
 */
export const setMorningNotificationTime =
  (time: TimeOfDay): AppThunk =>
  (dispatch) => {
    dispatch(appSlice.actions.morningTimeChosen(time));
    _changeMorningNotificationTime(time);
  };
