/*
 * Checks that what was typed in a task or rule editor survives another tab taking the app over and
 * handing it back. The tests type without saving, pass control to a second page and back through
 * handOver, then compare the editor fields, the home cards and the stored records. Both pages
 * belong to one browser context and so share storage, which lets the second one change or delete
 * the very record being edited in the first. Saving comes last, because it shows whether the
 * restored draft updates the old record or makes a new one.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { _initTask } from '../src/tasks/taskRecord';
import type { Task } from '../src/tasks/types';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { flushStorage, homeCard, startWith, storedJson, waitForApp } from './inspect';

const LISTS = 'task_list_storage';
/**
 * A nullish read becomes an empty list, so callers can map the result even when nothing is stored
 * yet.
 */
const storedTasks = async (page: Page) =>
  ((await storedJson(page, 'task_list', LISTS)) ?? []) as Task[];
const storedRules = async (page: Page) =>
  ((await storedJson(page, 'recurring_task_list', LISTS)) ?? []) as { task: string }[];

const notice = (page: Page) => page.getByTestId('OtherTabNotice');

/** Another tab takes over, does `meanwhile` there, and this one is used again. */
async function handOver(
  context: BrowserContext,
  page: Page,
  meanwhile: (other: Page) => Promise<void> = async () => {},
) {
  // It must come from the same context: a page in another context would have storage of its own
  // and could not take over from this one.
  const other = await context.newPage();
  await other.goto('/');
  await other.getByTestId('OtherTabNotice.useHere').click();
  await expect(notice(page)).toBeVisible();
  await waitForApp(other);
  await expect(other.getByTestId('HomeScreen.title')).toBeVisible();
  await meanwhile(other);
  // Whatever `meanwhile` saved has to be in storage before the first page takes over again, or the
  // checks on it would depend on write timing.
  await flushStorage(other);
  await page.getByTestId('OtherTabNotice.useHere').click();
  // The other tab is closed only after it has shown the notice and the first page is ready, so
  // control passes between two open tabs and not because one went away.
  await expect(notice(other)).toBeVisible();
  await waitForApp(page);
  await other.close();
}

/**
 * The defaults are spread first so that the fields named below them win; anything not named, such
 * as the note, keeps its initial value.
 */
const saved = (id: string, text: string): Task => ({
  ..._initTask(),
  id,
  task: text,
  date: new Date(suiteNow()).toISOString(),
  createdAt: '2026-01-01T09:00:00.000Z',
  lastEditAt: '2026-01-01T09:00:00.000Z',
});

test.describe('what is typed in an editor comes back after another tab took over', () => {
  test('a new task, with its note, and a new rule', async ({ context, page, pageErrors }) => {
    await startWith(page, []);
    await page.getByTestId('AddFAB').click();
    await page.getByTestId('AddFAB.task').click();
    await page.getByTestId('TaskScreen.description').fill('Half-typed task');
    await page.getByTestId('TaskScreen.more').click();
    await page.getByTestId('TaskScreen.note').fill('and its note');

    await handOver(context, page);
    await expect(page.getByTestId('TaskScreen.description')).toHaveValue('Half-typed task');
    // More is not clicked again after the handover, so the details section has to come back open
    // as well as filled.
    await expect(page.getByTestId('TaskScreen.note')).toHaveValue('and its note');
    await page.getByTestId('TaskTopBar.save').click();
    await expect(homeCard(page, 'Half-typed task')).toBeVisible();
    // The exact list also rules out a duplicate: the restored draft must be stored once.
    expect((await storedTasks(page)).map((task) => [task.task, task.note])).toEqual([
      ['Half-typed task', 'and its note'],
    ]);

    await page.getByTestId('AddFAB').click();
    await page.getByTestId('AddFAB.recurringTask').click();
    await page.getByTestId('RecurringTaskScreen.description').fill('Half-typed rule');
    await handOver(context, page);
    await expect(page.getByTestId('RecurringTaskScreen.description')).toHaveValue(
      'Half-typed rule',
    );
    await page.getByTestId('TaskTopBar.save').click();
    // The stored rules are read once, without retrying, so the test first waits for the editor to
    // close.
    await expect(page.getByTestId('RecurringTaskScreen.description')).toHaveCount(0);
    expect((await storedRules(page)).map((rule) => rule.task)).toEqual(['Half-typed rule']);
    // Saved: nothing comes back at the next start.
    await page.reload();
    await waitForApp(page);
    await expect(page.getByTestId('HomeScreen.title')).toBeVisible();
    await expect(page.getByTestId('RecurringTaskScreen.description')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a saved task: over what the other tab saved, or as a new task when it deleted it', async ({
    context,
    page,
    pageErrors,
  }) => {
    await startWith(page, [
      {
        key: 'task_list',
        instanceId: LISTS,
        value: [saved('t-a', 'Buy milk'), saved('t-b', 'Call')],
      },
    ]);
    await homeCard(page, 'Buy milk').click();
    await page.getByTestId('TaskScreen.description').fill('Buy oat milk');
    await handOver(context, page, async (other) => {
      // The other tab gives the task a note: that stays, under the text typed here.
      await homeCard(other, 'Buy milk').click();
      // The note field is used here without pressing More, unlike in the new task above.
      await other.getByTestId('TaskScreen.note').fill('two litres');
      await other.getByTestId('TaskTopBar.save').click();
      await expect(homeCard(other, 'Buy milk')).toBeVisible();
    });
    await expect(page.getByTestId('TaskScreen.description')).toHaveValue('Buy oat milk');
    // This page never touched the note, so the value must come from the other tab's save, while
    // the description must come from the draft.
    await expect(page.getByTestId('TaskScreen.note')).toHaveValue('two litres');
    await page.getByTestId('TaskTopBar.save').click();
    await expect(homeCard(page, 'Buy oat milk')).toBeVisible();

    await homeCard(page, 'Call').click();
    await page.getByTestId('TaskScreen.description').fill('Call the bank');
    await handOver(context, page, async (other) => {
      await homeCard(other, 'Call').click();
      await other.getByTestId('TaskTopBar.menu').click();
      await other.getByTestId('TaskTopBar.delete').click();
      await other.getByTestId('TaskTopBar.confirmDelete').focus();
      await other.keyboard.press('Enter');
      // The card has to be gone before handOver flushes storage and gives control back.
      await expect(homeCard(other, 'Call')).toHaveCount(0);
    });
    await expect(page.getByTestId('TaskScreen.description')).toHaveValue('Call the bank');
    // It is a new task now: no head with the complete button.
    await expect(page.getByTestId('TaskHead.complete')).toHaveCount(0);
    await page.getByTestId('TaskTopBar.save').click();
    await expect(homeCard(page, 'Call the bank')).toBeVisible();

    const tasks = await storedTasks(page);
    expect(tasks.map((task) => [task.task, task.note])).toEqual([
      ['Buy oat milk', 'two litres'],
      ['Call the bank', ''],
    ]);
    // Keeping `t-a` shows that the first save updated the existing record. An id other than `t-b`
    // shows that the second one did not bring the deleted record back under its old id.
    expect(tasks[0].id).toBe('t-a');
    expect(tasks[1].id).not.toBe('t-b');
    expect(pageErrors).toEqual([]);
  });
});
