import { useState } from 'react';

import { useAppDispatch, useAppSelector, useT } from '@/app/hooks';
import { removeDeletedForGood, restoreDeleted } from '@/app/recentlyDeleted';
import { recentlyDeletedSelector } from '@/state/recentlyDeletedSlice';
import type { DeletedEntry } from '@/storage/deletedStorage';

import { deletedEntryName } from './deletedTexts';

type Notice = { text: string; id: number };

/** The deleted records, and putting one back or, once asked, letting it go for good. */
export function useRecentlyDeletedActions() {
  const t = useT();
  const dispatch = useAppDispatch();
  const entries = useAppSelector(recentlyDeletedSelector);
  const [asking, setAsking] = useState<DeletedEntry | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  // Days left are counted from the opening of the screen.
  const [now] = useState(() => Date.now());

  const handleRestore = (entry: DeletedEntry) => {
    const name = deletedEntryName(entry, t);
    if (dispatch(restoreDeleted(entry.id))) {
      setNotice({ text: t('DELETED Restored').replace('{name}', name), id: (notice?.id ?? 0) + 1 });
    }
  };

  const handleRemove = () => {
    if (asking) dispatch(removeDeletedForGood(asking.id));
    setAsking(null);
  };

  return {
    entries,
    asking,
    notice,
    now,
    handleRestore,
    handleRemove,
    ask: setAsking,
    cancelRemove: () => setAsking(null),
    dismissNotice: () => setNotice(null),
  };
}
