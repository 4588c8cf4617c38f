import { startTransition, useEffect, useState } from 'react';

/**
 * False in the render that mounts the caller, true in a low-priority render right after it. The
 * parts drawn only once it is true stay out of the frame that answers the tap which opened the
 * screen; that frame is painted first, and the rest follows without holding it up.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startTransition(() => setReady(true));
  }, []);
  return ready;
}
