import { test as base, expect } from '@playwright/test';

import { useSuiteClock } from './clock';

export const test = base.extend<{ pageErrors: string[] }>({
  context: async ({ context }, use) => {
    await useSuiteClock(context);
    await use(context);
  },
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  // Collects uncaught page errors and console errors; a test checks the list is empty.
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    await use(errors);
  },
});

export { expect };
