/*
 * Drives the app in a browser whose Notification permission is replaced by a stub, and checks when
 * it explains, when it asks, and what it says once refused or blocked. The stub goes in before the
 * page loads, the test then works through the screens, and the stub's request count is read back
 * to tell an explanation in the app from a real question to the browser. State and count live in
 * the page's own globals, so a new document would start them over; the tests here load the app
 * once. Tests that read scheduled or stored data first wait for the first-run flags.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { storedJson, waitForApp } from './inspect';

type Browser = 'default' | 'granted' | 'denied';
/**
 * `state` is what the page reads as its permission now, `answer` is what a request turns it into,
 * and `requests` counts the calls. Starting from default with the answer denied, one call leaves
 * state denied and requests 1.
 */
type Stub = { state: Browser; answer: Browser; requests: number };

/**
 * The page's Notification permission, driven from the page itself: a packaged headless Chromium
 * reports "denied" whatever the context grants. Each request counts and turns the state into
 * `answer`.
 */
async function stubPermission(page: Page, state: Browser, answer: Browser = 'granted') {
  // Has to be registered before the first navigation, because an init script runs ahead of the
  // page's own scripts. The function is sent to the page as text and cannot see this scope, so
  // both values travel as its argument.
  await page.addInitScript(
    ([initial, reply]) => {
      // One object is shared by the getter, by requestPermission and by the global, so a later
      // read from the test sees what the app's calls have changed.
      const stub = { state: initial, answer: reply, requests: 0 };
      (globalThis as unknown as { permissionStub: Stub }).permissionStub = stub;
      // The real property is a read-only accessor, so an assignment would not change it. The
      // getter reads the stub anew, which lets a granted request show at once without a reload.
      Object.defineProperty(Notification, 'permission', { get: () => stub.state });
      // Resolves with the new state, as the browser's promise form does, and brings up no browser
      // prompt that a headless run would have to answer.
      Notification.requestPermission = async () => {
        stub.requests += 1;
        stub.state = stub.answer;
        return stub.state;
      };
    },
    [state, answer] as const,
  );
}

/**
 * What comes back is a serialized copy taken at that moment, so it has to be read again after an
 * action that may ask.
 */
const stub = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { permissionStub: Stub }).permissionStub);

/**
 * Zero means the browser was not asked, even if the app has shown its own explanation.
 */
const requests = async (page: Page) => (await stub(page)).requests;

/** Waits for the first-run install to finish, the morning notification step included. */
async function installed(page: Page) {
  // The flags are written while the app runs, at no moment the test can know, so the page is asked
  // again until both are set.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Reads through the storage handle the app puts on the global object. A flag that is not
        // written yet comes back undefined, which differs from 'true' and keeps the poll going.
        const { plendo } = globalThis as unknown as {
          plendo: { getString(id: string | undefined, key: string): string | undefined };
        };
        return ['setting_task_avatar_list_is_copied', 'setting_background_list_is_copied'].every(
          (flag) => plendo.getString(undefined, flag) === 'true',
        );
      }),
    )
    .toBe(true);
}

/** Opens the app with the browser's permission in that state; a request turns it into `answer`. */
async function openApp(page: Page, state: Browser, answer: Browser = 'granted') {
  // The stub comes before goto: if the app started first, it could read the browser's real
  // permission.
  await stubPermission(page, state, answer);
  await page.goto('/');
  await waitForApp(page);
}

/**
 * Starts from a screen with the add button and ends with the task editor open. Waiting for the
 * Reminder button lets callers tap it straight away.
 */
async function openNewTask(page: Page) {
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.task').click();
  await expect(page.getByTestId('RemindTask.button')).toBeVisible();
}

/**
 * Goes through the left menu and ends when the morning notification row is visible, which is the
 * row several tests tap next.
 */
async function openSettings(page: Page) {
  await page.getByTestId('AppBottomNavigation.leftMenu').click();
  await page.getByTestId('LeftMenuNavigation.settings').click();
  await expect(page.getByTestId('PNTSetting')).toBeVisible();
}

/**
 * These helpers return locators, which look nothing up until they are used. They can be called
 * before a dialog exists, and again after it has closed.
 */
const rationale = (page: Page) => page.getByTestId('NotificationPermission.rationale');
const turnedOff = (page: Page) => page.getByTestId('NotificationPermission.off');
const dayPicker = (page: Page) => page.getByTestId('DayDialog.save');
// The time picker's hour and minute fields appear once its keyboard entry is chosen.
const timePicker = (page: Page) => page.getByTestId('TimeDialog');

test.describe('a browser that has not been asked yet', () => {
  test('nothing asks at the first load; the first Reminder tap explains, then asks', async ({
    page,
    pageErrors,
  }) => {
    await openApp(page, 'default', 'granted');
    await installed(page);
    // The morning notification stays on: it is scheduled, to show once notifications are allowed.
    await expect
      .poll(async () => {
        // The schedule can be missing until the app first writes it. The optional chaining then
        // yields undefined, and the poll goes on until a list with the id is there. Ids are
        // compared as text, so a stored number would match as well.
        const schedule = (await storedJson(page, 'schedule', 'notification_schedule')) as
          { id: string }[] | undefined;
        return schedule?.map((entry) => String(entry.id));
      })
      .toContain('4566666');
    // Checked after the install and the schedule are seen to be done, since an absence at page
    // load would prove little: a dialog might still be on its way.
    await expect(rationale(page)).toHaveCount(0);
    expect(await requests(page)).toBe(0);

    await openNewTask(page);
    await page.getByTestId('RemindTask.button').click();
    await expect(rationale(page)).toContainText(
      "Plendo sends a notification at the time you choose, so you don't miss the task.",
    );
    // The explanation alone must not reach the browser. The count may rise after Continue and not
    // before.
    expect(await requests(page)).toBe(0);
    // "Not now" closes the explanation without using up the browser's question. The state stays
    // default, and that is why the next tap explains again.
    await page.getByTestId('NotificationPermission.notNow').click();
    await expect(rationale(page)).toHaveCount(0);
    await expect(dayPicker(page)).toBeHidden();
    expect(await requests(page)).toBe(0);

    await page.getByTestId('RemindTask.button').click();
    await page.getByTestId('NotificationPermission.continue').click();
    await expect(dayPicker(page)).toBeVisible();
    // toMatchObject leaves the stub's `answer` out of the comparison. One request after two taps
    // shows that the declined round did not ask.
    expect(await stub(page)).toMatchObject({ requests: 1, state: 'granted' });
    await expect(rationale(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('refusing the browser question says how to turn notifications on', async ({
    page,
    pageErrors,
  }) => {
    // The permission starts undecided and the stub refuses when asked, unlike the blocked tests
    // below, where it is denied from the start.
    await openApp(page, 'default', 'denied');
    await openNewTask(page);
    await page.getByTestId('RemindTask.button').click();
    await page.getByTestId('NotificationPermission.continue').click();
    await expect(turnedOff(page)).toContainText('Notifications are off');
    // One request shows that the "off" text follows a real refusal. In the blocked tests the same
    // dialog comes with a count of zero.
    expect(await requests(page)).toBe(1);
    await expect(dayPicker(page)).toBeHidden();
    expect(pageErrors).toEqual([]);
  });

  test('the morning notification time asks with its own reason, then opens the time picker', async ({
    page,
    pageErrors,
  }) => {
    await openApp(page, 'default', 'granted');
    await installed(page);
    await openSettings(page);
    expect(await requests(page)).toBe(0);
    await page.getByTestId('PNTSetting').click();
    await expect(rationale(page)).toContainText('every morning');
    // The picker must wait behind the explanation, so that no time is chosen before the permission
    // is settled.
    await expect(timePicker(page)).toBeHidden();
    await page.getByTestId('NotificationPermission.continue').click();
    await expect(timePicker(page)).toBeVisible();
    expect(await stub(page)).toMatchObject({ requests: 1, state: 'granted' });

    // Closes the picker, so that the visible picker after the next tap is a newly opened one.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(timePicker(page)).toBeHidden();
    // Asked from the setting, the question is not asked again on the next tap.
    await page.getByTestId('PNTSetting').click();
    await expect(timePicker(page)).toBeVisible();
    await expect(rationale(page)).toHaveCount(0);
    // Still one: the page was not reloaded, so the stub remains granted and the second tap goes
    // straight to the picker.
    expect(await requests(page)).toBe(1);
    expect(pageErrors).toEqual([]);
  });
});

// The same tests run in two languages. The elements are found by test ids that do not depend on
// the language, so the texts are what differs between the runs.
for (const [locale, texts] of [
  [
    'en-US',
    {
      title: 'Notifications are off',
      how: 'lock or site icon next to the address',
      setting: 'Notification Time',
      silenced: 'No reminder will show until notifications are allowed.',
    },
  ],
  [
    'tr-TR',
    {
      title: 'Bildirimler kapalı',
      how: 'adresin yanındaki kilit ya da site simgesine',
      setting: 'Sabah Bildirim Saati',
      silenced: 'Bildirimlere izin verilene kadar hiçbir hatırlatıcı görünmeyecek.',
    },
  ],
] as const) {
  test.describe(`with notifications blocked in the browser (${locale})`, () => {
    // The locale belongs to the browser context, which is made before a test body starts. It is
    // therefore set for a whole describe block, one per language.
    test.use({ locale });

    test('Reminder explains how to allow notifications in the site settings', async ({
      page,
      pageErrors,
    }) => {
      // The answer is left at its default, granted. If the app did ask, the count would become 1
      // and the state would flip, so the zero below shows that a blocked browser is not asked.
      await openApp(page, 'denied');
      await openNewTask(page);
      await page.getByTestId('RemindTask.button').click();
      await expect(turnedOff(page)).toContainText(texts.title);
      await expect(turnedOff(page)).toContainText(texts.how);
      await expect(rationale(page)).toHaveCount(0);
      // OK leads nowhere but back: the dialog goes, and the day picker does not open behind it.
      await page.getByTestId('NotificationPermission.ok').click();
      await expect(turnedOff(page)).toHaveCount(0);
      await expect(dayPicker(page)).toBeHidden();
      expect(await requests(page)).toBe(0);
      expect(pageErrors).toEqual([]);
    });

    test('the Reminders screen says none will show, not that all is well', async ({
      page,
      pageErrors,
    }) => {
      await openApp(page, 'denied');
      await installed(page);
      await openSettings(page);
      await page.getByTestId('SettingScreen.reminders').click();
      // Waits for the problems section first. On a screen not drawn yet, the zero count for the
      // "ok" section would pass at once.
      await expect(page.getByTestId('ReminderHealth.problems')).toBeVisible();
      await expect(page.getByTestId('ReminderHealth.ok')).toHaveCount(0);
      await expect(page.getByTestId('ReminderHealth.silenced')).toContainText(texts.silenced);
      expect(pageErrors).toEqual([]);
    });

    test('the morning notification time explains the same', async ({ page, pageErrors }) => {
      await openApp(page, 'denied');
      await openSettings(page);
      // Finds the row by its label as well, which shows that the screen is in the block's language
      // before the dialog's text is checked.
      await expect(page.getByText(texts.setting)).toBeVisible();
      await page.getByTestId('PNTSetting').click();
      await expect(turnedOff(page)).toContainText(texts.title);
      await expect(turnedOff(page)).toContainText(texts.how);
      await page.getByTestId('NotificationPermission.ok').click();
      await expect(turnedOff(page)).toHaveCount(0);
      await expect(timePicker(page)).toBeHidden();
      expect(await requests(page)).toBe(0);
      expect(pageErrors).toEqual([]);
    });
  });
}

// `task` is what is left of `line` once its time words are taken out: "tomorrow 9am call dentist"
// is saved as "call dentist". The two patterns match a part of the notice, so the words around
// them may vary.
for (const [locale, texts] of [
  [
    'en-US',
    {
      line: 'tomorrow 9am call dentist',
      task: 'call dentist',
      reason: "Plendo sends a notification at the time you choose, so you don't miss the task.",
      notAllowed: /reminder will not show until notifications are allowed\. .*Reminders/,
      off: /reminder will not show: notifications are off\. This browser blocks notifications/,
      notAsked: 'Not allowed yet',
      blocked: 'Turned off',
      silenced: 'No reminder will show until notifications are allowed.',
    },
  ],
  [
    'tr-TR',
    {
      line: "yarın 9'da dişçiyi ara",
      task: 'dişçiyi ara',
      reason: 'Plendo seçtiğiniz saatte bir bildirim gönderir, böylece görevi kaçırmazsınız.',
      notAllowed: /bildirimlere izin verilene kadar hatırlatıcısı görünmeyecek\. .*Hatırlatıcılar/,
      off: /hatırlatıcısı görünmeyecek: bildirimler kapalı\. Bu tarayıcı Plendo'nun bildirimlerini/,
      notAsked: 'Henüz izin verilmedi',
      blocked: 'Kapalı',
      silenced: 'Bildirimlere izin verilene kadar hiçbir hatırlatıcı görünmeyecek.',
    },
  ],
] as const) {
  test.describe(`quick add of a line with a time (${locale})`, () => {
    test.use({ locale });
    // Wednesday 10 June 2026, 14:00 in the runner's zone.
    const NOW = new Date('2026-06-10T14:00:00+02:00');
    // The stored date is compared as an exact ISO string in UTC: 09:00 at +02:00 is
    // 2026-06-11T07:00:00.000Z. The page must run in a zone with that offset on that day, or "9am"
    // becomes another instant.
    const TOMORROW_AT_9 = new Date('2026-06-11T09:00:00+02:00').toISOString();

    // A list that was not written yet reads as empty, so "nothing saved" holds whether the key is
    // missing or its list is empty.
    const storedTasks = async (page: Page) =>
      ((await storedJson(page, 'task_list', 'task_list_storage')) ?? []) as {
        task: string;
        /**
         * A task without a reminder holds an empty string here instead of an object, hence the
         * check before `date` is read below.
         */
        reminder: { reminder: boolean; date: string } | '';
      }[];

    /** Types the line into quick add and sends it with Enter. */
    async function quickAdd(page: Page) {
      await page.getByTestId('AddFAB').click();
      await page.getByTestId('AddFAB.quickAdd').click();
      // Looks for the field inside the dialog, so that a quick add field elsewhere on the page
      // cannot be taken for it.
      const field = page.getByTestId('QuickAddDialog').getByTestId('QuickAdd');
      // Waits for the focus to arrive, so that the dialog has finished opening before the line is
      // typed and sent.
      await expect(field).toBeFocused();
      await field.fill(texts.line);
      await field.press('Enter');
    }

    // Needs the quick add dialog to be open: closing it is the first step, before the menu is
    // used.
    async function openReminders(page: Page) {
      await page.getByTestId('QuickAddDialog.close').click();
      await openSettings(page);
      await page.getByTestId('SettingScreen.reminders').click();
    }

    test('gives the reason, asks, and saves the reminder once allowed', async ({
      page,
      pageErrors,
    }) => {
      // Installed before the page loads, so that the app's first look at the time is already NOW
      // and "tomorrow" means 11 June.
      await page.clock.install({ time: NOW });
      await openApp(page, 'default', 'granted');
      await installed(page);
      await quickAdd(page);
      await expect(rationale(page)).toContainText(texts.reason);
      expect(await requests(page)).toBe(0);
      // The line is held back while the explanation is open: nothing has been asked and nothing
      // has been saved.
      expect(await storedTasks(page)).toEqual([]);

      await page.getByTestId('NotificationPermission.continue').click();
      await expect(page.getByTestId('QuickAdd.notice')).toContainText(texts.task);
      expect(await stub(page)).toMatchObject({ requests: 1, state: 'granted' });
      await expect(page.getByTestId('QuickAdd.reminderOff')).toHaveCount(0);
      const [task] = await storedTasks(page);
      expect(task).toMatchObject({ task: texts.task, reminder: { reminder: true } });
      // Yields false when there is no reminder, so the comparison fails with a readable result
      // instead of a type error.
      expect(task.reminder !== '' && task.reminder.date).toBe(TOMORROW_AT_9);
      expect(pageErrors).toEqual([]);
    });

    test('refused, saves the task, says its reminder will not show and how to allow it; Reminders does not say all is well', async ({
      page,
      pageErrors,
    }) => {
      await page.clock.install({ time: NOW });
      await openApp(page, 'default', 'denied');
      await installed(page);

      // "Not now": saved, and told where to allow notifications later.
      await quickAdd(page);
      await expect(rationale(page)).toContainText(texts.reason);
      // Declining costs the notification and not the task, which is saved with its reminder time
      // kept.
      await page.getByTestId('NotificationPermission.notNow').click();
      await expect(page.getByTestId('QuickAdd.reminderOff')).toHaveText(texts.notAllowed);
      expect(await requests(page)).toBe(0);
      // Polls, because the write to storage may land after the notice has appeared.
      await expect.poll(async () => (await storedTasks(page)).length).toBe(1);
      const [task] = await storedTasks(page);
      expect(task.reminder !== '' && task.reminder.date).toBe(TOMORROW_AT_9);

      await openReminders(page);
      await expect(page.getByTestId('ReminderHealth.permission')).toContainText(texts.notAsked);
      await expect(page.getByTestId('ReminderHealth.silenced')).toContainText(texts.silenced);
      await expect(page.getByTestId('ReminderHealth.ok')).toHaveCount(0);
      // Leaves Reminders, then Settings, and returns to the home screen, where the add button for
      // the second line is.
      await page.getByTestId('ReminderHealthTopBar.back').click();
      await page.getByTestId('SettingTopBar.back').click();
      await page.getByTestId('AppBottomNavigation.home').click();

      // Asked again at the next such line; the browser's refusal is told with its way out.
      await quickAdd(page);
      // The explanation shows again because "Not now" made no request and the state is still
      // default.
      await page.getByTestId('NotificationPermission.continue').click();
      await expect(page.getByTestId('QuickAdd.reminderOff')).toHaveText(texts.off);
      // One request over both lines, made by Continue on the second.
      expect(await stub(page)).toMatchObject({ requests: 1, state: 'denied' });
      // The refusal is told within quick add, so the separate "off" dialog of the Reminder button
      // must not appear as well.
      await expect(turnedOff(page)).toHaveCount(0);
      // The same line sent twice makes two tasks; equal text is not merged.
      await expect.poll(async () => (await storedTasks(page)).length).toBe(2);

      await openReminders(page);
      await expect(page.getByTestId('ReminderHealth.permission')).toContainText(texts.blocked);
      await expect(page.getByTestId('ReminderHealth.silenced')).toContainText(texts.silenced);
      await expect(page.getByTestId('ReminderHealth.ok')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  });
}
