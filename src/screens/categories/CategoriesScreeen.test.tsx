/*
 * Tests the categories screen together with its editor and its deletion question, through a real
 * store and an in-memory platform. Each test renders the screen over the same three stored
 * categories, acts through test ids, then checks both the store and what is on screen. The editor
 * is opened in two ways: by a card's edit button, or by setting isAddCategory in the store's
 * bottom bar parameters, which stands for a request to add. Fading out takes time, so tests that
 * check that the editor has gone wait for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setBottomBarParams, setLanguage } from '@/app/appSlice';
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import type { Category } from '@/categories/types';
import { type AppLocale, setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { buildCategory, buildTasks, storeHousehold } from '@/testing/builders';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { CategoriesScreeen } from './CategoriesScreeen';

/**
 * An installed category: its i18nTitle decides the name on the card, "Business" in English and
 * "İş" in Turkish, whatever the stored title says.
 */
const work: Category = {
  id: 'c-work',
  title: 'Business',
  i18nTitle: 'CATEGORY Work',
  icon: 'cellphone',
  iconColor: 'tertiary',
};
/**
 * A category of the user's own, which shows its title as it stands in any language.
 */
const garden = buildCategory('c-garden', { title: 'Garden', icon: 'nature' });

// The locale is set outside the store and so outlives a render; a test that switches to Turkish
// must not pass it on to the next.
beforeEach(() => setLocale('en'));

/**
 * Stores the household first, then renders, so the screen starts from saved data. Despite its
 * name, before runs after the first render: the screen meets its dispatches as changes to a live
 * store. Each entry in taskCategories makes one task in that category.
 */
function renderScreen(
  before?: (store: ReturnType<typeof renderWithProviders>['store']) => void,
  taskCategories: string[] = [],
  language?: AppLocale,
) {
  const platform = createMemoryPlatform();
  // The platform is set globally as well as passed to the render, so code that reaches for it
  // outside React uses the same storage.
  setPlatform(platform);
  storeHousehold({
    categories: [DEFAULT_CATEGORY, work, garden],
    tasks: buildTasks(taskCategories.map((categoryId) => ({ categoryId }))),
  });
  const rendered = renderWithProviders(<CategoriesScreeen />, { platform, language });
  // Wrapped in act so that the effects set off by the dispatch are done before the test goes on.
  if (before) act(() => before(rendered.store));
  return rendered;
}

/**
 * Gives the stored titles, not the translated names on the cards, in store order.
 */
const titles = (store: ReturnType<typeof renderWithProviders>['store']) =>
  store.getState().category.categories.map((category) => category.title);

test('cards show translated names for installed categories and the title for the rest', () => {
  const { store } = renderScreen();
  expect(screen.getByText('All Categories')).toBeTruthy();
  expect(screen.getByText('Business')).toBeTruthy();
  expect(screen.getByText('Garden')).toBeTruthy();
  // The language changes while the screen is mounted, which shows that the cards translate on
  // render and not just at start.
  act(() => {
    store.dispatch(setLanguage('tr'));
  });
  expect(screen.getByText('Tüm Kategoriler')).toBeTruthy();
  expect(screen.getByText('İş')).toBeTruthy();
  expect(screen.getByText('Garden')).toBeTruthy();
});

test('the default category can be edited but not deleted; another is deleted at once', () => {
  const { store } = renderScreen();
  expect(screen.getByTestId('CategoryCard.edit:defaultCategory')).toBeTruthy();
  expect(screen.queryByTestId('CategoryCard.delete:defaultCategory')).toBeNull();
  // No task was stored for this category, so the press deletes it without a question.
  fireEvent.press(screen.getByTestId('CategoryCard.delete:c-garden'));
  expect(titles(store)).toEqual(['All Categories', 'Business']);
  expect(screen.queryByText('Garden')).toBeNull();
});

test('pressing a card selects it for the tasks screen and opens the Tasks tab', () => {
  const { store } = renderScreen();
  fireEvent.press(screen.getByTestId('CategoryCard:c-garden'));
  // One press has to reach three parts of the store: the selected category, the task filter and
  // the index of the open tab.
  const state = store.getState();
  expect(state.category.selectedCategory?.id).toBe('c-garden');
  expect(state.taskFilter.selectedTaskCategory.id).toBe('c-garden');
  expect(state.app.bottomMenuIndex).toBe(1);
});

test.each([
  ['an empty name', ''],
  ['a name of blanks', '   '],
])('saving with %s changes nothing and keeps the editor open', (_, name) => {
  const { store } = renderScreen((s) => s.dispatch(setBottomBarParams({ isAddCategory: true })));
  fireEvent.changeText(screen.getByTestId('AddCategory.name'), name);
  fireEvent.press(screen.getByTestId('AddCategory.save'));
  // The list is compared as a whole, which rules out both an added blank entry and a changed name.
  expect(titles(store)).toEqual(['All Categories', 'Business', 'Garden']);
  expect(screen.getByTestId('AddCategory.name')).toBeTruthy();
});

test('a new name is added with the chosen icon and colour, and the editor closes', async () => {
  const { store } = renderScreen((s) => s.dispatch(setBottomBarParams({ isAddCategory: true })));
  fireEvent.press(screen.getByTestId('AddCategory.color:error'));
  fireEvent.press(screen.getByTestId('AddCategory.icon:car'));
  fireEvent.changeText(screen.getByTestId('AddCategory.name'), 'Car pool');
  fireEvent.press(screen.getByTestId('AddCategory.save'));
  // Dropping the default category leaves Business, Garden and the new one, so the new one is at
  // index 2, the end of the list.
  const added = store.getState().category.categories.slice(1);
  expect(added).toHaveLength(3);
  expect(added[2]).toMatchObject({ title: 'Car pool', icon: 'car', iconColor: 'error' });
  // Once it has faded out.
  await waitFor(() => expect(screen.queryByTestId('AddCategory.name')).toBeNull());
});

// The names differ from "Garden" in case and in outer blanks, so the check must ignore both. One
// row adds and the other renames, as the two take different paths to the editor.
test.each([
  ['adding', undefined, 'gARDEN '],
  ['renaming', 'c-work', ' garden'],
])(
  '%s under a taken name keeps the editor open and says why until the name changes',
  (_, id, name) => {
    // The row without an id asks for a new category through the store; the other row opens the
    // editor from its card further down.
    const { store } = renderScreen((s) => {
      if (!id) s.dispatch(setBottomBarParams({ isAddCategory: true }));
    });
    if (id) fireEvent.press(screen.getByTestId(`CategoryCard.edit:${id}`));
    fireEvent.changeText(screen.getByTestId('AddCategory.name'), name);
    fireEvent.press(screen.getByTestId('AddCategory.save'));
    expect(titles(store)).toEqual(['All Categories', 'Business', 'Garden']);
    // The field keeps the text exactly as typed, blanks included; trimming applies to the value
    // being saved.
    expect(screen.getByTestId('AddCategory.name').props.value).toBe(name);
    expect(screen.getByTestId('AddCategory.nameTaken')).toHaveTextContent(
      'A category with this name already exists.',
    );
    // One more letter makes a free name, but the message goes because of the edit itself, before
    // any new save.
    fireEvent.changeText(screen.getByTestId('AddCategory.name'), `${name}s`);
    expect(screen.queryByTestId('AddCategory.nameTaken')).toBeNull();
  },
);

test('a new category starts from the folder icon in the primary colour', () => {
  const { store } = renderScreen((s) => s.dispatch(setBottomBarParams({ isAddCategory: true })));
  expect(screen.getByTestId('AddCategory.name').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('AddCategory.name'), 'Plain');
  fireEvent.press(screen.getByTestId('AddCategory.save'));
  // Neither icon nor colour was touched, so these are the form's starting values.
  expect(store.getState().category.categories.at(-1)).toMatchObject({
    icon: 'folder',
    iconColor: 'primary',
  });
});

test('the colour buttons all show the chosen icon, each in its own colour role', () => {
  const { store } = renderScreen((s) => s.dispatch(setBottomBarParams({ isAddCategory: true })));
  fireEvent.press(screen.getByTestId('AddCategory.icon:car'));
  // The expected colours come from the theme in the store, so the test holds for whichever theme
  // is the default.
  const { colors } = store.getState().app.settings.theme.theme;
  for (const role of ['primary', 'error', 'onPrimaryContainer'] as const) {
    const button = screen.getByTestId(`AddCategory.color:${role}`);
    // The icon is hidden from accessibility as a mere picture, and the query would miss it without
    // includeHiddenElements.
    const icon = within(button).getByText('car', { includeHiddenElements: true });
    expect(icon.props.color).toBe(colors[role]);
  }
});

test('editing replaces name, icon and colour and keeps the other fields', () => {
  const { store } = renderScreen();
  fireEvent.press(screen.getByTestId('CategoryCard.edit:c-work'));
  expect(screen.getByTestId('AddCategory.name').props.value).toBe('Business');
  fireEvent.changeText(screen.getByTestId('AddCategory.name'), 'Office');
  fireEvent.press(screen.getByTestId('AddCategory.icon:home'));
  fireEvent.press(screen.getByTestId('AddCategory.save'));
  // Index 1 is the work category, between the default one and Garden. toEqual over the spread also
  // proves that the id and i18nTitle survive the edit.
  expect(store.getState().category.categories[1]).toEqual({
    ...work,
    title: 'Office',
    icon: 'home',
  });
  // The installed category's key still translates, so the card keeps that name.
  expect(screen.getByText('Business')).toBeTruthy();
  // The new title is in the store but not on the card, since the translation key takes precedence
  // over it.
  expect(screen.queryByText('Office')).toBeNull();
});

// Covers a built-in name in both languages, an installed category whose shown name differs from
// its stored title, and one without a translation.
test.each([
  ['en', 'defaultCategory', 'All Categories'],
  ['tr', 'defaultCategory', 'Tüm Kategoriler'],
  ['tr', 'c-work', 'İş'],
  ['tr', 'c-garden', 'Garden'],
] as const)('in %s the editor of %s starts from the name it shows', (language, id, shown) => {
  const { store } = renderScreen((s) => s.dispatch(setLanguage(language)));
  // Taken before the edit, as the later comparison needs the stored title and colour from that
  // moment.
  const before = store.getState().category.categories.find((c) => c.id === id)!;
  fireEvent.press(screen.getByTestId(`CategoryCard.edit:${id}`));
  expect(screen.getByTestId('AddCategory.name').props.value).toBe(shown);
  // Saved with that name, only the icon changes: the stored name is not replaced by the shown one.
  fireEvent.press(screen.getByTestId('AddCategory.icon:home'));
  fireEvent.press(screen.getByTestId('AddCategory.save'));
  // For "İş" the title must still read "Business" here. A category stored without a colour gains
  // 'primary', because the form saves the role it started from.
  expect(store.getState().category.categories.find((c) => c.id === id)).toEqual({
    ...before,
    icon: 'home',
    iconColor: before.iconColor ?? 'primary',
  });
});

test('the request to add opens the editor once and is then cleared', async () => {
  const { store } = renderScreen((s) => s.dispatch(setBottomBarParams({ isAddCategory: true })));
  // The request is cleared as soon as it has been taken up; left in the store, it could open the
  // editor again.
  expect(store.getState().app.bottomBarParams).toEqual({});
  expect(screen.getByTestId('AddCategory.name')).toBeTruthy();
  // Dismissed without saving.
  fireEvent.press(screen.getByLabelText('Close'));
  await waitFor(() => expect(screen.queryByTestId('AddCategory.name')).toBeNull());
  act(() => {
    // An empty set of parameters is a change in the store but no request, so the editor must stay
    // closed.
    store.dispatch(setBottomBarParams({}));
  });
  expect(screen.queryByTestId('AddCategory.name')).toBeNull();
  act(() => {
    // A second request has to work like the first, and its form starts empty.
    store.dispatch(setBottomBarParams({ isAddCategory: true }));
  });
  expect(screen.getByTestId('AddCategory.name').props.value).toBe('');
});

describe('deleting a category that tasks are in', () => {
  // Each row gives the language, the number of tasks in Garden, the question expected and the
  // label of the confirming button. English words one task and several differently, hence the
  // counts 1 and 3.
  test.each<[AppLocale, number, string, string]>([
    [
      'en',
      1,
      '1 task is in “Garden”. It stays, and is then listed under All Categories.',
      'Delete',
    ],
    [
      'en',
      3,
      '3 tasks are in “Garden”. They stay, and are then listed under All Categories.',
      'Delete',
    ],
    [
      'tr',
      3,
      '“Garden” kategorisinde 3 görev var. Görevler silinmez, Tüm Kategoriler altında listelenir.',
      'Sil',
    ],
  ])(
    'asks first (%s, %d tasks): Cancel keeps it, Delete deletes it',
    (language, count, text, yes) => {
      // With a count of 3 this makes four tasks, three in Garden and one in Business; the question
      // must say 3, so the extra task shows that the others are not counted.
      const tasksIn = [...Array(count).fill('c-garden'), 'c-work'];
      const { store } = renderScreen(undefined, tasksIn, language);
      fireEvent.press(screen.getByTestId('CategoryCard.delete:c-garden'));
      expect(screen.getByText(text)).toBeTruthy();
      // Cancelling comes first, so the same render can show that nothing was deleted and that the
      // question can be asked again.
      fireEvent.press(screen.getByTestId('CategoryDeletion.cancel'));
      expect(screen.queryByText(text)).toBeNull();
      expect(titles(store)).toEqual(['All Categories', 'Business', 'Garden']);

      fireEvent.press(screen.getByTestId('CategoryCard.delete:c-garden'));
      expect(screen.getByTestId('CategoryDeletion.confirm')).toHaveTextContent(yes);
      fireEvent.press(screen.getByTestId('CategoryDeletion.confirm'));
      expect(titles(store)).toEqual(['All Categories', 'Business']);
      expect(screen.queryByText(text)).toBeNull();
      // The tasks keep the category's id, and the deletion is on offer for undoing.
      expect(store.getState().tasks.tasks.map((t) => t.categoryId)).toEqual(tasksIn);
      // The offer lives in the store, so it is checked there and not through anything drawn on the
      // screen.
      expect(store.getState().undo.offer?.kind).toBe('categoryDeleted');
    },
  );
});
