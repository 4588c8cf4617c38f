import { useCallback, useEffect, useRef, useState } from 'react';

export type Burst = {
  visible: boolean;
  /** Shows the burst for its length; false when one was already on and `restart` is not set. */
  start: (restart: boolean, show?: (show: () => void) => void) => boolean;
};

/** A visibility that turns itself off `duration` ms after it was turned on. */
export function useBurst(duration: number): Burst {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const start = useCallback<Burst['start']>(
    (restart, show = (turnOn) => turnOn()) => {
      if (timer.current) {
        if (!restart) return false;
        clearTimeout(timer.current);
      }
      show(() => setVisible(true));
      timer.current = setTimeout(() => {
        timer.current = null;
        setVisible(false);
      }, duration);
      return true;
    },
    [duration],
  );

  return { visible, start };
}
