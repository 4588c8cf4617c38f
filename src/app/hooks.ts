import { useDispatch, useSelector, useStore } from 'react-redux'; // eslint-disable-line no-restricted-imports

import { getLocale, translatorFor, type Translate } from '@/i18n';

import type { AppDispatch, AppStore, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

/**
 * The interface language, for components whose texts are translated as they draw: they draw
 * again when it changes, and not on a change of any other setting.
 */
export function useLanguage(): string | null {
  return useAppSelector((state) => state.app.settings.language);
}

/**
 * The translation function of the interface language. A component that takes its texts from it
 * draws again when the language changes, memoised or not, and on no other change of settings.
 */
export function useT(): Translate {
  useLanguage();
  // The chosen language is set as the locale before the store holds it (`setLanguage`), and a
  // stored code the tables lack is already mapped to one they have.
  return translatorFor(getLocale());
}
