/*
 * Drives the running app in a browser at a fixed moment and checks the order, headings and texts
 * of its task lists. Most tests set the page's clock, store a batch of tasks, open a view and
 * compare the ids and headings read from the page with a literal expected list. The whole set is
 * registered twice, for an English and a Turkish locale, and the expected texts and week
 * boundaries come from one table. Both fixed moments are Sunday evenings, the day on which the two
 * locales disagree about which week it is. The clock has to be set before the page loads, and the
 * lists are read by polling because they fill after an action returns.
 */
import type { BrowserContext, Page } from '@playwright/test';

import type { RecurringTask } from '../src/recurring/types';
import { taskStatus } from '../src/tasks/tables';
import type { Task } from '../src/tasks/types';

import { expect, test } from './fixtures';
import { startWith, waitForApp } from './inspect';
import { LISTS, sampleCategories, sampleRule, sampleTask } from './sample';

// The runner's zone is Europe/Berlin, an hour ahead of UTC all winter.
const SUNDAY_NIGHT = new Date('2027-01-03T22:00:00+01:00');
/**
 * Also a Sunday, so the month's last day opens a week in one locale and closes one in the other.
 */
const LAST_OF_MONTH = new Date('2027-01-31T22:00:00+01:00');

/**
 * Gives the UTC instant of a local day and time: at('2027-01-04') is 2027-01-04T22:59:59.000Z. The
 * offset is fixed at +01:00, so only winter dates work; in summer the default 23:59:59 would
 * already fall on the next local day.
 */
const at = (day: string, time = '23:59:59') => new Date(`${day}T${time}+01:00`).toISOString();

/**
 * `remind` is a time such as '09:00:00' on the task's own day, and `rule` is the id of a recurring
 * rule.
 */
type Extra = { remind?: string; done?: boolean; rule?: string };

/** A task on a day of the page's zone, with a reminder at a time of that day. */
function task(id: string, text: string, day: string, { remind, done, rule }: Extra = {}): Task {
  // The task's own date stays at the end of the day even with a reminder; only the reminder
  // carries the hour. An empty string stands for no reminder. The status is spread into a new
  // object, so tasks don't share the constant from the tables.
  return sampleTask({
    id,
    task: text,
    date: at(day),
    createdAt: '2026-12-01T08:00:00.000Z',
    lastEditAt: '2026-12-01T08:00:00.000Z',
    status: { ...(done ? taskStatus.completed : taskStatus.toDo) },
    reminder: remind ? { reminder: true, date: at(day, remind), pushNotificationId: 7 } : '',
    parent: { id: rule ?? null, type: null },
  });
}

/**
 * Wraps tasks as one stored document under the list's key and instance. The array's order is the
 * stored order, which the sorting tests rely on being different from the shown one.
 */
const tasksDocument = (value: Task[]) => ({ key: 'task_list', instanceId: LISTS, value });

/** Sets the page's clock to that moment, then starts on these documents, or afresh without. */
async function startAt(
  { context, page }: { context: BrowserContext; page: Page },
  time: Date,
  documents?: Parameters<typeof startWith>[1],
) {
  // Installed before any navigation, so the app's first reading of the time is already the chosen
  // one. The clock then runs on from there, and a start at 22:00 leaves two hours before the day
  // would change.
  await context.clock.install({ time });
  if (documents) {
    await startWith(page, documents);
  } else {
    await page.goto('/');
    await waitForApp(page);
  }
}

/**
 * The add button opens a menu first, and the task entry in it leads to the editor.
 */
async function openNewTask(page: Page) {
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.task').click();
}

/** The rows of a list, in order: each heading's text and each card's task id. */
const rows = (page: Page, list: string) =>
  page
    .getByTestId(list)
    .locator('[data-testid="DayHeading"], [data-testid^="TaskBox:"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        // The locator matches on data-testid, so the attribute is there on every node.
        const id = node.getAttribute('data-testid')!;
        // The "# " prefix keeps headings apart from ids in one flat array, for example ['# Monday,
        // 4 January', 'gym4']. The read doesn't wait for anything to appear, which is why callers
        // wrap it in a poll.
        return id === 'DayHeading' ? `# ${node.textContent}` : id.slice('TaskBox:'.length);
      }),
    );

/**
 * Drops the headings, for views where only the order of the tasks matters or where the headings
 * depend on the language.
 */
const cards = async (page: Page, list: string) =>
  (await rows(page, list)).filter((row) => !row.startsWith('# '));

/**
 * Waits for the top bar's menu, so that the next step acts on the tasks screen and not on the one
 * being left.
 */
async function openTasksTab(page: Page) {
  await page.getByTestId('AppBottomNavigation.tasks').click();
  await expect(page.getByTestId('TaskTopBarMenu.task')).toBeVisible();
}

async function chooseView(page: Page, view: string) {
  // Its position is read twice, 150 ms apart, and the click waits until both readings agree. The
  // boxes are compared as JSON because each call returns a new object.
  const menu = page.getByTestId('FilterMenu');
  // A menu opened while the screen still slides in is left unseen.
  await expect
    .poll(async () => {
      const before = JSON.stringify(await menu.boundingBox());
      await page.waitForTimeout(150);
      return before === JSON.stringify(await menu.boundingBox());
    })
    .toBe(true);
  await menu.click();
  await page.getByTestId(`FilterMenu.${view}`).click();
}

/**
 * Expected texts written out as literals, so a mistake in the app's own formatting can't also slip
 * into the expectation. `heads` is keyed by local day and covers each day used in WEEK_OF_TASKS; a
 * task added there on another day needs a heading in both languages. Both entries must keep the
 * same fields, as the tests read them by name.
 */
const LANGUAGES = {
  en: {
    locale: 'en-US',
    heads: {
      '2026-12-20': 'Sunday, 20 December',
      '2026-12-30': 'Wednesday, 30 December',
      '2027-01-01': 'Friday, 1 January',
      '2027-01-03': 'Sunday, 3 January',
      '2027-01-04': 'Monday, 4 January',
      '2027-01-05': 'Tuesday, 5 January',
      '2027-01-07': 'Thursday, 7 January',
      '2027-01-08': 'Friday, 8 January',
    } as Record<string, string>,
    // The locale of the United States starts weeks on Sunday: on a Sunday the week begins today.
    sundayWeek: 'This week · 3 Jan – 9 Jan',
    lastWeek: 'This week · 31 Jan – 6 Feb',
    weekStartsOn: '2027-01-03',
    calendarHeads: 'Sun Mon Tue Wed Thu Fri Sat',
    firstStart: 'No tasks yet. Add your first one with quick add.',
    emptyDay: 'No tasks on this day.',
    emptyCategory: 'No tasks in Shopping here.',
    noRules: 'No recurring tasks yet.',
    noResult: 'No task found',
    add: 'Quick add',
    rule: 'Every Mon, Thu',
  },
  tr: {
    locale: 'tr-TR',
    heads: {
      '2026-12-20': '20 Aralık Pazar',
      '2026-12-30': '30 Aralık Çarşamba',
      '2027-01-01': '1 Ocak Cuma',
      '2027-01-03': '3 Ocak Pazar',
      '2027-01-04': '4 Ocak Pazartesi',
      '2027-01-05': '5 Ocak Salı',
      '2027-01-07': '7 Ocak Perşembe',
      '2027-01-08': '8 Ocak Cuma',
    } as Record<string, string>,
    // Turkish weeks start on Monday: a Sunday ends the week that holds it.
    sundayWeek: 'Bu hafta · 28 Ara – 3 Oca',
    lastWeek: 'Bu hafta · 25 Oca – 31 Oca',
    weekStartsOn: '2027-01-04',
    calendarHeads: 'Pzt. Sal. Çar. Per. Cum. Cmt. Paz.',
    firstStart: 'Henüz görev yok. İlkini hızlı ekle ile ekleyin.',
    emptyDay: 'Bu günde görev yok.',
    emptyCategory: 'Burada Alışveriş kategorisinde görev yok.',
    noRules: 'Henüz tekrarlanan görev yok.',
    noResult: 'Herhangi bir görev bulunamadı!',
    add: 'Hızlı ekle',
    rule: 'Her Pzt, Per',
  },
};

// Stored in the order they were entered, which is no order of days.
const WEEK_OF_TASKS = [
  task('gym4', 'gym', '2027-01-04'),
  task('fix8', 'fix the bike', '2027-01-08'),
  task('call4', 'call mum', '2027-01-04'),
  task('read7', 'read', '2027-01-07'),
  task('pay5', 'pay the rent', '2027-01-05', { remind: '09:00:00' }),
  task('late1', 'late', '2027-01-01'),
  task('late3', 'oldest', '2026-12-20'),
  task('late2', 'later', '2026-12-30'),
  task('evening', 'evening walk', '2027-01-03', { remind: '18:00:00' }),
  task('done', 'done today', '2027-01-03', { done: true }),
  task('morning', 'morning run', '2027-01-03', { remind: '09:00:00' }),
  task('plain', 'no time', '2027-01-03'),
];

// Registers each test once per language; the language in the group's title keeps the two runs
// apart in a report.
for (const [language, texts] of Object.entries(LANGUAGES)) {
  test.describe(`in ${language === 'en' ? 'English' : 'Turkish'}`, () => {
    // The browser's locale alone decides the language and the first day of the week here; no test
    // picks a language in the settings.
    test.use({ locale: texts.locale });

    test('lists run by day, time and status, each day of the week and the month ahead headed', async ({
      context,
      page,
      pageErrors,
    }) => {
      await startAt({ context, page }, SUNDAY_NIGHT, [tasksDocument(WEEK_OF_TASKS)]);
      const home = 'HomeScreen.list';
      // Today's list carries the open tasks of earlier days, the oldest first.
      await expect
        .poll(() => cards(page, home))
        .toEqual(['late3', 'late2', 'late1', 'morning', 'evening', 'plain']);
      await page.getByTestId('InfoCard:upcommingTasks').click();
      // No entry starts with "# ", so this view must have no headings. gym4 and call4 share a day
      // and have no reminder, so they keep the order in which they were stored.
      await expect.poll(() => rows(page, home)).toEqual(['gym4', 'call4', 'pay5', 'read7', 'fix8']);
      await page.getByTestId('InfoCard:delayedTasks').click();
      await expect.poll(() => rows(page, home)).toEqual(['late3', 'late2', 'late1']);
      await page.getByTestId('InfoCard:totalTasks').click();
      // Builds a heading in the form rows() returns, so '2027-01-03' becomes '# Sunday, 3 January'
      // in English.
      const h = (day: string) => `# ${texts.heads[day]}`;
      // The finished task is left out although it belongs to today. Within 3 January the reminders
      // sort by time, 09:00 before 18:00, and the task without one comes last, while the stored
      // order was evening, done, morning, plain.
      await expect
        .poll(() => rows(page, home))
        .toEqual([
          h('2026-12-20'),
          'late3',
          h('2026-12-30'),
          'late2',
          h('2027-01-01'),
          'late1',
          h('2027-01-03'),
          'morning',
          'evening',
          'plain',
          h('2027-01-04'),
          'gym4',
          'call4',
          h('2027-01-05'),
          'pay5',
          h('2027-01-07'),
          'read7',
          h('2027-01-08'),
          'fix8',
        ]);
      // A reminder still to ring shows its time; a task without one shows no alarm, nor does
      // one whose reminder has rung.
      await expect(page.getByTestId('TaskBox.alarm:pay5')).toHaveText(/^0?9[:.]00/);
      await expect(page.getByTestId('TaskBox.alarm:gym4')).toHaveCount(0);
      // The page's clock stands at 22:00, well past this task's 09:00 reminder.
      await expect(page.getByTestId('TaskBox.alarm:morning')).toHaveCount(0);

      await openTasksTab(page);
      await chooseView(page, 'thisWeeksTasks');
      await expect(page.getByTestId('ViewHeader.title')).toHaveText(texts.sundayWeek);
      // The same Sunday gives two different weeks: 3 to 9 January in English, 28 December to 3
      // January in Turkish. late3, from 20 December, is outside both. Unlike the Home lists, this
      // view includes the finished task, placed after the day's open ones.
      const week =
        language === 'en'
          ? [
              h('2027-01-03'),
              'morning',
              'evening',
              'plain',
              'done',
              h('2027-01-04'),
              'gym4',
              'call4',
              h('2027-01-05'),
              'pay5',
              h('2027-01-07'),
              'read7',
              h('2027-01-08'),
              'fix8',
            ]
          : [
              h('2026-12-30'),
              'late2',
              h('2027-01-01'),
              'late1',
              h('2027-01-03'),
              'morning',
              'evening',
              'plain',
              'done',
            ];
      await expect.poll(() => rows(page, 'TaskList')).toEqual(week);
      expect(pageErrors).toEqual([]);
    });

    test('on the last day of a month: its days in order and headed, and the week that holds it', async ({
      context,
      page,
      pageErrors,
    }) => {
      // A rule's every-day tasks were entered at once, before the others.
      const gym = [24, 25, 26, 27, 28, 29, 30, 31].map((day) =>
        task(`gym${day}`, 'gym', `2027-01-${day}`, { rule: 'r-gym' }),
      );
      // gym25 is stored before report, and gym31 before call. The tasks of 31 December and 1
      // February lie one day outside the month on either side, to test its edges.
      await startAt({ context, page }, LAST_OF_MONTH, [
        tasksDocument([
          ...gym,
          task('report', 'report', '2027-01-25'),
          task('call', 'call', '2027-01-31', { remind: '08:00:00' }),
          task('feb', 'next month', '2027-02-01'),
          task('dec', 'last month', '2026-12-31', { done: true }),
        ]),
      ]);
      await openTasksTab(page);
      await chooseView(page, 'thisMonthsTasks');
      // Each heading is cut down to '#', so one expected list serves both languages and still
      // proves that every day has exactly one heading, ahead of its tasks.
      await expect
        .poll(async () => (await rows(page, 'TaskList')).map((row) => row.replace(/^# .*/, '#')))
        .toEqual([
          ...['#', 'gym24'],
          ...['#', 'gym25', 'report'],
          ...['#', 'gym26'],
          ...['#', 'gym27'],
          ...['#', 'gym28'],
          ...['#', 'gym29'],
          ...['#', 'gym30'],
          // A reminder's time comes before none on the same day.
          ...['#', 'call', 'gym31'],
        ]);
      await chooseView(page, 'thisWeeksTasks');
      await expect(page.getByTestId('ViewHeader.title')).toHaveText(texts.lastWeek);
      // A week may cross the month's end: in English it runs from 31 January to 6 February and
      // takes in the task of 1 February. In Turkish it runs from 25 to 31 January, so gym24, on
      // the Sunday before, is left out.
      await expect
        .poll(() => cards(page, 'TaskList'))
        .toEqual(
          language === 'en'
            ? ['call', 'gym31', 'feb']
            : ['gym25', 'report', 'gym26', 'gym27', 'gym28', 'gym29', 'gym30', 'call', 'gym31'],
        );
      expect(pageErrors).toEqual([]);
    });

    test('the calendar, the day dialog and the day strip start weeks on the same day', async ({
      context,
      page,
      pageErrors,
    }) => {
      await startAt({ context, page }, SUNDAY_NIGHT, [
        tasksDocument([task('t', 'today', '2027-01-03')]),
      ]);
      await openTasksTab(page);
      // The strip marks each week's first day.
      const mark = (day: string) =>
        page
          .getByTestId(`DayCard:${day}`)
          .evaluate((card) => getComputedStyle(card).borderLeftWidth);
      const start = texts.weekStartsOn;
      // The day after the week's start, which must carry no mark: 4 January in English, 5 January
      // in Turkish.
      const other = start === '2027-01-03' ? '2027-01-04' : '2027-01-05';
      await expect.poll(() => mark(start)).toBe('3px');
      expect(await mark(other)).toBe('0px');
      // Seven days after the first mark, so the mark has to repeat with each week and not just
      // appear once.
      expect(await mark(start === '2027-01-03' ? '2027-01-10' : '2027-01-11')).toBe('3px');

      await chooseView(page, 'calendarTasks');
      const calendar = page.getByTestId('TCalendar');
      await expect(calendar).toBeVisible();
      // The day names may come back on separate lines, so runs of white space become one space
      // before the comparison.
      expect((await calendar.innerText()).replace(/\s+/g, ' ')).toContain(texts.calendarHeads);

      await openNewTask(page);
      await page.getByTestId('TaskDate.button').click();
      await expect(page.getByTestId('DayDialog')).toBeVisible();
      // Screen positions show which day opens a row, whatever the dialog's markup looks like.
      const box = async (day: string) =>
        (await page.getByTestId(`DayDialog.day:${day}`).boundingBox())!;
      const sunday = await box('2027-01-03');
      const monday = await box('2027-01-04');
      // Under 2 pixels of difference in height counts as the same row, which allows for rounding;
      // over 10 pixels counts as a lower row.
      if (start === '2027-01-03') {
        // Sunday opens a row, Monday stands beside it.
        expect(Math.abs(monday.y - sunday.y)).toBeLessThan(2);
        expect(monday.x).toBeGreaterThan(sunday.x);
      } else {
        // Sunday closes its row, Monday opens the next one at the left.
        expect(monday.y).toBeGreaterThan(sunday.y + 10);
        expect(monday.x).toBeLessThan(sunday.x);
      }
      expect(pageErrors).toEqual([]);
    });

    test('a first start says there is nothing yet and offers quick add; empty lists say so', async ({
      context,
      page,
      pageErrors,
    }) => {
      // Without documents the app starts with nothing stored, which is the state the first-start
      // text is meant for.
      await startAt({ context, page }, SUNDAY_NIGHT);
      const empty = page.getByTestId('HomeScreen.list').getByTestId('EmptyState');
      await expect(empty).toContainText(texts.firstStart);
      // No count at all on the Home tab, rather than a red 0.
      await expect(page.getByTestId('AppBottomNavigation.home')).not.toHaveText(/\d/);
      await empty.getByTestId('EmptyState.add').click();
      const field = page.getByTestId('QuickAddDialog').getByTestId('QuickAdd');
      await expect(field).toBeFocused();
      await field.pressSequentially(language === 'en' ? 'buy milk' : 'süt al');
      await field.press('Enter');
      await expect(page.getByTestId('QuickAdd.notice')).toBeVisible();
      // The sheet stays open for the next line while the list fills.
      await expect(field).toBeFocused();
      await page.getByTestId('QuickAddDialog.close').click();
      // The pattern needs a colon right after "TaskBox", so a card's inner parts such as
      // "TaskBox.alarm:" aren't counted as tasks.
      await expect(page.getByTestId('HomeScreen.list').getByTestId(/^TaskBox:/)).toHaveCount(1);
      await expect(empty).toHaveCount(0);
      await expect(page.getByTestId('AppBottomNavigation.home')).toContainText('1');

      await openTasksTab(page);
      // The quick-added task counts for today, 3 January, so the next day is still empty and shows
      // the text for a day, not the one for a first start.
      await page.getByTestId('DayCard:2027-01-04').click();
      const listed = page.getByTestId('TaskList').getByTestId('EmptyState');
      await expect(listed).toContainText(texts.emptyDay);
      await expect(listed.getByTestId('EmptyState.add')).toContainText(texts.add);
      await page.getByTestId('TaskTopBarMenu.recurringTask').click();
      await expect(page.getByTestId('RecurringTasks').getByTestId('EmptyState')).toContainText(
        texts.noRules,
      );

      await page.getByTestId('AppBottomNavigation.search').click();
      await page.getByTestId('TaskSearchBox').fill('zebra');
      await expect(page.getByTestId('TaskSearchScreen').getByTestId('EmptyState')).toContainText(
        texts.noResult,
      );
      expect(pageErrors).toEqual([]);
    });

    test('an empty category says so, and a rule card tells the days it repeats on', async ({
      context,
      page,
      pageErrors,
    }) => {
      // The rule stores Thursday before Monday, while the expected text is 'Every Mon, Thu': the
      // card must put the days in week order itself.
      await startAt({ context, page }, SUNDAY_NIGHT, [
        { key: 'category_list', instanceId: LISTS, value: sampleCategories() },
        tasksDocument([task('t', 'today', '2027-01-03')]),
        {
          key: 'recurring_task_list',
          instanceId: LISTS,
          value: [
            sampleRule({
              id: 'r',
              task: 'stretch',
              startDate: at('2027-01-04', '08:00:00'),
              repeat: {
                type: 'someDaysAWeek',
                valueType: 'someDaysAWeek',
                value: [
                  { id: 'thursday', value: 'Thursday' },
                  { id: 'monday', value: 'Monday' },
                ],
              } as RecurringTask['repeat'],
            }),
          ],
        },
      ]);
      await openTasksTab(page);
      await page.getByTestId('CategoryBox').click();
      await page.getByTestId('CategoryBox.item:c-shop').click();
      await expect(page.getByTestId('TaskList').getByTestId('EmptyState')).toContainText(
        texts.emptyCategory,
      );
      await page.getByTestId('TaskTopBarMenu.recurringTask').click();
      await expect(page.getByTestId('RecurringTaskBox.repeat:r')).toHaveText(texts.rule);
      expect(pageErrors).toEqual([]);
    });

    test('Enter in the subtask field adds the subtask and starts the next one', async ({
      page,
      pageErrors,
    }) => {
      // Nothing here depends on the date, so the page opens on the real clock and without stored
      // documents.
      await page.goto('/');
      await waitForApp(page);
      await openNewTask(page);
      await page.getByTestId('TaskScreen.description').fill('trip');
      await page.getByTestId('TaskScreen.more').click();
      const field = page.getByTestId('Subtasks.input');
      await field.click();
      await field.pressSequentially('passport');
      await field.press('Enter');
      // Typed without another click: the text reaches the field only if Enter left the focus
      // there.
      await field.pressSequentially('tickets');
      await field.press('Enter');
      const items = page.getByTestId(/^SubtaskItem:/);
      await expect(items).toHaveCount(2);
      // The items are input elements, so their text is in `value` and not in the text content.
      expect(
        await items.evaluateAll((nodes) => nodes.map((n) => (n as HTMLInputElement).value)),
      ).toEqual(['passport', 'tickets']);
      await expect(field).toHaveValue('');
      await expect(field).toBeFocused();
      // Limited to ids of hex digits and hyphens; the first match is the toggle of the first
      // subtask.
      const toggle = page.getByTestId(/^SubtaskItem\.toggle:[0-9a-f-]+$/).first();
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      expect(pageErrors).toEqual([]);
    });
  });
}
