/*
 * Runs the browser specs under e2e in a phone-sized, touch-enabled Chromium, with language and
 * time zone fixed so that texts and dates do not depend on the machine.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/chromium';

const chromium = findChromium();
/**
 * Chromium will not start its sandbox as root, so the flag is added just then; without getuid
 * (Windows) this is false.
 */
const asRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Europe/Berlin',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
    trace: 'off',
  },
});
