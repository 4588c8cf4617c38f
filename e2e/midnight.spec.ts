import type { Page } from '@playwright/test';

import { _initTask } from '../src/tasks/taskRecord';
import type { Task } from '../src/tasks/types';

import { expect, test } from './fixtures';
import { startWith, storedJson } from './inspect';

// The runner's zone is Europe/Berlin: these are its local times, a winter day at UTC+1.
const BEFORE_MIDNIGHT = new Date('2026-12-24T23:58:00+01:00');
const task = (id: string, text: string, iso: string) => ({
  ..._initTask(),
  id,
  task: text,
  date: new Date(iso).toISOString(),
  createdAt: '2026-12-20T09:00:00.000Z',
  lastEditAt: '2026-12-20T09:00:00.000Z',
});

/** The count a dashboard card shows: the first number in its text (an icon glyph comes before it). */
const shown = async (page: Page, list: string) => {
  const text = (await page.getByTestId(`InfoCard:${list}`).textContent()) ?? '';
  return Number(/\d+/.exec(text)?.[0]);
};
const counts = async (page: Page) => ({
  delayed: await shown(page, 'delayedTasks'),
  today: await shown(page, 'todayTasks'),
  upcoming: await shown(page, 'upcommingTasks'),
});

test('the counts, the list and the badge move on to the new day at midnight', async ({
  context,
  page,
  pageErrors,
}) => {
  await context.clock.install({ time: BEFORE_MIDNIGHT });
  await startWith(page, [
    {
      key: 'task_list',
      instanceId: 'task_list_storage',
      value: [
        task('today', 'Today at noon', '2026-12-24T12:00:00+01:00'),
        task('tomorrow', 'Tomorrow at noon', '2026-12-25T12:00:00+01:00'),
      ],
    },
  ]);
  await expect.poll(() => counts(page)).toEqual({ delayed: 0, today: 1, upcoming: 1 });
  await expect(page.getByTestId('HomeScreen.title')).toHaveText("Today's Tasks (1)");
  await expect(page.getByTestId('AppBottomNavigation.home')).toContainText('1');

  // Nothing changes in the tasks: only the day does.
  await context.clock.fastForward('05:00');
  await expect.poll(() => counts(page)).toEqual({ delayed: 1, today: 2, upcoming: 0 });
  await expect(page.getByTestId('HomeScreen.title')).toHaveText("Today's Tasks (2)");
  await expect(page.getByTestId('HomeScreen.list').getByTestId(/^TaskBox:/)).toHaveCount(2);
  await expect(page.getByTestId('AppBottomNavigation.home')).toContainText('2');
  expect(pageErrors).toEqual([]);
});

test('a page hidden over midnight shows the new day when it comes back', async ({
  context,
  page,
  pageErrors,
}) => {
  await context.clock.install({ time: BEFORE_MIDNIGHT });
  await startWith(page, [
    {
      key: 'task_list',
      instanceId: 'task_list_storage',
      value: [task('tomorrow', 'Tomorrow at noon', '2026-12-25T12:00:00+01:00')],
    },
  ]);
  await expect.poll(() => counts(page)).toEqual({ delayed: 0, today: 0, upcoming: 1 });
  // A suspended phone fires no timers: the clock jumps and only the page's return is seen.
  await context.clock.setSystemTime(new Date('2026-12-25T08:00:00+01:00'));
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => counts(page)).toEqual({ delayed: 0, today: 1, upcoming: 0 });
  expect(pageErrors).toEqual([]);
});

test('a clock set back a day takes Home back to that day', async ({
  context,
  page,
  pageErrors,
}) => {
  await context.clock.install({ time: new Date('2026-12-25T10:00:00+01:00') });
  await startWith(page, [
    {
      key: 'task_list',
      instanceId: 'task_list_storage',
      value: [
        task('yesterday', 'Yesterday at noon', '2026-12-24T12:00:00+01:00'),
        task('today', 'Today at noon', '2026-12-25T12:00:00+01:00'),
      ],
    },
  ]);
  await expect.poll(() => counts(page)).toEqual({ delayed: 1, today: 2, upcoming: 0 });

  // The device's clock is set back while the app is open: no timer fires for that.
  await context.clock.setSystemTime(new Date('2026-12-24T10:00:00+01:00'));
  await context.clock.runFor('01:00');
  await expect.poll(() => counts(page)).toEqual({ delayed: 0, today: 1, upcoming: 1 });
  await expect(page.getByTestId('HomeScreen.title')).toHaveText("Today's Tasks (1)");
  await expect(page.getByTestId('HomeScreen.list').getByTestId('TaskBox:yesterday')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a rule edited after the clock jumped has one task on every day of the 90 from today', async ({
  context,
  page,
  pageErrors,
}) => {
  await context.clock.install({ time: new Date('2026-12-10T10:00:00+01:00') });
  await startWith(page, []);
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.recurringTask').click();
  await page.getByTestId('RecurringTaskScreen.description').fill('stretch');
  await page.getByTestId('TaskTopBar.save').click();
  const occurrences = async () =>
    ((await storedJson(page, 'task_list', 'task_list_storage')) ?? []) as Task[];
  await expect.poll(async () => (await occurrences()).length).toBe(90);
  await page.getByTestId('AppBottomNavigation.tasks').click();
  await page.getByTestId('TaskTopBarMenu.recurringTask').click();

  /** Edits the rule's text at the given time, before any run of the periodic extension. */
  const editAt = async (time: string, text: string) => {
    await context.clock.setSystemTime(new Date(time));
    await page.locator('[data-testid^="RecurringTaskBox:"]').click();
    await page.getByTestId('RecurringTaskScreen.description').fill(text);
    await page.getByTestId('TaskTopBar.save').click();
    await expect(page.getByTestId('RecurringTaskScreen.description')).toHaveCount(0);
  };
  /** How many of the rule's tasks each local day from `first` on has, up to the last one. */
  const perDay = async (first: string) => {
    const dates = (await occurrences()).map((t) => new Date(t.date as string).getTime());
    return page.evaluate(
      ([list, from]) => {
        const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
        const counted = new Map<string, number>();
        for (const time of list) {
          const day = key(new Date(time));
          counted.set(day, (counted.get(day) ?? 0) + 1);
        }
        const start = new Date(from);
        const days: number[] = [];
        for (let k = 0; counted.size > 0; k++) {
          const day = key(new Date(start.getFullYear(), start.getMonth(), start.getDate() + k));
          days.push(counted.get(day) ?? 0);
          counted.delete(day);
          if (k > 400) break;
        }
        return days;
      },
      [dates, first] as const,
    );
  };

  // Three days on: the days since the start stay, and the 90 days from today are all there.
  await editAt('2026-12-13T10:00:00+01:00', 'stretch well');
  expect(await perDay('2026-12-10T12:00:00+01:00')).toEqual(Array(93).fill(1));
  expect((await occurrences()).at(-1)?.task).toBe('stretch well');

  // Set back two days: the window moves back with it, still one task a day.
  await editAt('2026-12-11T10:00:00+01:00', 'stretch more');
  expect(await perDay('2026-12-10T12:00:00+01:00')).toEqual(Array(91).fill(1));
  expect(pageErrors).toEqual([]);
});
