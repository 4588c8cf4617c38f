import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';

import { setUpLocalisation } from '@/i18n';
import { hasPlatform, setPlatform } from '@/platform';
import { createPlatform } from '@/platform/createPlatform';

/**
 * The registered root. The store reads its documents synchronously when it is built, so it may
 * only be built once the device services (on the web: the IndexedDB mirror) are ready; until
 * then nothing is drawn.
 */
export function Root() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let cancelled = false;
    (async () => {
      if (!hasPlatform()) setPlatform(await createPlatform());
      setUpLocalisation();
      // Loaded only now: building the store reads storage.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { AppWrapper } = require('./AppWrapper') as typeof import('./AppWrapper');
      if (!cancelled) setApp(() => AppWrapper);
    })();
    return () => {
      cancelled = true;
    };
  }, []);
  return App ? <App /> : null;
}
