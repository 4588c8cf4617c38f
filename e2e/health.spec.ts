/*
 * Plants a reminder schedule, and in one test a task list, in the app's storage, then drives the
 * reminder health screen and compares what it shows with what is stored afterwards. startWith
 * writes the documents and reloads the page, so the app starts from the planted state. The hook
 * before each test registers its notification recorder first, because init scripts affect only
 * pages loaded later. The recorder keeps its list inside the page, and the schedule is read back
 * through storedJson.
 */
import type { Page } from '@playwright/test';

import { _initTask } from '../src/tasks/taskRecord';
import type { Task } from '../src/tasks/types';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { startWith, storedJson } from './inspect';

/**
 * A fixed 24 hours, not a calendar day: across a daylight saving change the local hour shifts, so
 * the dates that need an exact hour set it again with setHours.
 */
const DAY = 86_400_000;
const MORNING = '4566666';

type Entry = { id: string; title: string; body: string; largeIcon: string; at: number };

/**
 * An absent document counts as an empty schedule, so callers can map and search the result without
 * a check.
 */
const schedule = async (page: Page) =>
  ((await storedJson(page, 'schedule', 'notification_schedule')) ?? []) as Entry[];
/**
 * The sort compares text, not numbers: '4242' comes before '4566666' because '2' is below '5' in
 * the second place. Expected id lists have to be written in that order.
 */
const scheduledIds = async (page: Page) => (await schedule(page)).map((entry) => entry.id).sort();

/** The daily morning entry at its default time, as the scheduler stores it, so that only the planted fault shows. */
function morningEntry(): Entry & { daily: object } {
  // Adding the day before setting the hour keeps the entry in the future even when the suite clock
  // is already past 8:45. Seconds and milliseconds are cleared to agree with the zeros in `daily`.
  const at = new Date(suiteNow() + DAY);
  at.setHours(8, 45, 0, 0);
  return {
    id: MORNING,
    title: 'Morning',
    body: 'Plan your day',
    largeIcon: 'check_mark',
    at: at.getTime(),
    daily: { hours: 8, minutes: 45, seconds: 0, ms: 0 },
  };
}

async function openReminders(page: Page) {
  await page.getByTestId('AppBottomNavigation.leftMenu').click();
  await page.getByTestId('LeftMenuNavigation.settings').click();
  await page.getByTestId('SettingScreen.reminders').click();
  await expect(page.getByTestId('ReminderHealth.permission')).toBeVisible();
}

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['notifications']);
  // The page shows notifications through the Notification constructor when no service worker
  // is registered; this one records them instead, with the permission given.
  await page.addInitScript(() => {
    // The script runs on every document load, so the reload inside startWith begins with a fresh
    // list and nothing shown during the first start is counted.
    const shown: { title: string; body?: string }[] = [];
    (globalThis as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    // An ordinary function is required here: the app may call it with `new`, and an arrow function
    // would throw a TypeError.
    const Recording = function (title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
    } as unknown as typeof Notification;
    // Replacing the constructor also drops its static members, so the permission and the request
    // for it are supplied again, both answering "granted".
    Object.defineProperty(Recording, 'permission', { get: () => 'granted' });
    Object.defineProperty(Recording, 'requestPermission', { value: async () => 'granted' });
    Object.defineProperty(globalThis, 'Notification', { value: Recording, configurable: true });
    // Where the browser does not define this name, a bare reference would throw, hence the typeof
    // test. Both ways of showing a notification push to the same list.
    if (typeof ServiceWorkerRegistration !== 'undefined') {
      ServiceWorkerRegistration.prototype.showNotification = async (title, options) => {
        shown.push({ title, body: options?.body });
      };
    }
  });
});

test('a reminder planted for a removed task is listed, and Repair cancels it', async ({
  page,
  pageErrors,
}) => {
  // Only the schedule is planted, so no task owns notification id 777.
  const orphan: Entry = {
    id: '777',
    title: 'You have a scheduled task to do today',
    body: 'Buy milk\n\n\nLet us do it',
    largeIcon: 'check_mark',
    at: suiteNow() + 2 * DAY,
  };
  await startWith(page, [
    { key: 'schedule', instanceId: 'notification_schedule', value: [orphan, morningEntry()] },
  ]);
  await openReminders(page);

  await expect(page.getByTestId('ReminderHealth.permission')).toContainText('Allowed');
  // Two entries are stored but the expected count is 1, since the morning entry is reported on its
  // own line and left out of this number.
  await expect(page.getByTestId('ReminderHealth.count')).toHaveText('1');
  await expect(page.getByTestId('ReminderHealth.morning')).toContainText(
    'On, every day at 8:45 AM',
  );
  const problem = page.getByTestId('ReminderHealth.problem:777');
  await expect(problem).toContainText('Reminder of a task that no longer exists');
  await expect(problem).toContainText('Buy milk');

  await page.getByTestId('ReminderHealth.repair').click();
  await expect(page.getByTestId('ReminderHealth.ok')).toBeVisible();
  await expect(problem).toHaveCount(0);
  await expect(page.getByTestId('ReminderHealth.count')).toHaveText('0');
  // Polled because the stored schedule may change a moment after the screen does. The morning
  // entry must survive the repair.
  await expect.poll(() => scheduledIds(page)).toEqual([MORNING]);
  expect(pageErrors).toEqual([]);
});

test('a task whose reminder is missing from the schedule is listed, and Repair schedules it under its own id', async ({
  page,
  pageErrors,
}) => {
  const when = new Date(suiteNow() + DAY);
  when.setHours(9, 0, 0, 0);
  // The link to the schedule is pushNotificationId, 4242, not the task id 't-call'. It is a number
  // here and text in the schedule, and the problem row is found by it too.
  const task: Task = {
    ..._initTask(),
    id: 't-call',
    task: 'Call the dentist',
    date: when.toISOString(),
    createdAt: new Date(suiteNow()).toISOString(),
    reminder: { reminder: true, date: when.toISOString(), pushNotificationId: 4242 },
  };
  await startWith(page, [
    { key: 'task_list', instanceId: 'task_list_storage', value: [task] },
    { key: 'schedule', instanceId: 'notification_schedule', value: [morningEntry()] },
  ]);
  await openReminders(page);

  const problem = page.getByTestId('ReminderHealth.problem:4242');
  await expect(problem).toContainText('Reminder missing from the schedule');
  await expect(problem).toContainText('Call the dentist');
  // The planted morning entry does not count as a next reminder, so this line still says none is
  // scheduled.
  await expect(page.getByTestId('ReminderHealth.next')).toContainText('No reminder is scheduled');

  await page.getByTestId('ReminderHealth.repair').click();
  await expect(page.getByTestId('ReminderHealth.ok')).toBeVisible();
  await expect(page.getByTestId('ReminderHealth.next')).toContainText('Call the dentist');
  await expect.poll(() => scheduledIds(page)).toEqual(['4242', MORNING]);
  const entry = (await schedule(page)).find((item) => item.id === '4242');
  // Compares the full timestamp, so a repair that kept the day but lost the 9:00 time would fail.
  expect(entry?.at).toBe(when.getTime());
  expect(entry?.body).toContain('Call the dentist');
  expect(pageErrors).toEqual([]);
});

test('the test notification is shown, and on the web the limits and the missed count are told', async ({
  page,
  pageErrors,
}) => {
  // Two reminders whose time passed while the app was closed come late at the next start.
  const past = (id: string): Entry => ({
    id,
    title: 'You have a scheduled task to do today',
    body: `Task ${id}`,
    largeIcon: 'check_mark',
    at: suiteNow() - DAY,
  });
  // The two past entries give the expected missed count of 2; the morning entry lies ahead and
  // must not raise it to 3.
  await startWith(page, [
    {
      key: 'schedule',
      instanceId: 'notification_schedule',
      value: [past('1'), past('2'), morningEntry()],
    },
  ]);
  await openReminders(page);
  await expect(page.getByTestId('ReminderHealth.missed')).toHaveText(
    '2 reminders were missed since your last visit and shown at this start.',
  );
  await expect(page.getByText(/while Plendo or its installed web app is running/)).toBeVisible();

  // Counts by title, because the late reminders shown at this start can be in the same recorded
  // list.
  const shown = () =>
    page.evaluate(
      () =>
        (globalThis as unknown as { shownNotifications: { title: string }[] }).shownNotifications
          .map(({ title }) => title)
          .filter((title) => title === 'Plendo test notification').length,
    );
  expect(await shown()).toBe(0);
  await page.getByTestId('ReminderHealth.test').click();
  await expect(page.getByTestId('ReminderHealth.notice')).toContainText(
    'A test notification is on its way',
  );
  await expect.poll(shown, { timeout: 5_000 }).toBe(1);
  // Shown and gone: it leaves nothing behind in the schedule, and nothing to repair.
  await expect.poll(() => scheduledIds(page)).toEqual([MORNING]);
  await expect(page.getByTestId('ReminderHealth.ok')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test.describe('in Turkish', () => {
  // The locale is a browser context option, so the app meets Turkish at its first load and no
  // language setting is planted.
  test.use({ locale: 'tr-TR' });

  test('the settings entry and the screen speak Turkish', async ({ page, pageErrors }) => {
    await startWith(page, [
      { key: 'schedule', instanceId: 'notification_schedule', value: [morningEntry()] },
    ]);
    await page.getByTestId('AppBottomNavigation.leftMenu').click();
    await page.getByTestId('LeftMenuNavigation.settings').click();
    await expect(page.getByTestId('SettingScreen.reminders')).toHaveText(/Hatırlatıcılar/);
    await page.getByTestId('SettingScreen.reminders').click();
    await expect(page.getByTestId('ReminderHealth.permission')).toContainText('İzin verildi');
    // The same 8:45 entry that reads "8:45 AM" in English is expected in 24-hour form here.
    await expect(page.getByTestId('ReminderHealth.morning')).toContainText(
      'Açık, her gün saat 08:45',
    );
    await expect(page.getByTestId('ReminderHealth.ok')).toContainText(
      'Her hatırlatıcı görevine uyuyor.',
    );
    await expect(page.getByTestId('ReminderHealth.test')).toHaveText(/Deneme bildirimi gönder/);
    expect(pageErrors).toEqual([]);
  });
});
