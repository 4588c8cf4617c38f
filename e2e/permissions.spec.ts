/*
 * Checks when the app asks for notification permission and what it shows for each answer, with the
 * page's Notification API replaced by a scripted one. `stubPermission` has to come before
 * `page.goto`, since an init script reaches only documents loaded after it is added; the object it
 * leaves in the page is later read back to count requests. The first group starts undecided and
 * follows a tap to the app's explanation, then the browser question, then a picker or the "off"
 * message. The second starts blocked, in two languages, where no request may be made.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { storedJson, waitForApp } from './inspect';

type Browser = 'default' | 'granted' | 'denied';
/**
 * `state` is what the page reads now, `answer` what a request will turn it into, `requests` how
 * often the page has asked.
 */
type Stub = { state: Browser; answer: Browser; requests: number };

/**
 * The page's Notification permission, driven from the page itself: a packaged headless Chromium
 * reports "denied" whatever the context grants. Each request counts and turns the state into
 * `answer`.
 */
async function stubPermission(page: Page, state: Browser, answer: Browser = 'granted') {
  // Runs in each new document before the page's own scripts, so a reload would start again from
  // the initial state with a count of 0. The two values travel as an argument because the callback
  // is serialized and cannot see variables of the test.
  await page.addInitScript(
    ([initial, reply]) => {
      const stub = { state: initial, answer: reply, requests: 0 };
      (globalThis as unknown as { permissionStub: Stub }).permissionStub = stub;
      // `Notification.permission` is a read-only accessor, so a plain assignment would not replace
      // it. The getter reads `stub.state` at each access, so the app sees the new state as soon as
      // a request is answered.
      Object.defineProperty(Notification, 'permission', { get: () => stub.state });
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
 * Returns a serialized copy, a snapshot of that moment: changing it does nothing in the page, and
 * a newer count needs a new call.
 */
const stub = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { permissionStub: Stub }).permissionStub);

const requests = async (page: Page) => (await stub(page)).requests;

/** Waits for the first-run install to finish, the morning notification step included. */
async function installed(page: Page) {
  // Both flags must read "true"; one that is not yet written gives undefined and keeps the poll
  // going.
  await expect
    .poll(() =>
      page.evaluate(() => {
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

/**
 * Returns once the Reminder button is visible, so the caller can tap it at once.
 */
async function openNewTask(page: Page) {
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.task').click();
  await expect(page.getByTestId('RemindTask.button')).toBeVisible();
}

async function openSettings(page: Page) {
  await page.getByTestId('AppBottomNavigation.leftMenu').click();
  await page.getByTestId('LeftMenuNavigation.settings').click();
  await expect(page.getByTestId('PNTSetting')).toBeVisible();
}

/**
 * These helpers return locators, which look the element up anew at each use, so the same one can
 * check that a dialog is open and later that it is gone.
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
    await stubPermission(page, 'default', 'granted');
    await page.goto('/');
    await waitForApp(page);
    // Without this wait the count of 0 below would cover only the start of the first run, and a
    // question asked later in the install would go unnoticed.
    await installed(page);
    // The morning notification stays on: it is scheduled, to show once notifications are allowed.
    await expect
      .poll(async () => {
        const schedule = (await storedJson(page, 'schedule', 'notification_schedule')) as
          { id: string }[] | undefined;
        // Ids are compared as strings, so it does not matter whether the stored id is a number or
        // text.
        return schedule?.map((entry) => String(entry.id));
      })
      .toContain('4566666');
    await expect(rationale(page)).toHaveCount(0);
    expect(await requests(page)).toBe(0);

    await openNewTask(page);
    await page.getByTestId('RemindTask.button').click();
    await expect(rationale(page)).toContainText(
      "Plendo sends a notification at the time you choose, so you don't miss the task.",
    );
    // The explanation is the app's own dialog; showing it must not reach the browser yet.
    expect(await requests(page)).toBe(0);
    // "Not now" leaves the state at "default", which is why the next tap explains again instead of
    // showing the "off" message.
    await page.getByTestId('NotificationPermission.notNow').click();
    await expect(rationale(page)).toHaveCount(0);
    await expect(dayPicker(page)).toBeHidden();
    expect(await requests(page)).toBe(0);

    await page.getByTestId('RemindTask.button').click();
    await page.getByTestId('NotificationPermission.continue').click();
    await expect(dayPicker(page)).toBeVisible();
    // One request over both taps: the declined explanation added none, and Continue made the only
    // one.
    expect(await stub(page)).toMatchObject({ requests: 1, state: 'granted' });
    await expect(rationale(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('refusing the browser question says how to turn notifications on', async ({
    page,
    pageErrors,
  }) => {
    await stubPermission(page, 'default', 'denied');
    await page.goto('/');
    await waitForApp(page);
    await openNewTask(page);
    await page.getByTestId('RemindTask.button').click();
    await page.getByTestId('NotificationPermission.continue').click();
    await expect(turnedOff(page)).toContainText('Notifications are off');
    // The count of 1 shows that the message follows a real refusal; in the blocked group below it
    // appears with a count of 0.
    expect(await requests(page)).toBe(1);
    await expect(dayPicker(page)).toBeHidden();
    expect(pageErrors).toEqual([]);
  });

  test('the morning notification time asks with its own reason, then opens the time picker', async ({
    page,
    pageErrors,
  }) => {
    await stubPermission(page, 'default', 'granted');
    await page.goto('/');
    await waitForApp(page);
    await installed(page);
    await openSettings(page);
    expect(await requests(page)).toBe(0);
    await page.getByTestId('PNTSetting').click();
    await expect(rationale(page)).toContainText('every morning');
    await expect(timePicker(page)).toBeHidden();
    await page.getByTestId('NotificationPermission.continue').click();
    await expect(timePicker(page)).toBeVisible();
    expect(await stub(page)).toMatchObject({ requests: 1, state: 'granted' });

    // Closes the picker first, so that finding it visible later can only come from the second tap.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(timePicker(page)).toBeHidden();
    // Asked from the setting, the question is not asked again on the next tap.
    await page.getByTestId('PNTSetting').click();
    await expect(timePicker(page)).toBeVisible();
    await expect(rationale(page)).toHaveCount(0);
    expect(await requests(page)).toBe(1);
    expect(pageErrors).toEqual([]);
  });
});

// Each entry registers its own group, with the texts expected in that language. `as const` keeps
// each entry a pair; otherwise the locale and the texts would merge into one union type and the
// destructuring would lose their types.
for (const [locale, texts] of [
  [
    'en-US',
    {
      title: 'Notifications are off',
      how: 'lock or site icon next to the address',
      setting: 'Notification Time',
    },
  ],
  [
    'tr-TR',
    {
      title: 'Bildirimler kapalı',
      how: 'adresin yanındaki kilit ya da site simgesine',
      setting: 'Sabah Bildirim Saati',
    },
  ],
] as const) {
  test.describe(`with notifications blocked in the browser (${locale})`, () => {
    test.use({ locale });

    test('Reminder explains how to allow notifications in the site settings', async ({
      page,
      pageErrors,
    }) => {
      // The answer is left at its default, "granted": if the app did ask, the count would become 1
      // and the check for 0 requests would fail.
      await stubPermission(page, 'denied');
      await page.goto('/');
      await waitForApp(page);
      await openNewTask(page);
      await page.getByTestId('RemindTask.button').click();
      await expect(turnedOff(page)).toContainText(texts.title);
      await expect(turnedOff(page)).toContainText(texts.how);
      await expect(rationale(page)).toHaveCount(0);
      await page.getByTestId('NotificationPermission.ok').click();
      await expect(turnedOff(page)).toHaveCount(0);
      // Closing the message ends the attempt; it must not go on to the day picker.
      await expect(dayPicker(page)).toBeHidden();
      expect(await requests(page)).toBe(0);
      expect(pageErrors).toEqual([]);
    });

    test('the morning notification time explains the same', async ({ page, pageErrors }) => {
      await stubPermission(page, 'denied');
      await page.goto('/');
      await waitForApp(page);
      await openSettings(page);
      // Finding the label in the expected language shows that the locale took effect before the
      // dialog's texts are compared.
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
