/*
 * Tests how times of day are shown and typed, in English and in Turkish. start() fixes the page's
 * clock, seeds a single task with a reminder and changes one setting in storage; openDentist()
 * then reaches the editor, where most steps work on the reminder's chip and the time dialog. The
 * expected texts come from one table, so both locales run the same steps.
 */
import type { Page } from '@playwright/test';

import { _initTask } from '../src/tasks/taskRecord';
import type { Task, TaskReminder } from '../src/tasks/types';

import { expect, test } from './fixtures';
import { startWith, storedJson } from './inspect';

// Wednesday 10 June 2026, 14:00 in the runner's zone (Europe/Berlin, summer time).
const NOW = new Date('2026-06-10T14:00:00+02:00');
/**
 * The day after NOW, so the reminder still lies ahead. The written offset fixes the instant
 * whatever the runner's zone is.
 */
const REMINDER = new Date('2026-06-11T17:20:00+02:00');

/**
 * The notification id 4242 comes back in the Reminders check, as part of the id of the problem
 * row.
 */
const dentist: Task = {
  ..._initTask(),
  id: 'dentist',
  task: 'Dentist',
  date: REMINDER.toISOString(),
  createdAt: NOW.toISOString(),
  lastEditAt: NOW.toISOString(),
  reminder: { reminder: true, date: REMINDER.toISOString(), pushNotificationId: 4242 },
};

/**
 * Gives the stored instant as the page's local time. The hour is not padded, so half past seven
 * reads "7:30" in both locales.
 */
const storedReminder = async (page: Page) => {
  const tasks = ((await storedJson(page, 'task_list', 'task_list_storage')) ?? []) as Task[];
  const date = (tasks.find((task) => task.id === 'dentist')?.reminder as TaskReminder).date;
  return page.evaluate((iso) => {
    const at = new Date(iso);
    return `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
  }, date as string);
};

/** Starts with the dentist's task and a morning time of 7:05, notifications allowed. */
async function start(page: Page) {
  // An init script runs before the page's own scripts and again after each navigation, so the
  // permission also holds after the reload below. It has to be added before startWith loads the
  // page.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'granted' });
  });
  await page.clock.install({ time: NOW });
  await startWith(page, [{ key: 'task_list', instanceId: 'task_list_storage', value: [dentist] }]);
  // Changes one field of the stored settings and keeps the rest as the app wrote it. flush() is
  // awaited before the reload, so that the change is written by the time the app reads its
  // settings again.
  await page.evaluate(async () => {
    const { plendo } = globalThis as unknown as {
      plendo: {
        getString(id: string | undefined, key: string): string | undefined;
        setString(id: string | undefined, key: string, value: string): void;
        flush(): Promise<void>;
      };
    };
    const settings = JSON.parse(plendo.getString(undefined, 'app_settings') ?? '{}');
    settings.morningNotificationTime = { hours: 7, minutes: 5, seconds: 0 };
    plendo.setString(undefined, 'app_settings', JSON.stringify(settings));
    await plendo.flush();
  });
  await page.reload();
  await page.waitForFunction(() => 'plendo' in globalThis);
}

/** Starts as above and opens the dentist's task through the search. */
async function openDentist(page: Page) {
  await start(page);
  await page.getByTestId('AppBottomNavigation.search').click();
  await page.getByTestId('TaskSearchBox').fill('dentist');
  await page.getByTestId('TaskSearchScreen').getByTestId('TaskBox:dentist').click();
  await expect(page.getByTestId('RemindTask.time')).toBeVisible();
}

const timeChip = (page: Page) => page.getByTestId('RemindTask.time');

/** Opens the time dialog from the reminder's chip; its hour field takes the focus. */
async function openTimeDialog(page: Page) {
  // The tests type on the bare keyboard, so the field must have the focus first or the digits
  // would go elsewhere.
  await timeChip(page).click();
  await expect(page.getByTestId('TimeDialog.hours')).toBeFocused();
}

/** Presses Enter, which closes the dialog with the chip showing that time. */
async function confirmWithEnter(page: Page, time: string) {
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('TimeDialog')).toBeHidden();
  await expect(timeChip(page)).toHaveText(time);
}

/**
 * Gives an empty string when the focused element carries no test id, so a failed check shows a
 * plain difference.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

// The three typed texts belong in order to the steps of the typing test: 10:15, then 9:30, then
// 7:30. The last is also what must remain after Cancel.
for (const [locale, texts] of [
  [
    'en-US',
    {
      reminder: '5:20 PM',
      morning: '7:05 AM',
      morningOn: 'On, every day at 7:05 AM',
      missing: 'Thu, Jun 11, 5:20 PM',
      chip: 'Reminder 3:00 PM',
      line: 'call the bank at 15:00',
      // An American week starts on Sunday, as the locale says.
      weekdays: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
      typed: ['10:15 AM', '9:30 AM', '7:30 AM'],
    },
  ],
  [
    'tr-TR',
    {
      reminder: '17:20',
      morning: '07:05',
      morningOn: 'Açık, her gün saat 07:05',
      missing: '11 Haz Per 17:20',
      chip: 'Hatırlatıcı 15:00',
      line: 'bankayı ara 15:00',
      weekdays: ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'],
      typed: ['10:15', '09:30', '07:30'],
    },
  ],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test('a time of day reads the same in the editor, quick add, Settings and Reminders', async ({
      page,
      pageErrors,
    }) => {
      await openDentist(page);
      await expect(timeChip(page)).toHaveText(texts.reminder);
      await page.getByTestId('RemindTask.date').click();
      await expect(page.getByTestId('DayDialog')).toBeVisible();
      // Compares the direct children in order, so the first day of the week is checked along with
      // the names.
      await expect(page.getByTestId('DayDialog.weekdays').locator('> *')).toHaveText([
        ...texts.weekdays,
      ]);
      await page.keyboard.press('Escape');
      await page.getByTestId('TaskTopBar.back').click();

      await page.getByTestId('AddFAB').click();
      await page.getByTestId('AddFAB.quickAdd').click();
      // The typed line holds 15:00 in both locales; the chip must show it in the form of the
      // locale.
      await page.getByTestId('QuickAddDialog').getByTestId('QuickAdd').fill(texts.line);
      await expect(page.getByTestId('QuickAdd.chip:time')).toContainText(texts.chip);
      await page.getByTestId('QuickAddDialog.close').click();

      await page.getByTestId('AppBottomNavigation.leftMenu').click();
      await page.getByTestId('LeftMenuNavigation.settings').click();
      await expect(page.getByTestId('PNTSetting')).toHaveText(texts.morning);
      await page.getByTestId('SettingScreen.reminders').click();
      await expect(page.getByTestId('ReminderHealth.morning')).toContainText(texts.morningOn);
      // The seeded task names notification 4242, but start() seeds no schedule that holds it, so
      // the reminder is expected among the problems.
      await expect(page.getByTestId('ReminderHealth.problem:4242')).toContainText(texts.missing);
      expect(pageErrors).toEqual([]);
    });

    test('typed hours and minutes are kept whether the time is confirmed by Tab and Enter or by Enter', async ({
      page,
      pageErrors,
    }) => {
      await openDentist(page);

      // Two hour digits lead on to the minutes; Tab then goes to OK, not to Cancel.
      await openTimeDialog(page);
      // "10" fills the hours and moves the focus, "15" fills the minutes. A single Tab must then
      // reach OK.
      await page.keyboard.type('1015');
      await page.keyboard.press('Tab');
      expect(await focusedTestId(page)).toBe('TimeDialog.save');
      await confirmWithEnter(page, texts.typed[0]);

      // Enter in the minutes field confirms.
      await openTimeDialog(page);
      await page.keyboard.type('0930');
      await confirmWithEnter(page, texts.typed[1]);

      // And in the hour field, with the minutes as they were.
      await openTimeDialog(page);
      // One digit leaves the focus in the hour field. The minutes stay at 30 from the step before,
      // so 9:30 becomes 7:30.
      await page.keyboard.type('7');
      await confirmWithEnter(page, texts.typed[2]);

      // Cancel is still there, after OK.
      await openTimeDialog(page);
      // The typed 11 must be discarded: the chip is expected to go on showing 7:30.
      await page.keyboard.type('11');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(await focusedTestId(page)).toBe('TimeDialog.cancel');
      await page.keyboard.press('Enter');
      await expect(timeChip(page)).toHaveText(texts.typed[2]);

      await page.getByTestId('TaskTopBar.save').click();
      // Polled, since the write to storage may follow the press on save a little later.
      await expect.poll(() => storedReminder(page)).toBe('7:30');
      expect(pageErrors).toEqual([]);
    });

    test('a digit typed before the field has selected its text counts', async ({
      page,
      pageErrors,
    }) => {
      await openDentist(page);
      await openTimeDialog(page);
      // A busy page runs the field's select-on-focus late: here, after the first minute digit.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await page.keyboard.type('101');
      // Lets the waiting select-on-focus run between the two digits. If it selected the "1", the
      // "5" would replace it and the field would hold 5 instead of 15.
      await page.clock.runFor(100);
      await page.keyboard.type('5');
      await page.clock.resume();
      await expect(page.getByTestId('TimeDialog.minutes')).toHaveValue('15');
      await page.keyboard.press('Enter');
      await expect(timeChip(page)).toHaveText(texts.typed[0]);
      expect(pageErrors).toEqual([]);
    });
  });
}
