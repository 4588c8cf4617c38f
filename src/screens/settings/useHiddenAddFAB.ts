import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { addFABVisibilitySelector, setAddFABVisibility } from '@/app/appSlice';
import { useAppDispatch, useAppSelector } from '@/app/hooks';

/**
 * Keeps the floating add button hidden while a stacked screen is on top, even when something
 * else shows it again in the meantime.
 */
export function useHiddenAddFAB() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector(addFABVisibilitySelector);
  const focused = useIsFocused();
  useEffect(() => {
    if (focused && visible) dispatch(setAddFABVisibility(false));
  }, [dispatch, focused, visible]);
}
