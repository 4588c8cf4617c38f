import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';

import { InteractionManager, Platform } from 'react-native';

import { getLocale, setUpLocalisation } from '@/i18n';
import { getPlatform, hasPlatform, setPlatform } from '@/platform';
import { createPlatform } from '@/platform/createPlatform';
import { loadIconFont } from '@/theme/iconFont';

import { ErrorBoundary } from './ErrorBoundary';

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
      // The icon font loads while the stored documents are read, so icons draw from the start.
      const iconFont = loadIconFont();
      if (!hasPlatform()) setPlatform(await createPlatform());
      await iconFont;
      setUpLocalisation();
      if (Platform.OS === 'web') {
        exposeForInspection();
        // React Native's lists (the strips, the rules, the categories) draw their further cards
        // through the interaction queue, which the browser would run only in idle time, and it
        // allows none for a second and more after every scroll or touch: a long list would stop
        // growing while it is being scrolled. Timers run it instead, in slices of this many
        // milliseconds, still after any running animation.
        InteractionManager.setDeadline(10);
      }
      // Loaded only now: building the store reads storage.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { AppWrapper } = require('./AppWrapper') as typeof import('./AppWrapper');
      if (!cancelled) setApp(() => AppWrapper);
    })().catch((error: unknown) => {
      // A failure while the stored documents are read shows the recovery screen too.
      if (!cancelled) setApp(() => failedStart(error));
    });
    return () => {
      cancelled = true;
    };
  }, []);
  return <ErrorBoundary>{App ? <App /> : null}</ErrorBoundary>;
}

function failedStart(error: unknown): ComponentType {
  return function FailedStart() {
    throw error;
  };
}

/**
 * A look at what the web app keeps, for support and the browser tests. The same origin can read
 * and write IndexedDB anyway; this only saves encoding and decoding it.
 */
function exposeForInspection() {
  const { keyValue, files } = getPlatform();
  (globalThis as { plendo?: unknown }).plendo = {
    getString: (instanceId: string | undefined, key: string) =>
      keyValue.open(instanceId).getString(key),
    setString: (instanceId: string | undefined, key: string, value: string) =>
      keyValue.open(instanceId).set(key, value),
    flush: () => keyValue.flush(),
    readDir: async (path: string) => (await files.readDir(path)).map((entry) => entry.path),
    documentFolder: files.DocumentDirectoryPath,
    locale: () => getLocale(),
  };
}
