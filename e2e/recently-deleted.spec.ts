/*
 * Checks the two ways back for something deleted: the short undo notice, and the list of recently
 * deleted things that is kept in storage. The tests seed storage, delete and restore through the
 * screens, and compare the stored records with those from before, so that a restore has to return
 * equal data and not just a row that looks right. Where timing matters, a fake clock is installed
 * before the app starts, which lets the notice run out and entries age without real waiting. The
 * first two tests run in English and in Turkish, with their expected texts taken from one table.
 */
import type { Page } from '@playwright/test';

import type { Category } from '../src/categories/types';
import type { RecurringTask } from '../src/recurring/types';
import { _initTask } from '../src/tasks/taskRecord';
import { taskStatus } from '../src/tasks/tables';
import type { Task } from '../src/tasks/types';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { pickDay, startWith, storedJson, storedSettings, waitForApp } from './inspect';

const LISTS = 'task_list_storage';
const DAY = 86_400_000;
// A Monday morning in Berlin, the tests' time zone.
const MONDAY = new Date('2026-05-11T08:00:00.000Z').getTime();

/**
 * `record` carries the whole deleted object. It is `unknown` because tasks, rules and categories
 * all end up in the same list.
 */
type Entry = { kind: string; id: string; deletedAt: string; index: number; record: unknown };
type Schedule = { id: string }[];

const storedTasks = async (page: Page) =>
  ((await storedJson(page, 'task_list', LISTS)) ?? []) as Task[];
const storedRules = async (page: Page) =>
  ((await storedJson(page, 'recurring_task_list', LISTS)) ?? []) as RecurringTask[];
const storedCategories = async (page: Page) =>
  ((await storedJson(page, 'category_list', LISTS)) ?? []) as Category[];
const storedDeleted = async (page: Page) =>
  ((await storedJson(page, 'recently_deleted_list', LISTS)) ?? []) as Entry[];
/**
 * Ids are turned into text, as a task holds its notification id as a number and the two are
 * compared below.
 */
const scheduledIds = async (page: Page) =>
  (((await storedJson(page, 'schedule', 'notification_schedule')) ?? []) as Schedule).map((entry) =>
    String(entry.id),
  );

const notice = (page: Page) => page.getByTestId('UndoNotice');
const home = (page: Page) => page.getByTestId('HomeScreen.list');

/** The texts each language shows along the way. */
const TEXTS = {
  en: {
    question: (count: number) =>
      `Delete the rule and its ${count} coming days? Completed days stay.`,
    ruleDeleted: 'Recurring task deleted',
    taskDeleted: 'Task deleted',
    undo: 'Undo',
    title: 'Recently deleted',
    rule: 'Recurring task',
    task: 'Task · note · 3 subtasks · reminder',
    restore: 'Restore',
    remove: 'Remove for good',
    removeQuestion: 'Remove for good?',
    back: (name: string) => `“${name}” is back.`,
  },
  tr: {
    question: (count: number) =>
      `Kural ve önümüzdeki ${count} günü silinsin mi? Tamamlanan günler kalır.`,
    ruleDeleted: 'Tekrarlanan görev silindi',
    taskDeleted: 'Görev silindi',
    undo: 'Geri al',
    title: 'Son silinenler',
    rule: 'Tekrarlanan görev',
    task: 'Görev · not · 3 alt görev · hatırlatıcı',
    restore: 'Geri yükle',
    remove: 'Kalıcı olarak sil',
    removeQuestion: 'Kalıcı olarak silinsin mi?',
    back: (name: string) => `“${name}” geri geldi.`,
  },
} as const;

/**
 * Saves the rule with the editor's default repeat and returns its id. It takes the first stored
 * rule, so it suits only a start without other rules. The editor must have closed before storage
 * is read.
 */
async function newRule(page: Page, text: string): Promise<string> {
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.recurringTask').click();
  await page.getByTestId('RecurringTaskScreen.description').fill(text);
  await page.getByTestId('TaskTopBar.save').click();
  await expect(page.getByTestId('RecurringTaskScreen.description')).toHaveCount(0);
  const [rule] = await storedRules(page);
  return rule!.id!;
}

/**
 * Stops at the confirming question, so a caller can check its wording before answering.
 */
async function deleteInEditor(page: Page) {
  await page.getByTestId('TaskTopBar.menu').click();
  await page.getByTestId('TaskTopBar.delete').click();
}

async function openFromDrawer(page: Page) {
  await page.getByTestId('AppBottomNavigation.leftMenu').click();
  await page.getByTestId('LeftMenu.recentlyDeleted').click();
}

/**
 * The second route to the same list. Leaving it leads back to the settings, not to the screen
 * underneath the drawer.
 */
async function openFromSettings(page: Page) {
  await page.getByTestId('AppBottomNavigation.leftMenu').click();
  await page.getByTestId('LeftMenuNavigation.settings').click();
  await page.getByTestId('SettingScreen.recentlyDeleted').click();
}

const back = (page: Page) => page.getByTestId('RecentlyDeletedTopBar.back').click();

for (const language of ['en', 'tr'] as const) {
  const say = TEXTS[language];

  test.describe(`in ${language === 'en' ? 'English' : 'Turkish'}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'tr-TR' });

    test('deleting a rule keeps its completed day, can be undone, and the rule restored later', async ({
      page,
      pageErrors,
    }) => {
      // Has to come before the app starts, so that its first "today" is already this Monday. The
      // hour is 10:00 local time, when the UTC day and the local day agree.
      await page.clock.install({ time: MONDAY });
      await startWith(page, []);
      const ruleId = await newRule(page, 'Stretch');
      // 90 days from today; today's is done.
      await expect.poll(async () => (await storedTasks(page)).length).toBe(90);
      // Holding the press for 900 ms completes the task rather than opening it, which the filter
      // on `completed` below relies on.
      await home(page).getByText('Stretch').click({ delay: 900 });
      await expect(home(page).getByText('Stretch')).toHaveCount(0);
      const [done] = (await storedTasks(page)).filter((t) => t.status.id === 'completed');
      // Taken after the completion and before the deletion. Both the undo and the later restore
      // are measured against these copies.
      const rules = await storedRules(page);
      const tasks = await storedTasks(page);

      await page.getByTestId('AppBottomNavigation.tasks').click();
      await page.getByTestId('TaskTopBarMenu.recurringTask').click();
      await page.getByTestId(`RecurringTaskBox:${ruleId}`).click();
      await deleteInEditor(page);
      // Of the 90 days one is completed and stays, which leaves 89 to delete.
      await expect(page.getByTestId('TaskTopBar.confirm')).toContainText(say.question(89));
      await page.getByTestId('TaskTopBar.confirmDelete').click();

      await expect(notice(page)).toContainText(say.ruleDeleted);
      await expect(page.getByTestId(`RecurringTaskBox:${ruleId}`)).toHaveCount(0);
      expect(await storedRules(page)).toEqual([]);
      // The completed day stays, a task of its own.
      expect(await storedTasks(page)).toEqual([{ ...done, parent: { id: null, type: null } }]);

      await page.getByTestId('UndoNotice.undo').click();
      await expect(page.getByTestId(`RecurringTaskBox:${ruleId}`)).toBeVisible();
      // Equal to the copy in full: the same ids in the same order, and the completed day tied to
      // its rule again.
      await expect.poll(() => storedTasks(page)).toEqual(tasks);
      expect(await storedRules(page)).toEqual(rules);
      // Undo also takes the entry out of the deleted list; left there, the rule could be restored
      // a second time.
      expect(await storedDeleted(page)).toEqual([]);

      // Deleted again, and brought back from the deleted ones once the offer is gone.
      await page.getByTestId(`RecurringTaskBox:${ruleId}`).click();
      await deleteInEditor(page);
      await page.getByTestId('TaskTopBar.confirmDelete').click();
      await expect(notice(page)).toBeVisible();
      // The pointer left where Undo was pressed would hold this offer.
      await page.mouse.move(5, 5);
      // The offer lasts 8 s, so 9 s of fake time sees it out.
      await page.clock.runFor(9000);
      await expect(notice(page)).toHaveCount(0);
      await openFromDrawer(page);
      await expect(page.getByRole('heading', { name: say.title })).toBeVisible();
      const row = page.getByTestId(`RecentlyDeleted:${ruleId}`);
      await expect(row).toContainText('Stretch');
      await expect(row).toContainText(say.rule);
      await page.getByTestId(`RecentlyDeleted.restore:${ruleId}`).click();
      await expect(page.getByTestId('RecentlyDeleted.notice')).toContainText(say.back('Stretch'));
      await expect(row).toHaveCount(0);
      expect(await storedRules(page)).toEqual(rules);
      const again = await storedTasks(page);
      // 89 restored days plus the completed one. A count of 91 would mean the day that stayed
      // behind had been doubled.
      expect(again).toHaveLength(90);
      // `done` still has its original parent, so the day that had become a task of its own must be
      // joined to the rule again.
      expect(again.filter((t) => t.status.id === 'completed')).toEqual([done]);
      expect(again.every((t) => t.parent.id === ruleId)).toBe(true);
      expect(pageErrors).toEqual([]);
    });

    test('a task with a note, subtasks and a reminder comes back whole long after the undo offer', async ({
      page,
      context,
      pageErrors,
    }) => {
      // Permission and override both have to be set before the page loads, or the reminder could
      // not be scheduled as granted.
      await context.grantPermissions(['notifications']);
      // The headless shell build of Chromium keeps reporting "denied" after the grant.
      await page.addInitScript(() => {
        Object.defineProperty(Notification, 'permission', { get: () => 'granted' });
      });
      await page.clock.install({ time: MONDAY });
      const made = new Date(MONDAY - 3 * DAY).toISOString();
      // Written straight into storage: `_initTask` gives the default fields and those after the
      // spread replace them. The second task, "walk", is there to show that the restored one
      // returns to its place in front.
      await startWith(page, [
        {
          key: 'task_list',
          instanceId: LISTS,
          value: [
            {
              ..._initTask(),
              id: 'passport',
              task: 'Renew passport',
              note: 'the blue folder',
              date: new Date(MONDAY).toISOString(),
              subtasks: ['photo', 'form', 'fee'].map((text, i) => ({
                id: `s${i}`,
                subtask: text,
                isActive: true,
                createdAt: made,
              })),
              createdAt: made,
              lastEditAt: made,
            },
            { ..._initTask(), id: 'walk', task: 'Walk', date: new Date(MONDAY).toISOString() },
          ],
        },
      ]);
      // The reminder is set in the editor and not seeded, because saving it there also enters it
      // in the notification schedule that is checked below.
      await home(page).getByTestId('TaskBox:passport').click();
      await page.getByTestId('RemindTask.button').click();
      await pickDay(page, { days: 1 });
      await page.getByTestId('TaskTopBar.save').click();
      // Read after the save, so it includes the reminder and is the record the restore has to
      // reproduce.
      const kept = (await storedTasks(page)).find((t) => t.id === 'passport')!;
      const reminderId = String(
        (kept.reminder as { pushNotificationId: number }).pushNotificationId,
      );
      expect(await scheduledIds(page)).toContain(reminderId);

      await home(page).getByTestId('TaskBox:passport').click();
      await deleteInEditor(page);
      await page.getByTestId('TaskTopBar.confirmDelete').click();
      await expect(notice(page)).toContainText(say.taskDeleted);
      // At a normal pace the offer has gone by the time one thinks better of it.
      await page.clock.runFor(30_000);
      await expect(notice(page)).toHaveCount(0);
      // Deleting must also cancel the notification, or it would go off for a task that no longer
      // exists.
      expect(await scheduledIds(page)).not.toContain(reminderId);
      // A reload drops everything held in memory, so the restore below can work only from what was
      // stored.
      await page.reload();
      await waitForApp(page);

      await openFromSettings(page);
      const row = page.getByTestId('RecentlyDeleted:passport');
      await expect(row).toContainText('Renew passport');
      await expect(row).toContainText(say.task);
      await expect(page.getByTestId('RecentlyDeleted.restore:passport')).toContainText(say.restore);
      await page.getByTestId('RecentlyDeleted.restore:passport').click();
      await expect(row).toHaveCount(0);
      await expect
        .poll(async () => (await storedTasks(page)).map((t) => t.id))
        .toEqual(['passport', 'walk']);
      // First in the list again and equal in every field, with the note, the three subtasks and
      // the reminder.
      expect((await storedTasks(page))[0]).toEqual(kept);
      // The reminder is scheduled once more under the id it had, which the task's record still
      // names.
      expect(await scheduledIds(page)).toContain(reminderId);
      await back(page);
      await page.getByTestId('SettingTopBar.back').click();
      await page.getByTestId('AppBottomNavigation.home').click();
      await expect(home(page).getByTestId('TaskBox:passport')).toBeVisible();

      // Removed for good, after a question, in the theme's error colour.
      await home(page).getByTestId('TaskBox:walk').click();
      await deleteInEditor(page);
      await page.getByTestId('TaskTopBar.confirmDelete').click();
      await openFromDrawer(page);
      const remove = page.getByTestId('RecentlyDeleted.remove:walk');
      await expect(remove).toContainText(say.remove);
      // The expected colour is read from the stored settings, so the check follows whichever theme
      // is active.
      const { theme } = (await storedSettings(page)) as {
        theme: { theme: { colors: { error: string } } };
      };
      // The colour as the browser writes it.
      const error = await page.evaluate((color) => {
        const probe = document.createElement('div');
        probe.style.color = color;
        // The probe must be in the document, since an element outside it has no computed colour.
        // The conversion is needed because `toHaveCSS` compares computed values: a theme colour
        // written as `#ff0000` would read `rgb(255, 0, 0)`.
        document.body.append(probe);
        const computed = getComputedStyle(probe).color;
        probe.remove();
        return computed;
      }, theme.theme.colors.error);
      await expect(remove.getByText(say.remove)).toHaveCSS('color', error);
      await remove.click();
      const question = page.getByTestId('RecentlyDeleted.confirm');
      await expect(question).toContainText(say.removeQuestion);
      // Cancelling must leave the entry alone, and the next press has to ask again before anything
      // is removed.
      await page.getByTestId('RecentlyDeleted.cancelRemove').click();
      await expect(page.getByTestId('RecentlyDeleted:walk')).toBeVisible();
      await remove.click();
      await page.getByTestId('RecentlyDeleted.confirmRemove').click();
      await expect(page.getByTestId('RecentlyDeleted:walk')).toHaveCount(0);
      // The passport was restored and the walk is now removed, so nothing is left to list.
      await expect(page.getByTestId('RecentlyDeleted.empty')).toBeVisible();
      await expect.poll(() => storedDeleted(page)).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  });
}

test('a category restored comes back under its id, and its tasks are listed under it again', async ({
  page,
  pageErrors,
}) => {
  // The built-in category stands first and the one to be deleted second; the list is compared in
  // this order after the restore.
  const categories = [
    {
      id: 'defaultCategory',
      title: 'All Categories',
      i18nTitle: 'CATEGORY All Categories',
      icon: 'folder',
      iconColor: 'primary',
    },
    { id: 'c-home', title: 'Home jobs', i18nTitle: '', icon: 'home' },
  ];
  // The task points to its category by id alone, so a category restored under a new id would leave
  // the task outside it.
  await startWith(page, [
    { key: 'category_list', instanceId: LISTS, value: categories },
    {
      key: 'task_list',
      instanceId: LISTS,
      value: [
        {
          ..._initTask(),
          id: 'tap',
          task: 'Fix the tap',
          categoryId: 'c-home',
          date: new Date(suiteNow()).toISOString(),
        },
      ],
    },
  ]);
  await page.getByTestId('AppBottomNavigation.categories').click();
  await page.getByTestId('CategoryCard.delete:c-home').click();
  await page.getByTestId('CategoryDeletion.confirm').click();
  await expect(page.getByTestId('CategoryCard:c-home')).toHaveCount(0);

  await openFromDrawer(page);
  await expect(page.getByTestId('RecentlyDeleted:c-home')).toContainText('Category');
  await page.getByTestId('RecentlyDeleted.restore:c-home').click();
  // The full list has to match, which covers the id, the other fields and the position.
  await expect.poll(() => storedCategories(page)).toEqual(categories);
  await back(page);
  await page.getByTestId('AppBottomNavigation.categories').click();
  // Opening the restored category shows that the task is found through it again, beyond what
  // storage says.
  await page.getByTestId('CategoryCard:c-home').click();
  await expect(page.getByTestId('TaskList').getByText('Fix the tap')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('what was deleted more than 30 days ago is gone at the next start', async ({
  page,
  pageErrors,
}) => {
  await page.clock.install({ time: MONDAY });
  // Makes a deleted task of a chosen age in days; fractions are allowed, to get close to the
  // limit.
  const entry = (id: string, days: number): Entry => ({
    kind: 'task',
    id,
    deletedAt: new Date(MONDAY - days * DAY).toISOString(),
    index: 0,
    record: { ..._initTask(), id, task: `Deleted ${days} days ago` },
  });
  // A tenth of a day is 2 h 24 min, so "month" is that much short of 30 days at the start and
  // "old" that much past them.
  await startWith(page, [
    {
      key: 'recently_deleted_list',
      instanceId: LISTS,
      value: [entry('recent', 1), entry('month', 29.9), entry('old', 30.1)],
    },
  ]);
  await openFromDrawer(page);
  // One day of the 30 has gone by, so the row shows 29.
  await expect(page.getByTestId('RecentlyDeleted:recent')).toContainText('29');
  await expect(page.getByTestId('RecentlyDeleted:month')).toBeVisible();
  await expect(page.getByTestId('RecentlyDeleted:old')).toHaveCount(0);
  // The expired entry must be gone from storage too, not merely hidden, and the other two keep
  // their order.
  expect((await storedDeleted(page)).map((e) => e.id)).toEqual(['recent', 'month']);
  expect(pageErrors).toEqual([]);
});

test('the undo offer stays while the pointer rests on it or the focus is in it', async ({
  page,
  pageErrors,
}) => {
  await page.clock.install({ time: MONDAY });
  await startWith(page, [
    {
      key: 'task_list',
      instanceId: LISTS,
      value: [
        {
          ..._initTask(),
          id: 'a',
          task: 'Pay rent',
          date: new Date(MONDAY).toISOString(),
          status: { ...taskStatus.onHold },
        },
      ],
    },
  ]);
  // Time stands still from the press on, and moves only as the test says.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Here the offer comes from pressing a task's status, not from a deletion.
  await home(page).getByTestId('TaskBox.status:a').click();
  await expect(notice(page)).toBeVisible();
  // Moves the pointer off first, so that it cannot hold the offer before the test wants it to.
  await page.mouse.move(5, 5);

  // Uses up 7 of the 8 s, so the hover has to stop a count that is nearly over; the minute after
  // it would end the offer many times over.
  await page.clock.runFor(7000);
  await notice(page).hover();
  await page.clock.runFor(60_000);
  await expect(notice(page)).toBeVisible();
  // Reached by the keys: Tab first, so the focus counts as the keyboard's.
  await page.keyboard.press('Tab');
  await page.getByTestId('UndoNotice.undo').focus();
  // The pointer leaves only after the focus is inside, so one of the two holds the offer
  // throughout, and from here it is the focus alone.
  await page.mouse.move(5, 5);
  await page.clock.runFor(60_000);
  await expect(notice(page)).toBeVisible();

  // Let go, it has its 8 s again.
  await page.getByTestId('UndoNotice.undo').blur();
  // The count starts afresh and does not resume with the second that was left: still there at 7.9
  // s, gone at 8.1 s.
  await page.clock.runFor(7900);
  await expect(notice(page)).toBeVisible();
  await page.clock.runFor(200);
  await expect(notice(page)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
