/*
 * Types whole lines into the quick-add field in a real browser and follows each one from the chips
 * that show what was understood, through the notice after sending, to the records in the page's
 * storage. The helpers at the top read those stored lists and turn stored instants into days and
 * hours of the page's own zone. Permission for notifications has to be in place before a page
 * loads, so it is set ahead of each test. Stored lists are mostly polled, because a write can land
 * after the screen has changed. The last two groups run the same steps in English and in Turkish.
 */
import type { Page } from '@playwright/test';

import type { Category } from '../src/categories/types';
import type { RecurringTask } from '../src/recurring/types';
import type { Task, TaskReminder } from '../src/tasks/types';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { storedJson, waitForApp } from './inspect';

const LISTS = 'task_list_storage';

/**
 * The fallback to an empty list lets a poll on the length see 0 before anything has been written,
 * instead of failing on a missing value.
 */
const storedTasks = async (page: Page) =>
  ((await storedJson(page, 'task_list', LISTS)) ?? []) as Task[];
const storedRules = async (page: Page) =>
  ((await storedJson(page, 'recurring_task_list', LISTS)) ?? []) as RecurringTask[];

/** The stored category whose built-in name is `key`, once the first start has written them. */
async function categoryId(page: Page, key: string): Promise<string | undefined> {
  // This wait has to come first: the read after it has no fallback, so a list not yet written
  // would make `find` fail.
  await expect
    .poll(async () => ((await storedJson(page, 'category_list', LISTS)) ?? []) as Category[])
    .toContainEqual(expect.objectContaining({ i18nTitle: key }));
  const categories = (await storedJson(page, 'category_list', LISTS)) as Category[];
  return categories.find((category) => category.i18nTitle === key)?.id;
}

/** An instant in the page's own zone: its day `days` from today as a key, and its local time. */
function localDay(page: Page, value: string | Date, days = 0) {
  // The arithmetic runs inside the page, since Node may be in another time zone or on another
  // clock than the browser. A Date is sent over as ISO text and parsed again there.
  return page.evaluate(
    ([text, ahead]) => {
      const at = new Date(text);
      const now = new Date();
      // Built from calendar parts, so it rolls over month ends (31 May plus 1 gives 1 June) and a
      // day of 23 or 25 hours does not shift it.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead);
      // Uses the local getters, because `toISOString` would name the UTC day. Months count from 0,
      // hence the `+ 1`; 1 June 2026 becomes `2026-06-01`.
      const key = (d: Date) =>
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      return { key: key(at), wanted: key(day), hours: at.getHours(), minutes: at.getMinutes() };
    },
    [typeof value === 'string' ? value : value.toISOString(), days] as const,
  );
}

async function openQuickAdd(page: Page) {
  await page.goto('/');
  await waitForApp(page);
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.quickAdd').click();
  // Looked up inside the dialog because the daily list has a field with the same test id. The
  // focus check then lets callers press keys at once.
  const field = page.getByTestId('QuickAddDialog').getByTestId('QuickAdd');
  await expect(field).toBeFocused();
  return field;
}

// An init script affects only pages loaded after it is added, so this has to run before the `goto`
// in each test.
test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['notifications']);
  // The headless shell build of Chromium keeps reporting "denied" after the grant.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'granted' });
  });
});

test.describe('in Turkish', () => {
  test.use({ locale: 'tr-TR' });

  test("'yarın 9'da süt al #alışveriş' shows what it understood and saves milk tomorrow at 09:00 in Shopping", async ({
    page,
    pageErrors,
  }) => {
    const field = await openQuickAdd(page);
    // Sends the text key by key, so the field also passes through every half-typed state; `fill`
    // in the other tests sets it in one go.
    await field.pressSequentially("yarın 9'da süt al #alışveriş");

    const tomorrow = await page.evaluate(() => {
      const now = new Date();
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      const options: Intl.DateTimeFormatOptions = {
        weekday: 'short',
        day: 'numeric',
        month: 'short',
      };
      // The year is part of the label only when tomorrow falls in the next one, as it does on 31
      // December.
      if (day.getFullYear() !== now.getFullYear()) options.year = 'numeric';
      return new Intl.DateTimeFormat('tr', options).format(day);
    });
    await expect(page.getByTestId('QuickAdd.chip:day')).toContainText(tomorrow);
    await expect(page.getByTestId('QuickAdd.chip:time')).toContainText('Hatırlatıcı 09:00');
    await expect(page.getByTestId('QuickAdd.chip:category')).toContainText('Alışveriş');
    await expect(page.getByTestId('QuickAdd.chip:repeat')).toHaveCount(0);

    // After sending, the field is empty but still focused, ready for the next line, and the chips
    // go because they describe the text in the field.
    await field.press('Enter');
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(page.getByTestId('QuickAdd.notice')).toContainText(
      `${tomorrow} için eklendi: süt al`,
    );
    await expect(page.getByTestId('QuickAdd.chips')).toHaveCount(0);

    await expect.poll(async () => (await storedTasks(page)).length).toBe(1);
    const [task] = await storedTasks(page);
    expect(task.task).toBe('süt al');
    expect(task.categoryId).toBe(await categoryId(page, 'CATEGORY Shopping'));
    // The offset 1 makes `wanted` tomorrow. Both keys come from the same call, so they share one
    // clock and one zone.
    const day = await localDay(page, task.date as string, 1);
    expect(day.key).toBe(day.wanted);
    const reminder = task.reminder as TaskReminder;
    expect(reminder.reminder).toBe(true);
    const reminded = await localDay(page, reminder.date as string, 1);
    // Comparing the whole object pins the reminder to tomorrow and to 09:00 local time in one
    // check.
    expect(reminded).toEqual({ key: day.wanted, wanted: day.wanted, hours: 9, minutes: 0 });
    expect(pageErrors).toEqual([]);
  });
});

test("'every Monday water plants' makes a rule whose preview lists the next five Mondays", async ({
  page,
  pageErrors,
}) => {
  const field = await openQuickAdd(page);
  await field.fill('every Monday water plants');
  await expect(page.getByTestId('QuickAdd.chip:repeat')).toContainText('Every Monday');
  await page.getByTestId('QuickAdd.send').click();
  await expect(page.getByTestId('QuickAdd.notice')).toContainText(
    'Recurring task added: water plants',
  );
  await expect.poll(async () => (await storedRules(page)).length).toBe(1);
  // The rule's id is needed further down to find its box in the list of recurring tasks.
  const [rule] = await storedRules(page);
  expect(rule.task).toBe('water plants');
  await page.getByTestId('QuickAddDialog.close').click();
  await expect(page.getByTestId('QuickAddDialog')).toHaveCount(0);

  await page.getByTestId('AppBottomNavigation.tasks').click();
  await page.getByTestId('TaskTopBarMenu.recurringTask').click();
  await page.getByTestId(`RecurringTaskBox:${rule.id}`).click();

  const mondays = await page.evaluate(() => {
    const now = new Date();
    const keys: string[] = [];
    // Starts at 0, so today counts when it is a Monday. From a Tuesday the hits are at k = 6, 13,
    // 20, 27 and 34.
    for (let k = 0; keys.length < 5; k++) {
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k);
      if (d.getDay() === 1)
        keys.push(
          `RulePreview.day:${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
        );
    }
    return keys;
  });
  // The ids are compared as an ordered list, so a missing, extra or misplaced day fails, not only
  // a wrong first one.
  await expect
    .poll(() =>
      page
        .getByTestId('RulePreview')
        .locator('[data-testid^="RulePreview.day:"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
    )
    .toEqual(mondays);
  // Anchored at the start only, as the date after "from" depends on the day of the run.
  await expect(page.getByTestId('RulePreview.sentence')).toHaveText(/^Every Monday from /);
  expect(pageErrors).toEqual([]);
});

test('a removed chip gives its words back to the task that is saved', async ({
  page,
  pageErrors,
}) => {
  const field = await openQuickAdd(page);
  await field.fill('read Dune tomorrow #shopping');
  await expect(page.getByTestId('QuickAdd.chip:day')).toBeVisible();
  // Pressing a chip drops that one reading; the category chip has to survive it.
  await page.getByTestId('QuickAdd.chip:day').click();
  await expect(page.getByTestId('QuickAdd.chip:day')).toHaveCount(0);
  await expect(page.getByTestId('QuickAdd.chip:category')).toContainText('Shopping');
  // The field keeps the whole line; only what it means has changed.
  await expect(field).toHaveValue('read Dune tomorrow #shopping');
  await page.getByTestId('QuickAdd.send').click();

  await expect.poll(async () => (await storedTasks(page)).length).toBe(1);
  const [task] = await storedTasks(page);
  // "tomorrow" is back in the name, while "#shopping" is still taken out as the category. With no
  // day understood, the date below falls back to today, offset 0.
  expect(task.task).toBe('read Dune tomorrow');
  expect(task.categoryId).toBe(await categoryId(page, 'CATEGORY Shopping'));
  expect(task.reminder).toBe('');
  const day = await localDay(page, task.date as string, 0);
  expect(day.key).toBe(day.wanted);
  expect(pageErrors).toEqual([]);
});

test('the field over the daily list puts a line naming no day on the selected day', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await waitForApp(page);
  await page.getByTestId('AppBottomNavigation.tasks').click();
  // Only `wanted` is used, which counts from the page's own today, so the instant passed in has no
  // effect on the result.
  const { wanted } = await localDay(page, new Date(suiteNow()), 3);
  await page.getByTestId(`DayCard:${wanted}`).click();

  const field = page.getByTestId('QuickAdd');
  await field.fill('call the bank at 10:30');
  await expect(page.getByTestId('QuickAdd.chip:time')).toContainText('Reminder 10:30 AM');
  await field.press('Enter');
  await expect(field).toHaveValue('');

  await expect.poll(async () => (await storedTasks(page)).length).toBe(1);
  const [task] = await storedTasks(page);
  expect(task.task).toBe('call the bank');
  // The time lands in the task's date itself, on the selected day at 10:30 local time.
  expect(await localDay(page, task.date as string, 3)).toEqual({
    key: wanted,
    wanted,
    hours: 10,
    minutes: 30,
  });
  await expect(page.getByTestId('TaskList').getByTestId(`TaskBox:${task.id}`)).toBeVisible();

  // A day typed still wins over the selected one.
  await field.fill('pay rent today');
  await field.press('Enter');
  await expect.poll(async () => (await storedTasks(page)).length).toBe(2);
  // Found by name, so the check does not depend on where the second task is put in the list.
  const rent = (await storedTasks(page)).find((item) => item.task === 'pay rent');
  const today = await localDay(page, rent?.date as string, 0);
  expect(today.key).toBe(today.wanted);
  // The list still shows the day three days ahead, so a task made for today must not appear in it.
  await expect(page.getByTestId(`TaskBox:${rent?.id}`)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

for (const [locale, line, told] of [
  ['en-US', 'call mom yesterday', /^That day has gone by\. .*task editor\.$/],
  ['tr-TR', 'dün annemi ara', /^O gün geçti\. .*görev düzenleyicide seçin\.$/],
] as const) {
  test.describe(`a day gone by (${locale})`, () => {
    test.use({ locale });

    test(`'${line}' is refused, with why, and the line stays to be changed`, async ({
      page,
      pageErrors,
    }) => {
      // Installed before `openQuickAdd` loads the page, so the app starts on this date. Early
      // afternoon keeps "yesterday" well away from midnight.
      await page.clock.install({ time: new Date('2026-06-10T14:00:00+02:00') });
      const field = await openQuickAdd(page);
      await field.fill(line);
      await field.press('Enter');
      await expect(page.getByTestId('QuickAdd.pastDay')).toHaveText(told);
      await expect(field).toHaveValue(line);
      await expect(page.getByTestId('QuickAdd.notice')).toHaveCount(0);
      // Without the day, the words are the task, made today.
      await page.getByTestId('QuickAdd.chip:day').click();
      await expect(page.getByTestId('QuickAdd.pastDay')).toHaveCount(0);
      await field.press('Enter');
      // An exact list also proves that the refused Enter saved nothing: a task from it would show
      // up here as a second entry.
      await expect
        .poll(async () => (await storedTasks(page)).map((task) => task.task))
        .toEqual([line]);
      expect(pageErrors).toEqual([]);
    });
  });
}

for (const [locale, words] of [
  ['en-US', { undo: 'Undo', edit: 'Edit', task: 'buy bread', rule: 'every day water plants' }],
  ['tr-TR', { undo: 'Geri al', edit: 'Düzenle', task: 'ekmek al', rule: 'her gün çiçek sula' }],
] as const) {
  test.describe(`the notice of what was added, ${locale}`, () => {
    test.use({ locale });

    test('Undo takes away the task, and a rule with its occurrences', async ({
      page,
      pageErrors,
    }) => {
      const field = await openQuickAdd(page);
      const notice = page.getByTestId('QuickAdd.notice');
      await field.fill(words.task);
      await field.press('Enter');
      await expect(notice.getByTestId('QuickAdd.edit')).toHaveText(words.edit);
      await expect.poll(async () => (await storedTasks(page)).length).toBe(1);
      await notice.getByTestId('QuickAdd.undo').click();
      await expect(notice).toHaveCount(0);
      // Back to 0 before the rule is added, so the tasks counted next can only be the rule's
      // occurrences.
      await expect.poll(async () => (await storedTasks(page)).length).toBe(0);

      await field.fill(words.rule);
      await field.press('Enter');
      await expect.poll(async () => (await storedRules(page)).length).toBe(1);
      await expect.poll(async () => (await storedTasks(page)).length).toBeGreaterThan(1);
      await expect(notice.getByTestId('QuickAdd.undo')).toHaveText(words.undo);
      await notice.getByTestId('QuickAdd.undo').click();
      await expect.poll(async () => (await storedRules(page)).length).toBe(0);
      // Read once, without polling: the occurrences must be gone by the time the rule is.
      expect(await storedTasks(page)).toEqual([]);
      // The making is not offered again by the app's own undo notice.
      await expect(page.getByTestId('UndoNotice')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });

    test('Edit opens the editor on the task, or on the rule, just added', async ({
      page,
      pageErrors,
    }) => {
      const field = await openQuickAdd(page);
      await field.fill(words.task);
      await field.press('Enter');
      await page.getByTestId('QuickAdd.notice').getByTestId('QuickAdd.edit').click();
      await expect(page.getByTestId('QuickAddDialog')).toHaveCount(0);
      await expect(page.getByTestId('TaskScreen.description')).toHaveValue(words.task);
      // Leaves the editor, so that the add button can be reached for the second half.
      await page.goBack();
      await expect(page.getByTestId('TaskScreen.description')).toHaveCount(0);

      // Opened by hand, because `openQuickAdd` would load the page afresh.
      await page.getByTestId('AddFAB').click();
      await page.getByTestId('AddFAB.quickAdd').click();
      const again = page.getByTestId('QuickAddDialog').getByTestId('QuickAdd');
      await again.fill(words.rule);
      await again.press('Enter');
      await page.getByTestId('QuickAdd.notice').getByTestId('QuickAdd.edit').click();
      // The editor holds the text without its repeat words: "every day water plants" becomes
      // "water plants", and "her gün çiçek sula" becomes "çiçek sula".
      await expect(page.getByTestId('RecurringTaskScreen.description')).toHaveValue(
        words.rule.replace(/^(every day|her gün) /, ''),
      );
      // The task saved first accounts for one, so a higher count means the rule's days were
      // written too.
      expect((await storedTasks(page)).length).toBeGreaterThan(1);
      expect(pageErrors).toEqual([]);
    });
  });
}
