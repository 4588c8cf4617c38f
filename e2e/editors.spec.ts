/*
 * Drives the task and rule editors through the browser and checks what opening, closing, saving
 * and discarding do to the rest of the app. One group checks that opening a record of one category
 * does not change the category listed in the Tasks tab, another that collapsed details are still
 * saved, and the last, run in English and Turkish, that leaving with changes asks first. Tests
 * seed storage or begin on a fresh page, act through test ids, and read the stored lists back.
 * Those reads happen once, so the steps before them wait for the editor to close or the list to
 * settle.
 */
import type { Page } from '@playwright/test';

import { DEFAULT_CATEGORY } from '../src/categories/defaults';
import type { Category } from '../src/categories/types';
import { _initRecurringTask } from '../src/recurring/recurringRecord';
import type { RecurringTask } from '../src/recurring/types';
import { _initTask } from '../src/tasks/taskRecord';
import type { Task } from '../src/tasks/types';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { startWith, storedJson, waitForApp } from './inspect';

/**
 * Categories, tasks and rules sit in this one storage instance under separate keys, so seeding and
 * reading both pass the same id.
 */
const LISTS = 'task_list_storage';
const shopping: Category = {
  id: 'c-shop',
  title: 'Shopping',
  i18nTitle: 'CATEGORY Shopping',
  icon: 'cart',
};
/**
 * The chip is matched against `title`, so the text expected for this category is "Business",
 * although its `i18nTitle` says Work.
 */
const work: Category = {
  id: 'c-work',
  title: 'Business',
  i18nTitle: 'CATEGORY Work',
  icon: 'cellphone',
};

/**
 * `extra` is spread last and can override any field. The task is dated at the suite's clock and
 * created 86,400,000 ms, one day, earlier.
 */
const task = (id: string, text: string, categoryId: string, extra: Partial<Task> = {}) => ({
  ..._initTask(),
  id,
  task: text,
  categoryId,
  date: new Date(suiteNow()).toISOString(),
  createdAt: new Date(suiteNow() - 86_400_000).toISOString(),
  ...extra,
});

const storedTasks = async (page: Page) =>
  ((await storedJson(page, 'task_list', LISTS)) ?? []) as Task[];
const storedRules = async (page: Page) =>
  ((await storedJson(page, 'recurring_task_list', LISTS)) ?? []) as RecurringTask[];

const tab = (page: Page, name: 'tasks' | 'home') =>
  page.getByTestId(`AppBottomNavigation.${name}`).click();

/**
 * Picks no category, so the stored `categoryId` shows which one the app chose by itself. It needs
 * the add button within reach, and returns only once the editor has closed.
 */
async function newTask(page: Page, text: string) {
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.task').click();
  await page.getByTestId('TaskScreen.description').fill(text);
  await page.getByTestId('TaskTopBar.save').click();
  await expect(page.getByTestId('TaskScreen.description')).toHaveCount(0);
}

/**
 * The counterpart of newTask for rules; both editors share the same save button id, but their
 * description fields differ.
 */
async function newRule(page: Page, text: string) {
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.recurringTask').click();
  await page.getByTestId('RecurringTaskScreen.description').fill(text);
  await page.getByTestId('TaskTopBar.save').click();
  await expect(page.getByTestId('RecurringTaskScreen.description')).toHaveCount(0);
}

/**
 * `repeat` is not set here, so it keeps the initial value, which a later test expects to be
 * `everyDay`.
 */
const rule = (id: string, text: string, categoryId: string): RecurringTask => ({
  ..._initRecurringTask(),
  id,
  task: text,
  categoryId,
  startDate: new Date(suiteNow()).toISOString(),
  createdAt: new Date(suiteNow() - 86_400_000).toISOString(),
});

/** The category chip of the Tasks tab, once no editor lies over it. */
const listedChip = (page: Page) => page.getByTestId('CategoryBox');

/**
 * The default category is reached by clearing the current choice, the others by picking their
 * item. With Business listed, asking for the default clicks clear; with the default already
 * listed, nothing is clicked.
 */
async function chooseListed(page: Page, category: Category) {
  await tab(page, 'tasks');
  if (category.id !== DEFAULT_CATEGORY.id) {
    await listedChip(page).click();
    await page.getByTestId(`CategoryBox.item:${category.id}`).click();
  } else if (!(await listedChip(page).innerText()).endsWith(category.title)) {
    await page.getByTestId('CategoryBox.clear').click();
  }
  // Matching only the end of the text allows for anything the chip shows before the title.
  await expect(listedChip(page)).toHaveText(new RegExp(`${category.title}$`));
}

type Closing = 'back arrow' | 'browser back' | 'save';

/**
 * Going back through history resolves without waiting for the app to react, so callers must wait
 * for the editor or the question themselves.
 */
const close = (page: Page, closing: Closing) =>
  closing === 'browser back'
    ? page.evaluate(() => history.back())
    : page.getByTestId(closing === 'save' ? 'TaskTopBar.save' : 'TaskTopBar.back').click();

/**
 * Opens the Shopping task or rule and closes it. The task is opened from the Tasks tab's list
 * when that lists every category, else from Home, which always does.
 */
async function openShoppingRecord(page: Page, kind: 'task' | 'rule', closing: Closing) {
  const screen = kind === 'task' ? 'TaskScreen' : 'RecurringTaskScreen';
  if (kind === 'rule') {
    await page.getByTestId('TaskTopBarMenu.recurringTask').click();
    await page.getByTestId('RecurringTaskBox:r-shop').click();
  } else if ((await page.getByTestId('TaskList').getByTestId('TaskBox:t-milk').count()) > 0) {
    // The `count()` in the condition above does not wait, so the list must have settled before
    // this helper is called.
    await page.getByTestId('TaskList').getByTestId('TaskBox:t-milk').click();
  } else {
    await tab(page, 'home');
    await page.getByTestId('HomeScreen.list').getByTestId('TaskBox:t-milk').click();
  }
  // A filled description shows that the saved record was loaded and not an empty editor.
  await expect(page.getByTestId(`${screen}.description`)).not.toHaveValue('');
  // The lookup is limited to the editor because the Tasks tab has a chip with the same id. Seeing
  // Shopping here confirms that the editor really holds another category than the listed one.
  await expect(page.getByTestId(`${screen}.scroll`).getByTestId('CategoryBox')).toHaveText(
    /Shopping$/,
  );
  await close(page, closing);
  await expect(page.getByTestId(`${screen}.description`)).toHaveCount(0);
}

test.describe('opening a saved record leaves the listed category as it was', () => {
  // Two listed categories and three ways of closing give six tests. The default lists the Shopping
  // task too, while Business hides it, which sends openShoppingRecord through Home.
  for (const listed of [DEFAULT_CATEGORY, work]) {
    for (const closing of ['back arrow', 'browser back', 'save'] as const) {
      test(`listing ${listed.title}, closed by the ${closing}`, async ({ page, pageErrors }) => {
        await startWith(page, [
          { key: 'category_list', instanceId: LISTS, value: [DEFAULT_CATEGORY, work, shopping] },
          { key: 'task_list', instanceId: LISTS, value: [task('t-milk', 'Buy milk', shopping.id)] },
          {
            key: 'recurring_task_list',
            instanceId: LISTS,
            value: [rule('r-shop', 'Weekly market', shopping.id)],
          },
        ]);
        const listedName = new RegExp(`${listed.title}$`);

        // A task: the chip still names the listed category, and a new task goes into it.
        await chooseListed(page, listed);
        // Besides checking the filter, this settles the list for the one-time count in
        // openShoppingRecord. Comparing by identity works because the loop uses the imported
        // object itself.
        await expect(page.getByTestId('TaskList').getByTestId('TaskBox:t-milk')).toHaveCount(
          listed === DEFAULT_CATEGORY ? 1 : 0,
        );
        await openShoppingRecord(page, 'task', closing);
        // The task may have been opened from Home, so the test returns to the Tasks tab before
        // looking at its chip.
        await tab(page, 'tasks');
        await expect(listedChip(page)).toHaveText(listedName);
        await newTask(page, 'Call the plumber');
        const added = (await storedTasks(page)).find((t) => t.task === 'Call the plumber');
        // With Business listed, the new task must get `c-work`; `c-shop` would mean that the
        // category of the opened record had leaked into the choice.
        expect(added?.categoryId).toBe(listed.id);

        // A rule, opened from the list of rules: the same, for a new rule.
        await chooseListed(page, listed);
        await openShoppingRecord(page, 'rule', closing);
        await expect(listedChip(page)).toHaveText(listedName);
        await newRule(page, 'Water the plants');
        const made = (await storedRules(page)).find((r) => r.task === 'Water the plants');
        expect(made?.categoryId).toBe(listed.id);
        // Closing by save writes the opened rule again, so its own category is checked too: it
        // must not take on the listed one.
        expect((await storedRules(page)).find((r) => r.id === 'r-shop')?.categoryId).toBe(
          shopping.id,
        );
        expect(pageErrors).toEqual([]);
      });
    }
  }
});

test.describe('closing the details section hides what was typed there and keeps it', () => {
  for (const kind of ['task', 'rule'] as const) {
    test(`a new ${kind}: More, a note and a subtask, Less, Save`, async ({ page, pageErrors }) => {
      await page.goto('/');
      await waitForApp(page);
      const screen = kind === 'task' ? 'TaskScreen' : 'RecurringTaskScreen';
      await page.getByTestId('AddFAB').click();
      await page.getByTestId(kind === 'task' ? 'AddFAB.task' : 'AddFAB.recurringTask').click();
      await page.getByTestId(`${screen}.description`).fill('Pack for the trip');
      const more = page.getByTestId(`${screen}.more`);
      await expect(more).toHaveText(/More$/);
      await more.click();
      await page.getByTestId(`${screen}.note`).fill('the blue suitcase');
      await page.getByTestId('Subtasks.input').fill('passport');
      await page.getByTestId('Subtasks.add').click();
      // The subtask must be in the list before the section closes, otherwise Less could be pressed
      // before it was added.
      await expect(page.getByTestId(/^SubtaskItem:/)).toHaveCount(1);
      await expect(more).toHaveText(/Less$/);
      await more.click();
      // A count of zero means that the field has left the page, not just that it is out of sight,
      // so its text has to be kept somewhere other than in the input.
      await expect(page.getByTestId(`${screen}.note`)).toHaveCount(0);
      await expect(page.getByTestId('Subtasks.input')).toHaveCount(0);
      await page.getByTestId('TaskTopBar.save').click();
      await expect(page.getByTestId(`${screen}.description`)).toHaveCount(0);

      // Tasks are picked by their text, but the first stored rule is taken as it is, so the rule
      // case relies on starting without any rules.
      const [saved] =
        kind === 'task'
          ? (await storedTasks(page)).filter((t) => t.task === 'Pack for the trip')
          : await storedRules(page);
      expect(saved).toMatchObject({ task: 'Pack for the trip', note: 'the blue suitcase' });
      // Only the subtask texts are compared, so other fields of a subtask do not matter here.
      expect(saved.subtasks.map((s) => s.subtask)).toEqual(['passport']);
      expect(pageErrors).toEqual([]);
    });
  }
});

const TEXTS = {
  en: { title: 'Discard changes?', discard: 'Discard', keep: 'Keep editing' },
  tr: { title: 'Değişiklikler silinsin mi?', discard: 'Sil', keep: 'Düzenlemeye devam et' },
} as const;

// The whole group is registered once per language. Elements are found by test id, so only the
// expected texts differ between the two runs.
for (const language of ['en', 'tr'] as const) {
  test.describe(`leaving an editor with changes asks first (${language})`, () => {
    // Sets the browser locale for this group, from which the app is expected to take its language.
    test.use({ locale: language === 'en' ? 'en-US' : 'tr-TR' });
    const texts = TEXTS[language];
    const dialog = (page: Page) => page.getByTestId('DiscardChanges');

    async function expectQuestion(page: Page) {
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page)).toContainText(texts.title);
      await expect(page.getByTestId('DiscardChanges.discard')).toHaveText(texts.discard);
      await expect(page.getByTestId('DiscardChanges.keep')).toHaveText(texts.keep);
    }

    for (const how of ['back arrow', 'browser back'] as const) {
      test(`a saved task, by the ${how}`, async ({ page, pageErrors }) => {
        await startWith(page, [
          { key: 'task_list', instanceId: LISTS, value: [task('t-milk', 'Buy milk', shopping.id)] },
        ]);
        const description = page.getByTestId('TaskScreen.description');
        await page.getByTestId('TaskBox:t-milk').click();
        await expect(description).toHaveValue('Buy milk');

        // Nothing changed: no question.
        await close(page, how);
        // Waiting for the editor to go comes first: a missing dialog alone would also pass before
        // the app had reacted to the close.
        await expect(description).toHaveCount(0);
        await expect(dialog(page)).toHaveCount(0);

        // Changed and changed back: nothing differs from what was opened.
        await page.getByTestId('TaskBox:t-milk').click();
        await description.fill('Buy oat milk');
        // A mark set at the first keystroke would still be set here, so passing requires the
        // current text to be compared with the opened one.
        await description.fill('Buy milk');
        await close(page, how);
        await expect(description).toHaveCount(0);
        await expect(dialog(page)).toHaveCount(0);

        await page.getByTestId('TaskBox:t-milk').click();
        await description.fill('Buy oat milk');
        await close(page, how);
        await expectQuestion(page);
        await page.getByTestId('DiscardChanges.keep').click();
        await expect(dialog(page)).toHaveCount(0);
        // For the browser back this also means that the editor stays open although a step back in
        // history was requested.
        await expect(description).toHaveValue('Buy oat milk');

        // Asked again each time, until the changes are let go.
        await close(page, how);
        await expectQuestion(page);
        await page.getByTestId('DiscardChanges.discard').click();
        await expect(description).toHaveCount(0);
        // Discarding must leave the old text in both places, the list on screen and the stored
        // record.
        await expect(page.getByTestId('TaskBox:t-milk')).toContainText('Buy milk');
        expect((await storedTasks(page))[0].task).toBe('Buy milk');

        // Saved: nothing is lost by leaving, so nothing is asked.
        await page.getByTestId('TaskBox:t-milk').click();
        await description.fill('Buy oat milk');
        await page.getByTestId('TaskTopBar.save').click();
        await expect(description).toHaveCount(0);
        await expect(dialog(page)).toHaveCount(0);
        expect((await storedTasks(page))[0].task).toBe('Buy oat milk');
        expect(pageErrors).toEqual([]);
      });
    }

    test('a new task and a new rule, by the back arrow and the browser back', async ({
      page,
      pageErrors,
    }) => {
      await page.goto('/');
      await waitForApp(page);
      // Two editors and two ways of leaving give four rounds on one page, so each round has to end
      // where the next can begin, with the add button visible.
      for (const [entry, screen] of [
        ['AddFAB.task', 'TaskScreen'],
        ['AddFAB.recurringTask', 'RecurringTaskScreen'],
      ] as const) {
        for (const how of ['back arrow', 'browser back'] as const) {
          const description = page.getByTestId(`${screen}.description`);
          await page.getByTestId('AddFAB').click();
          await page.getByTestId(entry).click();
          // From the second round on, this also shows that the "Stretch" discarded before does not
          // return in a new editor.
          await expect(description).toHaveValue('');
          await close(page, how);
          await expect(description).toHaveCount(0);
          await expect(dialog(page)).toHaveCount(0);

          await page.getByTestId('AddFAB').click();
          await page.getByTestId(entry).click();
          await description.fill('Stretch');
          await close(page, how);
          await expectQuestion(page);
          await page.getByTestId('DiscardChanges.keep').click();
          await expect(description).toHaveValue('Stretch');
          await close(page, how);
          await page.getByTestId('DiscardChanges.discard').click();
          await expect(description).toHaveCount(0);
          await expect(page.getByTestId('AddFAB')).toBeVisible();
        }
      }
      // All four rounds were discarded, so neither an opened editor nor an abandoned draft may
      // have left a record behind.
      expect(await storedTasks(page)).toEqual([]);
      expect(await storedRules(page)).toEqual([]);
      expect(pageErrors).toEqual([]);
    });

    test('a saved rule: changed repeat asks, Save and Delete do not', async ({
      page,
      pageErrors,
    }) => {
      await startWith(page, [
        {
          key: 'recurring_task_list',
          instanceId: LISTS,
          value: [rule('r-shop', 'Weekly market', shopping.id)],
        },
      ]);
      await page.getByTestId('AppBottomNavigation.tasks').click();
      await page.getByTestId('TaskTopBarMenu.recurringTask').click();
      const box = page.getByTestId('RecurringTaskBox:r-shop');
      const description = page.getByTestId('RecurringTaskScreen.description');

      await box.click();
      await page.getByTestId('RepeatTask').click();
      await page.getByTestId('RepeatModal.someDaysAWeek').click();
      await page.getByTestId('DayNamesBox.monday').click();
      // This save only closes the repeat dialog and puts the choice into the draft. The rule
      // itself is not stored yet, which is why leaving still has to ask.
      await page.getByTestId('RepeatModal.save').click();
      await close(page, 'browser back');
      await expectQuestion(page);
      await page.getByTestId('DiscardChanges.discard').click();
      await expect(description).toHaveCount(0);
      // The draft had moved to some days a week with Monday clicked, so finding the initial type
      // shows that none of it was stored.
      expect((await storedRules(page))[0].repeat.type).toBe('everyDay');

      await box.click();
      await description.fill('Saturday market');
      await page.getByTestId('TaskTopBar.save').click();
      await expect(description).toHaveCount(0);
      await expect(dialog(page)).toHaveCount(0);
      expect((await storedRules(page))[0].task).toBe('Saturday market');

      // Deleting a changed rule takes it away; there is nothing left to ask about.
      await box.click();
      // The change is left unsaved on purpose: without it, a missing question after the delete
      // would prove nothing.
      await description.fill('Sunday market');
      await page.getByTestId('TaskTopBar.menu').click();
      await page.getByTestId('TaskTopBar.delete').click();
      await page.getByTestId('TaskTopBar.confirmDelete').focus();
      await page.keyboard.press('Enter');
      await expect(description).toHaveCount(0);
      await expect(page.getByTestId('DiscardChanges.discard')).toHaveCount(0);
      // The editor may close before the deletion reaches storage, so the list is read repeatedly
      // until it is empty.
      await expect.poll(async () => (await storedRules(page)).length).toBe(0);
      expect(pageErrors).toEqual([]);
    });
  });
}
