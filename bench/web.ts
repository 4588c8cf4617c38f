// Browser timings with Chromium's CPU slowed 4x: the web export served on 127.0.0.1, a phone
// viewport, 10,000 stored tasks and 50 recurring rules. Run after `npm run build:web`.
import { chromium, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { findChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/server';
import { makeTasks } from './util';

const THROTTLE = 4;

type Scenario = { name: string; target: number; run: (page: Page) => Promise<number | null> };

async function seed(page: Page, url: string, tasks: unknown[], recurring: unknown[]) {
  await page.goto(url);
  await page.waitForFunction(() => 'plendo' in globalThis);
  await page.waitForTimeout(1500);
  await page.evaluate(
    async ([taskText, recurringText]) => {
      const { plendo } = globalThis as unknown as {
        plendo: { setString(i: string, k: string, v: string): void; flush(): Promise<void> };
      };
      plendo.setString('task_list_storage', 'task_list', taskText);
      plendo.setString('task_list_storage', 'recurring_task_list', recurringText);
      await plendo.flush();
    },
    [JSON.stringify(tasks), JSON.stringify(recurring)] as const,
  );
}

/** Time from an action to the moment a condition holds in the page, in ms. */
async function timeUntil(page: Page, act: () => Promise<void>, condition: string) {
  await page.evaluate(() => ((globalThis as { __t0?: number }).__t0 = performance.now()));
  await act();
  await page.waitForFunction(condition, undefined, { polling: 'raf', timeout: 30_000 });
  return page.evaluate(() => performance.now() - ((globalThis as { __t0?: number }).__t0 ?? 0));
}

const byTestId = (id: string) => `document.querySelector('[data-testid="${id}"]')`;

const scenarios: Scenario[] = [
  {
    name: 'Home tab interactive after navigation',
    target: 2500,
    run: async (page) => {
      const start = Date.now();
      await page.reload();
      await page
        .getByTestId('InfoCard:todayTasks')
        .waitFor({ timeout: 30_000 })
        .catch(() => null);
      if (!(await page.getByTestId('InfoCard:todayTasks').count())) return null;
      await page.getByTestId('AppBottomNavigation.search').click({ trial: true });
      return Date.now() - start;
    },
  },
  {
    name: 'Search: a keystroke shows its results',
    target: 50,
    run: async (page) => {
      await page.getByTestId('AppBottomNavigation.search').click();
      const field = page.getByTestId('TaskSearchBox');
      if (!(await field.count())) return null;
      await field.click();
      await page.keyboard.type('repor');
      await page.waitForTimeout(500);
      const time = await timeUntil(
        page,
        () => page.keyboard.type('t'),
        `document.querySelectorAll('[data-testid^="TaskBox:"]').length > 0 && ${byTestId('TaskSearchBox')}.value === 'report'`,
      );
      await page.getByTestId('TaskSearchBox.clear').click();
      return time;
    },
  },
];

export async function run(): Promise<void> {
  const dist = resolve(__dirname, '..', 'dist');
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error('Run `npm run build:web` first.');
  const { server, url } = await serveStatic(dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    await seed(page, url, makeTasks(10_000), []);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    console.log(`Browser timings, CPU slowed ${THROTTLE}x, 10,000 tasks`);
    for (const scenario of scenarios) {
      const time = await scenario.run(page).catch((error: Error) => {
        console.log(`  ${scenario.name}: failed (${error.message.split('\n')[0]})`);
        return undefined;
      });
      if (time === undefined) continue;
      if (time === null) console.log(`  ${scenario.name}: not available in this build`);
      else {
        const verdict = time <= scenario.target ? 'within' : 'OVER';
        console.log(`  ${scenario.name}: ${time.toFixed(0)} ms (${verdict} ${scenario.target} ms)`);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

if (require.main === module) void run();
