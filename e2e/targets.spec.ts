/*
 * Measures the pressable controls of many app screens in a real browser and fails for those that
 * are too small and too crowded. The same sample categories, tasks and rules describe the screen
 * states and are seeded into the page, so a state opens on the data it was built from. One test
 * per state is registered as the module loads: it seeds, waits for a card, opens the state and
 * measures. The geometry is worked out inside the page, and plain records come back for the test
 * to filter.
 */
import type { Page } from '@playwright/test';

import { taskStatus } from '../src/tasks/tables';
import { expect, test } from './fixtures';
import { at, sampleCategories, sampleRule, sampleTask, shown, startWithSample } from './sample';
import { screenStates, statesNamed } from './screens';

const categories = sampleCategories();

// Every kind of card part: a reminder, subtasks, a closed status.
const tasks = [
  sampleTask({
    id: 't-milk',
    task: 'Buy milk',
    categoryId: 'c-shop',
    date: at(0, 10),
    reminder: { reminder: true, date: at(1, 9), pushNotificationId: null },
    subtasks: [
      { id: 's1', subtask: 'Oat milk', isActive: false, createdAt: at(-1, 9) },
      { id: 's2', subtask: 'Cow milk', isActive: true, createdAt: at(-1, 9) },
    ],
  }),
  sampleTask({ id: 't-tap', task: 'Fix the tap', categoryId: 'c-home', date: at(0, 15) }),
  sampleTask({
    id: 't-done',
    task: 'Call the bank',
    categoryId: 'c-home',
    date: at(0, 9),
    status: taskStatus.completed,
  }),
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

const SCREENS = statesNamed(screenStates({ categories, tasks, rules }), [
  ['Home', 'home'],
  ['the drawer', 'drawer'],
  ['the add menu', 'add menu'],
  'quick add with chips',
  ['Tasks by day', 'tasks daily'],
  ['Tasks by week', 'tasks weekly'],
  'recurring rules',
  ['Categories', 'categories'],
  ['the category edit dialog', 'category edit dialog'],
  'search results',
  ['the task editor', 'saved task, More open'],
  ['the category sheet', 'category sheet'],
  ['the avatar sheet', 'avatar sheet of the saved task'],
  ['the rule editor', 'new rule, More open'],
  ['the repeat dialog', 'repeat dialog of a new rule, days of the month'],
  ['Settings', 'settings'],
  ['Recently deleted', 'recently deleted'],
]);

/**
 * Sizes are CSS pixels rounded to a tenth. `spaced` is worked out for controls of every size but
 * only decides the outcome for small ones.
 */
type Target = { what: string; width: number; height: number; spaced: boolean };

/**
 * Every control that can be pressed (focusable, with a control's role, or showing the pointer
 * hand), with its size; an open dialog is measured alone, as it covers the rest. A control
 * smaller than 24 × 24 passes when a 24 px circle on its centre touches no other control and no
 * other small control's circle (the spacing exception of WCAG 2.5.8).
 */
function measureTargets(page: Page): Promise<Target[]> {
  // The callback runs in the browser, so it can use nothing from this module and must return
  // serialisable values, not elements.
  return page.evaluate(() => {
    // Dialogs drawn ahead are kept hidden.
    const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].filter(
      (dialog) =>
        dialog.getClientRects().length > 0 && getComputedStyle(dialog).visibility !== 'hidden',
    );
    // With several dialogs open, the last in document order is measured; with none, the whole
    // body.
    const scope = dialogs[dialogs.length - 1] ?? document.body;
    const CONTROLS =
      'a[href],button,input:not([type=hidden]),textarea,select,[tabindex],[role=button],[role=tab],[role=link],[role=checkbox],[role=radio],[role=switch],[role=menuitem],[role=menuitemradio]';
    const found = new Set<Element>();
    for (const element of scope.querySelectorAll(CONTROLS)) {
      // A plain element that scripts may focus is no control.
      if (element.getAttribute('tabindex') === '-1' && !element.matches('a,button,input,[role]'))
        continue;
      found.add(element);
    }
    // The cursor is inherited, so only the outermost element of a pointer area is added; otherwise
    // each icon and text inside a button would count as a control. The set drops those the
    // selector already found.
    for (const element of scope.querySelectorAll('*')) {
      const parent = element.parentElement;
      if (
        getComputedStyle(element).cursor === 'pointer' &&
        (!parent || getComputedStyle(parent).cursor !== 'pointer')
      )
        found.add(element);
    }
    const boxes: { element: Element; box: DOMRect }[] = [];
    for (const element of found) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (element.closest('[aria-hidden="true"]') || (element as HTMLButtonElement).disabled)
        continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      // A control laid over another of the same size (a switch's input over its track) is one.
      const twin = boxes.find(
        (other) =>
          (other.element.contains(element) || element.contains(other.element)) &&
          Math.abs(other.box.left - box.left) < 1 &&
          Math.abs(other.box.top - box.top) < 1 &&
          Math.abs(other.box.width - box.width) < 1 &&
          Math.abs(other.box.height - box.height) < 1,
      );
      // The first one found stays, so a selector match wins over a pointer area with the same box.
      if (!twin) boxes.push({ element, box });
    }
    const small = (box: DOMRect) => box.width < 24 || box.height < 24;
    return boxes.map(({ element, box }) => {
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      let spaced = true;
      for (const other of boxes) {
        if (other.element === element) continue;
        const o = other.box;
        // Two circles of radius 12 overlap when their centres are less than 24 apart. Two 16 px
        // icons with a 6 px gap have centres 22 apart and fail; with an 8 px gap they are 24 apart
        // and pass.
        if (small(o)) {
          const ox = o.left + o.width / 2;
          const oy = o.top + o.height / 2;
          if (Math.hypot(x - ox, y - oy) < 24) spaced = false;
        } else {
          // Distance from the centre to the nearest point of the larger box, zero along an axis
          // where the centre lies within its span. A centre 10 px left of the box and level with
          // it gives 10 and 0, under 12, so it is not spaced.
          const dx = Math.max(o.left - x, 0, x - o.right);
          const dy = Math.max(o.top - y, 0, y - o.bottom);
          if (Math.hypot(dx, dy) < 12) spaced = false;
        }
      }
      // The nearest test id, its own or an ancestor's, helps find the control in a failure
      // message.
      const handle = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      const name = element.getAttribute('aria-label') ?? element.textContent?.slice(0, 24) ?? '';
      return {
        what: `${element.tagName.toLowerCase()} ${handle} "${name}"`,
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
        spaced,
      };
    });
  });
}

for (const screen of SCREENS) {
  test(`every control of ${screen.name} is a target of at least 24 × 24 px`, async ({ page }) => {
    await startWithSample(page, { categories, tasks, rules });
    await expect(shown(page, 'TaskBox:t-milk')).toBeVisible();
    await screen.open(page);
    // Sheets and dialogs have grown in.
    await page.waitForTimeout(400);
    const targets = await measureTargets(page);
    // Without this, a screen that failed to open and yielded no controls would pass.
    expect(targets.length).toBeGreaterThan(3);
    // One short side is enough: 40 × 20 is listed unless it is spaced. Comparing the list with an
    // empty one prints each offender and its size.
    const tooSmall = targets
      .filter((target) => (target.width < 24 || target.height < 24) && !target.spaced)
      .map((target) => `${target.what} ${target.width} × ${target.height}`);
    expect(tooSmall).toEqual([]);
  });
}
