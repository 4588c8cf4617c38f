/*
 * Builds a catalogue of named functions, each of which brings a freshly opened app to one screen,
 * menu or dialog and waits for an element that marks it. The ids to tap come from the lists handed
 * in, so these must be the lists the app was started on. Small steps shared by several states come
 * first and are chained by the entries. A test file then picks entries by name through statesNamed
 * and runs them itself.
 */
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { type Lists, openRecentlyDeleted, openSettings, shown, tap } from './sample';

/*
 * The screen states the screen-wide checks visit, each reached from Home, over a sample
 * household: its first task is the one with subtasks, its first rule a plain one, its last
 * category the user's own, and its last task the one among the recently deleted.
 */

type OpenState = (page: Page) => Promise<void>;

/**
 * Retries until the element shows or the wait runs out, so a state counts as reached once its mark
 * is on screen.
 */
const visible = (page: Page, testID: string) => expect(shown(page, testID)).toBeVisible();

async function tasksView(page: Page, view: string) {
  await tap(page, 'AppBottomNavigation.tasks');
  await tap(page, 'FilterMenu');
  await tap(page, `FilterMenu.${view}`);
  // The locator keeps visible matches only, so it finds nothing once the menu has closed, and
  // toBeHidden accepts that. Without this wait a check could start over a closing menu.
  await expect(shown(page, `FilterMenu.${view}`)).toBeHidden();
}

/**
 * Opens a blank editor and unfolds More. The note field marks that it is open, and both kinds use
 * the same handles behind their own screen prefix.
 */
async function newEditor(page: Page, kind: 'task' | 'recurringTask') {
  await tap(page, 'AddFAB');
  await tap(page, `AddFAB.${kind}`);
  const screen = kind === 'task' ? 'TaskScreen' : 'RecurringTaskScreen';
  await tap(page, `${screen}.more`);
  await visible(page, `${screen}.note`);
}

/**
 * Stops with More still folded, which is what sets the new-rule states apart from those that go
 * through newEditor.
 */
async function newRule(page: Page) {
  await tap(page, 'AddFAB');
  await tap(page, 'AddFAB.recurringTask');
  await visible(page, 'RepeatTask');
}

/**
 * Matches by the start of the handle, so no particular picture id is needed. The locator looks the
 * element up afresh at each use.
 */
const firstPicture = (page: Page) => page.locator('[data-testid^="AvatarBox.picture:"]').first();

/**
 * Does not wait for the list itself; the callers go on to wait for the rule they need.
 */
async function rulesList(page: Page) {
  await tap(page, 'AppBottomNavigation.tasks');
  await tap(page, 'TaskTopBarMenu.recurringTask');
}

/** The states over that household; `search` finds its first task. */
export function screenStates({ tasks, rules, categories }: Lists, search = 'milk') {
  // The lists need at least one task, one rule and one category. An empty one throws here, before
  // a state is opened.
  const task = tasks[0]!.id!;
  const rule = rules[0]!.id!;
  // May be undefined: a household without such a rule can still use the other states.
  const yearRule = rules.find((r) => r.repeat.type === 'specificDaysAYear')?.id;
  const own = categories.at(-1)!.id;
  // Must match the id sampleDeleted gives its copy of the last task: a task "t3" is listed as
  // "deleted-t3".
  const deleted = `deleted-${tasks.at(-1)!.id}`;

  const savedEditor = async (page: Page) => {
    await tap(page, `TaskBox:${task}`);
    // A task with subtasks opens with More already open.
    await visible(page, 'TaskScreen.note');
  };
  const categoriesTab = async (page: Page) => {
    await tap(page, 'AppBottomNavigation.categories');
    await visible(page, `CategoryCard:${own}`);
  };
  const deletedList = async (page: Page) => {
    await openRecentlyDeleted(page);
    await visible(page, `RecentlyDeleted.remove:${deleted}`);
  };

  // The satisfies at the end checks the entries against OpenState but keeps their exact names,
  // which StateName is drawn from. A plain Record annotation would widen the names to string, and
  // a misspelt one would pass.
  return {
    home: (page) => visible(page, `TaskBox:${task}`),
    drawer: async (page) => {
      await tap(page, 'AppBottomNavigation.leftMenu');
      await visible(page, 'LeftMenuNavigation.settings');
    },
    'add menu': async (page) => {
      await tap(page, 'AddFAB');
      await visible(page, 'AddFAB.task');
    },
    'quick add with chips': async (page) => {
      await tap(page, 'AddFAB');
      await tap(page, 'AddFAB.quickAdd');
      await shown(page, 'QuickAdd').fill('every Monday at 9 water plants #shopping');
      // The category chip comes from the text's #shopping, so the household needs a category of
      // that name.
      await visible(page, 'QuickAdd.chip:category');
    },
    tasks: async (page) => {
      await tap(page, 'AppBottomNavigation.tasks');
      await visible(page, 'FilterMenu');
    },
    'view menu': async (page) => {
      await tap(page, 'AppBottomNavigation.tasks');
      await tap(page, 'FilterMenu');
      await visible(page, 'FilterMenu.monthlyTasks');
    },
    'tasks daily': (page) => tasksView(page, 'dailyTasks'),
    'tasks weekly': (page) => tasksView(page, 'thisWeeksTasks'),
    'tasks of an empty day': async (page) => {
      await tap(page, 'AppBottomNavigation.tasks');
      // Worked out in the page, so the key follows the browser's clock and zone. Months count from
      // zero and parts are padded, so 5 March 2030 becomes 2030-03-05. The sample must have no
      // task on the day 20 ahead, or the empty state would not appear.
      const day = await page.evaluate(() => {
        const d = new Date(Date.now() + 20 * 86_400_000);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      await shown(page, `DayCard:${day}`).click();
      await visible(page, 'EmptyState');
    },
    'tasks monthly': (page) => tasksView(page, 'monthlyTasks'),
    'tasks calendar': async (page) => {
      await tasksView(page, 'calendarTasks');
      await visible(page, 'TCalendar');
    },
    'recurring rules': async (page) => {
      await rulesList(page);
      await visible(page, `RecurringTaskBox:${rule}`);
    },
    categories: categoriesTab,
    'category edit dialog': async (page) => {
      await categoriesTab(page);
      await tap(page, `CategoryCard.edit:${own}`);
      await visible(page, 'AddCategory.name');
    },
    'search results': async (page) => {
      await tap(page, 'AppBottomNavigation.search');
      // The search text has to match the first task, since that task's box is what is waited for.
      await shown(page, 'TaskSearchBox').fill(search);
      await visible(page, `TaskBox:${task}`);
    },
    settings: openSettings,
    'theme sheet': async (page) => {
      await openSettings(page);
      await tap(page, 'ThemeSetting');
      await visible(page, 'ThemeModal.theme:themeOne');
    },
    'language sheet': async (page) => {
      await openSettings(page);
      await tap(page, 'LanguageSetting');
      await visible(page, 'LanguageModal.language:tr');
    },
    'new task, More open': (page) => newEditor(page, 'task'),
    'saved task, More open': savedEditor,
    'category chooser': async (page) => {
      await newEditor(page, 'task');
      await tap(page, 'CategoryBox');
      await visible(page, `CategoryBox.item:${own}`);
    },
    'category sheet': async (page) => {
      // The same box as in the chooser above, pressed in a saved task's editor instead of a new
      // one.
      await savedEditor(page);
      await tap(page, 'CategoryBox');
      await visible(page, `CategoryBox.item:${own}`);
    },
    'avatar sheet': async (page) => {
      await newEditor(page, 'task');
      await tap(page, 'AvatarBox');
      await expect(firstPicture(page)).toBeVisible();
    },
    'avatar sheet of the saved task': async (page) => {
      await savedEditor(page);
      await tap(page, 'AvatarBox');
      await expect(firstPicture(page)).toBeVisible();
      // Its fade starts a frame after it is laid out; a busy machine may take a while to it.
      await expect
        .poll(() =>
          firstPicture(page).evaluate((element) => {
            // Opacity is not inherited: a picture inside a fully faded sheet still reports 1 for
            // itself. So the walk goes up through its ancestors, and one 0 means nothing can be
            // seen yet. It waits for the fade to begin, not to end.
            for (let at: Element | null = element; at; at = at.parentElement) {
              if (Number(getComputedStyle(at).opacity) === 0) return false;
            }
            return true;
          }),
        )
        .toBe(true);
    },
    'date picker': async (page) => {
      await newEditor(page, 'task');
      await tap(page, 'RemindTask.button');
      await visible(page, 'DayDialog.save');
    },
    'time picker': async (page) => {
      await savedEditor(page);
      // The saved task has to show a time chip, so the sample's first task needs a reminder.
      await tap(page, 'RemindTask.time');
      // The picker's own fields are found by their two-character limit, not by a handle.
      await expect(page.locator('input[maxlength="2"]').first()).toBeVisible();
    },
    'delete confirm': async (page) => {
      await savedEditor(page);
      await tap(page, 'TaskTopBar.menu');
      await tap(page, 'TaskTopBar.delete');
      // Stops at the question without confirming, so the task stays stored.
      await visible(page, 'TaskTopBar.confirmDelete');
    },
    'discard changes': async (page) => {
      await newEditor(page, 'task');
      // Going back from an untouched editor would have nothing to ask about, so some text is typed
      // first.
      await shown(page, 'TaskScreen.description').fill('Water the roses');
      await tap(page, 'TaskTopBar.back');
      await visible(page, 'DiscardChanges.discard');
    },
    'new rule': newRule,
    'new rule, More open': (page) => newEditor(page, 'recurringTask'),
    'repeat dialog': async (page) => {
      await newEditor(page, 'recurringTask');
      await tap(page, 'RepeatTask');
      await visible(page, 'RepeatModal.save');
    },
    'repeat dialog, days of the week': async (page) => {
      await newEditor(page, 'recurringTask');
      await tap(page, 'RepeatTask');
      await tap(page, 'RepeatModal.someDaysAWeek');
      await visible(page, 'DayNamesBox.monday');
    },
    'repeat dialog of a new rule, days of the week': async (page) => {
      await newRule(page);
      await tap(page, 'RepeatTask');
      await tap(page, 'RepeatModal.someDaysAWeek');
      await visible(page, 'RepeatModal.save');
    },
    'repeat dialog of a new rule, days of the month': async (page) => {
      await newRule(page);
      await tap(page, 'RepeatTask');
      await tap(page, 'RepeatModal.specificDaysAMonth');
      await visible(page, 'MonthDaysBox.31');
    },
    'repeat dialog, days of the year': async (page) => {
      // Without a yearly rule this fails at once with a readable message, instead of waiting for a
      // box named "RecurringTaskBox:undefined".
      expect(yearRule, 'a rule of dates of the year').toBeDefined();
      await rulesList(page);
      await tap(page, `RecurringTaskBox:${yearRule}`);
      await tap(page, 'RepeatTask');
      // No repeat option is tapped here: the rule is already a yearly one, so the dialog is
      // expected to open on its panel of dates.
      await visible(page, 'YearDaysBox.panel');
    },
    about: async (page) => {
      await tap(page, 'AppBottomNavigation.leftMenu');
      await tap(page, 'LeftMenuNavigation.about');
      await visible(page, 'AboutScreen.appVersion');
    },
    backup: async (page) => {
      await openSettings(page);
      await tap(page, 'SettingScreen.backup');
      await visible(page, 'Backup.export');
    },
    'recently deleted': deletedList,
    'remove for good question': async (page) => {
      await deletedList(page);
      await tap(page, `RecentlyDeleted.remove:${deleted}`);
      // Stops at the question, so the record remains among the recently deleted.
      await visible(page, 'RecentlyDeleted.confirmRemove');
    },
  } satisfies Record<string, OpenState>;
}

/**
 * Follows the catalogue by itself: renaming an entry turns its uses in the test files into type
 * errors.
 */
type StateName = keyof ReturnType<typeof screenStates>;

/**
 * The states a test file visits, in its order: each under the catalogue's name, or under a label
 * of the file's own, so that its step names stay as they were.
 */
export const statesNamed = (
  states: ReturnType<typeof screenStates>,
  names: (StateName | [label: string, state: StateName])[],
): { name: string; open: OpenState }[] =>
  names.map((entry) => {
    // A bare name serves as both label and key. A pair such as ['editor', 'saved task, More open']
    // is reported as "editor" but opens the saved task.
    const [name, state] = typeof entry === 'string' ? [entry, entry] : entry;
    // The function is handed over uncalled, so the caller opens the page first and then runs it.
    return { name, open: states[state] };
  });
