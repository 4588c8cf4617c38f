/*
 * Drives the backup screen in a real browser: exporting, importing by replacing or merging,
 * refusing unusable files, undoing, restoring daily snapshots and writing calendar files. A test
 * seeds the app's stored documents, walks the screens by test id, and compares what is stored
 * afterwards with a state captured earlier. The stored documents and picture digests are read
 * together as one device state, so an equality check covers them all at once. The navigation
 * helpers depend on where the app stands: the backup screen is opened from the tabs, so a test
 * must go back to the tabs before opening it again.
 */
import { readFileSync } from 'node:fs';

import ICAL from 'ical.js';

import type { Download, Page } from '@playwright/test';

import type { RecurringTask } from '../src/recurring/types';
import { _initTask } from '../src/tasks/taskRecord';
import { taskStatus } from '../src/tasks/tables';
import type { Task } from '../src/tasks/types';

import { suiteNow, useSuiteClock } from './clock';
import { expect, test } from './fixtures';
import { listFolder, startWith, storedJson, waitForApp } from './inspect';

/**
 * 24 × 60 × 60 × 1000 ms. Offsets made with it are fixed 24-hour steps, so over a daylight-saving
 * change the local hour shifts.
 */
const DAY = 86_400_000;
/**
 * The store instance of the task, rule, category and tag lists; the app settings are read without
 * an instance.
 */
const LIST = 'task_list_storage';
/**
 * Relative to the app's document folder, which is known only inside the page and is put in front
 * there.
 */
const AVATARS = 'assets/images/task_avatar_folder';

/**
 * Extras are spread last, so they win over the defaults. The default last edit lies ten days back,
 * which leaves room for a test to date an edit between it and now.
 */
const record = (id: string, text: string, date: Date, extra: Partial<Task> = {}): Task => ({
  ..._initTask(),
  id,
  task: text,
  date: date.toISOString(),
  createdAt: new Date(suiteNow() - 20 * DAY).toISOString(),
  lastEditAt: new Date(suiteNow() - 10 * DAY).toISOString(),
  ...extra,
});
/**
 * Counts from the suite's clock, the one the expected day names are worked out from as well.
 */
const daysFromNow = (days: number) => new Date(suiteNow() + days * DAY);

/**
 * A daily rule that began two days before the suite's now, so today falls within its series. The
 * id comes after the spread and replaces the one a blank task brings.
 */
function rule(id: string, text: string): RecurringTask {
  const start = new Date(suiteNow() - 2 * DAY).toISOString();
  return {
    ..._initTask(),
    task: text,
    startDate: start,
    dueDate: '',
    reminder: '',
    repeat: { type: 'everyDay', value: null, valueType: 'everyDay' },
    repeatDates: [],
    type: { id: 'recurringTask', title: 'Recurring Task', typeName: 'Task' },
    createdAt: start,
    lastEditAt: start,
    id,
  } as RecurringTask;
}

/**
 * Spread beside a value to make one entry of the seeded store.
 */
const TASKS = { key: 'task_list', instanceId: LIST };

/** The page's own local day of an instant, "YYYY-MM-DD". */
const localDay = (page: Page, time: number) =>
  page.evaluate((t) => {
    // Runs in the page, so the local getters use the browser's time zone and not that of the test
    // process. Months count from 0: May gives 4, plus 1 is 5, padded to "05".
    const d = new Date(t);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, time);

/** Puts a picture into a picture folder as the file store keeps it. */
async function putPicture(page: Page, relative: string, name: string, bytes: number[]) {
  // Arguments of evaluate are serialised on their way to the page, so the bytes travel as plain
  // numbers and become a buffer there.
  await page.evaluate(
    async ([rel, file, content]) => {
      const { plendo } = globalThis as unknown as { plendo: { documentFolder: string } };
      const path = `${plendo.documentFolder}/${rel}/${file}`;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('plendo-files');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // One transaction covers both stores, so the entry and its contents are written together or
      // not at all. Waiting for oncomplete, not for the single puts, means the picture is
      // committed before the test goes on.
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(['entries', 'contents'], 'readwrite');
        transaction.objectStore('entries').put({ path, kind: 'file', type: 'image/png' });
        // Stored as an ArrayBuffer, the form the digest is later computed from.
        transaction.objectStore('contents').put({ path, data: new Uint8Array(content).buffer });
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      // A connection left open would block a later version upgrade or deletion of the database.
      db.close();
    },
    [relative, name, bytes] as const,
  );
}

/** Every stored picture under the picture folders, by path, with a digest of its bytes. */
async function pictures(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const { plendo } = globalThis as unknown as { plendo: { documentFolder: string } };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('plendo-files');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Ends in a slash, so a sibling folder whose name merely starts with "assets" does not match.
    const prefix = `${plendo.documentFolder}/assets/`;
    const stored = await new Promise<{ path: string; data: ArrayBuffer }[]>((resolve, reject) => {
      const request = db
        .transaction('contents')
        .objectStore('contents')
        .getAll(IDBKeyRange.bound(prefix, `${prefix}\uffff`));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    // Short strings keyed by path make the result plain data that can leave the page, and a failed
    // comparison names the picture that differs.
    const digests: Record<string, string> = {};
    for (const file of stored) {
      const digest = await crypto.subtle.digest('SHA-256', file.data);
      digests[file.path] = Array.from(new Uint8Array(digest), (b) => b.toString(16)).join('');
    }
    return digests;
  });
}

/** What the user has on the device: the stored documents and the pictures. */
async function deviceState(page: Page) {
  // Pending writes are flushed before anything is read back; otherwise the comparison could see a
  // store that lags behind the app.
  await page.evaluate(() =>
    (globalThis as unknown as { plendo: { flush(): Promise<void> } }).plendo.flush(),
  );
  return {
    tasks: await storedJson(page, 'task_list', LIST),
    rules: await storedJson(page, 'recurring_task_list', LIST),
    categories: await storedJson(page, 'category_list', LIST),
    tags: await storedJson(page, 'tag_list', LIST),
    settings: await storedJson(page, 'app_settings'),
    pictures: await pictures(page),
  };
}

/**
 * Must start from the tabs, where the bottom navigation is. Waiting for the export button means
 * callers can act on the screen at once.
 */
async function openBackup(page: Page) {
  await page.getByTestId('AppBottomNavigation.leftMenu').click();
  await page.getByTestId('LeftMenuNavigation.settings').click();
  await page.getByTestId('SettingScreen.backup').click();
  await expect(page.getByTestId('Backup.export')).toBeVisible();
}

async function exportBackup(page: Page): Promise<{ name: string; text: string }> {
  // The wait is registered before the click, since a download that starts first would be missed.
  const downloaded = page.waitForEvent('download');
  await page.getByTestId('Backup.export').click();
  const download: Download = await downloaded;
  // Playwright deletes downloaded files when their browser context closes, so the text is read
  // right away and the caller keeps a string.
  return { name: download.suggestedFilename(), text: readFileSync(await download.path(), 'utf8') };
}

/**
 * Returns once the file is handed to the chooser, not when the app has dealt with it, so callers
 * wait for the preview or the problem message. The content comes from memory, which lets a test
 * pass in altered or broken text.
 */
async function importFile(page: Page, text: string, name = 'plendo-backup.json') {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('Backup.import').click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** The tasks the Tasks tab lists for a day, in order. */
async function dayList(page: Page, day: string): Promise<string[]> {
  await page.getByTestId('AppBottomNavigation.tasks').click();
  await page.getByTestId(`DayCard:${day}`).click();
  await expect(page.getByTestId(`DayCard:${day}`)).toHaveAttribute('aria-selected', 'true');
  // The selected day card says nothing about the list below it, and evaluateAll reads whatever is
  // there without waiting, hence the pause.
  await page.waitForTimeout(300);
  // Looks inside the task list alone, so cards elsewhere on the page are not counted. An entry is
  // the whole test id, such as "TaskBox:t2".
  return page
    .getByTestId('TaskList')
    .getByTestId(/^TaskBox:/)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
}

/** From the backup screen back to the tabs. */
async function toTabs(page: Page) {
  // Two steps back, because the backup screen was opened from the settings.
  await page.getByTestId('BackupTopBar.back').click();
  await page.getByTestId('SettingTopBar.back').click();
  await expect(page.getByTestId('AppBottomNavigation.tasks')).toBeVisible();
}

/**
 * Keeps the stored order, so comparing the result with a list checks order and duplicates too.
 */
const tasksOf = (state: { tasks: unknown }) => (state.tasks as Task[]).map((task) => task.task);

test('a backup exported here and imported into a fresh browser gives back the same data', async ({
  page,
  browser,
  pageErrors,
}) => {
  // The texts are chosen to strain the file: an emoji outside the basic plane, Turkish letters,
  // and a note of 10 × 2000 = 20,000 characters.
  await startWith(page, [
    {
      ...TASKS,
      value: [
        record('t1', 'Buy milk 🥛', daysFromNow(0), { note: 'çok önemli'.repeat(2000) }),
        record('t2', 'Call the bank', daysFromNow(1)),
        record('t3', 'Pay rent', daysFromNow(1)),
      ],
    },
    { key: 'recurring_task_list', instanceId: LIST, value: [rule('r1', 'Stretch')] },
  ]);
  // One picture in each of two folders, so the export has to carry both folders and not just the
  // avatars.
  await putPicture(page, AVATARS, 'me.png', [137, 80, 78, 71, 1, 2, 3]);
  await putPicture(page, 'assets/images/backgrounds', 'beach.jpg', [255, 216, 255, 9, 9]);
  // A theme is picked by hand so that the settings also hold a choice to carry over.
  await page.getByTestId('AppBottomNavigation.leftMenu').click();
  await page.getByTestId('LeftMenuNavigation.settings').click();
  await page.getByTestId('ThemeSetting').click();
  await page.getByTestId('ThemeModal.theme:themeTen').click();
  // Clicks near the corner, as a click lands in the middle by default, where the sheet may cover
  // the backdrop.
  await page.getByTestId('modal-backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('SettingScreen.backup').click();

  const today = await localDay(page, suiteNow());
  const tomorrow = await localDay(page, suiteNow() + DAY);
  const file = await exportBackup(page);
  expect(file.name).toBe(`plendo-backup-${today}.json`);
  const before = await deviceState(page);
  await toTabs(page);
  // The lists as shown are kept beside the stored state, so the second browser is compared on what
  // it displays as well as on what it stores.
  const lists = { today: await dayList(page, today), tomorrow: await dayList(page, tomorrow) };
  // Order and additional cards are left open here. The check makes sure that the later comparison
  // of the lists is not one of two empty ones.
  expect(lists.tomorrow).toEqual(expect.arrayContaining(['TaskBox:t2', 'TaskBox:t3']));

  // A new context has storage of its own, so whatever appears in it came through the file.
  const fresh = await browser.newContext();
  // Set before the page loads, so that "today" is the same day in both browsers.
  await useSuiteClock(fresh);
  const other = await fresh.newPage();
  await other.goto('/');
  await waitForApp(other);
  await openBackup(other);
  await importFile(other, file.text, file.name);
  await expect(other.getByTestId('ImportPreview')).toBeVisible();
  await expect(other.getByTestId('ImportPreview.file').first()).toHaveText(
    String((before.tasks as Task[]).length),
  );
  await other.getByTestId('ImportPreview.replace').click();
  await expect(other.getByTestId('Backup.notice')).toContainText('Imported');
  await expect(other.getByTestId('ImportPreview')).toBeHidden();

  // Covers documents, settings and picture digests in one comparison; the paths must match as
  // well.
  expect(await deviceState(other)).toEqual(before);
  await toTabs(other);
  expect({ today: await dayList(other, today), tomorrow: await dayList(other, tomorrow) }).toEqual(
    lists,
  );
  // It stays after a reload: it was written, not only shown.
  await other.reload();
  await waitForApp(other);
  expect(await deviceState(other)).toEqual(before);
  // Made by hand, so closed by hand.
  await fresh.close();
  expect(pageErrors).toEqual([]);
});

// The three dates decide the outcome. Both tasks start with an edit ten days old and the file
// dates its copies one day back. For a the file is newer and wins; b is edited here now, which is
// newer than the file, and stays; c exists only in the file and is added.
test('adding what is missing keeps the newer of two edits of a task', async ({
  page,
  pageErrors,
}) => {
  await startWith(page, [
    {
      ...TASKS,
      value: [
        record('a', 'a as it was', daysFromNow(0)),
        record('b', 'b as it was', daysFromNow(0)),
      ],
    },
  ]);
  await openBackup(page);
  const file = JSON.parse((await exportBackup(page)).text);
  // Elsewhere, a day ago: a and b were edited and c was added.
  const aDayAgo = new Date(suiteNow() - DAY).toISOString();
  // Relies on the export keeping the seeded order, a before b.
  const [a, b] = file.documents.tasks as Task[];
  file.documents.tasks = [
    { ...a, task: 'a edited elsewhere', lastEditAt: aDayAgo },
    { ...b, task: 'b edited elsewhere', lastEditAt: aDayAgo },
    record('c', 'c from elsewhere', daysFromNow(0), { lastEditAt: aDayAgo }),
  ];
  // Here, now: b is edited again.
  await toTabs(page);
  await page.getByTestId('AppBottomNavigation.home').click();
  await page.getByTestId('TaskBox:b').click();
  await page.getByTestId('TaskScreen.description').fill('b edited here');
  await page.getByTestId('TaskTopBar.save').click();
  // Waits until the edit shows on the list, so the import meets the saved task and not one still
  // being written.
  await expect(page.getByTestId('TaskBox:b')).toContainText('b edited here');

  await openBackup(page);
  await importFile(page, JSON.stringify(file));
  await page.getByTestId('ImportPreview.merge').click();
  await expect(page.getByTestId('Backup.notice')).toContainText('Imported');
  // An exact list, so a merge that kept both versions of a task would fail here.
  expect(tasksOf(await deviceState(page))).toEqual([
    'a edited elsewhere',
    'b edited here',
    'c from elsewhere',
  ]);
  // The store was checked above; the home list shows whether the running app took the merge over
  // without a reload.
  await toTabs(page);
  await page.getByTestId('AppBottomNavigation.home').click();
  await expect(page.getByTestId('TaskBox:c')).toContainText('c from elsewhere');
  await expect(page.getByTestId('TaskBox:a')).toContainText('a edited elsewhere');
  expect(pageErrors).toEqual([]);
});

test('a damaged file, a text file and a file of a newer format are refused and change nothing', async ({
  page,
  pageErrors,
}) => {
  await startWith(page, [{ ...TASKS, value: [record('a', 'Keep me', daysFromNow(0))] }]);
  await putPicture(page, AVATARS, 'me.png', [1, 2, 3, 4]);
  await openBackup(page);
  const { text } = await exportBackup(page);
  // The documents have a wrong shape on purpose. The expected message speaks of the version, so
  // the version has to be judged before the contents are looked at.
  const newer = { ...JSON.parse(text), version: 99, documents: { tasks: 'of another shape' } };
  const before = await deviceState(page);
  // Half of a real export still begins like a backup but no longer parses, which is told apart
  // from text that never was one.
  const cases = [
    { file: text.slice(0, Math.floor(text.length / 2)), message: 'damaged' },
    { file: 'Milk\nBread\nEggs\n', message: 'not a Plendo backup' },
    { file: JSON.stringify(newer), message: 'newer version of Plendo' },
  ];
  // The cases run one after another on the same page, each against the same earlier state, so a
  // change made by one refused file would also show up in the next round.
  for (const { file, message } of cases) {
    await importFile(page, file);
    await expect(page.getByTestId('Backup.problem')).toContainText(message);
    await expect(page.getByTestId('Backup.problem')).toContainText('Nothing was changed');
    await expect(page.getByTestId('ImportPreview')).toBeHidden();
    expect(await deviceState(page)).toEqual(before);
  }
  // With no import carried out there is nothing to take back.
  await expect(page.getByTestId('Backup.undo')).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test('the messages speak Turkish on a Turkish device', async ({ page, pageErrors }) => {
  await startWith(page, [{ ...TASKS, value: [] }]);
  await page.evaluate(async () => {
    const { plendo } = globalThis as unknown as {
      plendo: {
        getString(i: undefined, k: string): string;
        setString(i: undefined, k: string, v: string): void;
        flush(): Promise<void>;
      };
    };
    // The other settings are read first and spread back, so that only the language changes.
    const settings = JSON.parse(plendo.getString(undefined, 'app_settings'));
    plendo.setString(undefined, 'app_settings', JSON.stringify({ ...settings, language: 'tr' }));
    // Flushed before the reload, which could otherwise start the app on the old language.
    await plendo.flush();
  });
  await page.reload();
  await waitForApp(page);
  await openBackup(page);
  await expect(page.getByTestId('Backup.export')).toContainText('Yedeği dışa aktar');
  await importFile(page, 'not a backup');
  await expect(page.getByTestId('Backup.problem')).toContainText('Plendo yedeği değil');
  expect(pageErrors).toEqual([]);
});

test('undo brings back exactly the state before the import', async ({ page, pageErrors }) => {
  await startWith(page, [
    {
      ...TASKS,
      value: [
        record('a', 'Mine', daysFromNow(0), {
          reminder: { reminder: true, date: daysFromNow(2).toISOString(), pushNotificationId: 42 },
        }),
      ],
    },
    { key: 'recurring_task_list', instanceId: LIST, value: [rule('r1', 'Stretch')] },
  ]);
  await putPicture(page, AVATARS, 'mine.png', [5, 6, 7, 8]);
  await openBackup(page);
  const file = JSON.parse((await exportBackup(page)).text);
  // The file differs from the device in tasks, rules and pictures. Undo therefore has to bring
  // back a task, a rule and a picture, and also remove the ones the import added.
  file.documents.tasks = [record('z', 'From the file', daysFromNow(3))];
  file.documents.recurringTasks = [];
  file.pictures = [{ folder: 'avatars', name: 'theirs.png', data: 'CQkJCQ==' }];
  const before = await deviceState(page);

  await importFile(page, JSON.stringify(file));
  await page.getByTestId('ImportPreview.replace').click();
  await expect(page.getByTestId('Backup.notice')).toContainText('Imported');
  const imported = await deviceState(page);
  expect(tasksOf(imported)).toEqual(['From the file']);
  // The keys are full paths below the document folder, so the file name is matched at the end.
  expect(Object.keys(imported.pictures).some((path) => path.endsWith('/mine.png'))).toBe(false);
  expect(Object.keys(imported.pictures).some((path) => path.endsWith('/theirs.png'))).toBe(true);
  await expect(page.getByTestId('Backup.undo')).toBeVisible();
  await expect(page.getByTestId('AddFAB')).toBeHidden();

  await page.getByTestId('Backup.notice').getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByTestId('Backup.notice')).toContainText('undone');
  // Proves the picture contents as well, since the state holds their digests.
  expect(await deviceState(page)).toEqual(before);
  await expect(page.getByTestId('Backup.undo')).toBeHidden();
  // The reminder of the task that came back is scheduled again; the imported one's is not.
  const schedule = (await storedJson(page, 'schedule', 'notification_schedule')) as {
    id: string;
  }[];
  // The task carries the number 42 while the schedule keeps ids as strings. Other entries may
  // stand beside it.
  expect(schedule.map((entry) => entry.id)).toContain('42');
  expect(pageErrors).toEqual([]);
});

test('a daily snapshot restores through the preview', async ({ page, pageErrors }) => {
  const start = suiteNow();
  // Installed before the app starts, so the app runs on this clock from its first load and the day
  // can be moved later.
  await page.clock.install({ time: start });
  await startWith(page, [
    {
      ...TASKS,
      value: [record('a', 'First', daysFromNow(0)), record('b', 'Second', daysFromNow(1))],
    },
  ]);
  // The next day's start keeps a snapshot of these.
  await page.clock.setSystemTime(start + DAY);
  // Moving the system time fires no timers by itself; the new day takes effect when the app starts
  // again.
  await page.reload();
  await waitForApp(page);
  const nextDay = await localDay(page, start + DAY);
  await openBackup(page);
  const snapshot = page.getByTestId(`Backup.snapshot:${nextDay}`);
  await expect(snapshot).toContainText('2 tasks');

  // Then the list is lost.
  await page.evaluate(async () => {
    const { plendo } = globalThis as unknown as {
      plendo: { setString(i: string, k: string, v: string): void; flush(): Promise<void> };
    };
    // Written straight into the store, past the screens, to play a list that vanished without the
    // user deleting anything.
    plendo.setString('task_list_storage', 'task_list', '[]');
    await plendo.flush();
  });
  // This start falls on the same day as the snapshot. The day's snapshot must survive it with its
  // two tasks and not be replaced by the empty list.
  await page.reload();
  await waitForApp(page);
  await openBackup(page);
  // A button, named by its day and the number of its tasks.
  await page.getByRole('button', { name: `${nextDay} 2 tasks`, exact: true }).click();
  await expect(page.getByTestId('ImportPreview')).toBeVisible();
  // The preview sets both sides next to each other: 2 tasks in the snapshot, 0 on the device.
  await expect(page.getByTestId('ImportPreview.file').first()).toHaveText('2');
  await expect(page.getByTestId('ImportPreview.device').first()).toHaveText('0');
  await page.getByTestId('ImportPreview.replace').click();
  await expect(page.getByTestId('Backup.notice')).toContainText('Imported');
  expect(tasksOf(await deviceState(page))).toEqual(['First', 'Second']);
  await toTabs(page);
  await page.getByTestId('AppBottomNavigation.home').click();
  await expect(page.getByTestId('TaskBox:a')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

/** The page going out of sight and back, as when the phone is locked or another tab chosen. */
async function hideAndShow(page: Page) {
  // Hidden first, then visible, so the page ends up in its normal state.
  for (const visible of [false, true]) {
    await page.evaluate((shown) => {
      // An own property on the document hides the built-in getter. It has to be configurable, or
      // the second round could not define it again.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (shown ? 'visible' : 'hidden'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
      // Sent after both properties are set, so listeners that read either one see the new state.
      document.dispatchEvent(new Event('visibilitychange'));
    }, visible);
  }
}

async function addTask(page: Page, text: string) {
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.task').click();
  await page.getByTestId('TaskScreen.description').fill(text);
  await page.getByTestId('TaskTopBar.save').click();
  // Waits for the editor to leave the page, so that the next step finds the tabs again.
  await expect(page.getByTestId('TaskScreen.description')).toHaveCount(0);
}

// Turkish keeps the noun in the singular after a number, so the second word is right for "2
// görev".
for (const [locale, tasks] of [
  ['en-US', 'tasks'],
  ['tr-TR', 'görev'],
] as const) {
  test.describe(`on a ${locale} device`, () => {
    // The locale is fixed when the context is created, so it is set for the group and not inside
    // the test.
    test.use({ locale });

    test("on the first day the snapshot keeps up with the day's work", async ({
      page,
      pageErrors,
    }) => {
      await page.clock.install({ time: new Date('2026-05-11T07:30:00.000Z') });
      await page.goto('/');
      await waitForApp(page);
      // The time is asked of the page, because the installed clock runs there and not in the test
      // process.
      const today = await localDay(page, await page.evaluate(() => Date.now()));
      // A function, so that each poll lists the folder anew.
      const snapshots = () => listFolder(page, 'backups/snapshots');
      // The first start keeps the day as it begins: empty.
      await expect
        .poll(snapshots, { timeout: 15_000 })
        .toEqual([expect.stringMatching(new RegExp(`/${today}\\.0\\.json$`))]);

      await addTask(page, 'Pay rent');
      await addTask(page, 'Call the bank');
      await hideAndShow(page);
      // The number in the file name is the count of tasks. The list must have exactly one entry:
      // the file for 0 tasks gives way to the one for 2.
      await expect.poll(snapshots).toEqual([expect.stringMatching(/\.2\.json$/)]);
      await openBackup(page);
      await expect(page.getByTestId(`Backup.snapshot:${today}`)).toContainText(`2 ${tasks}`);
      await toTabs(page);

      // Left open, it is at most an hour behind.
      await addTask(page, 'Buy milk');
      // 3,600,000 ms is one hour. Unlike setting the system time, this fires the timers that fall
      // due on the way, and the page is not hidden in between.
      await page.clock.runFor(3_600_000);
      await expect.poll(snapshots).toEqual([expect.stringMatching(/\.3\.json$/)]);
      expect(pageErrors).toEqual([]);
    });
  });
}

test('the calendar export holds the open tasks and the rules, and parses', async ({
  page,
  pageErrors,
}) => {
  await startWith(page, [
    {
      ...TASKS,
      value: [
        record('t1', 'Buy milk, bread; eggs', daysFromNow(1), { note: 'two litres\nfresh' }),
        record('t2', 'Finished already', daysFromNow(1), {
          status: { ...taskStatus.completed },
        }),
        // The rule's occurrence: the series carries it, so it is not written again on its own.
        record('o1', 'Stretch', daysFromNow(0), {
          parent: { id: 'r1', type: rule('r1', 'Stretch').type },
        }),
      ],
    },
    { key: 'recurring_task_list', instanceId: LIST, value: [rule('r1', 'Stretch')] },
  ]);
  await openBackup(page);
  const downloaded = page.waitForEvent('download');
  await page.getByTestId('Backup.calendar').click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe(`plendo-${await localDay(page, suiteNow())}.ics`);
  const text = readFileSync(await download.path(), 'utf8');
  // Parsing is a check of its own, as ICAL.parse throws on malformed text.
  const todos = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vtodo');
  const summaries = todos.map((todo) => todo.getFirstPropertyValue('summary'));
  expect(summaries).toEqual(expect.arrayContaining(['Buy milk, bread; eggs', 'Stretch']));
  expect(summaries).not.toContain('Finished already');
  // The rule and its stored occurrence share this summary, so one hit means the occurrence was not
  // written a second time.
  expect(summaries.filter((summary) => summary === 'Stretch')).toHaveLength(1);
  const milk = todos.find(
    (todo) => todo.getFirstPropertyValue('summary') === 'Buy milk, bread; eggs',
  );
  // Commas, semicolons and line breaks are escaped in iCalendar text, and the parser undoes that.
  // Getting the original back shows that the escaping was right.
  expect(milk?.getFirstPropertyValue('description')).toBe('two litres\nfresh');
  const stretch = todos.find((todo) => todo.getFirstPropertyValue('summary') === 'Stretch');
  expect(String(stretch?.getFirstPropertyValue('rrule'))).toContain('FREQ=DAILY');
  expect(pageErrors).toEqual([]);
});

for (const language of ['en', 'tr'] as const) {
  test(`the calendar file for calendar apps holds all-day events, the one for task apps to-dos (${language})`, async ({
    page,
    pageErrors,
  }) => {
    // 4 May 2026, 10:00 in Berlin.
    const now = Date.UTC(2026, 4, 4, 8, 0);
    await page.clock.install({ time: now });
    // Hours are given in Berlin summer time, two ahead of UTC: day(1) is 07:00 UTC on 5 May, 09:00
    // in Berlin. The fixed 2 holds for summer dates only.
    const day = (days: number, hours = 9) => new Date(Date.UTC(2026, 4, 4 + days, hours - 2, 0));
    const start = day(-2).toISOString();
    // This test runs on its own clock, so the dates that the helper takes from the suite's clock
    // are replaced.
    const stretch = { ...rule('r1', 'Stretch'), startDate: start, createdAt: start };
    await startWith(page, [
      {
        ...TASKS,
        value: [
          record('t1', 'Buy milk', day(1), {
            reminder: { reminder: true, date: day(1, 8).toISOString(), pushNotificationId: 5 },
          }),
          record('t2', 'Finished already', day(1), { status: { ...taskStatus.completed } }),
          record('o1', 'Stretch', day(0), { parent: { id: 'r1', type: stretch.type } }),
        ],
      },
      { key: 'recurring_task_list', instanceId: LIST, value: [stretch] },
    ]);
    await page.evaluate(async (lang) => {
      const { plendo } = globalThis as unknown as {
        plendo: {
          getString(i: undefined, k: string): string;
          setString(i: undefined, k: string, v: string): void;
          flush(): Promise<void>;
        };
      };
      const settings = JSON.parse(plendo.getString(undefined, 'app_settings'));
      plendo.setString(undefined, 'app_settings', JSON.stringify({ ...settings, language: lang }));
      await plendo.flush();
    }, language);
    await page.reload();
    await waitForApp(page);
    await openBackup(page);
    // The type the file is handed over with.
    await page.evaluate(() => {
      const made = URL.createObjectURL;
      const types: string[] = [];
      Object.assign(globalThis, { madeTypes: types });
      // Notes the type and then calls the original, so the download still works. It is put in
      // place after the reload, which would have thrown it away.
      URL.createObjectURL = (blob: Blob | MediaSource) => {
        types.push((blob as Blob).type);
        return made(blob);
      };
    });
    const names = {
      en: ['Calendar file for calendar apps', 'Calendar file for task apps'],
      tr: ['Takvim uygulamaları için takvim dosyası', 'Görev uygulamaları için takvim dosyası'],
    }[language];
    const download = async (testID: string, name: string) => {
      const button = page.getByTestId(testID);
      await expect(button).toContainText(name);
      // The exact name matters, since a button that also read out its description would not match.
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
      const downloaded = page.waitForEvent('download');
      await button.click();
      const file = await downloaded;
      return { name: file.suggestedFilename(), text: readFileSync(await file.path(), 'utf8') };
    };

    const events = await download('Backup.calendarEvents', names[0]);
    expect(events.name).toBe('plendo-events-2026-05-04.ics');
    const calendar = new ICAL.Component(ICAL.parse(events.text));
    // Calendar apps get events and no to-dos; the second file is checked for the reverse.
    expect(calendar.getAllSubcomponents('vtodo')).toEqual([]);
    const byName = Object.fromEntries(
      calendar
        .getAllSubcomponents('vevent')
        .map((event) => [event.getFirstPropertyValue('summary'), event]),
    );
    // Sorted because the order in the file is not part of the promise. The completed task is
    // absent.
    expect(Object.keys(byName).sort()).toEqual(['Buy milk', 'Stretch']);
    const milk = byName['Buy milk'];
    // Checked in the raw text, as the parsed value does not show the line ending.
    expect(events.text).toContain('DTSTART;VALUE=DATE:20260505\r\n');
    expect(String(milk.getFirstPropertyValue('dtstart'))).toBe('2026-05-05');
    // The end date of an all-day event is exclusive, so an event on 5 May alone ends on 6 May.
    expect(String(milk.getFirstPropertyValue('dtend'))).toBe('2026-05-06');
    // Counted from the start of the day: the reminder is at 08:00 in Berlin, eight hours after
    // midnight on 5 May.
    expect(String(milk.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger'))).toBe(
      'PT8H',
    );
    const series = byName.Stretch;
    // The rule began on 2 May, yet the series starts on 4 May, the current day.
    expect(String(series.getFirstPropertyValue('dtstart'))).toBe('2026-05-04');
    expect(String(series.getFirstPropertyValue('rrule'))).toBe('FREQ=DAILY');

    const todos = await download('Backup.calendar', names[1]);
    expect(todos.name).toBe('plendo-2026-05-04.ics');
    const read = new ICAL.Component(ICAL.parse(todos.text));
    expect(read.getAllSubcomponents('vevent')).toEqual([]);
    // One for the open task and one for the rule; the completed task and the occurrence add none.
    expect(read.getAllSubcomponents('vtodo')).toHaveLength(2);

    // One entry for each of the two downloads, with the bare type and no charset after it.
    expect(await page.evaluate(() => (globalThis as { madeTypes?: string[] }).madeTypes)).toEqual([
      'text/calendar',
      'text/calendar',
    ]);
    await expect(page.getByTestId('Backup.problem')).toBeHidden();
    expect(pageErrors).toEqual([]);
  });
}
