/*
 * Drives the task and rule editors in the browser and compares the stored notification schedule
 * before and after. Three tests take a baseline of scheduled ids, give a task a reminder, then
 * delete, discard, pause or save, and poll until the baseline is back. The last test looks at the
 * picker and its chip instead. Storage is read through small helpers, and the notification
 * permission is put in place before the app loads.
 */
import type { Page } from '@playwright/test';

import type { RecurringTask } from '../src/recurring/types';
import { _initTask } from '../src/tasks/taskRecord';
import type { Task } from '../src/tasks/types';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { pickDay, startWith, storedJson, waitForApp } from './inspect';

/**
 * 24 × 60 × 60 × 1000 milliseconds, a fixed length that takes no account of clock changes.
 */
const DAY = 86_400_000;

type Schedule = { id: string; at: number }[];

/**
 * A list not stored yet reads as empty, so the polls can compare lengths without a null check.
 */
const storedTasks = async (page: Page) =>
  ((await storedJson(page, 'task_list', 'task_list_storage')) ?? []) as Task[];
const storedRules = async (page: Page) =>
  ((await storedJson(page, 'recurring_task_list', 'task_list_storage')) ?? []) as RecurringTask[];
/**
 * Ids become strings and are sorted, so two reads compare equal whatever order the schedule was
 * written in.
 */
const scheduledIds = async (page: Page) =>
  (((await storedJson(page, 'schedule', 'notification_schedule')) ?? []) as Schedule)
    .map((entry) => String(entry.id))
    .sort();

/** Picks the reminder's day `days` ahead in the open editor, from the chip or the button. */
async function chooseReminderDay(page: Page, opener: string, days: number) {
  await page.getByTestId(opener).click();
  await pickDay(page, { days });
}

/**
 * Needs an editor open on a saved record. Tasks and rules share the same top bar handles, so this
 * serves both.
 */
async function deleteFromEditor(page: Page) {
  await page.getByTestId('TaskTopBar.menu').click();
  await page.getByTestId('TaskTopBar.delete').click();
  // The open menu's dismiss layer lies over the dialog on the web, so OK is pressed by keyboard.
  await page.getByTestId('TaskTopBar.confirmDelete').focus();
  // Enter goes to the focused element, so the focus call has to come first.
  await page.keyboard.press('Enter');
}

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['notifications']);
  // The headless shell build of Chromium keeps reporting "denied" after the grant.
  await page.addInitScript(() => {
    // The getter is defined before the app's own scripts run, so their first look at the
    // permission already says granted.
    Object.defineProperty(Notification, 'permission', { get: () => 'granted' });
  });
});

test('a task deleted after its reminder was moved leaves no reminder scheduled', async ({
  page,
  pageErrors,
}) => {
  await startWith(page, [
    {
      key: 'task_list',
      instanceId: 'task_list_storage',
      value: [
        { ..._initTask(), id: 'a', task: 'Dentist', date: new Date(suiteNow()).toISOString() },
      ],
    },
  ]);
  // Whatever else is scheduled (the morning notification) is not this task's.
  const others = await scheduledIds(page);

  await page.getByTestId('TaskBox:a').click();
  await chooseReminderDay(page, 'RemindTask.button', 1);
  await page.getByTestId('TaskTopBar.save').click();
  // The schedule is read from storage, which may follow the click a little later, hence the poll.
  // With one id scheduled beforehand, two are expected here.
  await expect.poll(async () => (await scheduledIds(page)).length).toBe(others.length + 1);

  await page.getByTestId('TaskBox:a').click();
  // The task has a reminder now, so the date chip opens the picker. The move from one day ahead to
  // two is still unsaved when the delete follows.
  await chooseReminderDay(page, 'RemindTask.date', 2);
  await expect(page.getByTestId('RemindTask.time')).toBeVisible();
  await deleteFromEditor(page);

  await expect.poll(async () => (await storedTasks(page)).length).toBe(0);
  // Comparing the ids, not just their number, would also show a leftover that had taken the place
  // of another entry.
  await expect.poll(() => scheduledIds(page)).toEqual(others);
  expect(pageErrors).toEqual([]);
});

test('changes let go of after moving a reminder leave the stored reminder scheduled', async ({
  page,
  pageErrors,
}) => {
  await startWith(page, [
    {
      key: 'task_list',
      instanceId: 'task_list_storage',
      value: [
        { ..._initTask(), id: 'a', task: 'Dentist', date: new Date(suiteNow()).toISOString() },
      ],
    },
  ]);
  await page.getByTestId('TaskBox:a').click();
  await chooseReminderDay(page, 'RemindTask.button', 1);
  await page.getByTestId('TaskTopBar.save').click();
  const saved = await scheduledIds(page);
  const [stored] = await storedTasks(page);

  await page.getByTestId('TaskBox:a').click();
  await chooseReminderDay(page, 'RemindTask.date', 2);
  // Moving the reminder reaches the schedule before any save, and that is what discarding has to
  // undo. Waiting for the change also keeps the last poll from passing on the old ids before the
  // move took effect.
  await expect.poll(() => scheduledIds(page)).not.toEqual(saved);
  await page.getByTestId('TaskTopBar.back').click();
  await page.getByTestId('DiscardChanges.discard').click();
  await expect(page.getByTestId('TaskBox:a')).toBeVisible();
  await expect.poll(() => scheduledIds(page)).toEqual(saved);
  // The whole record is compared, so a discarded day left in any field would show.
  expect(await storedTasks(page)).toEqual([stored]);
  expect(pageErrors).toEqual([]);
});

test('an occurrence given a reminder loses it with the series: paused, saved or deleted', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await waitForApp(page);
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.recurringTask').click();
  await page.getByTestId('RecurringTaskScreen.description').fill('stretch');
  // A picture chosen here: a rule saved before the default one arrives makes occurrences with
  // none, and the editor's default picture would then count as a touch that a pause keeps.
  await page.getByTestId('AvatarBox.current').click();
  await page.locator('[data-testid^="AvatarBox.picture:"]').nth(1).click();
  await page.getByTestId('TaskTopBar.save').click();
  const [rule] = await storedRules(page);
  expect(rule.avatar).not.toBe('');
  // Read after the rule is saved, so whatever the rule itself scheduled belongs to the baseline.
  const others = await scheduledIds(page);
  const ruleCard = page.getByTestId(`RecurringTaskBox:${rule.id}`);

  /** Gives today's occurrence a reminder from the Tasks tab and comes back to the rules. */
  const remindToday = async () => {
    await page.getByTestId('TaskTopBarMenu.task').click();
    const today = page.getByTestId('TaskList').getByTestId(/^TaskBox:/);
    // A click on a locator with several matches fails, so the list must first have settled on
    // today's single occurrence.
    await expect(today).toHaveCount(1);
    await today.click();
    await chooseReminderDay(page, 'RemindTask.button', 1);
    await page.getByTestId('TaskTopBar.save').click();
    // One baseline serves the three rounds, because the schedule is seen back at it before the
    // next round starts.
    await expect.poll(async () => (await scheduledIds(page)).length).toBe(others.length + 1);
    await page.getByTestId('TaskTopBarMenu.recurringTask').click();
  };

  await page.getByTestId('AppBottomNavigation.tasks').click();
  await page.getByTestId('TaskTopBarMenu.recurringTask').click();

  // Paused from the list.
  await remindToday();
  const toggle = page.getByTestId(`RecurringTaskBox.toggle:${rule.id}`);
  await toggle.click();
  await expect.poll(() => scheduledIds(page)).toEqual(others);
  await toggle.click();
  // The second press resumes the rule. Its 90 occurrences have to be stored before the next round
  // goes looking for today's.
  await expect.poll(async () => (await storedTasks(page)).length).toBe(90);

  // Saved again in the editor.
  await remindToday();
  await ruleCard.click();
  await page.getByTestId('RecurringTaskScreen.description').fill('stretch well');
  await page.getByTestId('TaskTopBar.save').click();
  await expect.poll(() => scheduledIds(page)).toEqual(others);

  // Deleted in the editor.
  await remindToday();
  await ruleCard.click();
  await expect(page.getByTestId('RecurringTaskHead.complete')).toBeVisible();
  await deleteFromEditor(page);
  // The occurrences go with their rule, today's included, although it was given a reminder by
  // hand.
  await expect.poll(async () => (await storedTasks(page)).length).toBe(0);
  await expect.poll(() => scheduledIds(page)).toEqual(others);
  expect(pageErrors).toEqual([]);
});

test('the reminder picker opens on the task’s own day, and its chip has no seconds', async ({
  page,
  pageErrors,
}) => {
  // Two months on, so that a picker opening on today's month would not show it.
  const later = new Date(suiteNow() + 70 * DAY);
  await startWith(page, [
    {
      key: 'task_list',
      instanceId: 'task_list_storage',
      value: [{ ..._initTask(), id: 'a', task: 'Dentist', date: later.toISOString() }],
    },
  ]);
  // Search finds the task by its text whatever its day, so no list has to be moved 70 days on. The
  // lower-case query also has to match "Dentist".
  await page.getByTestId('AppBottomNavigation.search').click();
  await page.getByTestId('TaskSearchBox').fill('dentist');
  await page.getByTestId('TaskSearchScreen').getByTestId('TaskBox:a').click();
  await page.getByTestId('RemindTask.button').click();
  await pickDay(page, { at: later.toISOString() });
  // The anchors leave no room for seconds: "9:05 AM" passes and "9:05:00 AM" does not.
  await expect(page.getByTestId('RemindTask.time')).toHaveText(/^\d{1,2}:\d{2} [AP]M$/);
  expect(pageErrors).toEqual([]);
});
