import type { Page } from '@playwright/test';

import type { Category } from '../src/categories/types';
import { _initRecurringTask } from '../src/recurring/recurringRecord';
import type { RecurringTask } from '../src/recurring/types';
import { _initTask } from '../src/tasks/taskRecord';
import type { Task } from '../src/tasks/types';
import { suiteNow } from './clock';
import { expect } from './fixtures';
import { startWith } from './inspect';

/*
 * The small household the screen-wide checks (accessibility, keyboard, names, targets, zoom)
 * start from, and the steps they share.
 */

export const LISTS = 'task_list_storage';
const DAY = 86_400_000;

/** The instant `days` from now at half past `hours`, as the store keeps it. */
export function at(days: number, hours = 10): string {
  const day = new Date(suiteNow() + days * DAY);
  day.setHours(hours, 30, 0, 0);
  return day.toISOString();
}

/** The built-in "All Categories" and "Shopping", and one of the user's own. */
export function sampleCategories(own: { id: string; title: string } = ownCategory): Category[] {
  return [
    {
      id: 'defaultCategory',
      title: 'All Categories',
      i18nTitle: 'CATEGORY All Categories',
      icon: 'folder',
      iconColor: 'primary',
    },
    { id: 'c-shop', title: 'Shopping', i18nTitle: 'CATEGORY Shopping', icon: 'cart' },
    { ...own, i18nTitle: '', icon: 'home' },
  ] as Category[];
}

const ownCategory = { id: 'c-home', title: 'Home jobs' };

export const sampleTask = (fields: Partial<Task>): Task => ({ ..._initTask(), ...fields });

export const sampleRule = (fields: Partial<RecurringTask>): RecurringTask => ({
  ..._initRecurringTask(),
  ...fields,
});

export type Lists = { categories: Category[]; tasks: Task[]; rules: RecurringTask[] };

/** Recently deleted copies of the last task, the first rule and the last category. */
function sampleDeleted({ categories, tasks, rules }: Lists) {
  const entry = <R extends { id?: string }>(kind: string, record: R | undefined, days: number) => {
    if (!record) return [];
    const id = `deleted-${record.id}`;
    const deletedAt = new Date(suiteNow() - days * DAY).toISOString();
    const kept = kind === 'rule' ? { kept: [] } : {};
    return [{ kind, id, deletedAt, index: 0, record: { ...record, id }, ...kept }];
  };
  return [
    ...entry('task', tasks.at(-1), 1),
    ...entry('rule', rules[0], 3),
    ...entry('category', categories.at(-1), 12),
  ];
}

/** Opens the app on these lists, with a few of their records among the recently deleted. */
export async function startWithSample(page: Page, lists: Lists) {
  await startWith(page, [
    { key: 'category_list', instanceId: LISTS, value: lists.categories },
    { key: 'task_list', instanceId: LISTS, value: lists.tasks },
    { key: 'recurring_task_list', instanceId: LISTS, value: lists.rules },
    { key: 'recently_deleted_list', instanceId: LISTS, value: sampleDeleted(lists) },
  ]);
}

/** The shown element of that handle: tabs and dialogs drawn ahead keep hidden ones too. */
export const shown = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true }).first();

/** Waits until an element stops moving, so a menu is not opened while its screen slides in. */
async function settled(page: Page, testID: string) {
  const where = async () => JSON.stringify(await shown(page, testID).boundingBox());
  await expect
    .poll(async () => {
      const before = await where();
      await page.waitForTimeout(150);
      return before === (await where());
    })
    .toBe(true);
}

export async function tap(page: Page, testID: string) {
  await expect(shown(page, testID)).toBeVisible();
  await settled(page, testID);
  await shown(page, testID).click();
}

export async function openSettings(page: Page) {
  await tap(page, 'AppBottomNavigation.leftMenu');
  await tap(page, 'LeftMenuNavigation.settings');
  await expect(shown(page, 'ThemeSetting')).toBeVisible();
}

export async function openRecentlyDeleted(page: Page) {
  await tap(page, 'AppBottomNavigation.leftMenu');
  await tap(page, 'LeftMenu.recentlyDeleted');
  await expect(page.locator('[data-testid^="RecentlyDeleted.restore:"]').first()).toBeVisible();
}
