import { chooseCategory } from '@/categories/categorySlice';
import { documentsReloaded, readStoredDocuments } from '@/state/documents';
import type { AppThunk } from '@/state/store';

/**
 * Every slice that owns a stored document takes it again from storage at once: after another tab
 * or a restore wrote them, each screen shows what is stored, and no stale copy is saved over it.
 */
export const reloadStoredDocuments = (): AppThunk => (dispatch) => {
  dispatch(documentsReloaded(readStoredDocuments()));
  // The task filter follows the category choice through its one writer.
  dispatch(chooseCategory());
};
