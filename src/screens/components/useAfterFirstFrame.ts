import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { afterPaint } from './afterPaint';

/**
 * False in the render that mounts the caller, true in a render right after it. The parts drawn
 * only once it is true stay out of the frame that answers the tap which opened the screen; that
 * frame is painted first, and the rest follows without holding it up.
 *
 * In the browser a plain update after the paint rather than a transition: the tabs are frozen
 * under a pushed screen, and a transition that reaches them then is held until they show again,
 * and every later transition with it, this one included.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'web') return afterPaint(() => setReady(true));
    startTransition(() => setReady(true));
    return undefined;
  }, []);
  return ready;
}
