import type { PayloadAction } from '@reduxjs/toolkit';
import { createSlice } from '@reduxjs/toolkit';

import { loadSettings } from '@/storage/settingsStorage';
import { DEFAULT_THEME, getTheme } from '@/theme/themes';

import type { Settings, TimeOfDay } from './types';

export const DEFAULT_BOTTOM_MENU_INDEX = 2;
export const DEFAULT_MORNING_NOTIFICATION_TIME: TimeOfDay = { hours: 8, minutes: 45, seconds: 0 };

export function defaultSettings(): Settings {
  return {
    isInstalled: false,
    language: null,
    theme: getTheme(DEFAULT_THEME),
    isUsedBackgroundImage: false,
    backgroundImage: false,
    morningNotificationTime: { ...DEFAULT_MORNING_NOTIFICATION_TIME },
  };
}

export type AppState = {
  settings: Settings;
  categoryBarVisibility: boolean;
  addFABVisibility: boolean;
  bottomMenuIndex: number;
  bottomBarParams?: Record<string, unknown>;
};

// A stored record is taken as it is: missing fields are not filled in from the defaults.
const initialApp = (): AppState => ({
  settings: loadSettings() || defaultSettings(),
  categoryBarVisibility: true,
  addFABVisibility: true,
  bottomMenuIndex: DEFAULT_BOTTOM_MENU_INDEX,
});

export const appSlice = createSlice({
  name: 'app',
  initialState: initialApp,
  reducers: {
    setSettings(state, action: PayloadAction<Partial<Settings>>) {
      state.settings = { ...state.settings, ...action.payload };
    },
  },
  selectors: {
    settingsSelector: (state) => state.settings,
    bottomMenuIndexSelector: (state) => state.bottomMenuIndex,
    bottomBarParamsSelector: (state) => state.bottomBarParams,
    addFABVisibilitySelector: (state) => state.addFABVisibility,
    categoryBarVisibilitySelector: (state) => state.categoryBarVisibility,
  },
});

export const { setSettings } = appSlice.actions;
export const {
  settingsSelector,
  bottomMenuIndexSelector,
  bottomBarParamsSelector,
  addFABVisibilitySelector,
  categoryBarVisibilitySelector,
} = appSlice.selectors;
