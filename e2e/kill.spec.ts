import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { type Crashable, launchCrashable, openBlank, storedValues } from './crashable';
import { waitForApp } from './inspect';

const KILLS = 20;
// A change shown this long before the kill must have reached the disk.
const SHOWN_BEFORE_KILL_MS = 100;

type Shown = { count: number; at: number };

/**
 * Notes, in the page's own frames, when the Home title first shows each new count of today's
 * tasks: the moment an added task is on screen. The note goes out through a binding at once, so
 * it survives the kill.
 */
const WATCH_TITLE = `(() => {
  let last = -1;
  const frame = () => {
    const text = document.querySelector('[data-testid="HomeScreen.title"]')?.textContent ?? '';
    const found = /\\((\\d+)\\)/.exec(text);
    const count = found ? Number(found[1]) : -1;
    if (count > last) {
      last = count;
      globalThis.__shown?.(count, Date.now());
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

async function addTask(page: Page, text: string) {
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.task').click();
  await page.getByTestId('TaskScreen.description').fill(text);
  await page.getByTestId('TaskTopBar.save').click();
}

const homeCount = async (page: Page) =>
  Number(/\((\d+)\)/.exec(await page.getByTestId('HomeScreen.title').innerText())?.[1]);

test('a browser killed at any moment while tasks are added keeps every change it had shown', async ({
  baseURL,
}) => {
  test.setTimeout(110_000);
  const profile = mkdtempSync(join(tmpdir(), 'plendo-kill-'));
  let browser: Crashable | null = null;
  try {
    // The first run installs the categories and pictures; the kills begin after it.
    browser = await launchCrashable(profile);
    await browser.page.goto(`${baseURL}/`);
    await waitForApp(browser.page);
    await expect(browser.page.getByTestId('HomeScreen.title')).toHaveText("Today's Tasks (0)");
    await browser.page.evaluate(() =>
      (globalThis as unknown as { plendo: { flush(): Promise<void> } }).plendo.flush(),
    );
    await browser.close();

    // Texts of every task that was on screen long enough before a kill.
    const mustKeep: string[] = [];
    let lostWrites = 0;
    for (let round = 0; round < KILLS; round += 1) {
      browser = await launchCrashable(profile);
      const { page } = browser;

      // What the disk holds after the previous kill, before the app touches it.
      await openBlank(page, baseURL ?? '');
      const values = await storedValues(page);
      const unparsable = values
        .filter(({ value }) => {
          try {
            JSON.parse(value);
            return false;
          } catch {
            return true;
          }
        })
        .map(({ instance, key }) => `${instance}/${key}`);
      expect(unparsable, `round ${round}: documents that do not parse`).toEqual([]);
      const stored = values.find(
        ({ instance, key }) => instance === 'task_list_storage' && key === 'task_list',
      );
      const texts = new Set(
        (JSON.parse(stored?.value ?? '[]') as { task: string }[]).map((task) => task.task),
      );
      const missing = mustKeep.filter((text) => !texts.has(text));
      lostWrites += missing.length;
      expect(missing, `round ${round}: tasks shown before the kill and lost`).toEqual([]);

      const shown: Shown[] = [];
      await page.exposeBinding('__shown', (_source, count: number, at: number) => {
        shown.push({ count, at });
      });
      await page.goto(`${baseURL}/`);
      await waitForApp(page);
      await expect(page.getByTestId('HomeScreen.title')).toHaveText(/\(\d+\)/);
      const before = await homeCount(page);
      await page.evaluate(WATCH_TITLE);

      // Tasks are added one after another until the kill comes, at a random moment once the
      // first of them is on screen: on a busy machine a fixed delay can fall before any is.
      const added: string[] = [];
      const killAt = (async () => {
        await expect
          .poll(() => shown.some(({ count }) => count > before), { timeout: 20_000 })
          .toBe(true);
        await new Promise((done) => setTimeout(done, SHOWN_BEFORE_KILL_MS + Math.random() * 1600));
        const at = suiteNow();
        browser?.kill();
        return at;
      })();
      const adding = (async () => {
        for (let i = 1; ; i += 1) {
          const text = `Round ${round} task ${i}`;
          added.push(text);
          await addTask(page, text);
        }
      })().catch(() => {});
      const killedAt = await killAt;
      await adding;
      await browser.close();
      browser = null;

      // The k-th task of the round was on screen from the first frame showing the count
      // `before + k`.
      added.forEach((text, index) => {
        const seen = shown.find(({ count }) => count >= before + index + 1);
        if (seen && seen.at <= killedAt - SHOWN_BEFORE_KILL_MS) mustKeep.push(text);
      });
    }
    test.info().annotations.push({
      type: 'durability',
      description: `${mustKeep.length} tasks shown before ${KILLS} kills, ${lostWrites} lost`,
    });
    expect(lostWrites).toBe(0);
    // The kills fell while tasks were being added, each after one had been shown.
    expect(mustKeep.length).toBeGreaterThanOrEqual(KILLS);
  } finally {
    await browser?.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
