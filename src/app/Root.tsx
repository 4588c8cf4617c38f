import { useEffect, useRef, useState } from 'react';

import { InteractionManager, Platform } from 'react-native';

import { type AppLocale, decideLanguage, getLocale, languageOf, setUpDirection } from '@/i18n';
import { getPlatform, hasPlatform, setPlatform } from '@/platform';
import { createPlatform } from '@/platform/createPlatform';
import { deviceLocales } from '@/platform/device';
import { createWriterLock } from '@/platform/writerLock';
import { stopRecurringTaskExtension } from '@/recurring/extension';
import { loadIconFont } from '@/theme/iconFont';

import { AppWrapper } from './AppWrapper';
import { holdDraft } from './editorDrafts';
import { ErrorBoundary } from './ErrorBoundary';
import { OtherTabNotice } from './OtherTabNotice';
import { makeStore, type AppStore } from '@/state/store';
import { UpdateNotice } from './UpdateNotice';

type Shown =
  | { kind: 'starting' }
  | { kind: 'app'; store: AppStore }
  // `loaded`: this tab ran the app before another took over, so its lists are out of date.
  | { kind: 'otherTab'; loaded: boolean; busy: boolean; language: AppLocale }
  | { kind: 'failed'; error: unknown };

/**
 * The registered root. The store reads its documents synchronously when it is built, so it may
 * only be built once the device services (on the web: the IndexedDB mirror) are ready; until
 * then nothing is drawn. In a browser only one tab writes: which one is settled before anything
 * is read, so a tab that becomes the writer later reads what the other one saved.
 */
export function Root() {
  const [shown, setShown] = useState<Shown>({ kind: 'starting' });
  const useHere = useRef<() => void>(() => {});
  useEffect(() => {
    let cancelled = false;
    const lock = createWriterLock();
    const show = (next: Shown) => {
      if (!cancelled) setShown(next);
    };

    // Another tab may take over while this one is still starting. A tab that hung meanwhile
    // hears it from its lock, or from the store once its first write is refused.
    let lost = false;
    const stepBack = async () => {
      lost = true;
      // What the open editor holds comes back when this tab is used again.
      holdDraft();
      stopRecurringTaskExtension();
      if (hasPlatform()) await getPlatform().stopWriting?.();
      // A tab that ran the app speaks its language; one that read nothing yet the device's.
      const language = hasPlatform() ? languageOf(getLocale()) : deviceLanguage();
      show({ kind: 'otherTab', loaded: hasPlatform(), busy: false, language });
    };
    lock.onLost(stepBack);

    const start = async () => {
      // The icon font loads while the stored documents are read, so icons draw from the start.
      const iconFont = loadIconFont();
      if (!hasPlatform()) setPlatform(await createPlatform());
      getPlatform().keyValue.subscribeSuperseded?.(() => void stepBack());
      if (lost) {
        await getPlatform().stopWriting?.();
        return;
      }
      await iconFont;
      if (lost) return;
      setUpDirection();
      if (Platform.OS === 'web') {
        exposeForInspection();
        // React Native's lists (the strips, the rules, the categories) draw their further cards
        // through the interaction queue, which the browser would run only in idle time, and it
        // allows none for a second and more after every scroll or touch: a long list would stop
        // growing while it is being scrolled. Timers run it instead, in slices of this many
        // milliseconds, still after any running animation.
        InteractionManager.setDeadline(10);
      }
      // Built once, here: its slices read their documents, so only now that the platform is made.
      show({ kind: 'app', store: makeStore() });
    };

    useHere.current = () => {
      setShown((current) => (current.kind === 'otherTab' ? { ...current, busy: true } : current));
      void (async () => {
        await lock.takeOver();
        // A store once built keeps its lists; a fresh page reads what the other tab saved.
        if (hasPlatform()) globalThis.location?.reload();
        else await start();
      })().catch((error: unknown) => show({ kind: 'failed', error }));
    };

    (async () => {
      if (await lock.acquire()) await start();
      else show({ kind: 'otherTab', loaded: false, busy: false, language: deviceLanguage() });
    })().catch((error: unknown) => {
      // A failure while the stored documents are read shows the recovery screen too.
      show({ kind: 'failed', error });
    });
    return () => {
      cancelled = true;
    };
  }, []);
  return (
    <ErrorBoundary>
      {shown.kind === 'app' ? <AppWrapper store={shown.store} /> : null}
      {shown.kind === 'otherTab' ? (
        <OtherTabNotice
          busy={shown.busy}
          language={shown.language}
          onUseHere={() => useHere.current()}
        />
      ) : null}
      {shown.kind === 'failed' ? <FailedStart error={shown.error} /> : null}
      <UpdateNotice />
    </ErrorBoundary>
  );
}

// Nothing of the stored settings is read before the platform is made.
const deviceLanguage = () => decideLanguage(null, null, deviceLocales());

// Hands a start-up failure to the error boundary, which shows the way back.
function FailedStart({ error }: { error: unknown }): null {
  throw error;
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
