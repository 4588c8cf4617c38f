// Every interaction of the app, timed as browsers report it: the Event Timing duration of the
// tap or key (input delay, processing and the paint that follows), the figure that Interaction
// to Next Paint counts. Each flow walks a part of the app once per round; each step is one
// interaction with its own row.
import type { Locator, Page } from '@playwright/test';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Keeps, for each interaction, the longest duration among its events (a tap is pointerdown,
 * pointerup and click under one interactionId) and when it began. Installed before the app
 * starts. 16 ms is the least threshold the API allows: a shorter interaction reports nothing.
 */
export const WATCH_INTERACTIONS = `(() => {
  const g = globalThis;
  g.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const known = g.__interactions.get(entry.interactionId);
      if (known) {
        known.duration = Math.max(known.duration, entry.duration);
        known.start = Math.min(known.start, entry.startTime);
      } else {
        g.__interactions.set(entry.interactionId, { start: entry.startTime, duration: entry.duration });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;

/** Below the threshold nothing is reported; such an interaction counts as the threshold. */
const FLOOR = 16;
/**
 * Budgets in milliseconds. A time equal to the budget is still within it: with 200, a step of 200
 * passes and one of 208 is over. FULL goes to steps such as a change of tab or an opening editor,
 * PART to smaller answers such as a picker or a menu.
 */
const FULL = 200;
const PART = 100;

/**
 * A locator is tapped at its middle; a function carries out the input itself, as the taps beside a
 * dialog do.
 */
type Target = Locator | ((page: Page) => Promise<void>);

/** One interaction: what the user does, and what shows that the app has answered it. */
type Step = {
  /**
   * Also the key of the step's row, so steps of one flow that share a name share a row. In the
   * "lists" flow, "Task editor: Back" comes three times and adds three times per round. The name
   * is matched against `only` and gives the trace file its name too.
   */
  name: string;
  budget: number;
  /**
   * Called anew in each round, just before the step, so it can use values that earlier moves have
   * set, such as the id of a deleted entry.
   */
  act: (page: Page) => Target;
  /**
   * Must settle only when the answer is on the screen. A rejection ends the rounds of the whole
   * flow.
   */
  shows: (page: Page) => Promise<unknown>;
};

/** Untimed moves between the timed ones. */
type Move = { move: (page: Page) => Promise<unknown> };

/**
 * The steps depend on their order: each starts from the screen that the one before it left. A
 * timed step is told from a move by its `name` key, a move by its `move` key.
 */
type Flow = { name: string; steps: (Step | Move)[] };

// Hidden tabs stay mounted, so a test id may be in the page more than once: the shown one counts.
const shown = (page: Page, id: string | RegExp) => page.getByTestId(id).filter({ visible: true });
/**
 * Returns a function of the page, so the flows can be declared as plain data before there is a
 * page to look in.
 */
const byId = (id: string | RegExp) => (page: Page) => shown(page, id).first();
const visible = (id: string | RegExp) => (page: Page) =>
  shown(page, id).first().waitFor({ state: 'visible', timeout: 30_000 });
/**
 * `shown` keeps visible elements only, so this holds as soon as none matches, whether the element
 * was removed or merely hidden. With a pattern, it waits until the last visible match has gone.
 */
const gone = (id: string | RegExp) => (page: Page) =>
  shown(page, id).first().waitFor({ state: 'hidden', timeout: 30_000 });
/**
 * A fixed wait, for places where no element tells that the app is done, such as after a checkbox
 * or a switch.
 */
const settle = (ms: number) => (page: Page) => page.waitForTimeout(ms);

/** A tap at the middle of an element, as a finger gives it (no checks of the automation's own). */
export async function tap(page: Page, locator: Locator) {
  // The order matters: the box is measured after the scroll, because the mouse works in viewport
  // coordinates and a box read earlier would point to the old place.
  await locator.waitFor({ state: 'visible', timeout: 30_000 });
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element to tap is not shown');
  // For a box at x 20 with width 100, the tap lands at x 70.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A tap on the backdrop of a dialog: above it, or below when it reaches the top. */
const outside = (id: string) => async (page: Page) => {
  const box = await shown(page, id).first().boundingBox();
  if (!box) throw new Error(`${id} is not shown`);
  // A dialog at y 300 is left by a tap at 150. One at y 40 with height 500 has too little room
  // above, so the tap goes 20 below its end, at 560. For a tall one, at y 10 with height 900, the
  // sum of 930 is cut to 830.
  const y = box.y > 60 ? box.y / 2 : Math.min(box.y + box.height + 20, 830);
  // x 12 keeps the tap near the left edge.
  await page.mouse.click(12, y);
};

// What shows the answer, then a pause for the dialog or screen to finish its entry or exit, so
// that the next tap does not land on a backdrop still fading out.
const step = (
  name: string,
  budget: number,
  act: (page: Page) => Target,
  shows: (page: Page) => Promise<unknown>,
): Step => ({
  name,
  budget,
  act,
  // The pause runs inside the timed call without lengthening the result, since the figure comes
  // from the browser's event entries and not from how long the call takes.
  shows: async (page) => {
    await shows(page);
    await page.waitForTimeout(250);
  },
});

const move = (fn: (page: Page) => Promise<unknown>): Move => ({ move: fn });
/**
 * The tap that is not measured: it waits for `then`, when one is given, and after that for 400 ms,
 * so the next step meets a screen at rest.
 */
const tapMove = (id: string | RegExp, then?: (page: Page) => Promise<unknown>) =>
  move(async (page) => {
    await tap(page, shown(page, id).first());
    await then?.(page);
    await page.waitForTimeout(400);
  });

/**
 * The test id of a button in the tab bar, shared by the timed steps and the moves that change tab.
 */
const TAB = (key: string) => `AppBottomNavigation.${key}`;
// The Menu tab tapped while shown goes to Tasks: open the drawer only when it is not open.
const toDrawer = move(async (page) => {
  if (await page.getByTestId('LeftMenuNavigation.home').isVisible()) return;
  await tap(page, page.getByTestId(TAB('leftMenu')));
  await visible('LeftMenuNavigation.home')(page);
  await page.waitForTimeout(400);
});
/**
 * The parameter `shown` hides the helper of that name here; it is the test id that proves the tab
 * is open.
 */
const toTab = (key: string, shown: string | RegExp) => tapMove(TAB(key), visible(shown));
/**
 * The colon in the prefix matters: it matches `TaskBox:` cards and leaves out the
 * `TaskBox.status:` buttons inside the same list.
 */
const firstCard = (container: string) => (page: Page) =>
  shown(page, container).locator('[data-testid^="TaskBox:"]').first();
/**
 * Serves twice: its appearance shows that a day picker has opened, and a tap on it closes the
 * picker again. The task's day, the reminder and both days of a recurring task use it.
 */
const CLOSE_DATE = 'DayDialog.cancel';
/**
 * There is no visibility filter and no `first()` here, so the wait needs a single such button in
 * the page; Playwright rejects a locator that matches several.
 */
const cancelTime = (page: Page) => page.getByTestId('TimeDialog.cancel');

/** Opening a task from a list and going back from its editor. */
const openAndBack = (name: string, container: string): (Step | Move)[] => [
  step(
    `${name}: tap a task card (editor opens)`,
    FULL,
    firstCard(container),
    visible('TaskScreen.description'),
  ),
  step('Task editor: Back', FULL, byId('TaskTopBar.back'), gone('TaskScreen.description')),
  move(settle(400)),
];

/** Holds while the app's stored task list (as it has written it) contains `text`. */
const storedHas = (text: string) =>
  `globalThis.plendo.getString('task_list_storage', 'task_list')?.includes(${JSON.stringify(text)}) === true`;
/**
 * With `held` false it waits until the text is absent, which also holds when there is no stored
 * list: the optional call gives undefined, and undefined is not true. The parentheses make the
 * negation cover the whole comparison.
 */
const stored =
  (text: string, held = true) =>
  (page: Page) =>
    page.waitForFunction(held ? storedHas(text) : `!(${storedHas(text)})`, undefined, {
      timeout: 30_000,
    });
/**
 * Joins several checks into one answer; the step counts as answered when the last has passed.
 */
const all =
  (...checks: ((page: Page) => Promise<unknown>)[]) =>
  async (page: Page) => {
    // One after the other, in the order given, so a failing check keeps the later ones from
    // starting. Each has its own timeout, and these can add up.
    for (const check of checks) await check(page);
  };
/**
 * Reads the id that follows a prefix: `TaskBox:42` with the prefix `TaskBox:` gives `42`.
 */
const testIdOf = async (locator: Locator, prefix: string) => {
  const id = await locator.getAttribute('data-testid');
  // Covers both a missing attribute and another kind of element, which would otherwise yield a
  // wrong id and a puzzling timeout later.
  if (!id?.startsWith(prefix)) throw new Error(`No ${prefix} found`);
  return id.slice(prefix.length);
};

/** The entry the Restore row brings back: the newest one, read before each tap. */
const deleted = { id: '' };
/**
 * The prefix to cut off, and the one the Restore step puts back to check that this very entry has
 * gone.
 */
const ENTRY = 'RecentlyDeleted:';
/**
 * Has to come before the Restore step in each round, as the entry restored last time is no longer
 * listed. The id is written into a shared object, which the step's functions read when they run; a
 * plain value would be fixed when the flows are built.
 */
const pickNewestEntry = move(async (page) => {
  deleted.id = await testIdOf(shown(page, /^RecentlyDeleted:/).first(), ENTRY);
});
/**
 * Waits for the screen's own Back button to vanish, which works from both the drawer and the
 * settings, wherever Back leads.
 */
const leaveDeleted = tapMove('RecentlyDeletedTopBar.back', gone('RecentlyDeletedTopBar.back'));

/** A new line for the quick-add field each time, so the stored list tells each task apart. */
const quick = { text: '', count: 0 };
/**
 * Six things and seven colours give 42 different lines; after that the sequence starts again.
 */
const THINGS = ['stamps', 'batteries', 'flowers', 'bread', 'envelopes', 'candles'];
const COLOURS = ['blue', 'green', 'red', 'yellow', 'white', 'black', 'grey'];
const quickAdd = move(async (page) => {
  // The count goes up before anything can fail, so a failed attempt does not hand its text to the
  // next one.
  const n = quick.count++;
  // The thing changes with each task and the colour after every six: n = 0 gives "Buy blue
  // stamps", n = 7 gives "Buy green batteries".
  quick.text = `Buy ${COLOURS[Math.floor(n / THINGS.length) % COLOURS.length]} ${THINGS[n % THINGS.length]}`;
  const field = shown(page, 'QuickAdd').first();
  await field.fill(quick.text);
  await page.waitForTimeout(300);
  await field.press('Enter');
  await visible('QuickAdd.notice')(page);
  // The notice alone is not enough. The Undo step later waits until this text is absent from
  // storage, and without this wait that would hold at once, before the task had even been written.
  await stored(`"task":"${quick.text}"`)(page);
  await page.waitForTimeout(600);
});
/**
 * Puts the Tasks tab into its daily view, whichever view was chosen before. The Tasks tab must be
 * showing, since the menu button is looked up there.
 */
const toDailyView = [
  tapMove('FilterMenu', visible('FilterMenu.dailyTasks')),
  tapMove('FilterMenu.dailyTasks', gone('FilterMenu.dailyTasks')),
];

/**
 * Holds once the calendar shows its marks: a day whose name counts its open tasks, with a
 * visible dot drawn in it.
 */
const CALENDAR_MARKED = `(() => {
  const calendar = document.querySelector('[data-testid="TCalendar"]');
  if (!calendar) return false;
  return [...calendar.querySelectorAll('[data-testid^="TCalendar.day_"][aria-label]')]
    .filter((day) => /\\b\\d+ tasks?$/.test(day.getAttribute('aria-label')))
    .some((day) => [...day.querySelectorAll('div')].some((node) => {
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.width <= 8 && getComputedStyle(node).opacity === '1';
    }));
})()`;

/**
 * Leaves in the database what a tab that hung could not write (the task list with one task
 * renamed, over the list as stored now) and tells the running tab, as such a tab does.
 */
const handOver = (id: string, taskId: string, text: string) => `(async () => {
  const { plendo } = globalThis;
  await plendo.flush();
  const base = plendo.getString('task_list_storage', 'task_list');
  const tasks = JSON.parse(base);
  const task = tasks.find((item) => item.id === ${JSON.stringify(taskId)});
  if (!task) throw new Error('The task to rename is not stored');
  task.task = ${JSON.stringify(text)};
  const value = JSON.stringify(tasks);
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('plendo');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise((resolve, reject) => {
    const transaction = db.transaction('writer', 'readwrite');
    const values = [{ instance: 'task_list_storage', key: 'task_list', base, value }];
    transaction
      .objectStore('writer')
      .put({ id: ${JSON.stringify(id)}, at: new Date().toISOString(), values }, 'handover:' + ${JSON.stringify(id)});
    transaction.oncomplete = resolve;
    transaction.onerror = () => reject(transaction.error);
  });
  db.close();
  const channel = new BroadcastChannel('plendo-handover');
  channel.postMessage('handover');
  channel.close();
})()`;

/** The task a handover renames (the first on Home) and the name it offers. */
const handed = { taskId: '', text: '', count: 0 };
/**
 * Plays the part of another tab: it takes the first task on Home, stores a renamed copy of the
 * list through `handOver`, and waits for the offer to appear. Home must be showing with at least
 * one card, or the wait for the card's id times out. The Keep and Discard steps then read `handed`
 * to check the outcome.
 */
const offerHandover = move(async (page) => {
  // Keeps the names apart: the first offer says 1, the second 2. Discard could not be checked by
  // the absence of a name that an earlier Keep had already stored.
  const n = handed.count++;
  handed.taskId = await testIdOf(firstCard('HomeScreen.list')(page), 'TaskBox:');
  handed.text = `Renamed in the other tab, ${n + 1}`;
  // The time and the count together give each record its own id, also across runs of the bench.
  await page.evaluate(handOver(`bench-${Date.now()}-${n}`, handed.taskId, handed.text));
  // The step to be timed is the answer to the offer, so the offer must be on the screen before the
  // move ends.
  await visible('HandoverOffer')(page);
  await page.waitForTimeout(800);
});

/**
 * The flows run in this order on one page, and what they save stays for the later ones. They need
 * data to work on: task cards, a category, a rule and deleted entries. Each round restores one
 * deleted entry and then expects another still listed, so unless entries are added, 2 rounds need
 * at least 3.
 */
export const flows: Flow[] = [
  {
    name: 'tabs',
    steps: [
      step('Tab bar → Tasks', FULL, byId(TAB('tasks')), visible('ViewHeader')),
      step('Tab bar → Categories', FULL, byId(TAB('categories')), visible(/^CategoryCard:/)),
      step('Tab bar → Search', FULL, byId(TAB('search')), visible('TaskSearchBox')),
      step('Tab bar → Home', FULL, byId(TAB('home')), visible('HomeScreen.title')),
      step(
        'Tab bar → Menu (the drawer opens)',
        FULL,
        byId(TAB('leftMenu')),
        visible('LeftMenuNavigation.home'),
      ),
      step(
        'Drawer: tap beside it (closes to Tasks)',
        FULL,
        byId('LeftMenuNavigation.close'),
        visible('ViewHeader'),
      ),
      toTab('home', 'HomeScreen.title'),
    ],
  },
  {
    name: 'drawer',
    steps: [
      ...(
        [
          ['home', 'Home', 'HomeScreen.title'],
          ['tasks', 'Tasks', 'ViewHeader'],
          ['todayTasks', 'Today Tasks', 'ViewHeader'],
          ['search', 'Search', 'TaskSearchBox'],
          ['categories', 'Categories', /^CategoryCard:/],
        ] as const
      ).flatMap(([key, label, shown]) => [
        toDrawer,
        step(`Drawer → ${label}`, FULL, byId(`LeftMenuNavigation.${key}`), visible(shown)),
      ]),
      ...(
        [
          ['addTask', 'Add Task', 'TaskScreen.description', 'TaskTopBar.back', 'Task editor: Back'],
          ['help', 'Help', 'HelpTopBar.back', 'HelpTopBar.back', 'Help: Back'],
          ['settings', 'Settings', 'ThemeSetting', 'SettingTopBar.back', 'Settings: Back'],
          ['about', 'About', 'AboutScreen.appVersion', 'AboutTopBar.back', 'About: Back'],
        ] as const
      ).flatMap(([key, label, shown, back, backName]) => [
        toDrawer,
        step(`Drawer → ${label}`, FULL, byId(`LeftMenuNavigation.${key}`), visible(shown)),
        move(settle(300)),
        step(backName, FULL, byId(back), gone(back)),
        move(settle(300)),
      ]),
      toTab('home', 'HomeScreen.title'),
    ],
  },
  {
    name: 'task editor',
    steps: [
      step('Add button: open its actions', PART, byId('AddFAB'), visible('AddFAB.task')),
      step(
        'Add button → Task (editor opens)',
        FULL,
        byId('AddFAB.task'),
        visible('TaskScreen.description'),
      ),
      move(settle(300)),
      step('Task editor: day picker opens', PART, byId('TaskDate.button'), visible(CLOSE_DATE)),
      step('Task editor: day picker closes', PART, byId(CLOSE_DATE), gone(CLOSE_DATE)),
      step(
        'Task editor: reminder picker opens',
        PART,
        byId('RemindTask.button'),
        visible(CLOSE_DATE),
      ),
      step('Task editor: reminder picker closes', PART, byId(CLOSE_DATE), gone(CLOSE_DATE)),
      step(
        'Task editor: category list opens',
        PART,
        byId('CategoryBox'),
        visible('CategoryBox.list'),
      ),
      step(
        'Task editor: category list closes',
        PART,
        () => outside('CategoryBox.list'),
        gone('CategoryBox.list'),
      ),
      step(
        'Task editor: avatar pictures open',
        PART,
        byId('AvatarBox'),
        visible('AvatarBox.sheet'),
      ),
      step('Task editor: avatar pictures close', PART, byId('AvatarBox'), gone('AvatarBox.sheet')),
      step('Task editor: details open', PART, byId('TaskScreen.more'), visible('TaskScreen.note')),
      move((page) => shown(page, 'TaskScreen.description').fill('Water the plants')),
      move(settle(300)),
      step('Task editor: Save', FULL, byId('TaskTopBar.save'), gone('TaskScreen.description')),
      move(settle(600)),
    ],
  },
  {
    name: 'recurring editor',
    steps: [
      tapMove('AddFAB', visible('AddFAB.recurringTask')),
      step(
        'Add button → Recurring task (editor opens)',
        FULL,
        byId('AddFAB.recurringTask'),
        visible('RecurringTaskScreen.description'),
      ),
      move(settle(300)),
      step(
        'Recurring editor: start day picker opens',
        PART,
        byId('StartDate'),
        visible(CLOSE_DATE),
      ),
      step('Recurring editor: start day picker closes', PART, byId(CLOSE_DATE), gone(CLOSE_DATE)),
      step('Recurring editor: due day picker opens', PART, byId('DueDate'), visible(CLOSE_DATE)),
      step('Recurring editor: due day picker closes', PART, byId(CLOSE_DATE), gone(CLOSE_DATE)),
      step(
        'Recurring editor: repeat dialog opens',
        PART,
        byId('RepeatTask'),
        visible('RepeatModal'),
      ),
      step(
        'Repeat dialog: choose week days',
        PART,
        byId('RepeatModal.someDaysAWeek'),
        visible('DayNamesBox.monday'),
      ),
      step('Repeat dialog: a week-day checkbox', PART, byId('DayNamesBox.monday'), settle(300)),
      step('Repeat dialog: Cancel', PART, byId('RepeatModal.cancel'), gone('RepeatModal')),
      move(settle(300)),
      step(
        'Recurring editor: Back',
        FULL,
        byId('TaskTopBar.back'),
        gone('RecurringTaskScreen.description'),
      ),
      move(settle(400)),
      tapMove('AddFAB', visible('AddFAB.recurringTask')),
      tapMove('AddFAB.recurringTask', visible('RecurringTaskScreen.description')),
      move((page) => shown(page, 'RecurringTaskScreen.description').fill('Stretch')),
      move(settle(300)),
      step(
        'Recurring editor: Save',
        FULL,
        byId('TaskTopBar.save'),
        gone('RecurringTaskScreen.description'),
      ),
      move(settle(1500)),
    ],
  },
  {
    name: 'categories',
    steps: [
      tapMove('AddFAB', visible('AddFAB.category')),
      step(
        'Add button → Category (dialog opens)',
        FULL,
        byId('AddFAB.category'),
        visible('AddCategory.name'),
      ),
      move(settle(300)),
      step(
        'Category dialog closes',
        PART,
        () => outside('AddCategory.name'),
        gone('AddCategory.name'),
      ),
      move(settle(300)),
      step(
        'Categories: edit dialog opens',
        PART,
        byId(/^CategoryCard\.edit:/),
        visible('AddCategory.name'),
      ),
      step(
        'Categories: edit dialog closes',
        PART,
        () => outside('AddCategory.name'),
        gone('AddCategory.name'),
      ),
      toTab('home', 'HomeScreen.title'),
    ],
  },
  {
    name: 'lists',
    steps: [
      ...openAndBack('Home', 'HomeScreen.list'),
      step(
        'Home: status button',
        PART,
        (page) =>
          shown(page, 'HomeScreen.list').locator('[data-testid^="TaskBox.status:"]').first(),
        settle(300),
      ),
      toTab('tasks', 'ViewHeader'),
      ...openAndBack('Tasks', 'TaskList'),
      step(
        'Tasks: view menu opens',
        PART,
        byId('FilterMenu'),
        visible('FilterMenu.thisWeeksTasks'),
      ),
      step(
        'Tasks: choose a view',
        FULL,
        byId('FilterMenu.thisWeeksTasks'),
        gone('FilterMenu.thisWeeksTasks'),
      ),
      move(settle(400)),
      tapMove('FilterMenu', visible('FilterMenu.dailyTasks')),
      tapMove('FilterMenu.dailyTasks', gone('FilterMenu.dailyTasks')),
      step('Tasks: category menu opens', PART, byId('CategoryBox'), visible('CategoryBox.list')),
      step(
        'Tasks: category menu closes',
        PART,
        () => outside('CategoryBox.list'),
        gone('CategoryBox.list'),
      ),
      step(
        'Tasks → recurring tasks',
        FULL,
        byId('TaskTopBarMenu.recurringTask'),
        visible('RecurringTasks'),
      ),
      move(settle(300)),
      step(
        'Recurring list: tap a rule (editor opens)',
        FULL,
        byId(/^RecurringTaskBox:/),
        visible('RecurringTaskScreen.description'),
      ),
      move(settle(300)),
      step(
        'Recurring editor: Back',
        FULL,
        byId('TaskTopBar.back'),
        gone('RecurringTaskScreen.description'),
      ),
      move(settle(300)),
      step('Recurring tasks → tasks', FULL, byId('TaskTopBarMenu.task'), visible('ViewHeader')),
      toTab('search', 'TaskSearchBox'),
      move(async (page) => {
        // The search must find at least one task for this text, because the next step taps the
        // first card among the results.
        await shown(page, 'TaskSearchBox').fill('number 12');
        await page.waitForTimeout(800);
      }),
      ...openAndBack('Search', 'TaskSearchScreen'),
      toTab('home', 'HomeScreen.title'),
    ],
  },
  {
    name: 'settings',
    steps: [
      toDrawer,
      tapMove('LeftMenuNavigation.settings', visible('ThemeSetting')),
      step(
        'Settings: theme dialog opens',
        PART,
        byId('ThemeSetting'),
        visible('ThemeModal.theme:themeOne'),
      ),
      step(
        'Settings: theme dialog closes',
        PART,
        () => outside('ThemeModal.theme:themeOne'),
        gone('ThemeModal.theme:themeOne'),
      ),
      step(
        'Settings: language dialog opens',
        PART,
        byId('LanguageSetting'),
        visible('LanguageModal.language:en'),
      ),
      step(
        'Settings: language dialog closes',
        PART,
        () => outside('LanguageModal.language:en'),
        gone('LanguageModal.language:en'),
      ),
      move(settle(300)),
      step('Settings: morning time picker opens', PART, byId('PNTSetting'), (page) =>
        cancelTime(page).waitFor({ state: 'visible' }),
      ),
      step('Settings: morning time picker closes', PART, cancelTime, (page) =>
        cancelTime(page).waitFor({ state: 'hidden' }),
      ),
      step('Settings: background picture switch', PART, byId('BGImageSetting.switch'), settle(300)),
      tapMove('BGImageSetting.switch'),
      step('Settings: Back', FULL, byId('SettingTopBar.back'), gone('SettingTopBar.back')),
      move(settle(300)),
      toTab('home', 'HomeScreen.title'),
    ],
  },
  {
    name: 'recently deleted',
    steps: [
      toDrawer,
      step(
        'Drawer → Recently deleted',
        FULL,
        byId('LeftMenu.recentlyDeleted'),
        visible(/^RecentlyDeleted:/),
      ),
      move(settle(300)),
      pickNewestEntry,
      step(
        'Recently deleted: Restore a task',
        PART,
        (page) => shown(page, `RecentlyDeleted.restore:${deleted.id}`).first(),
        all(
          (page) => gone(`${ENTRY}${deleted.id}`)(page),
          visible('RecentlyDeleted.notice'),
          (page) => stored(`"id":"${deleted.id}"`)(page),
        ),
      ),
      move(settle(300)),
      leaveDeleted,
      toDrawer,
      tapMove('LeftMenuNavigation.settings', visible('ThemeSetting')),
      step(
        'Settings → Recently deleted',
        FULL,
        byId('SettingScreen.recentlyDeleted'),
        visible(/^RecentlyDeleted:/),
      ),
      move(settle(300)),
      leaveDeleted,
      tapMove('SettingTopBar.back', gone('SettingTopBar.back')),
      toTab('home', 'HomeScreen.title'),
    ],
  },
  {
    name: 'quick add',
    steps: [
      toTab('tasks', 'ViewHeader'),
      ...toDailyView,
      quickAdd,
      step(
        'Quick add notice: Undo',
        PART,
        byId('QuickAdd.undo'),
        all(gone('QuickAdd.notice'), (page) => stored(`"task":"${quick.text}"`, false)(page)),
      ),
      move(settle(300)),
      quickAdd,
      step('Quick add notice: Edit (editor opens)', FULL, byId('QuickAdd.edit'), (page) =>
        page.waitForFunction(
          `document.querySelector('[data-testid="TaskScreen.description"]')?.value === ${JSON.stringify(quick.text)}`,
          undefined,
          { timeout: 30_000 },
        ),
      ),
      move(settle(300)),
      tapMove('TaskTopBar.back', gone('TaskScreen.description')),
      toTab('home', 'HomeScreen.title'),
    ],
  },
  {
    name: 'calendar',
    steps: [
      toTab('tasks', 'ViewHeader'),
      tapMove('FilterMenu', visible('FilterMenu.calendarTasks')),
      step(
        'Tasks: choose the calendar view (its marks drawn)',
        FULL,
        byId('FilterMenu.calendarTasks'),
        (page) => page.waitForFunction(CALENDAR_MARKED, undefined, { timeout: 30_000 }),
      ),
      move(settle(400)),
      ...toDailyView,
      toTab('home', 'HomeScreen.title'),
    ],
  },
  {
    name: 'handover',
    steps: [
      toTab('home', 'HomeScreen.title'),
      offerHandover,
      step(
        'Changes from another tab: Keep',
        FULL,
        byId('HandoverOffer.keep'),
        all(gone('HandoverOffer'), (page) =>
          shown(page, `TaskBox:${handed.taskId}`)
            .filter({ hasText: handed.text })
            .first()
            .waitFor({ state: 'visible', timeout: 30_000 }),
        ),
      ),
      move(settle(600)),
      offerHandover,
      step(
        'Changes from another tab: Discard',
        PART,
        byId('HandoverOffer.discard'),
        all(gone('HandoverOffer'), (page) => stored(`"task":"${handed.text}"`, false)(page)),
      ),
      move(settle(600)),
    ],
  },
];

/**
 * The one place where the two kinds of target are told apart.
 */
async function act(page: Page, target: Target) {
  if (typeof target === 'function') await target(page);
  else await tap(page, target);
}

/**
 * The Event Timing duration of what `run` does: the longest interaction that began after the
 * clock was read. Entries are reported after the frame that follows the input, so it waits a
 * little for them.
 */
async function timed(page: Page, run: () => Promise<void>): Promise<number> {
  // Read in the page, since event entries count from the same origin as the page's
  // `performance.now()`; a time from the Node side could not be compared with them. Interactions
  // of earlier steps began before it and are left out.
  const since = (await page.evaluate('performance.now()')) as number;
  await run();
  const read = () =>
    page.evaluate(`(() => {
      let longest = 0;
      for (const entry of globalThis.__interactions.values()) {
        if (entry.start >= ${since}) longest = Math.max(longest, entry.duration);
      }
      return longest;
    })()`) as Promise<number>;
  // Zero means that nothing has been reported yet.
  let longest = 0;
  // Asks at most six times, 150 ms apart, and stops at the first entry found. An interaction too
  // short to be reported therefore takes the full 900 ms of waiting.
  for (let wait = 0; wait < 6 && longest === 0; wait++) {
    await page.waitForTimeout(150);
    longest = await read();
  }
  // A reported 48 stays 48; the zero of an unreported interaction becomes 16.
  return Math.max(longest, FLOOR);
}

/**
 * `times` is in the order of the rounds and may hold more than one value per round when steps
 * share a name. With `failed` set, it keeps what was measured before the failure, so it can be
 * short or empty.
 */
export type Row = { name: string; budget: number; times: number[]; failed?: string };

/** Runs the flows `rounds` times, each step whose name (or flow's name) contains `only`. */
export async function timeInteractions(
  page: Page,
  rounds: number,
  only: string | undefined,
  report: (row: Row) => void,
) {
  // BENCH_TRACE=<folder> records a Chrome trace of each interaction over its budget there.
  const traceDir = process.env.BENCH_TRACE ? resolve(process.env.BENCH_TRACE) : undefined;
  // With `recursive`, a folder that already exists is no error.
  if (traceDir) mkdirSync(traceDir, { recursive: true });
  for (const flow of flows) {
    // An absent or empty `only` selects everything. A match on the flow's name selects all of its
    // steps, and upper and lower case count.
    const wanted = (s: Step) => !only || flow.name.includes(only) || s.name.includes(only);
    const steps = flow.steps.filter((s): s is Step => 'name' in s);
    // A flow is left out only when none of its steps is wanted; otherwise it is walked in full.
    if (!steps.some(wanted)) continue;
    const rows = new Map<string, Row>();
    for (const s of steps) {
      // A repeated name keeps the row it has, along with the budget of its first step. The map
      // holds its rows in the order of the steps, which is also the order of the report.
      if (wanted(s))
        rows.set(s.name, rows.get(s.name) ?? { name: s.name, budget: s.budget, times: [] });
    }
    for (let round = 0; round < rounds; round++) {
      try {
        for (const s of flow.steps) {
          if ('move' in s) {
            await s.move(page);
            continue;
          }
          // Built here rather than once per flow, because a target may depend on what a move found
          // in this round.
          const target = s.act(page);
          const run = async () => {
            await act(page, target);
            await s.shows(page);
          };
          // A step that is not wanted has no row but is still carried out, untimed, since the
          // steps after it start from the screen it opens.
          const row = rows.get(s.name);
          if (!row) {
            await run();
            await page.waitForTimeout(150);
            continue;
          }
          // Found and scrolled to before the clock starts: the user sees it already.
          if (typeof target !== 'function') {
            // `tap` does the same again inside the timed call, where it then finds the element in
            // place.
            await target.waitFor({ state: 'visible', timeout: 30_000 });
            await target.scrollIntoViewIfNeeded();
          }
          // Only the last round is traced, so the recording does not weigh on the earlier ones.
          const tracing = traceDir !== undefined && round === rounds - 1;
          // Each run of other characters becomes one hyphen: "Task editor: Back" gives
          // `Task-editor-Back.json`.
          const path = join(traceDir ?? '', `${s.name.replace(/[^A-Za-z0-9]+/g, '-')}.json`);
          // A Chrome trace of the last round, kept for the steps over their budget.
          if (tracing)
            await page.context().browser()?.startTracing(page, { path, screenshots: true });
          const time = await timed(page, run);
          if (tracing) {
            // The trace is ended before the time is judged, as the file to be removed is written
            // by then.
            await page.context().browser()?.stopTracing();
            if (time <= s.budget) rmSync(path, { force: true });
          }
          row.times.push(time);
        }
      } catch (error) {
        // Playwright's messages go on with a call log over several lines; the first line is enough
        // for a row.
        const message = (error as Error).message.split('\n')[0];
        // Taken before the reload below, which would wipe the screen that shows what went wrong.
        if (process.env.BENCH_DEBUG) await page.screenshot({ path: `/tmp/bench-${flow.name}.png` });
        // Every row of the flow is marked, also those already timed in this round, since the flow
        // as a whole was cut short. A failure at index 1 reads "round 2".
        for (const row of rows.values()) row.failed ??= `round ${round + 1}: ${message}`;
        // Back to the bottom bar for the next flow.
        await page.reload();
        // Flows begin from Home, so the next one may start only when the reloaded app shows it.
        await page.getByTestId('HomeScreen.title').waitFor({ timeout: 30_000 });
        await page.waitForTimeout(1500);
        // Gives up the remaining rounds of this flow only; the flows after it still run.
        break;
      }
    }
    // Reached after a failure too, so each selected step is reported once, with its times, its
    // failure or both.
    for (const row of rows.values()) report(row);
  }
}
