import { useCallback, useState } from 'react';

import { useAppDispatch, useAppSelector, useT } from '@/app/hooks';
import { removeDeletedForGood, restoreDeleted } from '@/app/recentlyDeleted';
import { recentlyDeletedSelector } from '@/state/recentlyDeletedSlice';
import type { DeletedEntry } from '@/storage/deletedStorage';

import { deletedEntryName } from './deletedTexts';

type Notice = { text: string; id: number };

/**
 * The deleted records, and putting one back or, once asked, letting it go for good. The handlers
 * keep their identity across draws, so that the rows, memoised, draw again only when their own
 * entry changes.
 */
export function useRecentlyDeletedActions() {
  const t = useT();
  const dispatch = useAppDispatch();
  const entries = useAppSelector(recentlyDeletedSelector);
  const [asking, setAsking] = useState<DeletedEntry | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  // Days left are counted from the opening of the screen.
  const [now] = useState(() => Date.now());

  const handleRestore = useCallback(
    (entry: DeletedEntry) => {
      const name = deletedEntryName(entry, t);
      if (dispatch(restoreDeleted(entry.id))) {
        const text = t('DELETED Restored').replace('{name}', name);
        setNotice((shown) => ({ text, id: (shown?.id ?? 0) + 1 }));
      }
    },
    [dispatch, t],
  );

  const handleRemove = useCallback(() => {
    if (asking) dispatch(removeDeletedForGood(asking.id));
    setAsking(null);
  }, [asking, dispatch]);

  const cancelRemove = useCallback(() => setAsking(null), []);
  const dismissNotice = useCallback(() => setNotice(null), []);

  return {
    entries,
    asking,
    notice,
    now,
    handleRestore,
    handleRemove,
    ask: setAsking,
    cancelRemove,
    dismissNotice,
  };
}
