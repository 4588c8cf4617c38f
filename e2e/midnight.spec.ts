import type { Page } from '@playwright/test';

import { _initTask } from '../src/tasks/taskRecord';

import { expect, test } from './fixtures';
import { startWith } from './inspect';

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
