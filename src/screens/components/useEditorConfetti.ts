import { useCallback } from 'react';

import { CONFETTI_DURATION } from './Confetti';
import { useBurst } from './useBurst';

/** An editor's confetti: shown for the burst's length from the latest completion. */
export function useEditorConfetti(): { visible: boolean; burst: () => void } {
  const { visible, start } = useBurst(CONFETTI_DURATION);
  const burst = useCallback(() => {
    start(true);
  }, [start]);
  return { visible, burst };
}
