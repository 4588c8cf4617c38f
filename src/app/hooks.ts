import { useDispatch, useSelector } from 'react-redux'; // eslint-disable-line no-restricted-imports

import type { AppDispatch, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
