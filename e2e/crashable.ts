import { type ChildProcess, spawn } from 'node:child_process';

import { type Browser, chromium, type Page } from '@playwright/test';

import { findChromium } from './chromium';
import { useSuiteClock } from './clock';

export type Crashable = { browser: Browser; page: Page; kill(): void; close(): Promise<void> };

/**
 * Starts Chromium over a profile folder in a process group of its own, so that the whole
 * browser (every helper process with it) can be killed at once, as a phone kills a tab.
 */
export async function launchCrashable(profile: string): Promise<Crashable> {
  const child: ChildProcess = spawn(
    findChromium(),
    [
      '--headless=new',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--window-size=390,844',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let said = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${said}`)), 20_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const found = /DevTools listening on (ws:\S+)/.exec(said);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${said}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  await useSuiteClock(context);
  const page = context.pages()[0] ?? (await context.newPage());
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  const kill = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  };
  return {
    browser,
    page,
    kill,
    close: async () => {
      kill();
      await exited;
    },
  };
}

/** Every value in the app's key-value database, read straight from IndexedDB. */
export async function storedValues(
  page: Page,
): Promise<{ instance: string; key: string; value: string }[]> {
  return page.evaluate(async () =>
    // Opening a database that is not there would make an empty one the app could not upgrade.
    !(await indexedDB.databases()).some((db) => db.name === 'plendo')
      ? []
      : new Promise((resolve, reject) => {
          const open = indexedDB.open('plendo');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('values')) {
              db.close();
              resolve([]);
              return;
            }
            const read = db.transaction('values', 'readonly').objectStore('values').getAll();
            read.onerror = () => reject(read.error);
            read.onsuccess = () => {
              db.close();
              resolve(read.result);
            };
          };
        }),
  );
}

/**
 * Opens a blank page of the app's origin, so that what the disk holds can be read before the
 * app starts and writes anything of its own.
 */
export async function openBlank(page: Page, baseURL: string) {
  // The app's service worker, kept in the profile, answers every address with the app, before
  // any route: this page skips it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  await page.route(`${baseURL}/blank`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(`${baseURL}/blank`);
  if ((await page.title()) !== 'blank') throw new Error(`${baseURL}/blank was not the blank page`);
}
