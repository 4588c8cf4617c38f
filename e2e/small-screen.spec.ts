/*
 * These browser tests check layout on a 360 × 640 window by measuring what is drawn. They take
 * bounding boxes through box, compare them with overlaps, and count the cards in sight with
 * wholeCards. The list tests run in English and Turkish with twelve seeded tasks, while the repeat
 * dialog tests start with nothing seeded. A box is a snapshot, so a test waits for the element
 * first, and polls where scrolling may still move it.
 */
import type { Locator, Page } from '@playwright/test';

import { _initTask } from '../src/tasks/taskRecord';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { startWith } from './inspect';

test.use({ viewport: { width: 360, height: 640 } });

/**
 * Ids count from 0 and texts from 1, so "Task 12" is t11, the last card the scrolling tests look
 * for.
 */
const tasks = Array.from({ length: 12 }, (_, i) => ({
  ..._initTask(),
  id: `t${i}`,
  task: `Task ${i + 1}`,
  date: new Date(suiteNow()).toISOString(),
}));

/**
 * boundingBox gives null for an element that isn't visible; throwing here spares callers a null
 * check and stops a measurement of nothing.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
};
/**
 * The comparisons are strict, so boxes that only touch don't overlap: one from x 0 to 10 and
 * another starting at 10 give 10 < 10, which is false.
 */
const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Cards of a list wholly in sight: under the top of the window and above the bottom bar. */
async function wholeCards(page: Page, list: string) {
  const bar = await box(page.getByTestId('AppBottomNavigation.home'));
  const cards = page.getByTestId(list).locator('[data-testid^="TaskBox:"]');
  let whole = 0;
  // all() takes the cards present now without waiting, so callers must first see a card in the
  // list.
  for (const card of await cards.all()) {
    const { y, height } = await box(card);
    // With the bar at y 580, a card 70 high counts at y 510, since 580 <= 580, but not at 511.
    if (y >= 0 && y + height <= bar.y) whole += 1;
  }
  return whole;
}

for (const locale of ['en-US', 'tr-TR']) {
  test.describe(`at 360 × 640 (${locale})`, () => {
    test.use({ locale });

    test('Home keeps five cards in sight, and the last one scrolls clear of the add button', async ({
      page,
      pageErrors,
    }, info) => {
      await startWith(page, [{ key: 'task_list', instanceId: 'task_list_storage', value: tasks }]);
      const list = page.getByTestId('HomeScreen.list');
      await expect(list.getByTestId('TaskBox:t0')).toBeVisible();
      expect(await wholeCards(page, 'HomeScreen.list')).toBeGreaterThanOrEqual(5);
      await page.screenshot({ path: info.outputPath('home.png') });

      await list.getByTestId('TaskBox:t0').hover();
      // Farther than the list is long, so it stops at its end; the hover before it puts the
      // pointer over the list.
      await page.mouse.wheel(0, 5000);
      const last = list.getByTestId('TaskBox.status:t11');
      await expect(last).toBeInViewport({ ratio: 1 });
      const add = await box(page.getByTestId('AddFAB'));
      // The add button stays put and is measured once, while the card is measured on each poll
      // until the scrolling has settled.
      await expect.poll(async () => overlaps(await box(last), add)).toBe(false);
      await page.screenshot({ path: info.outputPath('home-end.png') });
      expect(pageErrors).toEqual([]);
    });

    test('the Tasks list also scrolls its last card clear of the add button', async ({
      page,
      pageErrors,
    }) => {
      await startWith(page, [{ key: 'task_list', instanceId: 'task_list_storage', value: tasks }]);
      await page.getByTestId('AppBottomNavigation.tasks').click();
      const list = page.getByTestId('TaskList');
      await expect(list.getByTestId('TaskBox:t0')).toBeVisible();
      await list.getByTestId('TaskBox:t0').hover();
      await page.mouse.wheel(0, 5000);
      // The status control is measured rather than the whole card, as it must stay free of the add
      // button.
      const last = list.getByTestId('TaskBox.status:t11');
      await expect(last).toBeInViewport({ ratio: 1 });
      const add = await box(page.getByTestId('AddFAB'));
      await expect.poll(async () => overlaps(await box(last), add)).toBe(false);
      expect(pageErrors).toEqual([]);
    });
  });
}

test('each week day sits beside its own box, and the longest name fits, at 360 wide', async ({
  page,
  pageErrors,
}) => {
  await startWith(page, []);
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.recurringTask').click();
  await page.getByTestId('RepeatTask').click();
  await page.getByTestId('RepeatModal.someDaysAWeek').click();
  const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
  const items = await Promise.all(days.map((day) => box(page.getByTestId(`DayNamesBox.${day}`))));
  for (const [i, day] of days.entries()) {
    const item = page.getByTestId(`DayNamesBox.${day}`);
    // The anchors and the i flag match the whole day name in any letter case.
    const label = await box(item.getByText(new RegExp(`^${day}$`, 'i')));
    // The whole row is the checkbox; its box is the drawn mark.
    const check = await box(page.getByTestId(`DayNamesBox.${day}.mark`));
    // The label follows its own box on the same line and stays inside its own item.
    expect(label.x, day).toBeGreaterThanOrEqual(check.x + check.width - 1);
    // For a mark from x 20 to 40, the label may start anywhere from 39 to just under 64; the one
    // pixel allows for rounding.
    expect(label.x - (check.x + check.width), day).toBeLessThan(24);
    // The label's middle, not its edges, must lie within the height of the mark, so a label taller
    // than the mark still passes.
    expect(label.y + label.height / 2, day).toBeGreaterThan(check.y);
    expect(label.y + label.height / 2, day).toBeLessThan(check.y + check.height);
    expect(label.x + label.width, day).toBeLessThanOrEqual(items[i].x + items[i].width + 1);
    for (const [j, other] of items.entries()) {
      // Compared with the whole of every other item, so a long name running into its neighbour
      // fails, and the message names both days.
      if (j !== i) expect(overlaps(label, other), `${day} over ${days[j]}`).toBe(false);
    }
  }
  expect(pageErrors).toEqual([]);
});

test('the repeat dialog keeps Save and Cancel in sight with the days of the month open, at 360 × 640', async ({
  page,
  pageErrors,
}) => {
  await startWith(page, []);
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.recurringTask').click();
  await page.getByTestId('RepeatTask').click();
  await page.getByTestId('RepeatModal.specificDaysAMonth').click();
  // The 31 days make the choices taller than the window; the buttons stay below them, in sight.
  for (const id of ['RepeatModal.save', 'RepeatModal.cancel']) {
    await expect(page.getByTestId(id)).toBeInViewport({ ratio: 1 });
  }
  // No day has been picked, and Save is still expected to close the dialog.
  await page.getByTestId('RepeatModal.save').click();
  await expect(page.getByTestId('RepeatModal')).toBeHidden();
  expect(pageErrors).toEqual([]);
});
