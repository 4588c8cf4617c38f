import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import axe from 'axe-core';

import { taskStatus } from '../src/tasks/tables';
import { getTheme } from '../src/theme/themes';
import { expect, test } from './fixtures';
import { waitForApp } from './inspect';
import { at, sampleCategories, sampleRule, sampleTask, startWithSample } from './sample';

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

const CONFIGS: Config[] = [
  { language: 'en', theme: 'themeFive', dark: false },
  { language: 'en', theme: 'themeTen', dark: true },
  { language: 'tr', theme: 'themeFive', dark: false },
  { language: 'tr', theme: 'themeTen', dark: true },
];

const byTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

/** Waits until an element stops moving, so a menu is not opened while its screen slides in. */
async function settled(page: Page, testID: string) {
  const where = async () => JSON.stringify(await byTestId(page, testID).boundingBox());
  await expect
    .poll(async () => {
      const before = await where();
      await page.waitForTimeout(150);
      return before === (await where());
    })
    .toBe(true);
}

async function tap(page: Page, testID: string) {
  await settled(page, testID);
  await byTestId(page, testID).click();
}

const shown = (page: Page, testID: string) => expect(byTestId(page, testID)).toBeVisible();

async function openDrawerEntry(page: Page, entry: string) {
  await tap(page, 'AppBottomNavigation.leftMenu');
  await tap(page, `LeftMenuNavigation.${entry}`);
}

async function tasksView(page: Page, view: string) {
  await tap(page, 'AppBottomNavigation.tasks');
  await tap(page, 'FilterMenu');
  await tap(page, `FilterMenu.${view}`);
  await expect(byTestId(page, `FilterMenu.${view}`)).toBeHidden();
}

async function newEditor(page: Page, kind: 'task' | 'recurringTask') {
  await tap(page, 'AddFAB');
  await tap(page, `AddFAB.${kind}`);
  const screen = kind === 'task' ? 'TaskScreen' : 'RecurringTaskScreen';
  await tap(page, `${screen}.more`);
  await shown(page, `${screen}.note`);
}

async function savedEditor(page: Page) {
  await byTestId(page, 'TaskBox:t-milk').click();
  // A task with subtasks opens with More already open.
  await shown(page, 'TaskScreen.note');
}

/** Each state is reached from a fresh start of the app. */
const STATES: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'home', open: (page) => shown(page, 'TaskBox:t-milk') },
  {
    name: 'drawer',
    open: async (page) => {
      await tap(page, 'AppBottomNavigation.leftMenu');
      await shown(page, 'LeftMenuNavigation.settings');
    },
  },
  {
    name: 'add menu',
    open: async (page) => {
      await tap(page, 'AddFAB');
      await shown(page, 'AddFAB.task');
    },
  },
  {
    name: 'quick add with chips',
    open: async (page) => {
      await tap(page, 'AddFAB');
      await tap(page, 'AddFAB.quickAdd');
      await byTestId(page, 'QuickAdd').fill('every Monday at 9 water plants #shopping');
      await shown(page, 'QuickAdd.chip:category');
    },
  },
  { name: 'tasks daily', open: (page) => tasksView(page, 'dailyTasks') },
  { name: 'tasks weekly', open: (page) => tasksView(page, 'thisWeeksTasks') },
  {
    name: 'tasks of an empty day',
    open: async (page) => {
      await tap(page, 'AppBottomNavigation.tasks');
      const day = await page.evaluate(() => {
        const d = new Date(Date.now() + 20 * 86_400_000);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      await byTestId(page, `DayCard:${day}`).click();
      await shown(page, 'EmptyState');
    },
  },
  { name: 'tasks monthly', open: (page) => tasksView(page, 'monthlyTasks') },
  {
    name: 'tasks calendar',
    open: async (page) => {
      await tasksView(page, 'calendarTasks');
      await shown(page, 'TCalendar');
    },
  },
  {
    name: 'recurring rules',
    open: async (page) => {
      await tap(page, 'AppBottomNavigation.tasks');
      await tap(page, 'TaskTopBarMenu.recurringTask');
      await shown(page, 'RecurringTaskBox:r-shop');
    },
  },
  {
    name: 'categories',
    open: async (page) => {
      await tap(page, 'AppBottomNavigation.categories');
      await shown(page, 'CategoryCard:c-home');
    },
  },
  {
    name: 'category edit dialog',
    open: async (page) => {
      await tap(page, 'AppBottomNavigation.categories');
      await tap(page, 'CategoryCard.edit:c-home');
      await shown(page, 'AddCategory.name');
    },
  },
  {
    name: 'search results',
    open: async (page) => {
      await tap(page, 'AppBottomNavigation.search');
      await byTestId(page, 'TaskSearchBox').fill('milk');
      await shown(page, 'TaskBox:t-milk');
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await openDrawerEntry(page, 'settings');
      await shown(page, 'ThemeSetting');
    },
  },
  {
    name: 'theme sheet',
    open: async (page) => {
      await openDrawerEntry(page, 'settings');
      await tap(page, 'ThemeSetting');
      await shown(page, 'ThemeModal.theme:themeOne');
    },
  },
  {
    name: 'language sheet',
    open: async (page) => {
      await openDrawerEntry(page, 'settings');
      await tap(page, 'LanguageSetting');
      await shown(page, 'LanguageModal.language:tr');
    },
  },
  { name: 'new task, More open', open: (page) => newEditor(page, 'task') },
  { name: 'saved task, More open', open: savedEditor },
  {
    name: 'category chooser',
    open: async (page) => {
      await newEditor(page, 'task');
      await tap(page, 'CategoryBox');
      await shown(page, 'CategoryBox.item:c-home');
    },
  },
  {
    name: 'avatar sheet',
    open: async (page) => {
      await newEditor(page, 'task');
      await tap(page, 'AvatarBox');
      await expect(page.locator('[data-testid^="AvatarBox.picture:"]').first()).toBeVisible();
    },
  },
  {
    name: 'date picker',
    open: async (page) => {
      await newEditor(page, 'task');
      await tap(page, 'RemindTask.button');
      await shown(page, 'DayDialog.save');
    },
  },
  {
    name: 'time picker',
    open: async (page) => {
      await savedEditor(page);
      await tap(page, 'RemindTask.time');
      await expect(page.locator('input[maxlength="2"]').first()).toBeVisible();
    },
  },
  {
    name: 'delete confirm',
    open: async (page) => {
      await savedEditor(page);
      await tap(page, 'TaskTopBar.menu');
      await tap(page, 'TaskTopBar.delete');
      await shown(page, 'TaskTopBar.confirmDelete');
    },
  },
  {
    name: 'discard changes',
    open: async (page) => {
      await newEditor(page, 'task');
      await byTestId(page, 'TaskScreen.description').fill('Water the roses');
      await tap(page, 'TaskTopBar.back');
      await shown(page, 'DiscardChanges.discard');
    },
  },
  { name: 'new rule, More open', open: (page) => newEditor(page, 'recurringTask') },
  {
    name: 'repeat dialog',
    open: async (page) => {
      await newEditor(page, 'recurringTask');
      await tap(page, 'RepeatTask');
      await shown(page, 'RepeatModal.save');
    },
  },
  {
    name: 'repeat dialog, days of the week',
    open: async (page) => {
      await newEditor(page, 'recurringTask');
      await tap(page, 'RepeatTask');
      await tap(page, 'RepeatModal.someDaysAWeek');
      await shown(page, 'DayNamesBox.monday');
    },
  },
  {
    name: 'repeat dialog, days of the year',
    open: async (page) => {
      await tap(page, 'AppBottomNavigation.tasks');
      await tap(page, 'TaskTopBarMenu.recurringTask');
      await tap(page, 'RecurringTaskBox:r-dates');
      await tap(page, 'RepeatTask');
      await shown(page, 'YearDaysBox.panel');
    },
  },
  {
    name: 'about',
    open: async (page) => {
      await openDrawerEntry(page, 'about');
      await shown(page, 'AboutScreen.appVersion');
    },
  },
  {
    name: 'backup',
    open: async (page) => {
      await openDrawerEntry(page, 'settings');
      await tap(page, 'SettingScreen.backup');
      await shown(page, 'Backup.export');
    },
  },
  {
    name: 'recently deleted',
    open: async (page) => {
      await tap(page, 'AppBottomNavigation.leftMenu');
      await tap(page, 'LeftMenu.recentlyDeleted');
      await shown(page, 'RecentlyDeleted.remove:deleted-t-later');
    },
  },
  {
    name: 'remove for good question',
    open: async (page) => {
      await tap(page, 'AppBottomNavigation.leftMenu');
      await tap(page, 'LeftMenu.recentlyDeleted');
      await tap(page, 'RecentlyDeleted.remove:deleted-t-later');
      await shown(page, 'RecentlyDeleted.confirmRemove');
    },
  },
];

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

async function chooseSettings(page: Page, config: Config) {
  // The whole selection, colours included: the app draws the stored colours, not the id's.
  const selection = getTheme(config.theme);
  expect(selection.theme.dark).toBe(config.dark);
  await page.evaluate(
    async ({ language, theme, selection }) => {
      const { plendo } = globalThis as unknown as {
        plendo: {
          getString(i: undefined, k: string): string;
          setString(i: undefined, k: string, v: string): void;
          flush(): Promise<void>;
        };
      };
      const settings = JSON.parse(plendo.getString(undefined, 'app_settings'));
      plendo.setString(
        undefined,
        'app_settings',
        JSON.stringify({ ...settings, language, theme: selection }),
      );
      plendo.setString(undefined, 'setting_theme', theme);
      plendo.setString(undefined, 'setting_language', language);
      await plendo.flush();
    },
    { ...config, selection },
  );
}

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
  await chooseSettings(page, config);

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
  for (const config of [CONFIGS[0], CONFIGS[3]]) {
    test(`axe finds no critical or serious violation (${config.language}, ${config.theme})`, async ({
      context,
      page,
    }) => {
      const states = STATES.filter((state) => ZOOMED.includes(state.name));
      expect(states).toHaveLength(ZOOMED.length);
      test.setTimeout(states.length * 20_000);
      await scan({ context, page }, config, states, `200 %, ${config.language}, ${config.theme}`);
    });
  }
});
