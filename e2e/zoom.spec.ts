import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { useLookAndLanguage } from './inspect';
import {
  at,
  sampleCategories,
  sampleRule,
  sampleTask,
  shown,
  startWithSample,
  tap,
} from './sample';
import { screenStates, statesNamed } from './screens';

/*
 * A 390 px wide phone zoomed to 200 %: the page lays out in 195 × 422 CSS pixels, each drawn
 * with four device pixels instead of two.
 */
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

const categories = sampleCategories({ id: 'c-home', title: 'Household' });

// Enough tasks to scroll, one of them with every part a card shows.
const tasks = [
  sampleTask({
    id: 't-milk',
    task: 'Buy oat milk and bread',
    categoryId: 'c-shop',
    date: at(0, 10),
    reminder: { reminder: true, date: at(1, 9), pushNotificationId: null },
    subtasks: [{ id: 's1', subtask: 'Oat milk', isActive: true, createdAt: at(-1, 9) }],
  }),
  ...Array.from({ length: 7 }, (_, i) =>
    sampleTask({
      id: `t-${i}`,
      task: `Errand number ${i + 1}`,
      categoryId: 'c-home',
      date: at(0, 11 + i),
    }),
  ),
];

const rules = [
  sampleRule({
    id: 'r-shop',
    task: 'Weekly shop',
    categoryId: 'c-shop',
    startDate: at(0, 9),
    createdAt: at(-1, 9),
  }),
];

type Flaw = { text: string; why: string };

/**
 * Texts that do not show whole: a word running out of the box that holds its text, text cut by
 * a box that clips it (an ellipsis, a fixed size), or a word broken across two lines. Text in
 * fields, faded out or under a scrolling box's other axis (shown when scrolled) is left out.
 */
function textFlaws(page: Page, scope: Locator): Promise<Flaw[]> {
  return scope.evaluate((root) => {
    const flaws: { text: string; why: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const holder = node.parentElement;
      if (!holder || text.trim() === '' || holder.closest('input,textarea,[aria-hidden="true"]'))
        continue;
      // Texts kept hidden (the day and time dialogs drawn ahead) are not read.
      if (getComputedStyle(holder).visibility === 'hidden') continue;
      // Texts faded out (the bottom bar's labels of the tabs not shown) are not read.
      let faded = false;
      for (let at: Element | null = holder; at; at = at.parentElement)
        if (getComputedStyle(at).opacity === '0') faded = true;
      if (faded) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const whole = range.getBoundingClientRect();
      if (whole.width === 0 && whole.height === 0) continue;

      const words = [...text.matchAll(/\S+/g)].map((word) => {
        const part = document.createRange();
        part.setStart(node, word.index);
        part.setEnd(node, word.index + word[0].length);
        return { word: word[0], rects: [...part.getClientRects()].filter((r) => r.width > 0) };
      });

      // Spilt: a word past the box that holds the text (the text's own box grows with it), over
      // whatever lies beside it. Placed texts (a badge) are left out.
      let own: Element | null = holder;
      while (own && getComputedStyle(own).display.startsWith('inline')) own = own.parentElement;
      const placed = own !== null && /absolute|fixed/.test(getComputedStyle(own).position);
      const frame = own?.parentElement?.getBoundingClientRect();
      const spilt = words.find(({ rects }) =>
        rects.some((r) => frame && (r.left < frame.left - 1 || r.right > frame.right + 1)),
      );
      if (frame && !placed && spilt) flaws.push({ text, why: `"${spilt.word}" spills out` });

      // Clipped: the text reaches past a box that hides what overflows it. A box that scrolls
      // one way still clips the other; past it, the rest is scrolled to.
      for (
        let box: Element | null = holder;
        box && box !== document.body;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        const clipsX = /hidden|clip/.test(style.overflowX);
        const clipsY = /hidden|clip/.test(style.overflowY);
        const edge = box.getBoundingClientRect();
        const outX = clipsX && (whole.left < edge.left - 1 || whole.right > edge.right + 1);
        const outY = clipsY && (whole.top < edge.top - 1 || whole.bottom > edge.bottom + 1);
        if (outX || outY) {
          flaws.push({ text, why: `cut by ${box.tagName.toLowerCase()} ${box.className}` });
          break;
        }
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
      }

      // Broken: a word whose letters lie on more than one line (a hyphen may end a line).
      for (const { word, rects } of words) {
        const lines = new Set(rects.map((r) => Math.round(r.top)));
        if (lines.size > 1 && !/[-–/]/.test(word)) flaws.push({ text, why: `"${word}" broken` });
      }
    }
    return flaws;
  });
}

async function start(page: Page, language: 'en' | 'tr') {
  await startWithSample(page, { categories, tasks, rules });
  if (language === 'tr') {
    await useLookAndLanguage(page, 'tr');
    await page.reload();
  }
  await expect(shown(page, 'TaskBox:t-milk')).toBeVisible();
}

const SCREENS = statesNamed(screenStates({ categories, tasks, rules }), [
  ['Home', 'home'],
  ['the drawer', 'drawer'],
  ['Tasks', 'tasks'],
  ['the view menu', 'view menu'],
  ['Categories', 'categories'],
  ['the task editor', 'saved task, More open'],
  ['a new task', 'new task, More open'],
  ['the rule editor', 'new rule, More open'],
  ['the category sheet', 'category sheet'],
  ['the repeat dialog', 'repeat dialog of a new rule, days of the week'],
  ['quick add', 'quick add with chips'],
  ['Settings', 'settings'],
  ['Recently deleted', 'recently deleted'],
  ['the theme sheet', 'theme sheet'],
]);

for (const language of ['en', 'tr'] as const) {
  test.describe(`at 200 % zoom (${language})`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name} shows every text whole, without a word broken`, async ({
        page,
        pageErrors,
      }, info) => {
        await start(page, language);
        await screen.open(page);
        await page.waitForTimeout(300);
        await page.screenshot({ path: info.outputPath('screen.png') });
        const flaws = await textFlaws(page, page.locator('body'));
        expect(flaws.map((flaw) => `${flaw.text}: ${flaw.why}`)).toEqual([]);
        expect(pageErrors).toEqual([]);
      });
    }

    test('the Home counts stay readable beside their labels', async ({ page }) => {
      await start(page, language);
      for (const id of ['totalTasks', 'upcommingTasks', 'delayedTasks', 'todayTasks']) {
        const count = shown(page, `InfoCard:${id}`).getByText(/^\d+$/);
        await expect(count).toBeVisible();
        const box = await count.boundingBox();
        const size = await count.evaluate((element) =>
          parseFloat(getComputedStyle(element).fontSize),
        );
        // A digit as large as the label's text, at least, and drawn whole.
        expect(size).toBeGreaterThanOrEqual(14);
        expect(box?.width ?? 0).toBeGreaterThanOrEqual(size * 0.4);
      }
      await expect(shown(page, 'InfoCard:totalTasks')).toContainText(String(tasks.length));
    });
  });
}

// What the browser's text-size setting changes: the page's default font size, here twice the
// usual 16 px. Given as text, so that the page runs it as it is.
const LARGE_TEXT = `
  (() => {
    const apply = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = '32px';
      return true;
    };
    if (!apply()) new MutationObserver((_, seen) => apply() && seen.disconnect()).observe(document, { childList: true });
  })();
`;

test.describe('with the browser text size at 200 %', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

  // A text of each screen and its size at the usual text size: Home's list title, a task card's
  // title, the top bars' titles (which get a row of their own, in a larger size, as on a zoomed
  // page).
  const LARGE: Record<string, { text: (page: Page) => Locator; usual: number }> = {
    Home: { text: (page) => shown(page, 'HomeScreen.title'), usual: 22 },
    Tasks: {
      text: (page) => page.getByText('Buy oat milk and bread').filter({ visible: true }).first(),
      usual: 14,
    },
    'the view menu': { text: (page) => shown(page, 'FilterMenu.monthlyTasks'), usual: 16 },
    'the task editor': {
      text: (page) => page.getByRole('heading', { name: 'Task', exact: true }),
      usual: 22,
    },
    Settings: { text: (page) => page.getByRole('heading', { name: 'Settings' }), usual: 22 },
  };

  for (const screen of SCREENS.filter(({ name }) => name in LARGE)) {
    test(`${screen.name} draws its texts twice as large, whole and unbroken`, async ({ page }) => {
      await page.addInitScript({ content: LARGE_TEXT });
      await start(page, 'en');
      await screen.open(page);
      await page.waitForTimeout(300);
      const { text, usual } = LARGE[screen.name];
      const size = await text(page).evaluate((element) =>
        parseFloat(getComputedStyle(element).fontSize),
      );
      expect(size).toBeGreaterThanOrEqual(usual * 2);
      const flaws = await textFlaws(page, page.locator('body'));
      expect(flaws.map((flaw) => `${flaw.text}: ${flaw.why}`)).toEqual([]);
    });
  }
});

const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const list of [
  { name: 'Home', open: async () => {}, testID: 'HomeScreen.list' },
  {
    name: 'Tasks',
    open: (page: Page) => tap(page, 'AppBottomNavigation.tasks'),
    testID: 'TaskList',
  },
]) {
  test(`at 200 % zoom the add button leaves the last task of ${list.name} uncovered`, async ({
    page,
  }) => {
    await start(page, 'en');
    await list.open(page);
    const rows = page.getByTestId(list.testID).locator('[data-testid^="TaskBox:"]');
    await expect(rows.first()).toBeVisible();
    await rows.first().hover();
    // Scrolled to the end, by wheel as a user does.
    for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 1500);
    const last = page.getByTestId(list.testID).getByTestId('TaskBox:t-6');
    await expect(last).toBeInViewport({ ratio: 1 });
    const add = await shown(page, 'AddFAB').boundingBox();
    await expect
      .poll(async () => {
        const row = await last.boundingBox();
        return row !== null && add !== null && !overlaps(row, add);
      })
      .toBe(true);
  });
}

for (const list of [
  { name: 'Home', open: async () => {}, testID: 'HomeScreen.list' },
  {
    name: 'Tasks',
    open: (page: Page) => tap(page, 'AppBottomNavigation.tasks'),
    testID: 'TaskList',
  },
]) {
  test(`at 200 % zoom the add button leaves a lone task of ${list.name} uncovered`, async ({
    page,
  }) => {
    const only = sampleTask({ id: 't-only', task: 'Call the plumber', date: at(0, 10) });
    await startWithSample(page, { categories, tasks: [only], rules: [] });
    await list.open(page);
    const card = page.getByTestId(list.testID).getByTestId('TaskBox:t-only');
    await expect(card).toBeVisible();
    // The card is its main part and its status button; the list ends at the bottom bar, so
    // only what is in sight counts.
    const measure = async () => {
      const [main, status, frame, add] = await Promise.all([
        card.boundingBox(),
        shown(page, 'TaskBox.status:t-only').boundingBox(),
        shown(page, list.testID).boundingBox(),
        shown(page, 'AddFAB').boundingBox(),
      ]);
      if (!main || !status || !frame || !add) return null;
      const left = Math.min(main.x, status.x);
      const right = Math.max(main.x + main.width, status.x + status.width);
      const top = Math.max(Math.min(main.y, status.y), frame.y);
      const bottom = Math.min(
        Math.max(main.y + main.height, status.y + status.height),
        frame.y + frame.height,
      );
      const row = { x: left, y: top, width: right - left, height: Math.max(0, bottom - top) };
      return { row, add };
    };
    // Measured once the screen has stopped moving: its header is drawn after the first frame.
    const settled = async () => {
      let before = '';
      await expect
        .poll(
          async () => {
            const now = JSON.stringify(await measure());
            const still = now === before;
            before = now;
            return still;
          },
          { intervals: [250] },
        )
        .toBe(true);
      return (await measure())!;
    };
    const first = await settled();
    expect(overlaps(first.row, first.add)).toBe(false);
    // Scrolled to the end, by wheel as a user does, the card is in sight and still uncovered.
    await card.hover();
    for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 1500);
    const end = await settled();
    expect(end.row.height).toBeGreaterThan(0);
    expect(overlaps(end.row, end.add)).toBe(false);
  });
}

test('at 200 % zoom the open add menu shows its four actions whole', async ({ page }) => {
  await start(page, 'tr');
  await tap(page, 'AddFAB');
  for (const id of ['category', 'recurringTask', 'task', 'quickAdd'])
    await expect(shown(page, `AddFAB.${id}`)).toBeInViewport({ ratio: 1 });
});
