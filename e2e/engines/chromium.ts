import { launch } from 'puppeteer-core';

import { findChromium } from '../chromium';
import type { DeviceLocale, Engine, EnginePage } from './page';
import { wrap } from './puppeteerPage';

/**
 * Chromium over the DevTools protocol: not run by default (the Playwright suite covers it), but
 * `ENGINES=chromium` shows whether a step that fails elsewhere passes in the reference engine.
 */
export const chromium: Engine = {
  name: 'chromium',
  optIn: true,
  missing: () => {
    try {
      findChromium();
      return undefined;
    } catch (error) {
      return (error as Error).message;
    }
  },
  async start(locale: DeviceLocale): Promise<EnginePage> {
    const browser = await launch({
      executablePath: findChromium(),
      headless: true,
      defaultViewport: { width: 390, height: 844 },
      protocolTimeout: 30_000,
      args: [
        `--lang=${locale}`,
        `--accept-lang=${locale}`,
        '--disable-gpu',
        '--no-first-run',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    return wrap(browser);
  },
};
