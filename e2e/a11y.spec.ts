import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import axe from 'axe-core';

import { taskStatus } from '../src/tasks/tables';
import { getTheme } from '../src/theme/themes';
import { expect, test } from './fixtures';
import { useLookAndLanguage, waitForApp } from './inspect';
import { at, sampleCategories, sampleRule, sampleTask, startWithSample } from './sample';
import { screenStates, statesNamed } from './screens';

/**
 * The sample is built once when the module loads and used by the tests below. The ids 'c-shop' and
 * 'c-home' in the tasks, the rule and the states must exist among these categories.
 */
const categories = sampleCategories();

// Every kind of card part: a reminder, subtasks done and open, a closed status, a picture.
const tasks = [
  sampleTask({
    id: 't-milk',
    task: 'Buy milk',
    categoryId: 'c-shop',
    date: at(0),
    reminder: { reminder: true, date: at(1), pushNotificationId: null },
    subtasks: [
      { id: 's1', subtask: 'Oat milk', isActive: false, createdAt: at(-1) },
      { id: 's2', subtask: 'Cow milk', isActive: true, createdAt: at(-1) },
    ],
  }),
  sampleTask({ id: 't-tap', task: 'Fix the tap', categoryId: 'c-home', date: at(0, 15) }),
  sampleTask({
    id: 't-party',
    task: 'Party',
    categoryId: 'c-home',
    date: at(0, 18),
    status: taskStatus.canceled,
  }),
  sampleTask({
    id: 't-done',
    task: 'Call the bank',
    categoryId: 'c-home',
    date: at(0, 9),
    status: taskStatus.completed,
  }),
  sampleTask({ id: 't-later', task: 'Renew passport', categoryId: null, date: at(9) }),
];

const rules = [
  sampleRule({
    id: 'r-shop',
    task: 'Weekly shop',
    categoryId: 'c-shop',
    startDate: at(0),
    createdAt: at(-1),
  }),
  sampleRule({
    id: 'r-dates',
    task: 'Renew insurance',
    startDate: at(0),
    createdAt: at(-1),
    repeat: { type: 'specificDaysAYear', value: [at(40), at(200)], valueType: 'specificDaysAYear' },
  }),
];

type Config = { language: 'en' | 'tr'; theme: string; dark: boolean };

/**
 * The order matters: the zoom tests take entries 0 and 3, which together cover both languages and
 * both themes. Reordering could leave them with one language or one theme.
 */
const CONFIGS: Config[] = [
  { language: 'en', theme: 'themeFive', dark: false },
  { language: 'en', theme: 'themeTen', dark: true },
  { language: 'tr', theme: 'themeFive', dark: false },
  { language: 'tr', theme: 'themeTen', dark: true },
];

/** Each state is reached from a fresh start of the app. */
const STATES = statesNamed(screenStates({ categories, tasks, rules }), [
  'home',
  'drawer',
  'add menu',
  'quick add with chips',
  'tasks daily',
  'tasks weekly',
  'tasks of an empty day',
  'tasks monthly',
  'tasks calendar',
  'recurring rules',
  'categories',
  'category edit dialog',
  'search results',
  'settings',
  'theme sheet',
  'language sheet',
  'new task, More open',
  'saved task, More open',
  'category chooser',
  'avatar sheet',
  'date picker',
  'time picker',
  'delete confirm',
  'discard changes',
  'new rule, More open',
  'repeat dialog',
  'repeat dialog, days of the week',
  'repeat dialog, days of the year',
  'about',
  'backup',
  'recently deleted',
  'remove for good question',
]);

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

// axe leaves its experimental rules out of a run by tag, whatever their tags; these hold
// success criteria of the tags above (label in name among them), so they are asked for by name.
const EXPERIMENTAL = Object.fromEntries(
  axe
    .getRules()
    .filter(({ tags }) => tags.includes('experimental') && tags.some((tag) => TAGS.includes(tag)))
    .map(({ ruleId }) => [ruleId, { enabled: true }]),
);

type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
/**
 * One rule broken in one state. `nodes` counts all the elements concerned, while `targets`
 * describes no more than the first three.
 */
type Found = { state: string; rule: string; impact: Impact; nodes: number; targets: string[] };

/**
 * Violations left out of the assertion, by state and rule, each with the reason; they are still
 * printed in the table. Everything else must report no critical or serious violation.
 */
const KNOWN: Record<string, string> = {
  // The calendar library's month header is an "adjustable" element (a slider without a value
  // on the web) and gives its title a heading level without the heading role; neither can be
  // set from outside. Months change with the arrow buttons beside it, which are named.
  'tasks calendar: aria-required-attr': 'calendar header role',
  'tasks calendar: aria-input-field-name': 'calendar header role',
  'tasks calendar: aria-allowed-attr': 'calendar header title level',
};

/**
 * Starts the app in a configuration, runs axe over each state from a fresh start, prints the
 * table of what it found and fails on any critical or serious violation not in `KNOWN`.
 */
async function scan(
  { context, page }: { context: BrowserContext; page: Page },
  config: Config,
  states: typeof STATES,
  label: string,
) {
  await context.grantPermissions(['notifications']);
  // The time picker opens once notifications are allowed; the headless shell reports "denied".
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'granted' });
  });
  // Each state starts afresh: the tab would keep what an editor of the state before held (the
  // page going writes it) and open it again.
  await page.addInitScript(() => sessionStorage.clear());
  await startWithSample(page, { categories, tasks, rules });
  // The whole selection, colours included: the app draws the stored colours, not the id's.
  expect(getTheme(config.theme).theme.dark).toBe(config.dark);
  await useLookAndLanguage(page, config.language, config.theme);

  await page.reload();
  await waitForApp(page);
  // Screen readers pick the voice from the page language.
  await expect(page.locator('html')).toHaveAttribute('lang', config.language);

  const found: Found[] = [];
  for (const state of states) {
    await test.step(state.name, async () => {
      await page.goto('/');
      await waitForApp(page);
      await state.open(page);
      // Animations (sheets sliding in, ripples) end before colours are measured.
      await page.waitForTimeout(400);
      const result = await new AxeBuilder({ page })
        .withTags(TAGS)
        .options({ rules: EXPERIMENTAL })
        .analyze();
      for (const v of result.violations)
        found.push({
          state: state.name,
          rule: v.id,
          impact: (v.impact ?? 'minor') as Impact,
          nodes: v.nodes.length,
          targets: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`),
        });
    });
  }

  const table = new Map<string, number>();
  for (const f of found) {
    const key = `${f.impact.padEnd(9)} ${f.rule}`;
    table.set(key, (table.get(key) ?? 0) + f.nodes);
  }
  const lines = [...table].sort().map(([key, count]) => `${key.padEnd(40)} ${count}`);
  console.log(`axe (${label}): ${lines.length ? '\n' + lines.join('\n') : 'none'}`);
  await test.info().attach('axe violations', {
    body: JSON.stringify(found, null, 2),
    contentType: 'application/json',
  });

  const blocking = found
    .filter((f) => f.impact === 'critical' || f.impact === 'serious')
    .filter((f) => !Object.hasOwn(KNOWN, `${f.state}: ${f.rule}`))
    .map((f) => `${f.state}: ${f.rule} (${f.impact}) ×${f.nodes} ${f.targets.join(' | ')}`);
  expect(blocking).toEqual([]);
}

for (const config of CONFIGS) {
  test(`axe finds no critical or serious violation (${config.language}, ${config.theme})`, async ({
    context,
    page,
  }) => {
    // One test visits all the states, so its time limit grows with them: 28 states allow 560
    // seconds.
    test.setTimeout(STATES.length * 20_000);
    await scan({ context, page }, config, STATES, `${config.language}, ${config.theme}`);
  });
}

// The layouts a 200 % zoom of a 390-wide phone gets (195 × 422 CSS pixels), in both languages
// and a light and a dark theme.
const ZOOMED = [
  'home',
  'drawer',
  'tasks daily',
  'categories',
  'category edit dialog',
  'settings',
  'new task, More open',
  'repeat dialog, days of the week',
  'recently deleted',
];

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });
  // The first and last configurations: English with the light theme and Turkish with the dark one.
  for (const config of [CONFIGS[0], CONFIGS[3]]) {
    test(`axe finds no critical or serious violation (${config.language}, ${config.theme})`, async ({
      context,
      page,
    }) => {
      const states = STATES.filter((state) => ZOOMED.includes(state.name));
      // The states are picked by name, so renaming one in `STATES` alone would silently drop it
      // from the zoom scan; this check fails instead.
      expect(states).toHaveLength(ZOOMED.length);
      test.setTimeout(states.length * 20_000);
      await scan({ context, page }, config, states, `200 %, ${config.language}, ${config.theme}`);
    });
  }
});
