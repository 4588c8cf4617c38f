/*
 * Checks both category boxes against a real store: a pick in the filter box changes the store,
 * while one in the editor box goes to its callback and leaves the store as it was. Most of the
 * setup is in renderBox, which stores a household of three categories and renders with a store
 * that starts from it. The tests then compare the store, read through chosen, with the text on the
 * chip. The last two tests set up their own household, one to fix the language beforehand and one
 * to have a task in a category.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native-paper';

import { setLanguage } from '@/app/appSlice';
import { makeStore } from '@/state/store';
import { chooseCategory } from '@/categories/categorySlice';
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import type { Category } from '@/categories/types';
import { setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { buildCategory, buildTask, storeHousehold } from '@/testing/builders';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { EditorCategoryBox, FilterCategoryBox } from './CategoryBox';

/**
 * Has a translation key besides its title, so it reads İş in Turkish, while garden below shows the
 * same name in both languages.
 */
const work: Category = {
  id: 'work',
  title: 'Business',
  i18nTitle: 'CATEGORY Work',
  icon: 'cellphone',
};
const garden = buildCategory('garden', { title: 'Garden', icon: 'nature' });

/**
 * The household is stored before rendering, because the store made there takes its categories from
 * it.
 */
function renderBox(ui: ReactElement) {
  const platform = createMemoryPlatform();
  setPlatform(platform);
  storeHousehold({ categories: [DEFAULT_CATEGORY, work, garden] });
  return renderWithProviders(ui, { platform, navigation: false });
}

/**
 * The selection is held in two slices, the category one and the task filter. Returning both ids
 * lets a test notice when one of them moves without the other.
 */
const chosen = (store: ReturnType<typeof renderBox>['store']) => {
  const state = store.getState();
  return [state.category.selectedCategory.id, state.taskFilter.selectedTaskCategory.id];
};

// The chip's name, without the icon that the test double draws as text.
const chipLabel = () => screen.getByTestId('CategoryBox').findByType(Text).props.children;

/**
 * The first press opens the sheet that the item is pressed in.
 */
const pick = (id: string) => {
  fireEvent.press(screen.getByTestId('CategoryBox'));
  fireEvent.press(screen.getByTestId(`CategoryBox.item:${id}`));
};

// The locale is shared by the whole module, so a test that switches to Turkish would otherwise
// pass it on to the next.
beforeEach(() => setLocale('en'));

describe('the filter box', () => {
  test('a pick narrows the list and the chip; clearing goes back to all categories', () => {
    const { store } = renderBox(<FilterCategoryBox />);
    pick('garden');
    expect(chosen(store)).toEqual(['garden', 'garden']);
    expect(chipLabel()).toBe('Garden');
    fireEvent.press(screen.getByTestId('CategoryBox.clear'));
    // Clearing chooses the default category, whose name is All Categories, rather than leaving the
    // selection empty.
    expect(chosen(store)).toEqual(['defaultCategory', 'defaultCategory']);
    expect(chipLabel()).toBe('All Categories');
  });

  test('its memoised chip follows a language switch by itself', () => {
    const { store } = renderBox(<FilterCategoryBox />);
    // A dispatch from outside an event handler needs act, so that the render it causes is done
    // before the checks.
    act(() => {
      store.dispatch(chooseCategory(work));
    });
    expect(chipLabel()).toBe('Business');
    expect(screen.getByLabelText('Show all categories')).toBeTruthy();
    // No prop of the box changes here, so the new text can appear only if the chip itself follows
    // the language in the store.
    act(() => {
      store.dispatch(setLanguage('tr'));
    });
    expect(chipLabel()).toBe('İş');
    expect(screen.getByLabelText('Tüm kategorileri göster')).toBeTruthy();
  });
});

describe('the editor box', () => {
  // A null id stands for a record without a category. The reported ids are collected but not fed
  // back, so the box goes on showing the id it was given.
  function renderEditor(categoryId: string | null) {
    const reports: string[] = [];
    const rendered = renderBox(
      <EditorCategoryBox
        editingTaskCategoriId={categoryId}
        onSetCategoryId={(id) => reports.push(id)}
      />,
    );
    return { ...rendered, reports };
  }

  test('a pick goes to the edited record only, never to the listing', () => {
    const { store, reports } = renderEditor('work');
    // Garden becomes the listed category while the record stays in work, so the next check tells
    // which of the two the chip follows.
    act(() => {
      store.dispatch(chooseCategory(garden));
    });
    expect(chipLabel()).toBe('Business');
    pick('defaultCategory');
    fireEvent.press(screen.getByTestId('CategoryBox.clear'));
    // The first id comes from the pick and the second from clearing. The chip could still be
    // cleared after the pick because its prop had remained 'work'.
    expect(reports).toEqual(['defaultCategory', 'defaultCategory']);
    expect(chosen(store)).toEqual(['garden', 'garden']);
  });

  // The last column is the label of the chip's close icon: it offers to show all categories unless
  // the default one is already shown, and then reads Choose category.
  test.each([
    ['its own category', 'work', 'Business', 'Show all categories'],
    ['the default one for a removed category', 'gone', 'All Categories', 'Choose category'],
    ['the listed one without a category', null, 'Garden', 'Show all categories'],
  ])('a record shows %s', (_, categoryId, label, closeLabel) => {
    const { store } = renderEditor(categoryId);
    act(() => {
      // With garden listed in each case, the two fallbacks can be told apart: the unknown id
      // 'gone' leads to the default category, null to the listed one.
      store.dispatch(chooseCategory(garden));
    });
    expect(chipLabel()).toBe(label);
    expect(screen.getByLabelText(closeLabel)).toBeTruthy();
  });
});

test.each([
  ['en', ['Remove category Business', 'Remove category Garden']],
  ['tr', ['İş kategorisini kaldır', 'Garden kategorisini kaldır']],
] as const)('each close icon names its category (%s)', (language, names) => {
  const platform = createMemoryPlatform();
  setPlatform(platform);
  storeHousehold({ categories: [DEFAULT_CATEGORY, work, garden] });
  // The store is made here so that the language is already set at the first render, unlike the
  // switch tested above.
  const store = makeStore();
  store.dispatch(setLanguage(language));
  renderWithProviders(<FilterCategoryBox />, { platform, store, navigation: false });
  fireEvent.press(screen.getByTestId('CategoryBox'));
  expect(
    ['work', 'garden'].map(
      (id) => screen.getByTestId(`CategoryBox.remove:${id}`).props.accessibilityLabel,
    ),
  ).toEqual(names);
});

test('the close icon of a listed category deletes an unused one at once and asks for a used one', () => {
  const platform = createMemoryPlatform();
  setPlatform(platform);
  // One task uses work and none uses garden, which gives one category for each way of deleting.
  storeHousehold({
    categories: [DEFAULT_CATEGORY, work, garden],
    tasks: [buildTask({ id: 't', categoryId: 'work' })],
  });
  const { store } = renderWithProviders(<FilterCategoryBox />, { platform, navigation: false });
  // Reads the state anew at each call, since a list taken once would not show later deletions.
  const ids = () => store.getState().category.categories.map((category) => category.id);
  fireEvent.press(screen.getByTestId('CategoryBox'));
  fireEvent.press(screen.getByTestId('CategoryBox.remove:garden'));
  // Garden is gone after a single press, with no question shown.
  expect(ids()).toEqual(['defaultCategory', 'work']);
  expect(screen.queryByTestId('CategoryDeletion')).toBeNull();

  fireEvent.press(screen.getByTestId('CategoryBox.remove:work'));
  expect(
    screen.getByText('1 task is in “Business”. It stays, and is then listed under All Categories.'),
  ).toBeTruthy();
  // The press on work has only raised the question; the category stays until it is confirmed.
  expect(ids()).toEqual(['defaultCategory', 'work']);
  fireEvent.press(screen.getByTestId('CategoryDeletion.confirm'));
  expect(ids()).toEqual(['defaultCategory']);
  // The sheet stays open behind the question.
  expect(screen.getByTestId('CategoryBox.name')).toBeTruthy();
});
