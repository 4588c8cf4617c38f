import { useDispatch, useSelector, useStore } from 'react-redux'; // eslint-disable-line no-restricted-imports

import {
  languageOf,
  storedTranslatorFor,
  translatorFor,
  type Translate,
  type TranslateStored,
} from '@/i18n';

import type { AppDispatch, AppStore, RootState } from '@/state/store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

/**
 * The stored interface language (null until one is stored). Texts and formats take `useT` and
 * `useLocale` instead, which follow it.
 */
export function useLanguage(): string | null {
  return useAppSelector((state) => state.app.settings.language);
}

/**
 * The locale of the interface language, for date and time formats and the picker dialogs; the
 * component draws again when it changes.
 */
export function useLocale(): string {
  return languageOf(useLanguage());
}

/**
 * The translation function of the interface language. A component that takes its texts from it
 * draws again when the language changes, memoised or not, and on no other change of settings.
 */
export function useT(): Translate {
  return translatorFor(useLocale());
}

/**
 * The translation function for keys held by stored records (a category's or a theme's title),
 * which are not checked against the tables; it follows the language as `useT` does.
 */
export function useTStored(): TranslateStored {
  return storedTranslatorFor(useLocale());
}
