// Browser timings with Chromium's CPU slowed 4x: the web export served on 127.0.0.1, a phone
// viewport, 10,000 stored tasks, 50 recurring rules and 150 recently deleted entries. Run after
// `npm run build:web`.
import { type Browser, chromium, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { filterTasksForView, searchResults } from '@/tasks/queries';
import type { TaskFilterTypeId } from '@/tasks/taskFilterSlice';
import type { Task } from '@/tasks/types';

import { findChromium } from '../e2e/chromium';
import { storedJson } from '../e2e/inspect';
import { serveStatic } from '../e2e/server';
import { type Row, tap, timeInteractions, WATCH_INTERACTIONS } from './interactions';
import { makeTasks } from './util';

const THROTTLE = 4;
// Deleted entries kept (the last 30 days'), for the Recently deleted rows.
const DELETED = 150;
// A change on screen is on the disk within this: a tab killed later loses nothing shown.
const DURABILITY_TARGET = 100;

/**
 * One interaction, timed `ROUNDS` times: `enter` brings the app to it once, `run` times one
 * round (each round a fresh case of the same interaction) and `leave` tidies up afterwards.
 */
type Scenario = {
  name: string;
  target: number;
  enter?: (page: Page) => Promise<void>;
  run: (page: Page, round: number) => Promise<number>;
  leave?: (page: Page) => Promise<void>;
};

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

export async function seed(
  page: Page,
  url: string,
  tasks: unknown[],
  recurring: unknown[],
  deleted: unknown[] = [],
) {
  await page.goto(url);
  await page.waitForFunction(() => 'plendo' in globalThis);
  await page.waitForTimeout(1500);
  await page.evaluate(
    async ([taskText, recurringText, deletedText]) => {
      const { plendo } = globalThis as unknown as {
        plendo: { setString(i: string, k: string, v: string): void; flush(): Promise<void> };
      };
      plendo.setString('task_list_storage', 'task_list', taskText);
      plendo.setString('task_list_storage', 'recurring_task_list', recurringText);
      if (deletedText) plendo.setString('task_list_storage', 'recently_deleted_list', deletedText);
      await plendo.flush();
    },
    [
      JSON.stringify(tasks),
      JSON.stringify(recurring),
      deleted.length > 0 ? JSON.stringify(deleted) : '',
    ] as const,
  );
}

const ARM_INPUT_CLOCK = `(() => {
  const g = globalThis;
  g.__t0 = undefined;
  g.__t1 = undefined;
  g.__armed = true;
  if (g.__listening) return;
  g.__listening = true;
  for (const type of ['pointerdown', 'mousedown', 'keydown', 'touchstart']) {
    window.addEventListener(type, (event) => {
      if (!g.__armed) return;
      g.__armed = false;
      g.__t0 = event.timeStamp;
    }, { capture: true });
  }
})()`;

/**
 * Time from the user's input to the first frame in which a condition holds, in ms. The clock
 * starts at the input event itself (its timeStamp), so the automation's own work before it
 * (finding and scrolling to the element) is not counted.
 */
async function timeUntil(page: Page, act: () => Promise<void>, condition: string) {
  // A plain script: functions written here would be renamed by the TypeScript runner.
  await page.evaluate(ARM_INPUT_CLOCK);
  await watchFrames(page, condition);
  await act();
  await stamped(page);
  return elapsed(page);
}

/**
 * Checks a condition in every frame, from before the input on, and notes the time of the first
 * frame in which it holds. Polling from the automation would begin only once the input has been
 * answered, and so could first look a frame or more after the one that showed the change.
 */
function watchFrames(page: Page, condition: string) {
  return page.evaluate(`(() => {
    const g = globalThis;
    g.__t1 = undefined;
    const watch = (g.__watch = {});
    const frame = () => {
      if (g.__watch !== watch) return;
      let holds = false;
      try { holds = Boolean(${condition}); } catch { holds = false; }
      if (holds) g.__t1 = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}

async function stamped(page: Page) {
  try {
    await page.waitForFunction('globalThis.__t1 !== undefined', undefined, { timeout: 30_000 });
  } finally {
    await page.evaluate('globalThis.__watch = undefined');
  }
}

function elapsed(page: Page): Promise<number> {
  return page.evaluate(() => {
    const g = globalThis as { __t0?: number; __t1?: number };
    return (g.__t1 ?? 0) - (g.__t0 ?? 0);
  });
}

const byTestId = (id: string) => `document.querySelector('[data-testid="${id}"]')`;

async function snapshot(page: Page, expression: string): Promise<string> {
  return page.evaluate(expression);
}

async function tab(page: Page, key: string) {
  await page.getByTestId(`AppBottomNavigation.${key}`).click();
  await page.waitForTimeout(800);
}

const DAY = 86_400_000;
const dayText = (time: number) => {
  const d = new Date(time);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** The app's own task list, as it has stored it. */
async function storedTasks(page: Page): Promise<Task[]> {
  await page.evaluate(() =>
    (globalThis as unknown as { plendo: { flush(): Promise<void> } }).plendo.flush(),
  );
  return ((await storedJson(page, 'task_list', 'task_list_storage')) ?? []) as Task[];
}

/**
 * The stored tasks, read once before the rounds of an interaction that leaves them as they are:
 * reading them hands the page megabytes to copy and collect, which the rounds would be timed
 * with. Afterwards the page is given time to settle.
 */
const known = { tasks: [] as Task[] };

async function readTasks(page: Page) {
  known.tasks = await storedTasks(page);
  await page.waitForTimeout(1500);
}

/**
 * Holds once the cards in a container begin with the first ten of `expected`, in order: the
 * list shows its new tasks, whether it was drawn anew or its cards were redrawn in place.
 * `previous` is what the list showed before, which must differ for the wait to mean anything.
 */
function showsFirst(container: string, expected: readonly Task[], previous: readonly Task[]) {
  const ids = (tasks: readonly Task[]) => tasks.slice(0, 10).map((task) => task.id ?? '');
  const wanted = ids(expected);
  if (wanted.length === 0 || wanted.join() === ids(previous).join()) {
    throw new Error('The list would look the same before and after');
  }
  return `(() => {
    const box = ${byTestId(container)};
    if (!box) return false;
    const shown = [...box.querySelectorAll('[data-testid^="TaskBox:"]')]
      .slice(0, ${wanted.length})
      .map((card) => card.dataset.testid.slice('TaskBox:'.length));
    return shown.join() === ${JSON.stringify(wanted.join())};
  })()`;
}

const NO_SELECTION = {
  selectedMonth: { startDate: new Date(0), endDate: new Date(0) },
  calendarSelectedDay: '',
  selectedTaskCategory: undefined,
};

/** What a view of the tasks lists with nothing chosen but the day. */
const viewList = (tasks: Task[], view: TaskFilterTypeId, time = Date.now()) =>
  filterTasksForView(tasks, view, { ...NO_SELECTION, selectedDay: new Date(time) });

async function chooseView(page: Page, view: string) {
  await tap(page, page.getByTestId('FilterMenu'));
  const item = page.getByTestId(`FilterMenu.${view}`);
  await item.waitFor();
  await page.waitForTimeout(400);
  return item;
}

export const scenarios: Scenario[] = [
  {
    name: 'Home tab interactive after navigation',
    target: 2000,
    run: async (page) => {
      const start = Date.now();
      await page.reload();
      const card = page.getByTestId('InfoCard:todayTasks');
      await card.waitFor({ timeout: 30_000 });
      await card.click({ trial: true });
      const time = Date.now() - start;
      await page.waitForTimeout(1500);
      return time;
    },
  },
  {
    name: 'Home: a long-press completion updates the counts',
    target: 100,
    run: async (page) => {
      const first = page
        .getByTestId('HomeScreen.list')
        .locator('[data-testid^="TaskBox:"]')
        .first();
      const before = await page.getByTestId('InfoCard:todayTasks').innerText();
      const box = await first.boundingBox();
      if (!box) throw new Error('No task on the Home tab');
      // The card vibrates when the long press fires: that is where the clock starts.
      await page.evaluate(
        `globalThis.__t0 = undefined; globalThis.__t1 = undefined;
         navigator.vibrate = () => { globalThis.__t0 = performance.now(); return true; };`,
      );
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await watchFrames(
        page,
        `globalThis.__t0 !== undefined && ${byTestId('InfoCard:todayTasks')}?.textContent !== ${JSON.stringify(before)}`,
      );
      await page.mouse.down();
      await stamped(page);
      const time = await elapsed(page);
      await page.mouse.up();
      // Each round starts with no confetti falling, as a first completion does.
      await page.getByTestId('Confetti').waitFor({ state: 'detached', timeout: 15_000 });
      return time;
    },
  },
  {
    name: 'Task editor: a keystroke in the description shows',
    target: 50,
    enter: async (page) => {
      await page.getByTestId('AddFAB').click();
      await page.getByTestId('AddFAB.task').click();
      const field = page.getByTestId('TaskScreen.description');
      await field.waitFor();
      await field.click();
      await page.keyboard.type('Water the plant');
      await page.waitForTimeout(500);
    },
    run: async (page, round) => {
      const text = `Water the plant${'s'.repeat(round + 1)}`;
      const time = await timeUntil(
        page,
        () => page.keyboard.type('s'),
        `${byTestId('TaskScreen.description')}?.value === ${JSON.stringify(text)}`,
      );
      await page.waitForTimeout(300);
      return time;
    },
    leave: async (page) => {
      await page.getByTestId('TaskTopBar.back').click();
      // The typed text is not saved: leaving asks first.
      await page.getByTestId('DiscardChanges.discard').click();
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'Tasks: tapping a day card shows that day',
    target: 100,
    // The tasks screen opens on the day strip.
    enter: (page) => tab(page, 'tasks').then(() => readTasks(page)),
    run: async (page, round) => {
      const day = Date.now() + (2 + round) * DAY;
      const card = page.getByTestId(`DayCard:${dayText(day)}`);
      const tasks = known.tasks;
      // Each round goes on from the day the previous one chose; the first from today.
      const shown = viewList(tasks, 'dailyTasks', round === 0 ? Date.now() : day - DAY);
      const condition = showsFirst('TaskList', viewList(tasks, 'dailyTasks', day), shown);
      const time = await timeUntil(page, () => tap(page, card), condition);
      await page.waitForTimeout(800);
      return time;
    },
  },
  {
    name: 'Tasks: switching to the month view shows its list',
    target: 100,
    enter: (page) => tab(page, 'tasks').then(() => readTasks(page)),
    run: async (page) => {
      // From another view each time: this week's.
      await tap(page, await chooseView(page, 'thisWeeksTasks'));
      await page.waitForTimeout(800);
      const item = await chooseView(page, 'thisMonthsTasks');
      const condition = showsFirst(
        'TaskList',
        viewList(known.tasks, 'thisMonthsTasks'),
        viewList(known.tasks, 'thisWeeksTasks'),
      );
      const time = await timeUntil(page, () => tap(page, item), condition);
      await page.waitForTimeout(800);
      return time;
    },
  },
  {
    name: 'Recurring editor: saving an every-day rule returns to the list',
    target: 300,
    run: async (page, round) => {
      await page.getByTestId('AddFAB').click();
      await page.getByTestId('AddFAB.recurringTask').click();
      const field = page.getByTestId('RecurringTaskScreen.description');
      await field.waitFor();
      await field.fill(`Stretch for ten minutes, ${round + 1}`);
      await page.waitForTimeout(300);
      const time = await timeUntil(
        page,
        () => tap(page, page.getByTestId('TaskTopBar.save')),
        `!${byTestId('RecurringTaskScreen.description')}`,
      );
      await page.waitForTimeout(1500);
      return time;
    },
  },
  {
    name: 'Search: a keystroke shows its results',
    target: 50,
    enter: async (page) => {
      await tab(page, 'search');
      await page.getByTestId('TaskSearchBox').click();
      await page.keyboard.type('number 12');
      await readTasks(page);
    },
    run: async (page) => {
      const found = (term: string) => searchResults(known.tasks, term);
      const lists = showsFirst('TaskSearchScreen', found('number 123'), found('number 12'));
      const time = await timeUntil(
        page,
        () => page.keyboard.type('3'),
        `${byTestId('TaskSearchBox')}.value === 'number 123' && ${lists}`,
      );
      await page.waitForTimeout(500);
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(800);
      return time;
    },
  },
  {
    name: 'Settings: a theme tap recolours the interface',
    target: 200,
    enter: async (page) => {
      await tab(page, 'leftMenu');
      await page.getByTestId('LeftMenuNavigation.settings').click();
      await page.getByTestId('ThemeSetting').click();
      await page.getByTestId('ThemeModal.theme:themeTen').waitFor();
    },
    run: async (page, round) => {
      // A dark theme and back to a light one, in turn.
      const choice = page.getByTestId(`ThemeModal.theme:${round % 2 ? 'themeOne' : 'themeTen'}`);
      // The colour of the settings bar: the first painted box around its back button.
      const colour = `(() => { let n = ${byTestId('SettingTopBar.back')}; while (n && ['rgba(0, 0, 0, 0)', 'transparent'].includes(getComputedStyle(n).backgroundColor)) n = n.parentElement; return n ? getComputedStyle(n).backgroundColor : 'none'; })()`;
      const before = await snapshot(page, colour);
      const time = await timeUntil(
        page,
        () => tap(page, choice),
        `${colour} !== ${JSON.stringify(before)}`,
      );
      await page.waitForTimeout(800);
      return time;
    },
  },
];

export function recurringRules(count: number) {
  const now = new Date().toISOString();
  return Array.from({ length: count }, (_, i) => ({
    task: `Rule ${i}`,
    note: '',
    categoryId: null,
    tags: [],
    status: {
      id: 'toDo',
      name: 'To Do',
      i18nName: 'TASK STATUS Todo',
      icon: 'clock-outline',
      color: 'primary',
    },
    startDate: now,
    dueDate: '',
    reminder: '',
    repeat: { type: 'everyDay', value: null, valueType: 'everyDay' },
    repeatDates: [],
    avatar: '',
    type: { id: 'recurringTask', title: 'Recurring Task', typeName: 'Task' },
    subtasks: [],
    isActive: true,
    createdAt: now,
    lastEditAt: now,
    id: `00000000-0000-4000-9000-${i.toString(16).padStart(12, '0')}`,
  }));
}

/**
 * A month of deletions by someone who keeps 10,000 tasks: `count` entries, newest first, spread
 * over the last 29 days. The newest are tasks; the ten oldest are rules (restoring one makes its
 * days again, another interaction than bringing back a task).
 */
export function deletedEntries(count: number) {
  const now = Date.now();
  const rules = recurringRules(10).map((rule, i) => ({
    ...rule,
    id: `00000000-0000-4000-b000-${i.toString(16).padStart(12, '0')}`,
  }));
  const tasks = makeTasks(count - rules.length, 11).map((task, i) => ({
    ...task,
    id: `00000000-0000-4000-a000-${i.toString(16).padStart(12, '0')}`,
  }));
  const records = [
    ...tasks.map((record) => ({ kind: 'task', record })),
    ...rules.map((record) => ({ kind: 'rule', record, kept: [] })),
  ];
  const step = (29 * 86_400_000) / count;
  return records.map((entry, i) => ({
    ...entry,
    id: entry.record.id,
    deletedAt: new Date(now - (i + 1) * step).toISOString(),
    index: (i * 67) % 10_000,
  }));
}

/**
 * Notes when each write of the task list is put and when its transaction is committed, on the
 * page's own clock. Installed before the app starts, over IndexedDB itself.
 */
const WATCH_COMMITS = `(() => {
  const g = globalThis;
  g.__commits = [];
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, ...rest) {
    if (value && value.key === 'task_list' && !this.transaction.__noted) {
      const transaction = this.transaction;
      transaction.__noted = true;
      const entry = { put: performance.now(), committed: undefined };
      g.__commits.push(entry);
      transaction.addEventListener('complete', () => { entry.committed = performance.now(); });
    }
    return put.call(this, value, ...rest);
  };
})()`;

/** Notes the first frame in which the Home title shows another count than `before`. */
const watchTitle = (before: string) => `(() => {
  const g = globalThis;
  g.__shownAt = undefined;
  const frame = () => {
    const text = document.querySelector('[data-testid="HomeScreen.title"]')?.textContent;
    if (text !== undefined && text !== ${JSON.stringify(before)}) g.__shownAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

type Commit = { put: number; committed?: number };

/**
 * From a task first showing on screen (the Home count going up) to the commit that holds it:
 * how long a change on screen could still be lost to a killed tab.
 */
async function durability(browser: Browser, url: string, count: number): Promise<number[]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  try {
    await context.addInitScript(WATCH_COMMITS);
    const page = await context.newPage();
    await seed(page, url, makeTasks(count), recurringRules(50));
    await page.reload();
    const title = page.getByTestId('HomeScreen.title');
    await title.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await page.getByTestId('AddFAB').click();
      await page.getByTestId('AddFAB.task').click();
      await page.getByTestId('TaskScreen.description').fill(`Durable ${round}`);
      await page.waitForTimeout(300);
      const before = await title.textContent();
      await page.evaluate(watchTitle(before ?? ''));
      await page.getByTestId('TaskTopBar.save').click();
      await page.waitForFunction('globalThis.__shownAt !== undefined', undefined, {
        timeout: 30_000,
      });
      // The commit that follows the showing is the one that holds the task.
      const shownAt = (await page.evaluate('globalThis.__shownAt')) as number;
      await page.waitForFunction(
        `globalThis.__commits.some((c) => c.committed !== undefined && c.committed >= ${shownAt})`,
        undefined,
        { timeout: 30_000 },
      );
      const commits = (await page.evaluate('globalThis.__commits')) as Commit[];
      const committed = Math.min(
        ...commits.map((c) => c.committed ?? Infinity).filter((at) => at >= shownAt),
      );
      times.push(committed - shownAt);
      await page.waitForTimeout(1000);
    }
    return times;
  } finally {
    await context.close();
  }
}

/** The median of each row against its budget, in one line. */
function printRow(name: string, times: number[], budget: number, failed?: string) {
  if (times.length === 0) {
    console.log(`  ${name}: failed (${failed ?? 'no rounds'})`);
    return;
  }
  const sorted = [...times].sort((x, y) => x - y);
  const median = sorted[Math.floor(sorted.length / 2)];
  const verdict = median <= budget ? 'within' : 'OVER';
  console.log(
    `  ${name}: median ${median.toFixed(0)} ms of ${sorted.length} ` +
      `(${sorted[0].toFixed(0)}-${sorted[sorted.length - 1].toFixed(0)}; ${verdict} ${budget} ms)` +
      (failed ? ` [${failed}]` : ''),
  );
}

async function seededPage(browser: Browser, url: string, initScript?: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    permissions: ['notifications'],
  });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  await seed(page, url, makeTasks(10_000), recurringRules(50), deletedEntries(DELETED));
  // The app reads what was stored when it starts.
  await page.reload();
  await page.getByTestId('InfoCard:todayTasks').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page };
}

export async function run(): Promise<void> {
  const dist = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error('Run `npm run build:web` first.');
  const { server, url } = await serveStatic(dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  // `npm run bench:web -- <part of a name>` (or BENCH_ONLY) times only the rows it names.
  const only = process.argv[2] ?? process.env.BENCH_ONLY;
  const picked = (name: string) => !only || name.includes(only);
  try {
    console.log(
      `Browser timings, CPU slowed ${THROTTLE}x, 10,000 tasks, 50 recurring rules, ` +
        `${DELETED} deleted entries, ${ROUNDS} rounds each`,
    );
    const timedHere = scenarios.filter((s) => picked(s.name));
    if (timedHere.length > 0) {
      console.log('In-page clocks (input to the first frame that shows the change):');
      const { context, page } = await seededPage(browser, url);
      for (const scenario of timedHere) {
        const times: number[] = [];
        try {
          await scenario.enter?.(page);
          for (let round = 0; round < ROUNDS; round += 1)
            times.push(await scenario.run(page, round));
          await scenario.leave?.(page);
          printRow(scenario.name, times, scenario.target);
        } catch (error) {
          printRow(scenario.name, times, scenario.target, (error as Error).message.split('\n')[0]);
        }
      }
      await context.close();
    }
    console.log('Event Timing (the duration INP counts: the longest event of the interaction):');
    const { context, page } = await seededPage(browser, url, WATCH_INTERACTIONS);
    await timeInteractions(page, ROUNDS, only, (row: Row) =>
      printRow(row.name, row.times, row.budget, row.failed),
    );
    await context.close();
    for (const count of [1_000, 10_000]) {
      const name = `Durability at ${count.toLocaleString('en-US')} tasks: a task on screen until its commit`;
      if (!picked(name)) continue;
      try {
        printRow(name, await durability(browser, url, count), DURABILITY_TARGET);
      } catch (error) {
        printRow(name, [], DURABILITY_TARGET, (error as Error).message.split('\n')[0]);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

if (require.main === module) void run().then(() => backupTimings());

// Backup rows: exporting and importing 10,000 tasks, 50 rules and 20 pictures, each from the tap
// to the notice that it is done, with the longest stretch the page could not answer a tap.
const BACKUP_TARGET = 2000;
const PUT_PICTURES = `(async () => {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('plendo-files');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const folder = globalThis.plendo.documentFolder + '/assets/images/task_avatar_folder';
  await new Promise((resolve, reject) => {
    const transaction = db.transaction(['entries', 'contents'], 'readwrite');
    for (let i = 0; i < 20; i++) {
      const path = folder + '/photo-' + i + '.jpg';
      const bytes = new Uint8Array(150000).map((_, j) => (i * 31 + j * 7) % 251);
      transaction.objectStore('entries').put({ path, kind: 'file', type: 'image/jpeg' });
      transaction.objectStore('contents').put({ path, data: bytes.buffer });
    }
    transaction.oncomplete = resolve;
    transaction.onerror = () => reject(transaction.error);
  });
  db.close();
})()`;
const WATCH_BLOCKS = `(() => {
  globalThis.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      globalThis.__longest = Math.max(globalThis.__longest, entry.duration);
    }
  }).observe({ type: 'longtask' });
})()`;

export async function backupTimings(): Promise<void> {
  const only = process.env.BENCH_ONLY;
  if (only && !'export 10,000 tasks import 10,000 tasks'.includes(only)) return;
  const dist = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');
  const { server, url } = await serveStatic(dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(WATCH_BLOCKS);
    const page = await context.newPage();
    await seed(page, url, makeTasks(10_000), recurringRules(50));
    await page.evaluate(PUT_PICTURES);
    await page.reload();
    await page.getByTestId('InfoCard:todayTasks').waitFor({ timeout: 30_000 });
    await page.getByTestId('AppBottomNavigation.leftMenu').click();
    await page.getByTestId('LeftMenuNavigation.settings').click();
    await page.getByTestId('SettingScreen.backup').click();
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const rows = { export: [] as number[], import: [] as number[], blocked: [] as number[] };
    let file = '';
    for (let round = 0; round < ROUNDS; round += 1) {
      await page.evaluate('globalThis.__longest = 0');
      const downloaded = page.waitForEvent('download');
      const start = Date.now();
      await page.getByTestId('Backup.export').click();
      const download = await downloaded;
      rows.export.push(Date.now() - start);
      file = (await download.path()) ?? '';
      rows.blocked.push(Number(await page.evaluate('globalThis.__longest')));
      await page.waitForTimeout(1000);
    }
    for (let round = 0; round < ROUNDS; round += 1) {
      await page.evaluate('globalThis.__longest = 0');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('Backup.import').click();
      const chosen = await chooser;
      let start = Date.now();
      await chosen.setFiles(file);
      await page.getByTestId('ImportPreview.replace').waitFor({ timeout: 60_000 });
      const preview = Date.now() - start;
      start = Date.now();
      await page.getByTestId('ImportPreview.replace').click();
      // The preview closes once the import is written and every list reloaded.
      await page.getByTestId('ImportPreview').waitFor({ state: 'detached', timeout: 60_000 });
      rows.import.push(preview + Date.now() - start);
      rows.blocked.push(Number(await page.evaluate('globalThis.__longest')));
      await page.waitForTimeout(1500);
    }
    const median = (times: number[]) => [...times].sort((x, y) => x - y)[times.length >> 1];
    for (const [name, times] of [
      ['export 10,000 tasks', rows.export],
      ['import 10,000 tasks', rows.import],
    ] as const) {
      const verdict = median(times) <= BACKUP_TARGET ? 'within' : 'OVER';
      console.log(
        `  ${name} (20 pictures): median ${median(times).toFixed(0)} ms of ${times.length} ` +
          `(${Math.min(...times)}-${Math.max(...times)}; ${verdict} ${BACKUP_TARGET} ms)`,
      );
    }
    console.log(
      `  export and import: longest stretch without an answer to a tap ${Math.max(...rows.blocked).toFixed(0)} ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
}
