/*
 * Works the task editor and its day dialog, mostly by keyboard, and checks where the focus is
 * after each move. Controls are recognised by the test id of the focused element, and days by a
 * key such as "2026-12-30" inside that id. Day keys come from the page's clock and time zone, so
 * they match what the dialog shows. Each test begins on a loaded Home screen with notifications
 * granted, and the first one follows its task through to storage.
 */
import type { Page } from '@playwright/test';

import type { Task } from '../src/tasks/types';
import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { storedJson, waitForApp } from './inspect';

/**
 * Before anything is stored this gives an empty list, so callers can poll its length.
 */
const storedTasks = async (page: Page) =>
  ((await storedJson(page, 'task_list', 'task_list_storage')) ?? []) as Task[];

/**
 * Reads the id from the focused element itself, not from a parent, so a focused control without
 * one gives an empty string.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Presses Tab (or Shift+Tab) until the control with `testId` has the focus. */
async function tabTo(page: Page, testId: string, back = false) {
  // The focus is checked before each press, so a control that already has it costs none. The cap
  // turns a focus trap into an error naming the last control instead of an endless loop.
  for (let presses = 0; presses < 60; presses += 1) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${testId}; last focused: ${await focusedTestId(page)}`);
}

/** "2026-12-30" for the local day `days` from now in the page. */
const dayKeyFromNow = (page: Page, days: number) =>
  page.evaluate((ahead) => {
    const d = new Date(Date.now() + ahead * 86_400_000);
    // Two-digit months and days make the keys sort as text in date order, which the choice of
    // arrow key in the first test relies on.
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }, days);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // Has to be set before the page loads, so that the app finds the permission granted from its
    // first script on.
    Object.defineProperty(Notification, 'permission', { get: () => 'granted' });
  });
  await page.goto('/');
  await waitForApp(page);
  await expect(page.getByTestId('HomeScreen.title')).toBeVisible();
});

test('with the keyboard alone, a task is added for the day after tomorrow with a reminder tomorrow', async ({
  page,
  pageErrors,
}) => {
  await tabTo(page, 'AddFAB');
  await page.keyboard.press('Enter');
  // The actions come right after the add button.
  await page.keyboard.press('Tab');
  // The dot in the pattern excludes the add button itself, whose id is plain "AddFAB", so this
  // proves the focus moved on to an action.
  expect(await focusedTestId(page)).toMatch(/^AddFAB\./);
  await tabTo(page, 'AddFAB.task');
  await page.keyboard.press('Enter');

  await tabTo(page, 'TaskScreen.description');
  await page.keyboard.type('Renew the passport');

  // The day dialog starts on the task's day and hands the focus to it.
  await tabTo(page, 'TaskDate.button');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('DayDialog')).toBeVisible();
  // The dialog can be visible a moment before the focus reaches the day, so this polls; arrow keys
  // pressed too early would go elsewhere.
  await expect
    .poll(() => focusedTestId(page))
    .toBe(`DayDialog.day:${await dayKeyFromNow(page, 0)}`);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  const dayAfterTomorrow = await dayKeyFromNow(page, 2);
  expect(await focusedTestId(page)).toBe(`DayDialog.day:${dayAfterTomorrow}`);
  await page.keyboard.press('Enter');
  await tabTo(page, 'DayDialog.save');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('DayDialog')).toBeHidden();
  // The focus is back on the control that opened the dialog.
  await expect.poll(() => focusedTestId(page)).toBe('TaskDate.button');

  await tabTo(page, 'RemindTask.button');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('DayDialog')).toBeVisible();
  await expect.poll(() => focusedTestId(page)).toMatch(/^DayDialog\.day:/);
  // The starting day is read once and fixes the direction for all presses. Starting on 2026-12-30
  // with tomorrow at 2026-12-29, the text comparison is false and ArrowLeft is pressed once. If it
  // starts on tomorrow, the loop presses nothing.
  const start = (await focusedTestId(page)).replace('DayDialog.day:', '');
  // From whichever day it starts on, Home and the arrows reach tomorrow.
  const tomorrow = await dayKeyFromNow(page, 1);
  for (
    let presses = 0;
    presses < 40 && (await focusedTestId(page)) !== `DayDialog.day:${tomorrow}`;
    presses += 1
  )
    await page.keyboard.press(start < tomorrow ? 'ArrowRight' : 'ArrowLeft');
  // Space chooses the day here, where Enter did for the task's date, so both keys are covered.
  await page.keyboard.press(' ');
  await tabTo(page, 'DayDialog.save');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('RemindTask.time')).toBeVisible();

  // The last argument makes `tabTo` walk backwards with Shift+Tab.
  await tabTo(page, 'TaskTopBar.save', true);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('HomeScreen.title')).toBeVisible();

  await expect.poll(async () => (await storedTasks(page)).length).toBe(1);
  const [task] = await storedTasks(page);
  expect(task.task).toBe('Renew the passport');
  // Stored dates are ISO instants, so their day is worked out in the page's time zone. Cutting the
  // text could give another day: 2026-03-05T23:30Z is already 6 March one hour east of UTC.
  const localDay = (iso: string) =>
    page.evaluate((at) => {
      const d = new Date(at);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    }, iso);
  expect(await localDay(String(task.date))).toBe(dayAfterTomorrow);
  const reminder = task.reminder as { reminder: boolean; date: string };
  expect(reminder.reminder).toBe(true);
  // A new reminder takes the time of day of now, one hour on: in the day's last hour that is
  // the next morning.
  const reminderDay = await page.evaluate(() => {
    const now = new Date();
    // The Date constructor carries an hour of 24 into the next day. At 14:10 on 5 March this gives
    // 6 March 15:00, but at 23:10 it gives 7 March 00:00.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, now.getHours() + 1);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
  expect(await localDay(reminder.date)).toBe(reminderDay);
  expect(pageErrors).toEqual([]);
});

test('the day dialog: keys move through months, Tab stays inside, Escape closes without a change', async ({
  page,
  pageErrors,
}) => {
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.task').click();
  const chip = page.getByTestId('TaskDate.chip');
  // Kept to show at the end that leaving with Escape did not alter the task's date.
  const before = await chip.textContent();
  await page.getByTestId('TaskDate.button').focus();
  await page.keyboard.press('Enter');
  const today = await dayKeyFromNow(page, 0);
  await expect.poll(() => focusedTestId(page)).toBe(`DayDialog.day:${today}`);

  const month = page.getByTestId('DayDialog.year');
  const shownMonth = await month.textContent();
  await page.keyboard.press('PageDown');
  await expect(month).not.toHaveText(shownMonth ?? '');
  expect(await focusedTestId(page)).toMatch(/^DayDialog\.day:/);
  await page.keyboard.press('PageUp');
  await expect(month).toHaveText(shownMonth ?? '');
  // A day the next month lacks (the 31st) was held at that month's last day on the way.
  const back = await page.evaluate(() => {
    const now = new Date();
    // Day 0 of a month is the last day of the one before, so this is the length of next month. On
    // 31 January 2026 it is 28, and PageDown followed by PageUp is expected to end on 28 January,
    // not the 31st.
    const nextLength = new Date(now.getFullYear(), now.getMonth() + 2, 0).getDate();
    const d = new Date(now.getFullYear(), now.getMonth(), Math.min(now.getDate(), nextLength));
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
  expect(await focusedTestId(page)).toBe(`DayDialog.day:${back}`);

  // Tab walks the dialog's controls and comes round again without leaving it.
  const seen = new Set<string>();
  for (let presses = 0; presses < 8; presses += 1) {
    await page.keyboard.press('Tab');
    // Focus that falls out to the page body is recorded as an empty string, which fails the prefix
    // check below.
    seen.add(await focusedTestId(page));
  }
  expect([...seen].every((id) => id.startsWith('DayDialog'))).toBe(true);
  expect(seen).toContain('DayDialog.save');

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('DayDialog')).toBeHidden();
  await expect.poll(() => focusedTestId(page)).toBe('TaskDate.button');
  await expect(chip).toHaveText(before ?? '');
  expect(pageErrors).toEqual([]);
});

test('the day dialog offers other years, and each opening starts afresh', async ({
  page,
  pageErrors,
}) => {
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.task').click();
  await page.getByTestId('TaskDate.button').click();
  // The year comes from the suite's clock, so that it agrees with the date the tests run under.
  const year = new Date(suiteNow()).getFullYear();
  await page.getByTestId('DayDialog.year').click();
  await page.getByTestId(`DayDialog.yearOf:${year + 2}`).click();
  await expect(page.getByTestId('DayDialog.year')).toContainText(String(year + 2));
  await page.getByTestId('DayDialog.cancel').click();

  await page.getByTestId('TaskDate.button').click();
  // The year picked before cancelling must be gone. The label also changes with the month, so the
  // year is looked for within its text.
  await expect(page.getByTestId('DayDialog.year')).toContainText(String(year));
  expect(pageErrors).toEqual([]);
});
