/*
 * Exercises Home, the task editor and the reminder button from the user's side, checking each
 * change both on the screen and in the stored task list. Tests start either from an empty install
 * or from withTasks, which replaces the stored list and reloads the app. Permission grants and
 * init scripts must come before that first load to take effect. Reads of storage are not retried
 * by themselves, so they follow an awaited change on the screen or sit inside a poll.
 */
import type { Locator, Page } from '@playwright/test';

import { _initTask } from '../src/tasks/taskRecord';
import { taskStatus } from '../src/tasks/tables';
import type { Task } from '../src/tasks/types';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { pickDay, startWith, storedJson, waitForApp } from './inspect';

const DAY = 86_400_000;

// Offsets of whole days keep clear of midnight whatever zone the runner is in.
const record = (id: string, text: string, daysFromNow = 0, extra: Partial<Task> = {}) => ({
  ..._initTask(),
  id,
  task: text,
  date: new Date(suiteNow() + daysFromNow * DAY).toISOString(),
  createdAt: new Date(suiteNow() - 10 * DAY).toISOString(),
  ...extra,
});

/**
 * Replaces the whole stored list, so the ids given here are the only tasks the app has after the
 * reload.
 */
const withTasks = (page: Page, tasks: unknown[]) =>
  startWith(page, [{ key: 'task_list', instanceId: 'task_list_storage', value: tasks }]);

/**
 * The cast checks nothing: with no stored list the result is undefined, and indexing it would
 * throw.
 */
const storedTasks = async (page: Page) =>
  (await storedJson(page, 'task_list', 'task_list_storage')) as Task[];

/**
 * Finds the whole card rather than its number, so expectations look for a digit anywhere in the
 * card's text, label included.
 */
const count = (page: Page, list: string) => page.getByTestId(`InfoCard:${list}`);
/**
 * The title holds both the chosen list's name and its count, so one exact comparison checks the
 * two together.
 */
const title = (page: Page) => page.getByTestId('HomeScreen.title');

/**
 * Returns right after the click on save, without waiting for the list. Callers wait for the new
 * count in the title before they read storage.
 */
async function addTask(page: Page, text: string) {
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.task').click();
  await page.getByTestId('TaskScreen.description').fill(text);
  await page.getByTestId('TaskTopBar.save').click();
}

test('a fresh start opens on Home with every count at zero', async ({ page, pageErrors }) => {
  await page.goto('/');
  await waitForApp(page);
  await expect(title(page)).toHaveText("Today's Tasks (0)");
  for (const list of ['totalTasks', 'upcommingTasks', 'delayedTasks', 'todayTasks']) {
    await expect(count(page, list)).toContainText('0');
  }
  // Nothing to do today is no count on the Home tab.
  await expect(page.getByTestId('AppBottomNavigation.home')).not.toHaveText(/\d/);
  expect(pageErrors).toEqual([]);
});

test('the cards count their lists and choose what is listed; the badge counts today', async ({
  page,
  pageErrors,
}) => {
  // The completed task counts nowhere, so the total is 4, not 5. The late task counts twice, as
  // delayed and among today's 2. The task in three days is the only upcoming one; the one in ten
  // days appears in the total alone.
  await withTasks(page, [
    record('today', 'today'),
    record('late', 'two days late', -2),
    record('soon', 'in three days', 3),
    record('far', 'in ten days', 10),
    record('done', 'done today', 0, { status: { ...taskStatus.completed } }),
  ]);
  await expect(count(page, 'totalTasks')).toContainText('4');
  await expect(count(page, 'upcommingTasks')).toContainText('1');
  await expect(count(page, 'delayedTasks')).toContainText('1');
  await expect(count(page, 'todayTasks')).toContainText('2');
  await expect(page.getByTestId('AppBottomNavigation.home')).toContainText('2');
  await expect(title(page)).toHaveText("Today's Tasks (2)");
  // The Tasks tab is drawn ahead and may list the same tasks: only Home's list is asked.
  const home = page.getByTestId('HomeScreen.list');
  await expect(home.getByTestId('TaskBox:today')).toBeVisible();
  await expect(home.getByTestId('TaskBox:soon')).toHaveCount(0);

  // Choosing a card must change the title and the rows together: the late task was part of today's
  // list, while the task dated today is not delayed and has to go.
  await count(page, 'delayedTasks').click();
  await expect(title(page)).toHaveText('Delayed Tasks (1)');
  await expect(home.getByTestId('TaskBox:late')).toBeVisible();
  await expect(home.getByTestId('TaskBox:today')).toHaveCount(0);

  await count(page, 'totalTasks').click();
  await expect(title(page)).toHaveText('Total Tasks (4)');
  expect(pageErrors).toEqual([]);
});

test('a task added through the add button is counted and listed', async ({ page, pageErrors }) => {
  await page.goto('/');
  await waitForApp(page);
  await expect(title(page)).toHaveText("Today's Tasks (0)");
  await addTask(page, 'Buy bread');

  await expect(title(page)).toHaveText("Today's Tasks (1)");
  await expect(page.getByTestId('AddFAB')).toBeVisible();
  // The app makes up the id of a new task, so it is taken from the stored record to find the card.
  // The title already shows 1 by now, so the list has one record to read.
  const [stored] = await storedTasks(page);
  expect(stored).toMatchObject({ task: 'Buy bread', note: '', subtasks: [] });
  await expect(page.getByTestId(`TaskBox:${stored.id}`)).toContainText('Buy bread');
  await expect(page.getByTestId('AppBottomNavigation.home')).toContainText('1');
  expect(pageErrors).toEqual([]);
});

test('six presses of the status button come back to To Do; closed statuses leave Home', async ({
  page,
  pageErrors,
}) => {
  await withTasks(page, [record('t', 'Walk the dog')]);
  const home = page.getByTestId('HomeScreen.list');
  const tasksTab = page.getByTestId('TaskList');
  // Each press: the stored status, and the label the card shows for it.
  const press = async (list: Locator, name: string, label: string) => {
    await list.getByTestId('TaskBox.status:t').click();
    await expect.poll(async () => (await storedTasks(page))[0].status.name).toBe(name);
    await expect(list.getByTestId('TaskBox:t')).toContainText(label);
  };

  await press(home, 'In Progress', 'In Progress');
  await press(home, 'On Hold', 'On Hold');
  // The third press cannot go through `press`: the card leaves Home with it, so there would be no
  // label to read.
  await home.getByTestId('TaskBox.status:t').click();
  // A canceled task is no longer open: Home stops counting and listing it.
  await expect(home.getByTestId('TaskBox:t')).toHaveCount(0);
  await expect(title(page)).toHaveText("Today's Tasks (0)");

  // The day's list of the Tasks tab keeps closed tasks, so the cycle goes on from there.
  await page.getByTestId('AppBottomNavigation.tasks').click();
  await expect(tasksTab.getByTestId('TaskBox:t')).toContainText('Canceled');
  // Three presses on Home and three here complete the cycle: In Progress, On Hold, Canceled,
  // Delayed, Completed, To Do.
  await press(tasksTab, 'Delayed', 'Delayed');
  await press(tasksTab, 'Completed', 'Completed');
  await press(tasksTab, 'To Do', 'Todo');

  await page.getByTestId('AppBottomNavigation.home').click();
  await expect(title(page)).toHaveText("Today's Tasks (1)");
  await expect(home.getByTestId('TaskBox:t')).toContainText('Todo');
  expect(pageErrors).toEqual([]);
});

test('a long press completes a task: the counts drop and confetti falls', async ({
  page,
  pageErrors,
}) => {
  await withTasks(page, [record('a', 'Pay rent'), record('b', 'Call the bank')]);
  await expect(count(page, 'todayTasks')).toContainText('2');
  // The delay is the time between pressing and releasing the mouse button; it must outlast the
  // app's long-press threshold, or this would be a plain click.
  await page.getByTestId('TaskBox:a').click({ delay: 900 });

  await expect(title(page)).toHaveText("Today's Tasks (1)");
  await expect(count(page, 'totalTasks')).toContainText('1');
  await expect(page.getByTestId('TaskBox:a')).toHaveCount(0);
  // Asks only that the element is in the page, not that it has a visible size.
  await expect(page.getByTestId('Confetti')).toBeAttached();
  expect((await storedTasks(page)).find((t) => t.id === 'a')?.status.id).toBe('completed');
  expect(pageErrors).toEqual([]);
});

test('a task card acts as a button: a held press is not also a press, and Enter opens it', async ({
  page,
  pageErrors,
}) => {
  await withTasks(page, [record('a', 'Pay rent'), record('b', 'Call the bank')]);
  // The search list keeps completed tasks, so the card is still under the finger on release.
  await page.getByTestId('AppBottomNavigation.search').click();
  // Both texts contain an "a" ("Pay rent", "Call the bank"), so one search keeps both cards in the
  // results.
  await page.getByTestId('TaskSearchBox').fill('a');
  const results = page.getByTestId('TaskSearchScreen');
  const card = results.getByTestId('TaskBox:a');
  await card.click({ delay: 900 });
  await expect(card).toContainText('Completed');
  // Read after "Completed" has appeared, so the hold has been handled; an editor opened by the
  // release would be found here.
  await expect(page.getByTestId('TaskScreen.description')).toHaveCount(0);

  // The status button inside the card advances the status without opening the editor.
  await results.getByTestId('TaskBox.status:b').click();
  await expect(results.getByTestId('TaskBox:b')).toContainText('In Progress');
  await expect(page.getByTestId('TaskScreen.description')).toHaveCount(0);

  // Focus goes to the card, not to the status button inside it, so Enter has to open the editor.
  // The text in the field proves it opened for this task and not the other.
  await results.getByTestId('TaskBox:b').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('TaskScreen.description')).toHaveValue('Call the bank');
  expect(pageErrors).toEqual([]);
});

test('a held press that moves, as a scroll does, completes nothing', async ({
  page,
  pageErrors,
}) => {
  await withTasks(page, [record('a', 'Pay rent')]);
  // The bounding box is null for an element that is not visible, and the mouse moves below need
  // real coordinates.
  const box = await page.getByTestId('HomeScreen.list').getByTestId('TaskBox:a').boundingBox();
  if (!box) throw new Error('The card is not shown');
  await page.mouse.move(box.x + 60, box.y + box.height / 2);
  await page.mouse.down();
  // Travels 25 pixels in five moves of 5 each, so the page receives a run of move events as in a
  // drag, not one jump.
  await page.mouse.move(box.x + 60, box.y + box.height / 2 + 25, { steps: 5 });
  // Stays down as long as the hold that completes a task in the long-press test, so the movement
  // is what makes the difference here.
  await page.waitForTimeout(900);
  // The button is released 200 pixels below the card's lower edge, so letting go is not a click on
  // the card either.
  await page.mouse.move(box.x + 60, box.y + box.height + 200);
  await page.mouse.up();
  await expect(count(page, 'todayTasks')).toContainText('1');
  expect((await storedTasks(page))[0].status.id).toBe('toDo');
  await expect(page.getByTestId('Confetti')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('an edited task is saved where it stood in the list', async ({ page, pageErrors }) => {
  // The middle task is edited so that a save which moved it to the front or to the end would
  // change the order.
  await withTasks(page, [record('a', 'first'), record('b', 'second'), record('c', 'third')]);
  await page.getByTestId('TaskBox:b').click();
  await expect(page.getByTestId('TaskHead.complete')).toBeVisible();
  await page.getByTestId('TaskScreen.description').fill('second, edited');
  await page.getByTestId('TaskTopBar.save').click();

  await expect(page.getByTestId('TaskBox:b')).toContainText('second, edited');
  const stored = await storedTasks(page);
  // Compares ids and texts of the full list, which also catches a save that added a copy instead
  // of replacing the record.
  expect(stored.map((t) => [t.id, t.task])).toEqual([
    ['a', 'first'],
    ['b', 'second, edited'],
    ['c', 'third'],
  ]);
  const boxes = page.locator('[data-testid^="TaskBox:"]');
  // Given an array, toHaveText demands exactly three matching elements in this order, so the drawn
  // order is checked as well as the stored one.
  await expect(boxes).toHaveText([/first/, /second, edited/, /third/]);
  expect(pageErrors).toEqual([]);
});

test('deleting asks first: Cancel keeps the task, OK removes it', async ({ page, pageErrors }) => {
  await withTasks(page, [record('a', 'keep me'), record('b', 'bin me')]);
  await page.getByTestId('TaskBox:b').click();
  await page.getByTestId('TaskTopBar.menu').click();
  await page.getByTestId('TaskTopBar.delete').click();
  await expect(page.getByText('Are you sure to delete this task?')).toBeVisible();
  await page.getByTestId('TaskTopBar.cancelDelete').click();
  await expect(page.getByText('Are you sure to delete this task?')).toHaveCount(0);
  // Read once the dialog is gone, so a deletion triggered by Cancel would show up here.
  expect((await storedTasks(page)).map((t) => t.id)).toEqual(['a', 'b']);

  // The menu closed when the dialog opened.
  await page.getByTestId('TaskTopBar.menu').click();
  await page.getByTestId('TaskTopBar.delete').click();
  await page.getByTestId('TaskTopBar.confirmDelete').click();
  // The editor closes: back on Home, which no longer lists the task.
  await expect(title(page)).toHaveText("Today's Tasks (1)");
  await expect(page.getByTestId('TaskTopBar.save')).toHaveCount(0);
  expect((await storedTasks(page)).map((t) => t.id)).toEqual(['a']);
  await expect(page.getByTestId('TaskBox:b')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

type Schedule = { id: string; at: number }[];

/**
 * Takes one day ahead by the page's own clock. On the last day of a month that day can be outside
 * the month shown, and pickDay then turns to the next one. The dialog is saved, but the task is
 * not: the caller still has to save the editor.
 */
async function chooseReminderTomorrow(page: Page) {
  await page.getByTestId('RemindTask.button').click();
  await pickDay(page, { days: 1 });
}

test.describe('reminders', () => {
  test('with the permission granted, a reminder of a saved task is scheduled', async ({
    page,
    context,
    pageErrors,
  }) => {
    await context.grantPermissions(['notifications']);
    // The headless shell build of Chromium keeps reporting "denied" after the grant.
    await page.addInitScript(() => {
      // The permission is a read-only accessor in browsers, so a plain assignment would not change
      // it; the property has to be redefined.
      Object.defineProperty(Notification, 'permission', { get: () => 'granted' });
    });
    await withTasks(page, [record('a', 'Dentist')]);
    await page.getByTestId('TaskBox:a').click();
    await chooseReminderTomorrow(page);
    await expect(page.getByTestId('RemindTask.time')).toBeVisible();
    await page.getByTestId('TaskTopBar.save').click();

    const [stored] = await storedTasks(page);
    expect(stored.reminder).toMatchObject({ reminder: true });
    // A task without a reminder holds an empty string in this field instead of an object, so the
    // id is read only when there is one. Both sides are turned into text, since the id may be a
    // number in the task and a string in the schedule.
    const id = stored.reminder ? String(stored.reminder.pushNotificationId) : '';
    const schedule = (await storedJson(page, 'schedule', 'notification_schedule')) as Schedule;
    expect(schedule.map((entry) => String(entry.id))).toContain(id);
    expect(pageErrors).toEqual([]);
  });

  test('with the permission blocked, the Reminder button opens no picker and says why', async ({
    page,
    pageErrors,
  }) => {
    await page.addInitScript(() => {
      // Both the current state and the answer to a new request are set to "denied", so the app
      // gets the same refusal whether it reads or asks.
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
      Notification.requestPermission = async () => 'denied';
    });
    await withTasks(page, [record('a', 'Dentist')]);
    // The schedule may already hold entries of the app's own, so the test compares it with this
    // earlier copy instead of expecting it to be empty.
    const before = await storedJson(page, 'schedule', 'notification_schedule');
    await page.getByTestId('TaskBox:a').click();
    await page.getByTestId('RemindTask.button').click();
    await expect(page.getByTestId('NotificationPermission.off')).toBeVisible();
    await page.getByTestId('NotificationPermission.ok').click();
    await expect(page.getByTestId('NotificationPermission.off')).toHaveCount(0);
    // Passes when the picker is absent and also when it is present but not visible.
    await expect(page.getByTestId('DayDialog.save')).toBeHidden();
    await page.getByTestId('TaskTopBar.save').click();
    expect((await storedTasks(page))[0].reminder).toBe('');
    expect(await storedJson(page, 'schedule', 'notification_schedule')).toEqual(before);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('on a Turkish device', () => {
  // Set for the browser context, so the app starts in Turkish with no stored language. The add
  // flow is the same as in English because addTask finds its controls by test id, not by their
  // text.
  test.use({ locale: 'tr-TR' });

  test('a task added through the add button is counted and listed', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/');
    await waitForApp(page);
    await expect(title(page)).toHaveText('Bugünün Görevleri (0)');
    await expect(count(page, 'todayTasks')).toContainText('Bugünün görevleri');
    await addTask(page, 'Ekmek al');

    await expect(title(page)).toHaveText('Bugünün Görevleri (1)');
    const [stored] = await storedTasks(page);
    await expect(page.getByTestId(`TaskBox:${stored.id}`)).toContainText('Ekmek al');
    expect(pageErrors).toEqual([]);
  });
});
