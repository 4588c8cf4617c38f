import { combineSlices, configureStore } from '@reduxjs/toolkit';

import { categorySlice } from '@/categories/categorySlice';
import { habitsSlice } from '@/categories/habitsSlice';
import { tagSlice } from '@/categories/tagSlice';
import { setLocale } from '@/i18n';
import { recurringTaskSlice } from '@/recurring/recurringTaskSlice';
import { taskFilterSlice } from '@/tasks/taskFilterSlice';
import { tasksSlice } from '@/tasks/tasksSlice';

import { appSlice } from '@/app/appSlice';
import { persistence } from './persistence';
import { recentlyDeletedSlice } from './recentlyDeletedSlice';
import { undoSlice } from './undoSlice';

// Made when a store is: combining the slices runs each one's initial state, which reads storage,
// and importing this module must not need the platform yet.
const makeRootReducer = () =>
  combineSlices(
    appSlice,
    tasksSlice,
    recurringTaskSlice,
    habitsSlice,
    categorySlice,
    tagSlice,
    taskFilterSlice,
    undoSlice,
    recentlyDeletedSlice,
  );

export type RootState = ReturnType<ReturnType<typeof makeRootReducer>>;

/** Builds a store; each slice reads its stored document now. */
export function makeStore(preloadedState?: Partial<RootState>) {
  const store = configureStore({
    reducer: makeRootReducer(),
    preloadedState,
    // State holds instants (Date) by design, and lists of thousands of tasks; the development
    // checks for plain data and mutation would only slow every dispatch.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(persistence),
  });
  followLanguage(store);
  return store;
}

/**
 * The one place the stored language reaches the formats and texts used outside components, and
 * the page's language; it follows every change, local or from elsewhere, before dispatch returns.
 */
function followLanguage(store: { getState: () => RootState; subscribe: (f: () => void) => void }) {
  let current: string | null | undefined;
  const follow = () => {
    const { language } = store.getState().app.settings;
    if (language === current) return;
    current = language;
    setLocale(language);
  };
  follow();
  store.subscribe(follow);
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;
