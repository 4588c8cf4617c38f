import { useDispatch, useSelector } from 'react-redux'; // eslint-disable-line no-restricted-imports

import type { AppDispatch, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/**
 * The interface language, for components whose texts are translated as they draw: they draw
 * again when it changes, and not on a change of any other setting.
 */
export function useLanguage(): string | null {
  return useAppSelector((state) => state.app.settings.language);
}
