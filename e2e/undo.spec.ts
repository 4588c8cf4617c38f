/*
 * Tests the notice that offers Undo after a task is deleted, completed or canceled and after a
 * category is deleted. Each test seeds tasks and a fixed list of categories, makes the change
 * through the screens, and checks both what is shown and what is stored. Where Undo is pressed,
 * the stored list is mostly compared as a whole with a copy taken earlier, so a lost field or a
 * changed order fails too. The clock is controlled in one test, which measures how long the offer
 * stays.
 */
import type { Page } from '@playwright/test';

import { _initTask } from '../src/tasks/taskRecord';
import { taskStatus } from '../src/tasks/tables';
import type { Task, TaskStatusId } from '../src/tasks/types';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { pickDay, startWith, storedJson } from './inspect';

const DAY = 86_400_000;

type Category = { id: string; title: string; i18nTitle: string; icon: string; iconColor?: string };
type Schedule = { id: string; at: number }[];

/**
 * The order is part of the tests: c-spare stands at index 3, which the list of deleted entries
 * must record. An i18nTitle lets the title be translated, as "Shopping" is to "Alışveriş" in the
 * Turkish test; where it is empty, the title is shown as written.
 */
const categories: Category[] = [
  {
    id: 'defaultCategory',
    title: 'All Categories',
    i18nTitle: 'CATEGORY All Categories',
    icon: 'folder',
    iconColor: 'primary',
  },
  { id: 'c-shop', title: 'Shopping', i18nTitle: 'CATEGORY Shopping', icon: 'cart' },
  { id: 'c-home', title: 'Home jobs', i18nTitle: '', icon: 'home' },
  { id: 'c-spare', title: 'Spare', i18nTitle: '', icon: 'bed' },
];

/**
 * Creation and last edit lie ten days back and the task's own date is now, which puts it on Home.
 * The fields given by a test come last and win over these.
 */
const record = (id: string, text: string, fields: Partial<Task> = {}) => ({
  ..._initTask(),
  id,
  task: text,
  date: new Date(suiteNow()).toISOString(),
  createdAt: new Date(suiteNow() - 10 * DAY).toISOString(),
  lastEditAt: new Date(suiteNow() - 10 * DAY).toISOString(),
  ...fields,
});
/**
 * A fresh copy each time, so that no two records share one object of the status table.
 */
const status = (id: TaskStatusId) => ({ ...taskStatus[id] });

/**
 * Writes both lists, so the tests start from the same four categories and differ in their tasks.
 */
const seed = (page: Page, tasks: unknown[]) =>
  startWith(page, [
    { key: 'category_list', instanceId: 'task_list_storage', value: categories },
    { key: 'task_list', instanceId: 'task_list_storage', value: tasks },
  ]);

/**
 * Has no fallback for a missing list, unlike scheduledIds: seed has written it, and its absence
 * should fail the test.
 */
const storedTasks = async (page: Page) =>
  (await storedJson(page, 'task_list', 'task_list_storage')) as Task[];
const storedCategories = async (page: Page) =>
  (await storedJson(page, 'category_list', 'task_list_storage')) as Category[];
/**
 * An empty list stands for a schedule not written yet. The ids are turned into text, as is the
 * reminder's id they are compared with.
 */
const scheduledIds = async (page: Page) =>
  (((await storedJson(page, 'schedule', 'notification_schedule')) ?? []) as Schedule).map((entry) =>
    String(entry.id),
  );

const notice = (page: Page) => page.getByTestId('UndoNotice');
const undoButton = (page: Page) => page.getByTestId('UndoNotice.undo');
/**
 * Used to look for cards on Home alone, so that a card with the same id on another screen doesn't
 * count.
 */
const home = (page: Page) => page.getByTestId('HomeScreen.list');
const title = (page: Page) => page.getByTestId('HomeScreen.title');

/**
 * Starts from a screen that lists the task and goes through the editor's menu and its question, so
 * it returns once the deletion is confirmed and doesn't wait for the notice.
 */
async function deleteFromEditor(page: Page, taskId: string) {
  await page.getByTestId(`TaskBox:${taskId}`).click();
  await page.getByTestId('TaskTopBar.menu').click();
  await page.getByTestId('TaskTopBar.delete').click();
  await page.getByTestId('TaskTopBar.confirmDelete').click();
}

async function chooseReminderTomorrow(page: Page) {
  await page.getByTestId('RemindTask.button').click();
  await pickDay(page, { days: 1 });
}

test('a task deleted in the editor comes back with Undo, its reminder scheduled again', async ({
  page,
  context,
  pageErrors,
}) => {
  await context.grantPermissions(['notifications']);
  // The headless shell build of Chromium keeps reporting "denied" after the grant.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'granted' });
  });
  // The second task shows that just one is removed, and gives the first a place to return to: the
  // title must go from 2 to 1 and back to 2.
  await seed(page, [record('a', 'Dentist', { note: 'bring the card' }), record('b', 'Walk')]);
  await page.getByTestId('TaskBox:a').click();
  await chooseReminderTomorrow(page);
  await page.getByTestId('TaskTopBar.save').click();
  // Taken after the save, so the copy holds the reminder and the notification id that Undo has to
  // bring back.
  const before = await storedTasks(page);
  const reminder = before[0].reminder;
  // Stops with a clear message if the save failed, and tells the compiler that the reminder exists
  // in the lines below.
  if (!reminder) throw new Error('The reminder was not saved');
  const reminderId = String(reminder.pushNotificationId);
  expect(await scheduledIds(page)).toContain(reminderId);

  await deleteFromEditor(page, 'a');
  await expect(title(page)).toHaveText("Today's Tasks (1)");
  await expect(notice(page)).toContainText('Task deleted');
  await expect(undoButton(page)).toHaveText('Undo');
  expect((await storedTasks(page)).map((t) => t.id)).toEqual(['b']);
  // Deleting must also take the notification out of the schedule, or it would still fire for a
  // task that is gone.
  expect(await scheduledIds(page)).not.toContain(reminderId);

  await undoButton(page).click();
  await expect(notice(page)).toHaveCount(0);
  await expect(home(page).getByTestId('TaskBox:a')).toContainText('Dentist');
  await expect(title(page)).toHaveText("Today's Tasks (2)");
  // The very record, at its place, with the reminder under the identifier it holds.
  await expect.poll(() => storedTasks(page)).toEqual(before);
  expect(await scheduledIds(page)).toContain(reminderId);
  expect(pageErrors).toEqual([]);
});

test('a long press completes a task off Home, and Undo brings it back as it was', async ({
  page,
  pageErrors,
}) => {
  // The status is not the default one, so an Undo that merely reopened the task would be told
  // apart from one that restores it.
  await seed(page, [
    record('a', 'Pay rent', { status: status('inProgress') }),
    record('b', 'Call'),
  ]);
  const before = await storedTasks(page);
  // The delay is the time between press and release: held for 900 ms, the click counts as a long
  // press and doesn't open the task.
  await page.getByTestId('TaskBox:a').click({ delay: 900 });
  await expect(home(page).getByTestId('TaskBox:a')).toHaveCount(0);
  await expect(notice(page)).toContainText('Task completed');
  // The record stays in the list with another status; completing it takes it off Home, not out of
  // storage.
  expect((await storedTasks(page))[0].status.id).toBe('completed');

  await undoButton(page).click();
  await expect(home(page).getByTestId('TaskBox:a')).toContainText('In Progress');
  await expect(title(page)).toHaveText("Today's Tasks (2)");
  await expect.poll(() => storedTasks(page)).toEqual(before);
  expect(pageErrors).toEqual([]);
});

test('the status button reaching Canceled takes the task off Home; Undo puts it back On Hold', async ({
  page,
  pageErrors,
}) => {
  await seed(page, [record('a', 'Walk the dog')]);
  const statusButton = home(page).getByTestId('TaskBox.status:a');
  // Each press moves the status one step on: In Progress, then On Hold, then Canceled. Waiting for
  // the text between presses keeps two presses from falling into one step.
  await statusButton.click();
  await expect(home(page).getByTestId('TaskBox:a')).toContainText('In Progress');
  await statusButton.click();
  await expect(home(page).getByTestId('TaskBox:a')).toContainText('On Hold');
  // Steps that leave the task listed offer nothing.
  await expect(notice(page)).toHaveCount(0);
  // Taken after two steps, so Undo must go back one step to On Hold and not to the state first
  // seeded.
  const onHold = await storedTasks(page);

  await statusButton.click();
  await expect(home(page).getByTestId('TaskBox:a')).toHaveCount(0);
  await expect(notice(page)).toContainText('Task canceled');
  await undoButton(page).click();
  await expect(home(page).getByTestId('TaskBox:a')).toContainText('On Hold');
  await expect.poll(() => storedTasks(page)).toEqual(onHold);
  expect(pageErrors).toEqual([]);
});

test('a category tasks are in is deleted after a question, and Undo brings it back to its tasks', async ({
  page,
  pageErrors,
}) => {
  // Two tasks are in the category to be deleted and one is in another, so the question must count
  // 2 and not 3.
  await seed(page, [
    record('tap', 'Fix the tap', { categoryId: 'c-home' }),
    record('roof', 'Clean the roof', { categoryId: 'c-home' }),
    record('milk', 'Buy milk', { categoryId: 'c-shop' }),
  ]);
  await page.getByTestId('AppBottomNavigation.categories').click();
  const question = page.getByTestId('CategoryDeletion');
  const text = '2 tasks are in “Home jobs”. They stay, and are then listed under All Categories.';

  // The first round is canceled and must leave everything as it was, with no offer shown; the
  // second one confirms.
  await page.getByTestId('CategoryCard.delete:c-home').click();
  await expect(question).toContainText('Delete category?');
  await expect(question).toContainText(text);
  await page.getByTestId('CategoryDeletion.cancel').click();
  await expect(question).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
  expect(await storedCategories(page)).toEqual(categories);

  await page.getByTestId('CategoryCard.delete:c-home').click();
  await expect(page.getByTestId('CategoryDeletion.confirm')).toHaveText('Delete');
  await page.getByTestId('CategoryDeletion.confirm').click();
  await expect(page.getByTestId('CategoryCard:c-home')).toHaveCount(0);
  await expect(notice(page)).toContainText('Category deleted');
  expect((await storedCategories(page)).map((c) => c.id)).toEqual([
    'defaultCategory',
    'c-shop',
    'c-spare',
  ]);
  // The tasks keep the category's id meanwhile.
  expect((await storedTasks(page)).map((t) => t.categoryId)).toEqual([
    'c-home',
    'c-home',
    'c-shop',
  ]);

  await undoButton(page).click();
  await expect(page.getByTestId('CategoryCard:c-home')).toBeVisible();
  // Equal to the seeded array, so the category is back in third place and not added at the end.
  await expect.poll(() => storedCategories(page)).toEqual(categories);

  // Its tasks are listed under it again.
  await page.getByTestId('CategoryCard:c-home').click();
  // The task texts are looked up inside this list, so the same words on another screen cannot
  // satisfy the check.
  const list = page.getByTestId('TaskList');
  await expect(list.getByText('Fix the tap')).toBeVisible();
  await expect(list.getByText('Clean the roof')).toBeVisible();
  await expect(list.getByText('Buy milk')).toHaveCount(0);
  await list.getByText('Fix the tap').click();
  // The editor is named as the scope because other screens hold a CategoryBox too. The task must
  // show the category's title again, not the fallback.
  await expect(page.getByTestId('TaskScreen.scroll').getByTestId('CategoryBox')).toHaveText(
    /Home jobs/,
  );
  expect(pageErrors).toEqual([]);
});

test('in the category chooser an unused category goes at once, and Undo shows over the sheet', async ({
  page,
  pageErrors,
}) => {
  // The single task is in c-home. That leaves c-spare unused, so one seed serves both the deletion
  // that asks and the one that does not.
  await seed(page, [record('tap', 'Fix the tap', { categoryId: 'c-home' })]);
  await page.getByTestId('AppBottomNavigation.tasks').click();
  await page.getByTestId('CategoryBox').click();
  await page.getByTestId('CategoryBox.remove:c-spare').click();
  await expect(page.getByTestId('CategoryBox.item:c-spare')).toHaveCount(0);
  // Checked after the item has gone, so the missing question means that none was asked and not
  // that it was still to come.
  await expect(page.getByTestId('CategoryDeletion')).toHaveCount(0);
  await expect(notice(page)).toContainText('Category deleted');
  await undoButton(page).click();
  await expect(page.getByTestId('CategoryBox.item:c-spare')).toBeVisible();
  await expect.poll(() => storedCategories(page)).toEqual(categories);

  // A used one asks, over the sheet.
  await page.getByTestId('CategoryBox.remove:c-home').click();
  await expect(page.getByTestId('CategoryDeletion')).toContainText(
    '1 task is in “Home jobs”. It stays, and is then listed under All Categories.',
  );
  await page.getByTestId('CategoryDeletion.confirm').click();
  await expect(page.getByTestId('CategoryBox.item:c-home')).toHaveCount(0);
  // Pressed while the chooser is still open: the click succeeds only if the notice lies above the
  // sheet and can be reached.
  await undoButton(page).click();
  await expect(page.getByTestId('CategoryBox.item:c-home')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

/**
 * The index is the place the category had in the list and the record is a full copy of it. For
 * c-spare these are 3 and the last of the four categories.
 */
type DeletedEntry = { kind: string; id: string; index: number; record: Category };
const storedDeleted = async (page: Page) =>
  ((await storedJson(page, 'recently_deleted_list', 'task_list_storage')) ?? []) as DeletedEntry[];

// One row for each locale, with the words of the notice and of its button; the steps are the same
// for both.
for (const { locale, deleted, undo } of [
  { locale: 'en-US', deleted: 'Category deleted', undo: 'Undo' },
  { locale: 'tr-TR', deleted: 'Kategori silindi', undo: 'Geri al' },
]) {
  test.describe(`on a ${locale} device`, () => {
    test.use({ locale });

    test('in the task editor an unused category goes at once, with Undo over the editor, and is kept among the deleted', async ({
      page,
      pageErrors,
    }) => {
      await seed(page, [record('tap', 'Fix the tap', { categoryId: 'c-home' })]);
      await home(page).getByTestId('TaskBox:tap').click();
      const editor = page.getByTestId('TaskScreen.scroll');
      // Looked up inside the editor, since the chooser is opened here from the task and not from
      // the Tasks tab.
      await editor.getByTestId('CategoryBox').click();
      await page.getByTestId('CategoryBox.remove:c-spare').click();
      await expect(page.getByTestId('CategoryBox.item:c-spare')).toHaveCount(0);
      await expect(page.getByTestId('CategoryDeletion')).toHaveCount(0);
      await expect(notice(page)).toContainText(deleted);
      // Kept as a deletion from the Categories tab keeps it.
      await expect
        .poll(() => storedDeleted(page))
        .toMatchObject([{ kind: 'category', id: 'c-spare', index: 3, record: categories[3] }]);

      await expect(undoButton(page)).toHaveText(undo);
      await undoButton(page).click();
      await expect(page.getByTestId('CategoryBox.item:c-spare')).toBeVisible();
      await expect(notice(page)).toHaveCount(0);
      await expect.poll(() => storedCategories(page)).toEqual(categories);
      // Undo must also take the entry out of the deleted list, or the category would be both in
      // use and kept as deleted.
      await expect.poll(() => storedDeleted(page)).toEqual([]);

      // Back on the tabs an offer made and undone in the editor is not offered again.
      await page.getByTestId('CategoryBox.list').press('Escape');
      await page.getByTestId('TaskTopBar.save').click();
      await expect(home(page).getByTestId('TaskBox:tap')).toBeVisible();
      // Checked once Home is shown again, where an offer still held by the tabs would appear.
      await expect(notice(page)).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  });
}

test('the offer goes by itself 8 s after it shows, and the change then stays', async ({
  page,
  pageErrors,
}) => {
  // Installed before the page is loaded, so that the timers the app starts run on the controlled
  // clock.
  await page.clock.install({ time: suiteNow() });
  await seed(page, [record('a', 'Pay rent', { status: status('onHold') })]);
  // Time stands still from the press on, and moves only as the test says.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await home(page).getByTestId('TaskBox.status:a').click();
  await expect(notice(page)).toContainText('Task canceled');
  // Off the notice, where the pointer would hold it.
  await page.mouse.move(5, 5);
  // At 7.9 s the notice must still be there; the next 200 ms bring the total to 8.1 s, past the
  // limit of 8 s.
  await page.clock.runFor(7900);
  await expect(notice(page)).toBeVisible();
  await page.clock.runFor(200);
  await expect(notice(page)).toHaveCount(0);
  // The offer running out must not undo anything: the status stays canceled in storage.
  expect((await storedTasks(page))[0].status.id).toBe('canceled');
  expect(pageErrors).toEqual([]);
});

test.describe('on a Turkish device', () => {
  test.use({ locale: 'tr-TR' });

  test('the offers and the question speak Turkish', async ({ page, pageErrors }) => {
    // One task is in no category of its own and one is in c-shop, so the same seed serves the task
    // offers and the question about the category.
    await seed(page, [record('a', 'Kira öde'), record('b', 'Süt al', { categoryId: 'c-shop' })]);
    await page.getByTestId('TaskBox:a').click({ delay: 900 });
    await expect(notice(page)).toContainText('Görev tamamlandı');
    await expect(undoButton(page)).toHaveText('Geri al');
    // Undo is pressed before the next change, so each notice checked below belongs to its own
    // step.
    await undoButton(page).click();
    await expect(home(page).getByTestId('TaskBox:a')).toBeVisible();

    await deleteFromEditor(page, 'a');
    await expect(notice(page)).toContainText('Görev silindi');
    await undoButton(page).click();
    await expect(home(page).getByTestId('TaskBox:a')).toBeVisible();

    await page.getByTestId('AppBottomNavigation.categories').click();
    await page.getByTestId('CategoryCard.delete:c-shop').click();
    const question = page.getByTestId('CategoryDeletion');
    await expect(question).toContainText('Kategori silinsin mi?');
    // The question is in the singular for one task, and the seeded title "Shopping" appears
    // translated because c-shop has an i18nTitle.
    await expect(question).toContainText(
      '“Alışveriş” kategorisinde 1 görev var. Görev silinmez, Tüm Kategoriler altında listelenir.',
    );
    await expect(page.getByTestId('CategoryDeletion.cancel')).toHaveText('Vazgeç');
    await page.getByTestId('CategoryDeletion.confirm').click();
    await expect(notice(page)).toContainText('Kategori silindi');
    await undoButton(page).click();
    await expect(page.getByTestId('CategoryCard:c-shop')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
