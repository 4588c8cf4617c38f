/*
 * Starts a headless Firefox at phone size in the requested locale and hands it over as an engine
 * page, or explains why it cannot run.
 */
import { launch } from 'puppeteer-core';

import { findExecutable, type DeviceLocale, type Engine, type EnginePage } from './page';
import { wrap } from './puppeteerPage';

const find = () =>
  findExecutable(['FIREFOX_PATH', process.env.FIREFOX_PATH], ['firefox-esr', 'firefox']);

/** Firefox driven by puppeteer-core over WebDriver BiDi, one fresh profile per start. */
export const firefox: Engine = {
  name: 'firefox',
  // Undefined means the engine can run; a text is the reason it cannot.
  missing: () =>
    find()
      ? undefined
      : 'no Firefox found (Debian: `apt-get install -y firefox-esr`, or set FIREFOX_PATH)',
  async start(locale: DeviceLocale): Promise<EnginePage> {
    // The environment needs a POSIX locale name: `C` becomes `C.UTF-8`, and any other locale runs
    // under `en_US.UTF-8`.
    const posix = locale === 'C' ? 'C.UTF-8' : 'en_US.UTF-8';
    const browser = await launch({
      browser: 'firefox',
      executablePath: find(),
      headless: true,
      defaultViewport: { width: 390, height: 844 },
      protocolTimeout: 30_000,
      // navigator.language follows these prefs, not the environment.
      extraPrefsFirefox: { 'intl.accept_languages': locale, 'intl.locale.requested': locale },
      env: { ...process.env, LANG: posix, LC_ALL: posix },
    });
    return wrap(browser);
  },
};
