// The service worker of the web export: it precaches the whole export, so the app opens with no
// network, and it fetches each new version in the background. A new version waits until the user
// reloads on purpose; the page is never switched to new code in the middle of an edit.
import { Workbox } from 'workbox-window';

import type { AppUpdates } from './appUpdate';

export type { AppUpdates } from './appUpdate';

const WORKER = '/sw.js';
// Besides the browser's own check at each navigation: an installed app can stay open for days.
const CHECK_EVERY_MS = 60 * 60 * 1000;

let workbox: Workbox | null = null;
let waiting = false;
const listeners = new Set<() => void>();

function start(): void {
  if (workbox || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (process.env.NODE_ENV !== 'production') {
    // The development server has no worker; one that an export left on this address would
    // answer with that export's pages and scripts.
    void navigator.serviceWorker
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
      .catch(() => {});
    return;
  }
  const worker = new Workbox(WORKER);
  workbox = worker;
  worker.addEventListener('waiting', () => {
    waiting = true;
    listeners.forEach((listener) => listener());
  });
  // Without a worker the app still runs; it only does not open offline.
  worker.register().catch((error: unknown) => console.warn('No service worker:', error));
  const check = () => {
    worker.update().catch(() => {});
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, CHECK_EVERY_MS);
}

export const appUpdates: AppUpdates = {
  watch(onReady) {
    start();
    listeners.add(onReady);
    if (waiting) onReady();
    return () => {
      listeners.delete(onReady);
    };
  },
  async apply() {
    const registration = await navigator.serviceWorker?.getRegistration();
    // Another tab may have let it take over already: this page only has to load it.
    if (!workbox || !registration?.waiting) {
      globalThis.location.reload();
      return;
    }
    workbox.addEventListener('controlling', () => globalThis.location.reload());
    workbox.messageSkipWaiting();
  },
};
