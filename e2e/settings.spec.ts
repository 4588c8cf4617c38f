/*
 * These browser tests drive the categories, settings, about and help screens, and compare what is
 * shown with what is stored. Tests that need known categories pass them to startWith; the others
 * open the app with goto and waitForApp and work on its defaults. The helpers read the stored
 * categories, open a drawer entry and close a dialog. Because storage is read separately from the
 * page, a test first waits for a visible effect or polls before it relies on a stored value.
 */
import type { Page } from '@playwright/test';

import { _initTask } from '../src/tasks/taskRecord';
import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { startWith, storedJson, storedSettings, waitForApp } from './inspect';

/**
 * The shape the tests expect of a stored category. iconColor is optional because two of the
 * records below do without it.
 */
type Category = { id: string; title: string; i18nTitle: string; icon: string; iconColor?: string };

/**
 * The order matters: tests read the stored list by index, so 1 is c-shop, 2 is c-home and 3 is the
 * first category a test adds.
 */
const categories: Category[] = [
  {
    id: 'defaultCategory',
    title: 'All Categories',
    i18nTitle: 'CATEGORY All Categories',
    icon: 'folder',
    iconColor: 'primary',
  },
  { id: 'c-shop', title: 'Shopping', i18nTitle: 'CATEGORY Shopping', icon: 'cart' },
  { id: 'c-home', title: 'Home jobs', i18nTitle: '', icon: 'home' },
];

/**
 * The defaults are spread first so that the fields after them win.
 */
const task = (id: string, text: string, categoryId: string) => ({
  ..._initTask(),
  id,
  task: text,
  categoryId,
  date: new Date(suiteNow()).toISOString(),
});

/**
 * Reads storage anew on every call, so a result kept in a variable doesn't follow later changes.
 * The cast checks nothing at run time.
 */
const storedCategories = async (page: Page) =>
  (await storedJson(page, 'category_list', 'task_list_storage')) as Category[];

/**
 * The entry is clickable only from the drawer, so the bottom bar must be in reach when this is
 * called.
 */
async function openDrawerEntry(page: Page, entry: 'settings' | 'about' | 'help' | 'categories') {
  await page.getByTestId('AppBottomNavigation.leftMenu').click();
  await page.getByTestId(`LeftMenuNavigation.${entry}`).click();
}

// A touch outside the panel, well away from its content.
const closeDialog = (page: Page) =>
  page.getByTestId('modal-backdrop').click({ position: { x: 5, y: 5 } });

test('categories are added without duplicates, edited, deleted and narrow the Tasks tab', async ({
  page,
  pageErrors,
}) => {
  await startWith(page, [
    { key: 'category_list', instanceId: 'task_list_storage', value: categories },
    {
      key: 'task_list',
      instanceId: 'task_list_storage',
      value: [task('t-milk', 'Buy milk', 'c-shop'), task('t-tap', 'Fix the tap', 'c-home')],
    },
  ]);
  await page.getByTestId('AppBottomNavigation.categories').click();
  await expect(page.getByTestId('CategoryCard:c-home')).toBeVisible();

  // A name taken in another letter case is refused; the editor stays open to mend it.
  await page.getByTestId('AddFAB').click();
  await page.getByTestId('AddFAB.category').click();
  await page.getByTestId('AddCategory.name').fill('HOME Jobs');
  // "HOME Jobs" differs from the stored "Home jobs" only in letter case.
  await page.getByTestId('AddCategory.save').click();
  await expect(page.getByTestId('AddCategory.nameTaken')).toBeVisible();
  expect(await storedCategories(page)).toHaveLength(3);

  // The editor left open by the refusal is used again here; fill replaces the refused name.
  await page.getByTestId('AddCategory.color:error').click();
  await page.getByTestId('AddCategory.icon:car').click();
  await page.getByTestId('AddCategory.name').fill('Garage');
  await page.getByTestId('AddCategory.save').click();
  await expect(page.getByText('Garage')).toBeVisible();
  // A new category goes to the end of the list, after the three seeded ones. Its id is made by the
  // app, so the test takes it from here for the delete step below.
  const added = (await storedCategories(page))[3];
  expect(added).toMatchObject({ title: 'Garage', icon: 'car', iconColor: 'error' });

  // Renaming an installed category stores the title; its card keeps the translated name.
  await page.getByTestId('CategoryCard.edit:c-shop').click();
  await expect(page.getByTestId('AddCategory.name')).toHaveValue('Shopping');
  await page.getByTestId('AddCategory.name').fill('Groceries');
  await page.getByTestId('AddCategory.save').click();
  // Waits for the editor to close before the stored title is read, since that read happens once
  // and doesn't retry.
  await expect(page.getByTestId('AddCategory.name')).toHaveCount(0);
  expect((await storedCategories(page))[1]).toMatchObject({ id: 'c-shop', title: 'Groceries' });
  await expect(page.getByTestId('CategoryCard:c-shop')).toContainText('Shopping');

  await page.getByTestId(`CategoryCard.delete:${added.id}`).click();
  await expect(page.getByTestId(`CategoryCard:${added.id}`)).toHaveCount(0);
  expect((await storedCategories(page)).map((c) => c.id)).toEqual([
    'defaultCategory',
    'c-shop',
    'c-home',
  ]);
  // The default category offers no delete button at all.
  await expect(page.getByTestId('CategoryCard.delete:defaultCategory')).toHaveCount(0);

  // Clicking a card leads to the task list narrowed to that category.
  await page.getByTestId('CategoryCard:c-home').click();
  const list = page.getByTestId('TaskList');
  // Seeing the matching task first proves the list is drawn; otherwise the absence of "Buy milk"
  // could pass on a list that is still empty.
  await expect(list.getByText('Fix the tap')).toBeVisible();
  await expect(list.getByText('Buy milk')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

// The same test is registered once per locale. The free names contain no i, so toUpperCase further
// down gives the same result under Turkish and general rules.
for (const { locale, line, freeName } of [
  {
    locale: 'en-US',
    line: 'A category with this name already exists.',
    freeName: 'Garden',
  },
  {
    locale: 'tr-TR',
    line: 'Bu adla bir kategori zaten var.',
    freeName: 'Bahçe',
  },
]) {
  test.describe(`on a ${locale} device`, () => {
    test.use({ locale });

    test('a taken category name keeps the editor open with the name and says why, until the name changes', async ({
      page,
      pageErrors,
    }) => {
      await startWith(page, [
        { key: 'category_list', instanceId: 'task_list_storage', value: categories },
      ]);
      await page.getByTestId('AppBottomNavigation.categories').click();
      const name = page.getByTestId('AddCategory.name');
      const taken = page.getByTestId('AddCategory.nameTaken');
      // Doesn't wait for an outcome, because a save may be refused or may close the editor; the
      // caller checks which.
      const save = async (text: string) => {
        await name.fill(text);
        await page.getByTestId('AddCategory.save').click();
      };

      // Adding: a title in another letter case, or with spaces around, is another one's.
      await page.getByTestId('AddFAB').click();
      await page.getByTestId('AddFAB.category').click();
      // '  home JOBS ' matches "Home jobs" once trimmed and compared without case. On the Turkish
      // device, lower-casing 'sHOPPING' the Turkish way would give a dotless ı, so it is refused
      // only if the comparison treats both i's as one letter.
      for (const text of ['  home JOBS ', 'sHOPPING']) {
        await save(text);
        await expect(taken).toHaveText(line);
        // The field keeps the text exactly as typed, spaces included.
        await expect(name).toHaveValue(text);
        await expect(name).toHaveAttribute('aria-invalid', 'true');
        // The field must point at the message's own id, so that assistive technology can read the
        // reason together with the field.
        await expect(name).toHaveAttribute('aria-describedby', (await taken.getAttribute('id'))!);
        // The live region is the parent of the message, so a message appearing inside it is
        // announced.
        await expect(taken.locator('xpath=..')).toHaveAttribute('aria-live', 'polite');
      }
      await name.press('End');
      // 'sHOPPING' becomes 'sHOPPINGs'. The edit alone must clear the error, without another save.
      await name.press('s');
      await expect(taken).toHaveCount(0);
      await expect(name).toHaveAttribute('aria-invalid', 'false');
      await save(freeName);
      await expect(name).toHaveCount(0);
      // Polled because the stored list may change a moment after the editor closes; three seeded
      // categories and the new one make four.
      await expect.poll(async () => (await storedCategories(page)).length).toBe(4);

      // Renaming: another category's name is refused, its own is not.
      await page.getByTestId('CategoryCard.edit:c-home').click();
      // Gives ' GARDEN' or ' BAHÇE', the name just added, with a leading space and in capitals.
      await save(` ${freeName.toUpperCase()}`);
      await expect(taken).toHaveText(line);
      expect((await storedCategories(page))[2].title).toBe('Home jobs');
      // This differs from the category's own "Home jobs" only in case, so a check that didn't
      // leave out the category being edited would refuse it.
      await save('home jobs');
      await expect(name).toHaveCount(0);
      await expect.poll(async () => (await storedCategories(page))[2].title).toBe('home jobs');

      // The category chooser's own field holds to the same rule.
      await page.getByTestId('AppBottomNavigation.tasks').click();
      await page.getByTestId('CategoryBox').click();
      const field = page.getByTestId('CategoryBox.name');
      await field.fill('SHOPPING');
      await page.getByTestId('CategoryBox.add').click();
      await expect(page.getByTestId('CategoryBox.nameTaken')).toHaveText(line);
      await expect(field).toHaveValue('SHOPPING');
      await field.fill('Yard');
      await expect(page.getByTestId('CategoryBox.nameTaken')).toHaveCount(0);
      // Neither the refused name nor "Yard", which is typed but not added, may reach storage.
      expect(await storedCategories(page)).toHaveLength(4);
      expect(pageErrors).toEqual([]);
    });
  });
}

test('the add button asks the categories screen for the editor only once', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await waitForApp(page);
  await page.getByTestId('AddFAB').click();
  // Pressed away from the categories screen, this has to open that screen and its editor together.
  await page.getByTestId('AddFAB.category').click();
  const name = page.getByTestId('AddCategory.name');
  await expect(name).toBeVisible();
  await expect(name).toHaveValue('');
  await closeDialog(page);
  await expect(name).toHaveCount(0);
  // Leaving and returning shows whether the request for the editor was used up; if it lingered,
  // the editor would open again.
  await page.getByTestId('AppBottomNavigation.home').click();
  await page.getByTestId('AppBottomNavigation.categories').click();
  // The screen must be there first, or the missing editor would prove nothing.
  await expect(page.getByTestId('CategoryCard:defaultCategory')).toBeVisible();
  await expect(name).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the language switches to Turkish and back; tabs and drawer follow', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await waitForApp(page);
  // The passes build on each other: the first switches to Turkish, and the second starts from the
  // Turkish interface and switches back.
  for (const [code, texts] of [
    [
      'tr',
      {
        settings: 'Ayarlar',
        home: 'Ana Sayfa',
        about: 'Hakkımızda',
        chip: 'Türkçe',
        search: 'Görev ara...',
      },
    ],
    [
      'en',
      {
        settings: 'Settings',
        home: 'Home',
        about: 'About',
        chip: 'English',
        search: 'Search task...',
      },
    ],
  ] as const) {
    await openDrawerEntry(page, 'settings');
    await page.getByTestId('LanguageSetting').click();
    await page.getByTestId(`LanguageModal.language:${code}`).click();
    // The language list stays open after a choice, so it has to be closed before the screen behind
    // it can be used.
    await closeDialog(page);
    await expect(page.getByTestId('LanguageSetting')).toHaveText(texts.chip);
    await expect(page.getByRole('heading', { name: texts.settings })).toBeVisible();
    expect((await storedSettings(page)).language).toBe(code);
    // Back leads to the drawer, still open, which is why its entries are read next without opening
    // it again.
    await page.getByTestId('SettingTopBar.back').click();
    await expect(page.getByTestId('LeftMenuNavigation.settings')).toContainText(texts.settings);
    await expect(page.getByTestId('LeftMenuNavigation.about')).toContainText(texts.about);
    await page.getByTestId('AppBottomNavigation.home').click();
    await expect(page.getByTestId('AppBottomNavigation.home')).toContainText(texts.home);
    await page.getByTestId('AppBottomNavigation.search').click();
    await expect(page.getByTestId('TaskSearchBox')).toHaveAttribute('placeholder', texts.search);
    // Ends the pass on Home, so that the next one can open the drawer from the bottom bar.
    await page.getByTestId('AppBottomNavigation.home').click();
  }
  expect(pageErrors).toEqual([]);
});

test('a chosen theme is applied at once and survives a reload', async ({ page, pageErrors }) => {
  await page.goto('/');
  await waitForApp(page);
  await openDrawerEntry(page, 'settings');
  await expect(page.getByTestId('AddFAB')).toBeHidden();
  await page.getByTestId('ThemeSetting').click();
  await page.getByTestId('ThemeModal.theme:themeOne').click();
  await expect(page.getByTestId('ThemeSetting')).toHaveText('Amber (light)');
  // The second theme is picked with the dialog still open: each choice applies at once, and the
  // last one counts.
  await page.getByTestId('ThemeModal.theme:themeTen').click();
  await expect(page.getByTestId('ThemeSetting')).toHaveText('Midnight (dark)');
  await closeDialog(page);
  expect(((await storedSettings(page)).theme as { themeId: string }).themeId).toBe('themeTen');

  // evaluate waits for the promise flush() returns, so the reload can't start before it has
  // settled. The cast is needed because globalThis has no type for this property.
  await page.evaluate(() =>
    (globalThis as unknown as { plendo: { flush(): Promise<void> } }).plendo.flush(),
  );
  await page.reload();
  await waitForApp(page);
  await openDrawerEntry(page, 'settings');
  await expect(page.getByTestId('ThemeSetting')).toHaveText('Midnight (dark)');
  expect(pageErrors).toEqual([]);
});

test('the morning time set to 6:30 is stored and shown as "6:30 AM"', async ({
  page,
  pageErrors,
}) => {
  // The time picker opens once notifications are allowed; the headless shell reports "denied".
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'granted' });
  });
  await page.goto('/');
  await waitForApp(page);
  await openDrawerEntry(page, 'settings');
  const chip = page.getByTestId('PNTSetting');
  await expect(chip).toHaveText('8:45 AM');
  await chip.click();
  // The hour field takes the focus; two digits lead on to the minutes.
  await expect(page.getByTestId('TimeDialog.hours')).toBeFocused();
  // "06" fills the hour, and the second digit moves the focus, so the next key already lands in
  // the minutes.
  await page.keyboard.type('06');
  await expect(page.getByTestId('TimeDialog.minutes')).toBeFocused();
  await page.keyboard.type('3');
  // An arrow key steps the minutes, round the clock.
  await page.keyboard.press('ArrowDown');
  // From 3, one step down gives 2, shown with two digits as "02".
  await expect(page.getByTestId('TimeDialog.minutes')).toHaveValue('02');
  await page.getByTestId('TimeDialog.minutes').fill('30');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(chip).toHaveText('6:30 AM');
  // toEqual compares the whole object, so the seconds must be stored as 0 although the test enters
  // none.
  expect((await storedSettings(page)).morningNotificationTime).toEqual({
    hours: 6,
    minutes: 30,
    seconds: 0,
  });
  expect(pageErrors).toEqual([]);
});

test('About shows the stored versions of a fresh install, with the add button hidden', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await waitForApp(page);
  // The version may be stored only some time after the start, so the test waits up to 15 seconds
  // before opening About. The ?. lets the poll go on while there are no settings yet.
  await expect
    .poll(async () => (await storedSettings(page))?.databaseVersion, { timeout: 15_000 })
    .toBe('0.1.2');
  await openDrawerEntry(page, 'about');
  await expect(page.getByText('App Version: 0.1.9.1')).toBeVisible();
  await expect(page.getByText('Database Version: 0.1.2')).toBeVisible();
  // Without exact, the name would also match any heading that merely contains the word.
  await expect(page.getByRole('heading', { name: 'Plendo', exact: true })).toBeVisible();
  await expect(page.getByTestId('AddFAB')).toBeHidden();
  await page.getByTestId('AboutTopBar.back').click();
  await expect(page.getByTestId('AddFAB')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test.describe('help', () => {
  test('Help shows the knowledge base; links to other sites leave the frame', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/');
    await waitForApp(page);
    await openDrawerEntry(page, 'help');
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Plendo Help' })).toBeVisible();
    await frame.getByRole('link', { name: /Categories/ }).click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Categories');
    // The language link leads to the same article, "Categories" to "Kategoriler", not to the start
    // page.
    await frame.getByRole('link', { name: 'Türkçe' }).click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Kategoriler');
    const outside = frame.locator('a[href^="http"]');
    // all() doesn't wait, and a loop over no links would pass without checking anything, so one
    // link must be attached first.
    await expect(outside.first()).toBeAttached();
    for (const link of await outside.all()) {
      await expect(link).toHaveAttribute('target', '_blank');
      // With noopener the opened page gets no window.opener reference back to the app.
      await expect(link).toHaveAttribute('rel', /noopener/);
    }
    await expect(page.getByTestId('AddFAB')).toBeHidden();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('help on a Turkish device', () => {
  test.use({ locale: 'tr-TR' });
  // No language is chosen here: the device locale alone must select both the Turkish heading and
  // the Turkish help pages.
  test('the Turkish pages open', async ({ page }) => {
    await page.goto('/');
    await waitForApp(page);
    await openDrawerEntry(page, 'help');
    await expect(page.getByRole('heading', { name: 'Yardım' })).toBeVisible();
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Plendo Yardım' }),
    ).toBeVisible();
  });
});
