import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from '@playwright/test';

const ON_PATH = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const INSTALLED = [
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];

function onPath(name: string): string | undefined {
  try {
    return (
      execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

/** A browser that `npx playwright install` put in its own folder, when there is one. */
function playwrightBrowser(): string | undefined {
  try {
    const path = chromium.executablePath();
    return path && existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The headless Chromium that the @sparticuz/chromium package ships (Linux x64 only). It unpacks
 * itself on first use; the package is an ES module with an async API, so a child process does
 * the unpacking and this stays synchronous for the Playwright config.
 */
function packagedBrowser(): string | undefined {
  if (process.platform !== 'linux' || process.arch !== 'x64') return undefined;
  try {
    const path = execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "import c from '@sparticuz/chromium'; process.stdout.write(await c.executablePath());",
      ],
      { encoding: 'utf8', cwd: __dirname, stdio: ['ignore', 'pipe', 'pipe'] },
    ).trim();
    return path && existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser for the browser tests, first found of: CHROME_PATH, a Chromium or Chrome on PATH
 * or in the usual install place, a browser Playwright installed, the packaged headless Chromium.
 * Nothing is downloaded.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROME_PATH points to ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  const found =
    ON_PATH.map(onPath).find(Boolean) ??
    INSTALLED.find((path) => existsSync(path)) ??
    playwrightBrowser() ??
    packagedBrowser();
  if (found) return found;
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: `apt-get install -y chromium`) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  );
}
