/*
 * Adapts a puppeteer-core browser to EnginePage: it opens one new tab, gathers that tab's errors
 * on the Node side, and ends the whole browser when the page is closed.
 */
import type { Browser } from 'puppeteer-core';

import type { EnginePage } from './page';

/** The smoke steps' view of the first tab of a browser that puppeteer-core launched. */
export async function wrap(browser: Browser): Promise<EnginePage> {
  const page = await browser.newPage();
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(`pageerror: ${(error as Error).message ?? error}`));
  page.on('console', (message) => {
    if (message.type() === 'error') seen.push(`console: ${message.text()}`);
  });
  return {
    goto: async (url) => {
      await page.goto(url, { waitUntil: 'load' });
    },
    reload: async () => {
      await page.reload({ waitUntil: 'load' });
    },
    // The body is pasted into an async arrow function and the arguments travel as JSON text, so
    // run('return args[0];', 5) sees args as [5]. An undefined argument arrives as null.
    run: (body, ...args) =>
      page.evaluate(`(async (args) => { ${body} })(${JSON.stringify(args)})`) as Promise<never>,
    waitVisible: async (selector, timeout = 15_000) => {
      await page.waitForSelector(selector, { visible: true, timeout });
    },
    click: (selector) => page.locator(selector).setTimeout(15_000).click(),
    type: async (selector, text) => {
      await page.locator(selector).setTimeout(15_000).click();
      await page.type(selector, text);
    },
    clickPoint: (x, y) => page.mouse.click(x, y),
    errors: async () => [...seen],
    close: () => browser.close(),
  };
}
