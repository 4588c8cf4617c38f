import type { Locator, Page } from '@playwright/test';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { at, sampleCategories, sampleRule, sampleTask, shown, startWithSample } from './sample';
import { screenStates, statesNamed } from './screens';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000. Added to the current time, it puts the sample
 * reminder a day ahead, so it does not fall due during a run.
 */
const DAY = 86_400_000;

const categories = sampleCategories();

const tasks = [
  sampleTask({
    id: 't-milk',
    task: 'Buy milk',
    categoryId: 'c-shop',
    date: at(0, 10),
    reminder: {
      reminder: true,
      date: new Date(suiteNow() + DAY).toISOString(),
      pushNotificationId: null,
    },
    subtasks: [{ id: 's1', subtask: 'Oat milk', isActive: true, createdAt: at(0, 8) }],
  }),
  sampleTask({ id: 't-tap', task: 'Fix the tap', categoryId: 'c-home', date: at(0, 15) }),
];

const rules = [
  sampleRule({
    id: 'r-shop',
    task: 'Weekly shop',
    categoryId: 'c-shop',
    startDate: at(0, 9),
    createdAt: at(0, 8),
  }),
];

/** Focuses a control (or the first control inside the element of that handle) and presses Enter. */
async function pressWithKeyboard(page: Page, testID: string) {
  // Waits for sight first, because an element that is not rendered ignores focus() and the Enter
  // would go to whatever had the focus before.
  await expect(shown(page, testID)).toBeVisible();
  await shown(page, testID).evaluate((element) => {
    // The element itself is taken if it is a button or has tabindex 0, unless tabindex -1 keeps it
    // out of the Tab order. Otherwise the first match inside it is used, so a handle may sit on a
    // plain wrapper around the real control.
    const control =
      element.matches('button,[tabindex="0"]') && !element.matches('[tabindex="-1"]')
        ? element
        : element.querySelector('button,[tabindex="0"]');
    // Without a match the focus stays where it was, and the Enter that follows goes there.
    (control as HTMLElement | null)?.focus();
  });
  await page.keyboard.press('Enter');
}

/** Whether the focus is on that element or inside it. */
const holdsFocus = (locator: Locator) =>
  locator.evaluate(
    (element) => element === document.activeElement || element.contains(document.activeElement),
  );

async function expectFocusIn(locator: Locator) {
  // Polled because holdsFocus is a single reading, and focus may move a little after a layer
  // appears or goes.
  await expect.poll(() => holdsFocus(locator)).toBe(true);
}

/**
 * Gives the nearest handle at or above the focused element, so a focused inner part reports its
 * wrapper's handle. The result is undefined when no ancestor has one, as when the focus is on a
 * bare body.
 */
const focusedHandle = (page: Page) =>
  page.evaluate(() =>
    document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
  );

async function start(page: Page) {
  await startWithSample(page, { categories, tasks, rules });
  await expect(shown(page, 'TaskBox:t-milk')).toBeVisible();
}

const states = screenStates({ categories, tasks, rules });

/**
 * One row of the LAYERS table. Without focusOnOpen the focus must land inside the layer, and
 * without focusBack it must return to the opener, so a row names these two just for exceptions.
 */
type LayerCase = {
  name: string;
  /** Brings the app to the screen the layer opens from. */
  reach?: (page: Page) => Promise<void>;
  /** The control that opens the layer, pressed with Enter. */
  opener: string;
  /** Presses after the opener, for a layer reached through a menu. */
  then?: string;
  /** What is open: the dialog by its name, or an element inside the layer. */
  layer: (page: Page) => Locator;
  /** Where the focus goes on opening, when not into the layer itself. */
  focusOnOpen?: string;
  /** Where the focus returns, when not to the opener. */
  focusBack?: string;
};

/**
 * Returns a function of the page, so a row can name its dialog before any page exists. The exact
 * match keeps a short name such as 'Language' from accepting a longer one that contains it.
 */
const dialog = (name: string) => (page: Page) => page.getByRole('dialog', { name, exact: true });

const LAYERS: LayerCase[] = [
  {
    name: 'drawer',
    opener: 'AppBottomNavigation.leftMenu',
    // One drawer entry proves that the drawer is open and a different one, Home, is where the
    // focus must land.
    layer: (page) => shown(page, 'LeftMenuNavigation.settings'),
    focusOnOpen: 'LeftMenuNavigation.home',
  },
  {
    name: 'add menu',
    opener: 'AddFAB',
    layer: (page) => shown(page, 'AddFAB.task'),
    // Its actions follow the button, which keeps the focus.
    focusOnOpen: 'AddFAB',
  },
  {
    name: 'avatar pictures sheet',
    reach: states['saved task, More open'],
    opener: 'AvatarBox',
    layer: dialog('Avatar pictures'),
  },
  {
    name: 'category list sheet',
    reach: states['saved task, More open'],
    opener: 'CategoryBox',
    layer: dialog('Categories'),
  },
  {
    name: 'delete confirmation',
    reach: states['saved task, More open'],
    opener: 'TaskTopBar.menu',
    then: 'TaskTopBar.delete',
    layer: dialog('Delete task?'),
    // The menu entry went with its menu.
    focusBack: 'TaskTopBar.menu',
  },
  {
    name: 'discard changes question',
    reach: async (page) => {
      await states['saved task, More open'](page);
      await shown(page, 'TaskScreen.description').fill('Buy oat milk');
    },
    opener: 'TaskTopBar.back',
    layer: dialog('Discard changes?'),
  },
  {
    name: 'repeat dialog',
    reach: states['new rule'],
    opener: 'RepeatTask',
    layer: dialog('Repeat Task'),
  },
  {
    name: 'category edit dialog',
    reach: states.categories,
    opener: 'CategoryCard.edit:c-home',
    layer: dialog('Edit category Home jobs'),
  },
  {
    name: 'theme dialog',
    reach: states.settings,
    opener: 'ThemeSetting',
    layer: dialog('Select Theme'),
  },
  {
    name: 'language dialog',
    reach: states.settings,
    opener: 'LanguageSetting',
    layer: dialog('Language'),
  },
  {
    name: 'remove for good question',
    reach: states['recently deleted'],
    opener: 'RecentlyDeleted.remove:deleted-t-tap',
    layer: dialog('Remove for good?'),
  },
];

// The tests are registered while the module loads, and the layer name is part of the title, so
// names in the table must stay unique. The delete row, for example, presses TaskTopBar.menu, then
// TaskTopBar.delete, expects the dialog, presses Escape and looks for the focus on
// TaskTopBar.menu.
for (const layer of LAYERS) {
  test(`the ${layer.name} takes the focus, closes on Escape and gives the focus back`, async ({
    page,
    pageErrors,
  }) => {
    await start(page);
    await layer.reach?.(page);
    await pressWithKeyboard(page, layer.opener);
    if (layer.then) await pressWithKeyboard(page, layer.then);
    await expect(layer.layer(page)).toBeVisible();
    await expectFocusIn(layer.focusOnOpen ? shown(page, layer.focusOnOpen) : layer.layer(page));

    await page.keyboard.press('Escape');
    await expect(layer.layer(page)).toBeHidden();
    await expectFocusIn(shown(page, layer.focusBack ?? layer.opener));
    expect(pageErrors).toEqual([]);
  });
}

test('Tab stays inside an open sheet, both ways', async ({ page }) => {
  await start(page);
  await states['saved task, More open'](page);
  await pressWithKeyboard(page, 'CategoryBox');
  const sheet = page.getByRole('dialog', { name: 'Categories' });
  await expectFocusIn(sheet);
  // More presses than the sheet has controls, so that each end is crossed.
  const seen = new Set<string | null | undefined>();
  for (const key of [...Array(12).fill('Tab'), ...Array(12).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await holdsFocus(sheet), `focus after ${key}`).toBe(true);
    seen.add(await focusedHandle(page));
  }
  expect(seen).toContain('CategoryBox.name');
  expect(seen).toContain('CategoryBox.item:c-home');
});

test("the add menu's actions come right after the add button, and Tab cycles among them", async ({
  page,
}) => {
  await start(page);
  await pressWithKeyboard(page, 'AddFAB');
  const order: (string | null | undefined)[] = [];
  // Four actions and the button itself: the fifth press must close the circle.
  for (let i = 0; i < 5; i += 1) {
    await page.keyboard.press('Tab');
    order.push(await focusedHandle(page));
  }
  expect(order).toEqual([
    'AddFAB.quickAdd',
    'AddFAB.task',
    'AddFAB.recurringTask',
    'AddFAB.category',
    'AddFAB',
  ]);
});

test('a stacked screen takes the focus and gives it back to the control that opened it', async ({
  page,
  pageErrors,
}) => {
  await start(page);
  // The cases share one page and run in this order, each from the state the last one left. The
  // second ends on an entry of the drawer, so the third starts by pressing Home before it uses the
  // add button.
  const cases: { open: (page: Page) => Promise<void>; back: string; opener: string }[] = [
    // A task card of the Home list.
    {
      open: (p) => pressWithKeyboard(p, 'TaskBox:t-tap'),
      back: 'TaskTopBar.back',
      opener: 'TaskBox:t-tap',
    },
    // An entry of the drawer.
    {
      open: async (p) => {
        await pressWithKeyboard(p, 'AppBottomNavigation.leftMenu');
        await pressWithKeyboard(p, 'LeftMenuNavigation.settings');
      },
      back: 'SettingTopBar.back',
      opener: 'LeftMenuNavigation.settings',
    },
    // An action of the add menu, which closes with it: the add button has the focus after.
    {
      open: async (p) => {
        await pressWithKeyboard(p, 'AppBottomNavigation.home');
        await pressWithKeyboard(p, 'AddFAB');
        await pressWithKeyboard(p, 'AddFAB.task');
      },
      back: 'TaskTopBar.back',
      opener: 'AddFAB',
    },
  ];
  for (const { open, back, opener } of cases) {
    await open(page);
    // The first control of the new screen: its back button.
    await expectFocusIn(shown(page, back));
    // Enter goes straight to the focused element, without pressWithKeyboard, which would set the
    // focus itself and hide a screen that never took it.
    await page.keyboard.press('Enter');
    await expect(shown(page, back)).toBeHidden();
    await expectFocusIn(shown(page, opener));
  }
  expect(pageErrors).toEqual([]);
});

type Walk = { name: string; reach: (page: Page) => Promise<void> };

const WALKS: Walk[] = statesNamed(states, [
  ['Home', 'home'],
  ['Tasks', 'tasks'],
  ['Categories', 'categories'],
  ['the drawer', 'drawer'],
  ['the category edit dialog', 'category edit dialog'],
  ['Settings', 'settings'],
  ['the task editor', 'saved task, More open'],
  ['the avatar sheet', 'avatar sheet of the saved task'],
  ['the rule editor', 'new rule'],
  ['Recently deleted', 'recently deleted'],
]).map(({ name, open }) => ({ name, reach: open }));

for (const walk of WALKS) {
  test(`Tab through ${walk.name} reaches only controls that are in sight and named`, async ({
    page,
  }) => {
    await start(page);
    await walk.reach(page);
    // The walk goes round the whole page: from where the focus is, past the end of the page
    // and on from its start, until a control comes round again.
    const seen: string[] = [];
    let outside = 0;
    // The walk ends at a repeated control, at the second time the focus is on no control, or after
    // 80 presses, so a page whose focus never comes round cannot hang the test.
    for (let step = 0; step < 80 && outside < 2; step += 1) {
      await page.keyboard.press('Tab');
      const focused = page.locator(':focus');
      const key = await page.evaluate(() => {
        const active = document.activeElement;
        // Focus on the body means that Tab ran past the end of the page, which the loop counts as
        // outside and not as a control.
        if (!active || active === document.body) return null;
        const handle = active.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        // The start of the markup tells apart controls that share one handle, and the key doubles
        // as the message of a failed check.
        return `${handle} ${active.outerHTML.slice(0, 160)}`;
      });
      if (key === null) {
        outside += 1;
        continue;
      }
      if (seen.includes(key)) break;
      seen.push(key);
      // Soft checks record a failure and let the walk go on, so one run reports all the faulty
      // controls it meets.
      await expect.soft(focused, key).toBeInViewport();
      await expect.soft(focused, key).toHaveAccessibleName(/\S/);
      expect
        .soft(
          await focused.evaluate((element) => {
            // Ancestors are climbed because opacity is not inherited: a button inside a parent
            // with opacity 0 still computes to 1 itself. An aria-hidden parent likewise hides its
            // whole subtree. The local variable shadows the imported at helper.
            for (let at: Element | null = element; at; at = at.parentElement) {
              const style = getComputedStyle(at);
              if (Number(style.opacity) === 0 || style.visibility === 'hidden') return false;
              if (at.getAttribute('aria-hidden') === 'true') return false;
            }
            return true;
          }),
          `${key} is drawn and exposed`,
        )
        .toBe(true);
    }
    // A walk that met no control would pass the soft checks without testing anything; at least
    // four must have been seen.
    expect(seen.length).toBeGreaterThan(3);
  });
}
