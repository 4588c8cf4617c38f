/*
 * Browser tests of the Tasks tab: its day strip, monthly view and calendar, the category filter,
 * the view menu, and recurring rules. Most tests write records into the app's storage with
 * startWith before the tab is opened, then compare the ids of the drawn cards with those expected;
 * the rule tests begin without seeded data and create their rule through the screens. Seeded dates
 * are counted from suiteNow(), while day ids are worked out inside the page, so that they follow
 * the browser's time zone. Each test finishes by asserting that pageErrors stayed empty.
 */
import type { Page } from '@playwright/test';

import { DEFAULT_CATEGORY } from '../src/categories/defaults';
import type { RecurringTask } from '../src/recurring/types';
import { _initTask } from '../src/tasks/taskRecord';
import { taskStatus } from '../src/tasks/tables';
import type { Task } from '../src/tasks/types';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { startWith, storedJson, waitForApp } from './inspect';

/**
 * A fixed 24 hours in milliseconds. Adding it moves an instant, so across a change to or from
 * summer time the local hour shifts by one.
 */
const DAY = 86_400_000;

/**
 * The spread order matters: the defaults of _initTask come first, the named fields replace them,
 * and extra comes last so that a test can override any of them. Creation lies 40 days back, which
 * keeps it earlier than the dates the tests seed, even a day early in the current month.
 */
const record = (id: string, text: string, date: Date, extra: Partial<Task> = {}) => ({
  ..._initTask(),
  id,
  task: text,
  date: date.toISOString(),
  createdAt: new Date(suiteNow() - 40 * DAY).toISOString(),
  ...extra,
});
/**
 * Keeps the time of day of suiteNow(); a negative count gives a past day, as -2 does for the
 * overdue tasks.
 */
const daysFromNow = (days: number) => new Date(suiteNow() + days * DAY);

/**
 * Spread into a startWith entry. A key written after the spread replaces task_list and stays in
 * the same storage instance, which is how the category test seeds its categories.
 */
const TASKS = { key: 'task_list', instanceId: 'task_list_storage' };
/**
 * A list not stored yet reads as empty, so a count gives 0 instead of throwing while a poll is
 * waiting.
 */
const storedTasks = async (page: Page) =>
  ((await storedJson(page, 'task_list', 'task_list_storage')) ?? []) as Task[];
const storedRules = async (page: Page) =>
  ((await storedJson(page, 'recurring_task_list', 'task_list_storage')) ?? []) as RecurringTask[];

/** The page's own local day of an instant, "YYYY-MM-DD". */
const localDay = (page: Page, time: number) =>
  page.evaluate((t) => {
    // These getters run in the browser and so use the zone given to the page. The same lines in
    // the runner would use the runner's zone and could name the neighbouring day.
    const d = new Date(t);
    // Pads to two digits: getMonth() counts from 0, so June is 5, becomes 6 and is written "06",
    // the form the DayCard ids carry.
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, time);

/**
 * The anchor and the colon keep out ids that merely contain the word, such as RecurringTaskBox:…
 * or TaskBox.status:…. Being a locator, it is looked up afresh at each use.
 */
const listed = (page: Page) => page.getByTestId('TaskList').getByTestId(/^TaskBox:/);

/**
 * Waits for the tab's own top bar, so that callers don't go on to look for cards while the former
 * screen is still there.
 */
async function openTasksTab(page: Page) {
  await page.getByTestId('AppBottomNavigation.tasks').click();
  await expect(page.getByTestId('TaskTopBarMenu.task')).toBeVisible();
}

/** Waits until an element stops moving: a menu opened while its screen slides in stays unseen. */
async function settled(page: Page, testID: string) {
  // The box is turned into text so that two readings can be compared with ===. An element without
  // a box reads "null" both times and counts as still; the wait of the click that follows then
  // takes over.
  const where = async () => JSON.stringify(await page.getByTestId(testID).boundingBox());
  // One try takes two readings 150 ms apart and succeeds when they agree. While the element slides
  // they differ, and poll tries again.
  await expect
    .poll(async () => {
      const before = await where();
      await page.waitForTimeout(150);
      return before === (await where());
    })
    .toBe(true);
}

/**
 * Opens a menu and chooses one entry. The anchor has to come to rest first, since a menu opened
 * during the slide stays out of sight and its entry could not be clicked.
 */
async function pick(page: Page, anchor: string, entry: string) {
  await settled(page, anchor);
  await page.getByTestId(anchor).click();
  await page.getByTestId(entry).click();
}

const chooseView = (page: Page, view: string) => pick(page, 'FilterMenu', `FilterMenu.${view}`);

/**
 * Compares ids regardless of order, on sorted copies, so the caller's array is left as it was.
 * "TaskBox:soon" loses its first 8 characters and becomes "soon". A card drawn twice fails the
 * check, since the arrays then differ in length. evaluateAll reads at once without waiting, hence
 * the poll. Cards that a long list has not drawn are missing here, so use it for short lists.
 */
async function expectListed(page: Page, ids: string[]) {
  await expect
    .poll(async () =>
      (await listed(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))))
        .map((testID) => String(testID).slice('TaskBox:'.length))
        .sort(),
    )
    .toEqual([...ids].sort());
}

test('the day strip opens with today fifth and selected; a day lists its tasks', async ({
  page,
  pageErrors,
}) => {
  // Two tasks share the day before yesterday, one open and one completed, so that the list of
  // today can show which of them is carried over.
  await startWith(page, [
    {
      ...TASKS,
      value: [
        record('today', 'today', daysFromNow(0)),
        record('lateOpen', 'two days late', daysFromNow(-2)),
        record('lateDone', 'done two days ago', daysFromNow(-2), {
          status: { ...taskStatus.completed },
        }),
        record('soon', 'in three days', daysFromNow(3)),
      ],
    },
  ]);
  await openTasksTab(page);
  const today = page.getByTestId(`DayCard:${await localDay(page, suiteNow())}`);
  // The selection is checked before the position, so the measuring below is done on a card known
  // to be drawn.
  await expect(today).toHaveAttribute('aria-selected', 'true');
  // Four cards of 45 units stand before it, once the strip has scrolled to its opening place.
  await expect
    .poll(async () => Math.abs(((await today.boundingBox())?.x ?? -1000) - (4 * 45 + 5)))
    .toBeLessThan(10);
  // The open task of two days ago is listed under today; the completed one of that same day is
  // not.
  await expectListed(page, ['today', 'lateOpen']);

  // On a coming day the overdue task must be gone. Going back to today then shows that it belongs
  // to that day's list and wasn't lost by the switch.
  await page.getByTestId(`DayCard:${await localDay(page, suiteNow() + 3 * DAY)}`).click();
  await expectListed(page, ['soon']);
  await today.click();
  await expectListed(page, ['today', 'lateOpen']);
  expect(pageErrors).toEqual([]);
});

test('another day is listed from its top, each card showing its own task', async ({
  page,
  pageErrors,
}) => {
  // All tasks of one day share the same instant, so the expected order of the cards is the order
  // in which they were seeded: d2-0, d2-1 and so on.
  const errands = (day: number, count: number) =>
    Array.from({ length: count }, (_, i) =>
      record(`d${day}-${i}`, `Errand ${i} of day ${day}`, daysFromNow(day)),
    );
  await startWith(page, [{ ...TASKS, value: [...errands(2, 40), ...errands(3, 30)] }]);
  await openTasksTab(page);
  // Asynchronous because the id depends on the page's own calendar day; callers therefore await it
  // before they click.
  const dayCard = async (day: number) =>
    page.getByTestId(`DayCard:${await localDay(page, suiteNow() + day * DAY)}`);
  await (await dayCard(2)).click();
  await expect(listed(page).first()).toHaveAttribute('data-testid', 'TaskBox:d2-0');
  // Waits for at least 16 cards, so that the list has enough height for the wheel to scroll.
  await expect(listed(page).nth(15)).toBeAttached();
  // A wheel event goes to whatever lies under the pointer, so the pointer has to be on the list
  // first.
  await listed(page).first().hover();
  await page.mouse.wheel(0, 1500);
  // Shows that the list really moved. Without this the check on the next day's top would also pass
  // for a list that had stayed at its top all along.
  await expect(page.getByTestId('TaskBox:d2-0')).not.toBeInViewport();

  await (await dayCard(3)).click();
  await expect(listed(page).first()).toHaveAttribute('data-testid', 'TaskBox:d3-0');
  // Being first in the document is not enough, as the card could be attached above the visible
  // part. A ratio of 1 asks for the whole card on screen, which fails if the former scroll offset
  // is kept.
  await expect(page.getByTestId('TaskBox:d3-0')).toBeInViewport({ ratio: 1 });
  // The id and the text are checked separately: a reused card could carry the new id and still
  // show the text of day 2.
  await expect(page.getByTestId('TaskBox:d3-0')).toContainText('Errand 0 of day 3');
  // The cards out of sight follow a moment later, each showing its own task.
  await expect
    .poll(() =>
      listed(page).evaluateAll((nodes) =>
        nodes.every(
          (node, i) =>
            node.getAttribute('data-testid') === `TaskBox:d3-${i}` &&
            Boolean(node.textContent?.includes(`Errand ${i} of day 3`)),
        ),
      ),
    )
    .toBe(true);
  expect(pageErrors).toEqual([]);
});

test('a long day scrolls to its last task, drawing only the cards around what is shown', async ({
  page,
  pageErrors,
}) => {
  // 300 tasks on tomorrow's date, many more than fit the window, so a list that drew all of them
  // would be caught by the count at the end.
  const tasks = Array.from({ length: 300 }, (_, i) =>
    record(`long${i}`, `Long day task ${i}`, daysFromNow(1)),
  );
  await startWith(page, [{ ...TASKS, value: tasks }]);
  await openTasksTab(page);
  await page.getByTestId(`DayCard:${await localDay(page, suiteNow() + DAY)}`).click();
  await expect(listed(page).first()).toHaveAttribute('data-testid', 'TaskBox:long0');
  await listed(page).first().hover();
  // Nothing is looked up yet. This card need not exist until the list has been scrolled close to
  // its end.
  const last = page.getByTestId('TaskBox:long299');
  // Each try is also a step: it scrolls by 1000 pixels and then looks. The interval of 100 ms
  // therefore sets the pace of the scrolling, and the timeout of 20 s limits the whole way down.
  await expect
    .poll(
      async () => {
        // A scroll that does not stop, as a finger flicking on and on, until the last card is on
        // screen (it may be drawn a screenful before it gets there).
        await page.mouse.wheel(0, 1000);
        // isVisible() answers at once, also for a card not drawn yet. Calling evaluate straight
        // away would wait for the missing card, and the scrolling would stop.
        if (!(await last.isVisible())) return false;
        // As the browser sees it: within the window and not clipped by the list.
        return last.evaluate(
          (card) =>
            new Promise<boolean>((resolve) => {
              // An observer reports once soon after observe() is called, whether or not the card
              // intersects, so the promise is settled in both cases. Disconnecting makes it a
              // single reading; the next try creates a new observer.
              const observer = new IntersectionObserver(([entry]) => {
                observer.disconnect();
                resolve(entry.intersectionRatio > 0);
              });
              observer.observe(card);
            }),
        );
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBe(true);
  // Checked again after the scrolling has ended, because the poll may have passed while the card
  // was still moving.
  await expect(last).toBeInViewport();
  await expect(last).toContainText('Long day task 299');
  // The cards between the first screenfuls and the end have been let go of.
  await expect(page.getByTestId('TaskBox:long100')).toHaveCount(0);
  // count() is a single reading without a wait; the check before it has already waited until cards
  // from the middle were gone.
  expect(await listed(page).count()).toBeLessThan(100);
  expect(pageErrors).toEqual([]);
});

test('the monthly view lists the active tasks of the tapped month', async ({
  page,
  pageErrors,
}) => {
  const now = new Date(suiteNow());
  // Noon UTC on the 15th is in the same month in every time zone. Date.UTC carries a month past
  // the end over into the next year: in December the index 11 + 1 = 12 becomes January.
  const mid = (offset: number) =>
    new Date(Date.UTC(now.getFullYear(), now.getMonth() + offset, 15, 12));
  // Three records share the month and differ in one property each, so a wrong list tells which
  // rule was broken: open, completed or inactive.
  await startWith(page, [
    {
      ...TASKS,
      value: [
        record('this', 'this month', mid(0)),
        record('thisDone', 'this month, done', mid(0), { status: { ...taskStatus.completed } }),
        record('thisOld', 'this month, archived', mid(0), { isActive: false }),
        record('next', 'next month', mid(1)),
      ],
    },
  ]);
  await openTasksTab(page);
  await chooseView(page, 'monthlyTasks');
  // Reads with the UTC getters because mid() builds its dates in UTC. The index counts from 0, so
  // 5 gives "06".
  const key = (date: Date) =>
    `${date.getUTCFullYear()}-${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
  await expect(page.getByTestId(`MonthCard:${key(mid(0))}`)).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Unlike the day list, the month keeps the completed task; the one with isActive false is left
  // out.
  await expectListed(page, ['this', 'thisDone']);
  // Neither list may hold tasks of the other month, and expectListed fails on an extra id as well
  // as on a missing one.
  await page.getByTestId(`MonthCard:${key(mid(1))}`).click();
  await expectListed(page, ['next']);
  expect(pageErrors).toEqual([]);
});

// One zone lies ahead of UTC and one behind it, so a day wrongly taken from UTC would show on one
// side or the other. Each pass registers its own describe, since test.use applies to the block it
// stands in.
for (const timezoneId of ['Europe/Istanbul', 'America/New_York']) {
  test.describe(`the calendar in Turkish, ${timezoneId}`, () => {
    test.use({ locale: 'tr-TR', timezoneId });

    test('weekday heads run from Pzt. to Paz.; a pressed day lists its tasks', async ({
      page,
      pageErrors,
    }) => {
      // The month the page shows is the one of its own zone, which may be a day ahead.
      const [year, month] = new Intl.DateTimeFormat('en-CA', {
        timeZone: timezoneId,
        year: 'numeric',
        month: '2-digit',
      })
        .format(suiteNow())
        .split('-')
        .map(Number);
      // The month read above counts from 1, Date.UTC from 0, hence the subtraction. Noon UTC is
      // 15:00 in Istanbul and 7:00 or 8:00 in New York, so the date is the same in both.
      const on = (day: number) => new Date(Date.UTC(year, month - 1, day, 12));
      await startWith(page, [
        {
          ...TASKS,
          value: [record('d20', 'day twenty', on(20)), record('d21', 'day twenty-one', on(21))],
        },
      ]);
      await openTasksTab(page);
      await chooseView(page, 'calendarTasks');
      const calendar = page.getByTestId('TCalendar');
      await expect(calendar).toBeVisible();
      // Turkish weeks start on Monday.
      const heads = ['Pzt.', 'Sal.', 'Çar.', 'Per.', 'Cum.', 'Cmt.', 'Paz.'];
      // innerText may put each head on its own line. With every run of white space reduced to one
      // blank, a single comparison checks the names, their order and that Monday comes first.
      const text = (await calendar.innerText()).replace(/\s+/g, ' ');
      expect(text).toContain(heads.join(' '));
      // The 20th and 21st both hold a task, so a cell that opened the day before or after its own
      // would list d21 or nothing.
      const day20 = await localDay(page, on(20).getTime());
      await page.getByTestId(`TCalendar.day_${day20}`).click();
      await expectListed(page, ['d20']);
      expect(pageErrors).toEqual([]);
    });
  });
}

// Each row holds a locale and the wording for three tasks and for one; as const keeps the rows as
// tuples, so the names taken out of them are typed as strings.
for (const [locale, three, one] of [
  ['en-US', '3 tasks', '1 task'],
  ['tr-TR', '3 görev', '1 görev'],
] as const) {
  test.describe(`calendar marks, ${locale}`, () => {
    test.use({ locale });

    test('a day with open tasks carries a dot and says how many, in this month and the next', async ({
      page,
      pageErrors,
    }) => {
      const now = new Date(suiteNow());
      // The month defaults to the current one. An index of 12, which December + 1 gives, is
      // carried into January by Date.UTC, and noon keeps the date the same in zones near UTC.
      const on = (day: number, month = now.getMonth()) =>
        new Date(Date.UTC(now.getFullYear(), month, day, 12));
      const done = { status: { ...taskStatus.completed } };
      // The 12th holds three open tasks and a completed one and must say three; the 22nd holds a
      // completed one alone and must carry no mark.
      await startWith(page, [
        {
          ...TASKS,
          value: [
            record('a', 'one of three', on(12)),
            record('b', 'two of three', on(12)),
            record('c', 'three of three', on(12)),
            record('cDone', 'done on the twelfth', on(12), done),
            record('single', 'alone', on(20)),
            record('onlyDone', 'done on the twenty-second', on(22), done),
            record('next', 'next month', on(7, now.getMonth() + 1)),
          ],
        },
      ]);
      await openTasksTab(page);
      await chooseView(page, 'calendarTasks');
      await expect(page.getByTestId('TCalendar')).toBeVisible();
      const day = async (time: number) =>
        page.getByTestId(`TCalendar.day_${await localDay(page, time)}`);
      // The visible dot of a day, in the colour it is drawn, or null.
      const dotOf = (time: number) =>
        day(time).then((cell) =>
          cell.evaluate((element) => {
            // Takes the first div that is 1 to 8 pixels wide or narrower and fully opaque. A dot
            // hidden by its opacity is passed over, so such a day gives null just like a day
            // without a dot.
            for (const node of Array.from(element.querySelectorAll('div'))) {
              const style = getComputedStyle(node);
              const box = node.getBoundingClientRect();
              if (box.width > 0 && box.width <= 8 && style.opacity === '1') {
                return style.backgroundColor;
              }
            }
            return null;
          }),
        );
      // The selected day (today) is drawn on the primary colour, the colour of a dot.
      const primary = await (
        await day(suiteNow())
      ).evaluate((element) => getComputedStyle(element).backgroundColor);

      // The word boundary rejects a longer number, as in "13 tasks", and the $ requires the count
      // to end the name, so "1 task" does not match "1 tasks".
      await expect(await day(on(12).getTime())).toHaveAccessibleName(new RegExp(`\\b${three}$`));
      await expect(await day(on(20).getTime())).toHaveAccessibleName(new RegExp(`\\b${one}$`));
      // slice(2) drops the digit and the blank: "1 task" leaves "task", so no count of any size
      // may be in the name.
      await expect(await day(on(22).getTime())).not.toHaveAccessibleName(new RegExp(one.slice(2)));
      expect(await dotOf(on(12).getTime())).toBe(primary);
      expect(await dotOf(on(20).getTime())).toBe(primary);
      expect(await dotOf(on(22).getTime())).toBeNull();

      // The next month is drawn after the calendar has been open for a while, so its marks must be
      // worked out on the move and not just for the first month shown.
      await page.getByTestId('TCalendar.header.rightArrow').click();
      const next = on(7, now.getMonth() + 1).getTime();
      await expect(await day(next)).toHaveAccessibleName(new RegExp(`\\b${one}$`));
      expect(await dotOf(next)).toBe(primary);
      expect(pageErrors).toEqual([]);
    });
  });
}

test('hiding the category bar returns the list to all categories', async ({ page, pageErrors }) => {
  const work = { id: 'work', title: 'Business', i18nTitle: 'CATEGORY Work', icon: 'cellphone' };
  // Both lists live in one storage instance. In the first entry the key after the spread takes the
  // place of task_list.
  await startWith(page, [
    { ...TASKS, key: 'category_list', value: [DEFAULT_CATEGORY, work] },
    {
      ...TASKS,
      value: [
        record('w', 'work task', daysFromNow(0), { categoryId: 'work' }),
        record('o', 'other task', daysFromNow(0), { categoryId: 'defaultCategory' }),
      ],
    },
  ]);
  await openTasksTab(page);
  // Both tasks are listed before the narrowing, so the later lists can be compared with this
  // state.
  await expectListed(page, ['w', 'o']);
  await page.getByTestId('CategoryBox').click();
  await page.getByTestId('CategoryBox.item:work').click();
  await expectListed(page, ['w']);
  // This entry removes the bar. A narrowing left in force would then have no visible control, so
  // both tasks are expected back.
  await pick(page, 'FilterMenu', 'FilterMenu.categories');
  await expect(page.getByTestId('CategoryBox')).toHaveCount(0);
  await expectListed(page, ['w', 'o']);
  // Showing the bar again does not bring the narrowing back.
  await page.getByTestId('FilterMenu').click();
  // The menu is opened by hand here, not through pick, because the entry's wording has to be read
  // between opening and clicking.
  await expect(page.getByTestId('FilterMenu.categories')).toContainText('Show Categories');
  await page.getByTestId('FilterMenu.categories').click();
  await expect(page.getByTestId('CategoryBox')).toBeVisible();
  await expectListed(page, ['w', 'o']);
  expect(pageErrors).toEqual([]);
});

test('the view menu marks the chosen view and closes on Escape or a tap outside', async ({
  page,
  pageErrors,
}) => {
  await startWith(page, [{ ...TASKS, value: [record('t', 'today task', daysFromNow(0))] }]);
  await openTasksTab(page);
  // Done once before the loop, whose passes click the menu's anchor directly and don't wait for
  // the screen to stop sliding.
  await settled(page, 'FilterMenu');
  const menu = page.getByRole('menu');
  const today = page.getByTestId('FilterMenu.todayTasks');
  // Both ways of closing go through the same checks, and the second pass also shows that the menu
  // can be opened again after the first.
  for (const close of [
    () => page.keyboard.press('Escape'),
    // On the card, beside the menu: the tap closes the menu and does not open the task.
    async () => {
      // The card's box is read while the menu is open. A locator click would wait for the card to
      // be uncovered; a click at plain coordinates lands on whatever lies on top there.
      const card = await listed(page).first().boundingBox();
      await page.mouse.click(card!.x + 30, card!.y + card!.height / 2);
    },
  ]) {
    await page.getByTestId('FilterMenu').click();
    await expect(page.getByTestId('FilterMenu.dailyTasks')).toHaveAttribute('aria-checked', 'true');
    // Closing without a choice must leave the mark on the daily view, which the second pass
    // confirms when it opens the menu again.
    await expect(today).toHaveAttribute('aria-checked', 'false');
    await close();
    await expect(menu).toHaveCount(0);
    // The tab's bar and the day strip are still shown, so the tap neither opened the task nor
    // changed the view.
    await expect(page.getByTestId('TaskTopBarMenu.task')).toBeVisible();
    await expect(page.getByTestId('DayCard:' + (await localDay(page, suiteNow())))).toBeVisible();
  }
  await pick(page, 'FilterMenu', 'FilterMenu.todayTasks');
  await expect(menu).toHaveCount(0);
  await expectListed(page, ['t']);
  // Opened once more to see that the mark has moved to the view just chosen.
  await page.getByTestId('FilterMenu').click();
  await expect(today).toHaveAttribute('aria-checked', 'true');
  expect(pageErrors).toEqual([]);
});

/**
 * Leaves the new rule open and unsaved; the callers decide when to press save.
 */
async function newRule(page: Page, text: string) {
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.recurringTask').click();
  await page.getByTestId('RecurringTaskScreen.description').fill(text);
}

test('a recurring rule: created, changed to two week days, paused, resumed and deleted', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await waitForApp(page);
  await newRule(page, 'stretch');
  await page.getByTestId('TaskTopBar.save').click();
  await openTasksTab(page);

  // The id is given by the app, so it is read back from storage; the ids of the rule's boxes and
  // the filter on its occurrences depend on it.
  const [rule] = await storedRules(page);
  expect(rule).toMatchObject({ task: 'stretch', isActive: true, repeat: { type: 'everyDay' } });
  // Occurrences are ordinary task records that name the rule as their parent. Storage is read anew
  // at each call, so the function can be used in a poll.
  const occurrences = async () => (await storedTasks(page)).filter((t) => t.parent?.id === rule.id);
  // A daily rule is expected to have its coming days written out as 90 task records once it is
  // saved.
  expect(await occurrences()).toHaveLength(90);
  // They show on the strip: today and a day to come.
  await expect(listed(page)).toHaveCount(1);
  await page.getByTestId(`DayCard:${await localDay(page, suiteNow() + 5 * DAY)}`).click();
  await expect(listed(page)).toContainText(['stretch']);

  await page.getByTestId('TaskTopBarMenu.recurringTask').click();
  // With the rules chosen, the label of the other tab is expected to be cut down to "T...".
  await expect(page.getByTestId('TaskTopBarMenu.task')).toHaveText(/T\.\.\./);
  await page.getByTestId(`RecurringTaskBox:${rule.id}`).click();
  await page.getByTestId('RepeatTask').click();
  await page.getByTestId('RepeatModal.someDaysAWeek').click();
  await page.getByTestId('DayNamesBox.monday').click();
  await page.getByTestId('DayNamesBox.friday').click();
  await page.getByTestId('RepeatModal.save').click();
  await expect(page.getByTestId('RepeatTask.chip')).toContainText('Some Days of the Week');
  await page.getByTestId('TaskTopBar.save').click();
  await expect(page.getByTestId(`RecurringTaskBox:${rule.id}`)).toBeVisible();

  // The weekday is taken in the page's zone. getDay() counts from Sunday as 0, so Monday is 1 and
  // Friday is 5; the set leaves each day once, and single digits sort correctly as text.
  const weekdays = async () => {
    const times = (await occurrences()).map((t) => new Date(t.date).getTime());
    return page.evaluate(
      (list) => [...new Set(list.map((t) => new Date(t).getDay()))].sort(),
      times,
    );
  };
  // Two days a week over 90 days come to about 25, so a floor of 20 holds whichever weekday the
  // suite starts on.
  expect((await occurrences()).length).toBeGreaterThan(20);
  // A leftover of the former daily rule would add another weekday here, so this also shows that
  // its old days were replaced.
  expect(await weekdays()).toEqual([1, 5]);

  const toggle = page.getByTestId(`RecurringTaskBox.toggle:${rule.id}`);
  await toggle.click();
  // Pausing takes the occurrences away while the rule itself stays stored with isActive false;
  // resuming must write them again for the same two weekdays.
  await expect.poll(async () => (await occurrences()).length).toBe(0);
  expect((await storedRules(page))[0].isActive).toBe(false);
  await toggle.click();
  await expect.poll(async () => (await occurrences()).length).toBeGreaterThan(20);
  expect(await weekdays()).toEqual([1, 5]);

  await page.getByTestId(`RecurringTaskBox:${rule.id}`).click();
  await expect(page.getByTestId('RecurringTaskHead.complete')).toBeVisible();
  // None of its days was worked on: every one goes with it, as the question says.
  const coming = (await occurrences()).length;
  // The count is taken before this step because the question quotes it, and after the deletion
  // there would be nothing left to count.
  await pick(page, 'TaskTopBar.menu', 'TaskTopBar.delete');
  await expect(
    page.getByText(`Delete the rule and its ${coming} coming days? Completed days stay.`),
  ).toBeVisible();
  // The open menu's dismiss layer lies over the dialog on the web, so OK is pressed by keyboard.
  await page.getByTestId('TaskTopBar.confirmDelete').focus();
  await page.keyboard.press('Enter');
  // Once the rule is gone from storage its days are read without a further wait, so both are
  // expected to have gone by then.
  await expect.poll(async () => (await storedRules(page)).length).toBe(0);
  expect(await occurrences()).toHaveLength(0);
  // The editor closes, back to the list of rules, which no longer has it.
  await expect(page.getByTestId('RecurringTaskScreen.description')).toHaveCount(0);
  await expect(page.getByTestId(`RecurringTaskBox:${rule.id}`)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the repeat dialog changes nothing on Cancel or a tap outside', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await waitForApp(page);
  await newRule(page, 'read');
  const chip = page.getByTestId('RepeatTask.chip');
  await expect(chip).toContainText('Every Day');
  // Cancel and a click at the top edge, outside the dialog, go through the same steps. Each pass
  // makes a choice first, so that there is something to discard.
  for (const close of [
    () => page.getByTestId('RepeatModal.cancel').click(),
    () => page.mouse.click(195, 8),
  ]) {
    await page.getByTestId('RepeatTask').click();
    await page.getByTestId('RepeatModal.someDaysAWeek').click();
    await page.getByTestId('DayNamesBox.monday').click();
    await close();
    // The missing save button shows that the dialog has closed; the chip is compared after that.
    await expect(page.getByTestId('RepeatModal.save')).toHaveCount(0);
    await expect(chip).toContainText('Every Day');
  }
  // The chip could look right while the discarded choice was kept in the draft. Saving and reading
  // the stored rule rules that out; until the rule is stored the ?. gives undefined and poll tries
  // again.
  await page.getByTestId('TaskTopBar.save').click();
  await expect
    .poll(async () => (await storedRules(page))[0]?.repeat)
    .toEqual({
      type: 'everyDay',
      value: null,
      valueType: 'everyDay',
    });
  expect(pageErrors).toEqual([]);
});
