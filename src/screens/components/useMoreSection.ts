import { useCallback, useState } from 'react';

/**
 * Whether an editor's note and subtasks show: as the editor opened (for a saved record or not),
 * toggled by the More button, and reset whenever another record is loaded, shown for a saved one.
 */
export function useMoreSection(
  recordId: string | undefined,
  openedForSaved: boolean,
): { more: boolean; toggleMore: () => void } {
  const [state, setState] = useState({ id: recordId, shown: openedForSaved });
  const more = state.id === recordId ? state.shown : Boolean(recordId);
  const toggleMore = useCallback(() => setState({ id: recordId, shown: !more }), [recordId, more]);
  return { more, toggleMore };
}
