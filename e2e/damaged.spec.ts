/*
 * Starts the app over stored data that is damaged in various ways and checks that it opens,
 * repairs what it can and keeps the unreadable part. The usual path is to seed a document with
 * `startWith`, expect one notice, compare the copy found by `keptAside`, then make an ordinary
 * change and read the stored document back. That last step matters because a save writes the
 * repaired data over the damaged data. Tests that reload also check that the repair holds on the
 * next start. Tests from the subtasks one onward call `fixClock` before seeding, so that the app
 * loads on the day their records are dated.
 */
import type { Page } from '@playwright/test';

import { DEFAULT_CATEGORY } from '../src/categories/defaults';
import { _initRecurringTask } from '../src/recurring/recurringRecord';
import type { RecurringTask } from '../src/recurring/types';
import { taskStatus } from '../src/tasks/tables';
import { _initTask } from '../src/tasks/taskRecord';
import type { Task } from '../src/tasks/types';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { flushStorage, startWith, storedJson, storedSettings, waitForApp } from './inspect';

/**
 * The storage instance that holds the task, category and recurring lists. The settings live
 * outside it, which is why `keptAside` can be called without an instance.
 */
const LISTS = 'task_list_storage';

const record = (id: string, text: string) => ({
  ..._initTask(),
  id,
  task: text,
  date: new Date(suiteNow()).toISOString(),
});

/** The texts kept aside for `key`, through the index the app keeps of them. */
async function keptAside(page: Page, key: string, instanceId?: string): Promise<string[]> {
  // The index does not exist until something has been kept aside, so a missing one counts as an
  // empty list.
  const keys = ((await storedJson(page, 'unreadable_documents', instanceId)) ?? []) as string[];
  // The callback runs in the page and sees only what is passed to it. A missing instance travels
  // as null and is turned back into undefined for `getString`.
  return page.evaluate(
    ([id, prefix, all]) => {
      const { plendo } = globalThis as unknown as {
        plendo: { getString(id: string | undefined, key: string): string | undefined };
      };
      // One index serves several documents of an instance, so the match is on the start of the
      // key: 'recurring_task_list.unreadable-…' contains 'task_list.unreadable-' but does not
      // begin with it.
      return all
        .filter((aside) => aside.startsWith(prefix))
        .map((aside) => plendo.getString(id ?? undefined, aside) ?? '');
    },
    [instanceId ?? null, `${key}.unreadable-`, keys] as const,
  );
}

/**
 * The count is exactly one per start, however many records are damaged: the subtasks test seeds
 * four bad tasks and still expects a single notice.
 */
async function expectOneNotice(page: Page) {
  const notice = page.getByTestId('ErrorNotice');
  await expect(notice).toHaveCount(1);
  await expect(notice).toContainText('Some saved data could not be read');
}

const home = (page: Page) => page.getByTestId('AppBottomNavigation.home');

test('a null in the task list: the app opens with every other task, and a save keeps them', async ({
  page,
  pageErrors,
}) => {
  // The null sits between two good tasks, so a reader that stopped at the first bad entry would
  // lose 'second'.
  await startWith(page, [
    {
      key: 'task_list',
      instanceId: LISTS,
      value: [record('a', 'first'), null, record('b', 'second')],
    },
  ]);
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('HomeScreen.title')).toHaveText("Today's Tasks (2)");
  await expect(page.getByTestId('TaskBox:a')).toBeVisible();
  await expect(page.getByTestId('TaskBox:b')).toBeVisible();
  await expectOneNotice(page);
  // Just the dropped entry is copied, wrapped in a list; the two good tasks are not part of the
  // copy.
  expect(await keptAside(page, 'task_list', LISTS)).toEqual(['[null]']);

  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.task').click();
  await page.getByTestId('TaskScreen.description').fill('third');
  await page.getByTestId('TaskTopBar.save').click();
  await expect(page.getByTestId('HomeScreen.title')).toHaveText("Today's Tasks (3)");
  // The title showing (3) comes first, so this single read happens after the new task has reached
  // the list. The null is gone and the new task stands last.
  const stored = (await storedJson(page, 'task_list', LISTS)) as Task[];
  expect(stored.map((task) => task.task)).toEqual(['first', 'second', 'third']);

  // Started again, nothing is damaged any more and nothing more is copied or told.
  await flushStorage(page);
  await page.reload();
  await waitForApp(page);
  await expect(page.getByTestId('HomeScreen.title')).toHaveText("Today's Tasks (3)");
  await expect(page.getByTestId('ErrorNotice')).toHaveCount(0);
  // Still one copy after the second start: reading the repaired list adds nothing to the index.
  expect(await keptAside(page, 'task_list', LISTS)).toEqual(['[null]']);
  expect(pageErrors).toEqual([]);
});

test('a null in the category list: the Tasks tab opens and lists the other categories', async ({
  page,
  pageErrors,
}) => {
  const work = { id: 'work', title: 'Business', i18nTitle: 'CATEGORY Work', icon: 'cellphone' };
  const garden = { id: 'garden', title: 'Garden', i18nTitle: '', icon: 'nature' };
  await startWith(page, [
    { key: 'category_list', instanceId: LISTS, value: [DEFAULT_CATEGORY, null, work, garden] },
  ]);
  await expect(home(page)).toBeVisible();
  await expectOneNotice(page);
  await page.getByTestId('AppBottomNavigation.tasks').click();
  await page.getByTestId('CategoryBox').click();
  await expect(page.getByTestId('CategoryBox.item:work')).toBeVisible();
  await expect(page.getByTestId('CategoryBox.item:garden')).toBeVisible();
  expect(await keptAside(page, 'category_list', LISTS)).toEqual(['[null]']);

  // Removing one category saves the list: the other good ones stay.
  await page.getByTestId('CategoryBox.remove:garden').click();
  await expect(page.getByTestId('CategoryBox.item:garden')).toHaveCount(0);
  const stored = (await storedJson(page, 'category_list', LISTS)) as { id: string }[];
  // Four entries were seeded. The null went when the list was read and 'garden' by the removal,
  // which leaves two in their old order.
  expect(stored.map((category) => category.id)).toEqual(['defaultCategory', 'work']);
  expect(pageErrors).toEqual([]);
});

/**
 * A full settings record except for the theme, which each case below adds in a wrong form or
 * leaves out. The other values are compared after the repair, so a fallback to a whole default
 * record would show up wherever the defaults differ.
 */
const installed = {
  isInstalled: true,
  language: 'en',
  isUsedBackgroundImage: false,
  backgroundImage: false,
  morningNotificationTime: { hours: 7, minutes: 30, seconds: 0 },
  databaseVersion: '0.1.2',
  applicationVersion: '0.1.9.1',
};

for (const [name, settings] of [
  ['a text', { ...installed, theme: 'themeNine' }],
  ['missing', installed],
] as const) {
  test(`settings whose theme is ${name}: the app opens in the default theme, the rest as saved`, async ({
    page,
    pageErrors,
  }) => {
    await startWith(page, [{ key: 'app_settings', value: settings }]);
    await expect(home(page)).toBeVisible();
    await expectOneNotice(page);
    // Settings are one record, not a list, so the copy is the whole document exactly as it was
    // stored, with no list around it. The comparison is of text, so the order of the fields counts
    // too.
    expect(await keptAside(page, 'app_settings')).toEqual([JSON.stringify(settings)]);

    // A settings change writes the repaired record, morning time and versions as they were.
    await page.getByTestId('AppBottomNavigation.leftMenu').click();
    await page.getByTestId('LeftMenuNavigation.settings').click();
    await expect(page.getByTestId('ThemeSetting')).toHaveText('Forest (light)');
    await page.getByTestId('ThemeSetting').click();
    // Picking a different theme is what causes a save; until then the test has seen the repair
    // only on the screen.
    await page.getByTestId('ThemeModal.theme:themeTen').click();
    await expect(page.getByTestId('ThemeSetting')).toHaveText('Midnight (dark)');
    const stored = await storedSettings(page);
    // A sound theme is a record with a `themeId`, unlike the bare text in the first case.
    // `toMatchObject` allows further fields in the stored record but requires the ones named here.
    expect(stored).toMatchObject({ ...installed, theme: { themeId: 'themeTen' } });
    expect(pageErrors).toEqual([]);
  });
}

// The tests below run on a fixed clock: their tasks are for the day the app takes as today.
const NOW = '2026-03-10T09:00:00.000Z';
/**
 * `record` dates a task by the suite's clock, which is another day than `NOW`, so the date is
 * replaced here. Without that the task would not be among today's on the home screen.
 */
const onTheDay = (id: string, text: string) => ({ ...record(id, text), date: NOW });
const sub = (id: string, text: string) => ({ id, subtask: text, isActive: true, createdAt: NOW });
/**
 * Call this before `startWith`: the app has to load with this clock in place to take the tenth of
 * March as today.
 */
const fixClock = (page: Page) => page.clock.install({ time: Date.parse(NOW) });

test('tasks with damaged subtasks or reminders open in the editor, and save repaired', async ({
  page,
  pageErrors,
}) => {
  await fixClock(page);
  // One kind of damage per task: a null beside a good subtask, a reminder that is text, an empty
  // reminder, and a reminder whose date cannot be parsed. The task's text names the kind, so a
  // failure shows which one broke.
  const damaged = [
    { ...onTheDay('sub', 'null subtask'), subtasks: [null, sub('s1', 'buy soil')] },
    { ...onTheDay('text', 'reminder of text'), reminder: 'yes please' },
    { ...onTheDay('empty', 'empty reminder'), reminder: {} },
    { ...onTheDay('soon', 'reminder on no day'), reminder: { reminder: true, date: 'soon' } },
  ];
  await startWith(page, [{ key: 'task_list', instanceId: LISTS, value: damaged }]);
  await expect(home(page)).toBeVisible();
  await expectOneNotice(page);

  for (const task of damaged) {
    await page.getByTestId('HomeScreen.list').getByTestId(`TaskBox:${task.id}`).click();
    const description = page.getByTestId('TaskScreen.description');
    await expect(description).toHaveValue(task.task);
    await description.fill(`${task.task}, saved`);
    await page.getByTestId('TaskTopBar.save').click();
    // Waits for the editor to close before the next round, which needs the home list again.
    await expect(description).toHaveCount(0);
  }
  await expect(page.getByTestId('ErrorBoundary')).toHaveCount(0);
  const stored = (await storedJson(page, 'task_list', LISTS)) as Task[];
  // A damaged reminder of any of the three kinds ends as the empty text, and the null subtask
  // disappears while 's1' stays. The task itself is kept in all four cases.
  expect(stored.map((task) => [task.task, task.reminder, task.subtasks.map((s) => s.id)])).toEqual([
    ['null subtask, saved', '', ['s1']],
    ['reminder of text, saved', '', []],
    ['empty reminder, saved', '', []],
    ['reminder on no day, saved', '', []],
  ]);
  // Every seeded task was damaged, so the copy holds all four as they were before the repair. The
  // outer list has one item: the four saves made no further copies.
  expect((await keptAside(page, 'task_list', LISTS)).map((text) => JSON.parse(text))).toEqual([
    damaged,
  ]);
  expect(pageErrors).toEqual([]);
});

test('rules with damaged subtasks or repeat days open in the editor and its repeat dialog', async ({
  page,
  pageErrors,
}) => {
  await fixClock(page);
  // `fields` comes last so that a case can replace a sound default, such as `repeat`, with a
  // damaged value.
  const rule = (id: string, text: string, fields: object) => ({
    ..._initRecurringTask(),
    id,
    task: text,
    startDate: NOW,
    ...fields,
  });
  // The second rule has a known repeat type but no usable day among its three entries; the third
  // has no repeat record at all. The two need different repairs, as the expected list below shows.
  const damaged = [
    rule('r-sub', 'null subtask', { subtasks: [null, sub('s1', 'fill the can')] }),
    rule('r-week', 'days of no week', {
      repeat: { type: 'someDaysAWeek', value: [null, 5, { id: 'x' }], valueType: 'someDaysAWeek' },
    }),
    rule('r-none', 'no repeat at all', { repeat: null }),
  ];
  await startWith(page, [{ key: 'recurring_task_list', instanceId: LISTS, value: damaged }]);
  await expectOneNotice(page);
  await page.getByTestId('AppBottomNavigation.tasks').click();
  await page.getByTestId('TaskTopBarMenu.recurringTask').click();

  for (const rule of damaged) {
    await page.getByTestId(`RecurringTaskBox:${rule.id}`).click();
    const description = page.getByTestId('RecurringTaskScreen.description');
    await expect(description).toHaveValue(rule.task);
    // The dialog is saved without a change, so it has to cope with an empty list of days and with
    // no repeat, and must hand back the same value.
    await page.getByTestId('RepeatTask').click();
    await page.getByTestId('RepeatModal.save').click();
    await expect(page.getByTestId('RepeatModal')).toHaveCount(0);
    await description.fill(`${rule.task}, saved`);
    await page.getByTestId('TaskTopBar.save').click();
    await expect(description).toHaveCount(0);
  }
  await expect(page.getByTestId('ErrorBoundary')).toHaveCount(0);
  const stored = (await storedJson(page, 'recurring_task_list', LISTS)) as RecurringTask[];
  // The first rule's repeat was sound and comes through unchanged. Unusable days leave an empty
  // list under the same type, while a null repeat becomes the 'noRepeat' record.
  expect(stored.map((rule) => [rule.task, rule.subtasks.map((s) => s.id), rule.repeat])).toEqual([
    ['null subtask, saved', ['s1'], damaged[0].repeat],
    [
      'days of no week, saved',
      [],
      { type: 'someDaysAWeek', value: [], valueType: 'someDaysAWeek' },
    ],
    ['no repeat at all, saved', [], { type: 'noRepeat', value: null, valueType: 'noRepeat' }],
  ]);
  expect(
    (await keptAside(page, 'recurring_task_list', LISTS)).map((text) => JSON.parse(text)),
  ).toEqual([damaged]);
  expect(pageErrors).toEqual([]);
});

test('two tasks stored with one id stay two tasks: a tap, an opening and a save each reach one', async ({
  page,
  pageErrors,
}) => {
  await fixClock(page);
  const first = onTheDay('a', 'first of one id');
  // Shares the id 'a' but differs in text and note, so the test can tell which of the two was
  // opened or changed.
  const copy = { ...onTheDay('a', 'second of one id'), note: 'the copy' };
  await startWith(page, [
    { key: 'task_list', instanceId: LISTS, value: [first, onTheDay('b', 'other'), copy] },
  ]);
  await expectOneNotice(page);
  const list = page.getByTestId('HomeScreen.list');
  await expect(page.getByTestId('HomeScreen.title')).toHaveText("Today's Tasks (3)");

  // Playwright refuses to click when a locator matches more than one element, so this click
  // succeeds only if the copy no longer answers to 'a'.
  await list.getByTestId('TaskBox.status:a').click();
  const statuses = async () =>
    ((await storedJson(page, 'task_list', LISTS)) as Task[]).map((t) => [t.task, t.status.id]);
  await expect.poll(statuses).toEqual([
    ['first of one id', 'inProgress'],
    ['other', 'toDo'],
    ['second of one id', 'toDo'],
  ]);

  // Opened by its text, because the id the copy was given is not known to the test.
  await list.getByText('second of one id').click();
  const description = page.getByTestId('TaskScreen.description');
  await expect(description).toHaveValue('second of one id');
  await expect(page.getByTestId('TaskScreen.note')).toHaveValue('the copy');
  await description.fill('second, edited');
  await page.getByTestId('TaskTopBar.save').click();
  await expect(description).toHaveCount(0);

  const stored = (await storedJson(page, 'task_list', LISTS)) as Task[];
  expect(stored.map((t) => t.task)).toEqual(['first of one id', 'other', 'second, edited']);
  // Three different ids for three tasks; the next check adds that the earlier task keeps 'a' and
  // the later one gave way.
  expect(new Set(stored.map((t) => t.id)).size).toBe(3);
  expect(stored[0].id).toBe('a');
  // What is kept aside is the second task alone, still with its old id and its text from before
  // the edit.
  expect((await keptAside(page, 'task_list', LISTS)).map((text) => JSON.parse(text))).toEqual([
    [copy],
  ]);
  expect(pageErrors).toEqual([]);
});

for (const [name, value] of [
  ['a number', 5],
  ['a record', { task: 'not a list' }],
] as const) {
  test(`${name} stored where the task list should be, not as text: kept aside, the app opens`, async ({
    page,
    pageErrors,
  }) => {
    await fixClock(page);
    // Starting with no seeds lets the app create its own database first; the write below needs the
    // 'values' store to exist.
    await startWith(page, []);
    await page.evaluate(
      ([instance, stored]) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('plendo');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const transaction = open.result.transaction('values', 'readwrite');
            // Written straight into IndexedDB because the app's `setString` takes text, and this
            // case needs a value that is not text.
            transaction.objectStore('values').put({ instance, key: 'task_list', value: stored });
            // Resolves when the transaction completes, not when the put succeeds, so the value is
            // committed before the reload reads it.
            transaction.oncomplete = () => resolve();
            transaction.onerror = () => reject(transaction.error);
          };
        }),
      [LISTS, value] as const,
    );
    await page.reload();
    await waitForApp(page);
    await expect(home(page)).toBeVisible();
    await expectOneNotice(page);
    // The copy is the value as JSON text: 5 is kept as '5'. Nothing in it is a task, so the list
    // starts empty and the title below counts just the one added.
    expect(await keptAside(page, 'task_list', LISTS)).toEqual([JSON.stringify(value)]);

    await page.getByTestId('AddFAB').click();
    await page.getByTestId('AddFAB.task').click();
    await page.getByTestId('TaskScreen.description').fill('after the damage');
    await page.getByTestId('TaskTopBar.save').click();
    await expect(page.getByTestId('HomeScreen.title')).toHaveText("Today's Tasks (1)");
    await flushStorage(page);
    await page.reload();
    await waitForApp(page);
    await expect(page.getByTestId('HomeScreen.title')).toHaveText("Today's Tasks (1)");
    await expect(page.getByTestId('ErrorNotice')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
}

test.describe('settings without a version', () => {
  const statuses = ['inProgress', 'onHold', 'delayed', 'completed'] as const;
  const worked = statuses.flatMap((status, n) =>
    [1, 2, 3].map((i) => ({
      ...onTheDay(`${status}-${i}`, `task ${n * 3 + i}`),
      status: { ...taskStatus[status] },
    })),
  );

  // The two cases differ in storage: `JSON.stringify` drops a field that is undefined, so the
  // first record has no version field, while the second holds a null.
  for (const [name, version] of [
    ['removed', undefined],
    ['null', null],
  ] as const) {
    test(`a version ${name}: every task keeps its status`, async ({ page, pageErrors }) => {
      await fixClock(page);
      await startWith(page, [{ key: 'task_list', instanceId: LISTS, value: worked }]);
      // Takes the settings the app is already running with and changes the version alone, so
      // nothing else in the record can affect the outcome.
      const settings = await storedSettings(page);
      await page.evaluate(
        async (text) => {
          const { plendo } = globalThis as unknown as {
            plendo: {
              setString(id: undefined, key: string, value: string): void;
              flush(): Promise<void>;
            };
          };
          plendo.setString(undefined, 'app_settings', text);
          await plendo.flush();
        },
        JSON.stringify({ ...settings, applicationVersion: version }),
      );
      await page.reload();
      await waitForApp(page);
      await expect(home(page)).toBeVisible();
      // The version being filled in again shows that the start has dealt with the settings; the
      // statuses are read after that, so a change made on the way would be seen.
      await expect
        .poll(async () => (await storedSettings(page)).applicationVersion)
        .toBe('0.1.9.1');
      const stored = (await storedJson(page, 'task_list', LISTS)) as Task[];
      expect(stored.map((task) => task.status.id)).toEqual(worked.map((task) => task.status.id));
      await page.getByTestId('HomeScreen.list').getByTestId('TaskBox:onHold-1').click();
      await expect(page.getByTestId('TaskScreen.description')).toHaveValue('task 4');
      expect(pageErrors).toEqual([]);
    });
  }
});
