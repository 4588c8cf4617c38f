import { useCallback, useEffect, useRef, useState } from 'react';

import { CONFETTI_DURATION } from './completion';

/** An editor's confetti: shown for the burst's length from the latest completion. */
export function useEditorConfetti(): { visible: boolean; burst: () => void } {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const burst = useCallback(() => {
    setVisible(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setVisible(false);
    }, CONFETTI_DURATION);
  }, []);
  return { visible, burst };
}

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
