/*
 * Checks the preview a recurring rule shows in its editor against days worked out separately in
 * the page. One test, run in English and in Turkish, builds an every-Monday rule by hand, compares
 * the preview, then saves and compares the stored tasks with the same expected days. The other
 * seeds a rule whose date lies beyond the window and changes its repeat without saving.
 */
import type { Page } from '@playwright/test';

import { _initRecurringTask } from '../src/recurring/recurringRecord';
import type { RecurringTask } from '../src/recurring/types';
import type { Task } from '../src/tasks/types';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { startWith, storedJson, waitForApp } from './inspect';

const LISTS = 'task_list_storage';

/** The next `count` Mondays from today, in the page's own zone, as day keys and as shown. */
function nextMondays(page: Page, locale: string, count: number) {
  // Runs in the page so that the days follow the browser's zone and locale data, not the test
  // runner's. Variables outside are out of reach there, so the language and count are handed in.
  return page.evaluate(
    ([lang, wanted]) => {
      const found: { key: string; text: string }[] = [];
      const now = new Date();
      let inWindow = 0;
      const format = new Intl.DateTimeFormat(lang, {
        weekday: 'short',
        day: 'numeric',
        month: 'short',
      });
      for (let k = 0; k < 90; k++) {
        // A day number past the month's end rolls over: 30 January plus 3 gives 2 February.
        // Building from calendar parts also keeps a clock change from shifting the day.
        const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k);
        if (day.getDay() !== 1) continue;
        // Counted before the cap below, so this covers the whole window while the list stops at
        // five. Ninety days are twelve weeks and six days, which makes 12 or 13 Mondays.
        inWindow += 1;
        if (found.length >= wanted) continue;
        const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
        // The year is written out for a Monday that falls in another year, as for one in January
        // when today is in December.
        const text =
          day.getFullYear() === now.getFullYear()
            ? format.format(day)
            : new Intl.DateTimeFormat(lang, {
                weekday: 'short',
                day: 'numeric',
                month: 'short',
                year: 'numeric',
              }).format(day);
        found.push({ key, text });
      }
      return { found, inWindow };
    },
    [locale, count] as const,
  );
}

/**
 * Leaves the editor open and unsaved, because the preview is checked before the save.
 */
async function everyMondayRule(page: Page, text: string) {
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.recurringTask').click();
  await page.getByTestId('RecurringTaskScreen.description').fill(text);
  await page.getByTestId('RepeatTask').click();
  await page.getByTestId('RepeatModal.someDaysAWeek').click();
  await page.getByTestId('DayNamesBox.monday').click();
  await page.getByTestId('RepeatModal.save').click();
}

/**
 * Gives the same key and text pairs, in document order, as nextMondays does, so the two lists
 * compare directly.
 */
const shownDays = (page: Page) =>
  page
    .getByTestId('RulePreview')
    .locator('[data-testid^="RulePreview.day:"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => ({
        key: (node.getAttribute('data-testid') ?? '').replace('RulePreview.day:', ''),
        text: node.textContent ?? '',
      })),
    );

/**
 * The stored order is not relied on. Times are compared as numbers, since a plain sort would
 * compare them as text.
 */
const storedTaskDays = async (page: Page) =>
  (((await storedJson(page, 'task_list', LISTS)) ?? []) as Task[])
    .map((task) => new Date(task.date as string).getTime())
    .sort((a, b) => a - b);

// The locale sets up the browser, and lang picks the formatter for the expected text. The Turkish
// pattern takes dan, den, tan or ten, since the ending depends on the date before it.
for (const { locale, lang, sentence, count } of [
  {
    locale: 'en-US',
    lang: 'en',
    sentence: /^Every Monday from /,
    count: (n: number) => `${n} days in the next 90 days`,
  },
  {
    locale: 'tr-TR',
    lang: 'tr',
    sentence: /'(d|t)(a|e)n itibaren her pazartesi$/,
    count: (n: number) => `Önümüzdeki 90 günde ${n} gün`,
  },
]) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale });

    test('every Monday previews the next five Mondays, and saving makes those days', async ({
      page,
      pageErrors,
    }) => {
      await page.goto('/');
      await waitForApp(page);
      await everyMondayRule(page, 'Water plants');

      const expected = await nextMondays(page, lang, 5);
      await expect.poll(() => shownDays(page)).toEqual(expected.found);
      await expect(page.getByTestId('RulePreview.sentence')).toHaveText(sentence);
      await expect(page.getByTestId('RulePreview.count')).toHaveText(count(expected.inWindow));

      await page.getByTestId('TaskTopBar.save').click();
      await expect(page.getByTestId('RecurringTaskScreen.description')).toHaveCount(0);
      await expect.poll(async () => (await storedTaskDays(page)).length).toBe(expected.inWindow);
      // Stored instants are turned into day keys in the page, whose zone decides which day an
      // instant belongs to.
      const firstFive = await page.evaluate(
        (times) =>
          times.slice(0, 5).map((time) => {
            const d = new Date(time);
            return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
          }),
        await storedTaskDays(page),
      );
      expect(firstFive).toEqual(expected.found.map(({ key }) => key));
      expect(pageErrors).toEqual([]);
    });
  });
}

test('a rule with no day in the window says so, and changing its repeat shows days at once', async ({
  page,
  pageErrors,
}) => {
  // A yearly date 200 days ahead was last due about 165 days ago, so neither occurrence touches
  // the 90-day window.
  const far = new Date(suiteNow() + 200 * 86_400_000);
  far.setHours(0, 0, 0, 0);
  const rule: RecurringTask = {
    ..._initRecurringTask(),
    id: 'r-far',
    task: 'Renew passport',
    startDate: new Date(suiteNow()).toISOString(),
    createdAt: new Date(suiteNow()).toISOString(),
    repeat: {
      type: 'specificDaysAYear',
      valueType: 'specificDaysAYear',
      value: [far.toISOString()],
    },
  };
  await startWith(page, [{ key: 'recurring_task_list', instanceId: LISTS, value: [rule] }]);
  await page.getByTestId('AppBottomNavigation.tasks').click();
  await page.getByTestId('TaskTopBarMenu.recurringTask').click();
  await page.getByTestId('RecurringTaskBox:r-far').click();

  await expect(page.getByTestId('RulePreview.count')).toHaveText('No day in the next 90 days');
  // The row of days must be absent altogether, while the count and the sentence stay on screen.
  await expect(page.getByTestId('RulePreview')).toHaveCount(0);
  await expect(page.getByTestId('RulePreview.sentence')).toHaveText(/^On /);

  await page.getByTestId('RepeatTask').click();
  await page.getByTestId('RepeatModal.everyDay').click();
  await page.getByTestId('RepeatModal.save').click();
  // Five is the preview's limit here, not the number of days an everyday rule has in the window.
  // Nothing has been saved yet.
  await expect(
    page.getByTestId('RulePreview').locator('[data-testid^="RulePreview.day:"]'),
  ).toHaveCount(5);
  await expect(page.getByTestId('RulePreview.sentence')).toHaveText(/^Every day from /);
  expect(pageErrors).toEqual([]);
});
