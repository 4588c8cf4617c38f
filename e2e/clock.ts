import type { BrowserContext } from '@playwright/test';

// The whole browser suite runs at one chosen moment, in the page and in the test alike, so that no
// result depends on the day or the hour it runs. A Sunday late evening is the default because
// the week and the day turn over soonest there; E2E_NOW picks another moment (an ISO text with
// its offset), for a run across a month's end or a change of daylight-saving time.
const DEFAULT_NOW = '2027-01-03T22:00:00+01:00';

function chosenMoment(): number {
  const text = process.env.E2E_NOW ?? DEFAULT_NOW;
  const time = Date.parse(text);
  if (Number.isNaN(time)) throw new Error(`E2E_NOW is not a date: ${text}`);
  return time;
}

// Only the origin moves: time runs on from the chosen moment as it does on the wall. The test's
// Date is left alone, because the browser's fake clock reckons with it.
const offset = chosenMoment() - Date.now();

/** The test's now, on the suite's clock: what the page's `Date.now()` says too. */
export const suiteNow = (): number => Date.now() + offset;

/**
 * Sets a browser context's clock to the suite's now, from where it runs on. A test that
 * installs its own clock replaces this.
 */
export async function useSuiteClock(context: BrowserContext): Promise<void> {
  await context.clock.setSystemTime(suiteNow());
}
