/*
 * Runs the category, tag and habit slices against a platform held in memory. Before each test two
 * categories are stored and a store is then made, because the slices take their lists from storage
 * when a store is created. Tests dispatch an action and look at the state, at what the loaders
 * read back, or at whether a key was written at all.
 */
import { makeStore } from '@/state/store';
import { setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { loadCategories, loadTags, saveCategories } from '@/storage/listStorage';

import {
  addCategory,
  categoryByIdSelector,
  chooseCategory,
  defaultCategoriesCreated,
  removeCategory,
  updateCategory,
} from './categorySlice';
import { categoryNameTaken, categoryShownName, getDefaultCategory } from './categoryService';
import { DEFAULT_CATEGORY } from './defaults';
import { addHabit } from './habitsSlice';
import { addTag, setSelectedTag } from './tagSlice';

let platform: MemoryPlatform;
let store: ReturnType<typeof makeStore>;
const categories = () => store.getState().category.categories;
/**
 * The raw key-value store behind the loaders. A test deletes a key here first, so that finding it
 * again proves a write.
 */
const listValues = () => platform.keyValue.instances.get('task_list_storage');

/**
 * The second record's title, "Business", differs from its Turkish shown name, "İş", so a test can
 * tell which of the two was compared.
 */
const builtIn = [
  {
    id: 'defaultCategory',
    title: 'All Categories',
    i18nTitle: 'CATEGORY All Categories',
    icon: 'folder',
  },
  { id: 'w', title: 'Business', i18nTitle: 'CATEGORY Work', icon: 'cellphone' },
];

beforeEach(() => {
  platform = createMemoryPlatform();
  setPlatform(platform);
  setLocale('en');
  // Must come after setPlatform and before makeStore: the new store takes its categories from what
  // is stored by then.
  saveCategories(builtIn);
  store = makeStore();
});

describe('categories', () => {
  test('a new category gets a UUID, an empty i18nTitle and a creation time, and is stored', () => {
    store.dispatch(addCategory({ title: 'Garden', icon: 'nature', iconColor: 'tertiary' }));
    const added = categories().at(-1)!;
    expect(added).toMatchObject({
      title: 'Garden',
      i18nTitle: '',
      icon: 'nature',
      iconColor: 'tertiary',
    });
    // The form of a version 4 UUID: the third group begins with 4, the fourth with 8, 9, a or b.
    expect(added.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(loadCategories().map((c) => c.title)).toEqual(['All Categories', 'Business', 'Garden']);
  });

  test.each([
    ['a name differing only in case', 'BUSINESS', false],
    ['a dotted capital I lower-cased without locale rules', 'business', false],
    ['the Turkish shown name of a built-in one', 'İş', true],
    ['an empty name', '', true],
  ])('%s: added = %p', (_, title, added) => {
    // The name check reads the stored list and not the store's state, so the list put back here is
    // what decides. "BUSINESS" becomes "business", as does the stored title, and is refused; an
    // empty name equals no title and makes a third category.
    listValues()!.delete('category_list');
    saveCategories(builtIn);
    store.dispatch(addCategory({ title, icon: 'folder' }));
    expect(categories().length).toBe(added ? 3 : 2);
  });

  // Blanks around a name are not trimmed, so "  bUSINESS " is free. With "w" excepted, "business"
  // is that category's own name and free, while "All Categories" still belongs to the other
  // record.
  test.each([
    ['en', 'bUSINESS', undefined, true],
    ['en', '  bUSINESS ', undefined, false],
    ['en', 'İş', undefined, false],
    ['en', 'Garden', undefined, false],
    // A built-in category's Turkish name is not its title.
    ['tr', 'iş', undefined, false],
    ['tr', 'BUSINESS', undefined, true],
    ['tr', 'business', 'w', false],
    ['tr', 'All Categories', 'w', true],
  ])('in %s the name %p is taken by another than %p: %p', (locale, name, exceptId, taken) => {
    setLocale(locale);
    expect(categoryNameTaken(builtIn, name, exceptId)).toBe(taken);
  });

  test('a null payload adds nothing and writes nothing', () => {
    listValues()!.delete('category_list');
    store.dispatch(addCategory(null));
    expect(listValues()!.has('category_list')).toBe(false);
  });

  // Updating does not go through the name check that adding does, so two categories may end up
  // with one title.
  test('update may rename to a taken name; remove of an unknown id still writes', () => {
    store.dispatch(updateCategory({ ...categories()[1], title: 'All Categories' }));
    expect(loadCategories()[1].title).toBe('All Categories');
    listValues()!.delete('category_list');
    store.dispatch(removeCategory('unknown'));
    // The key was deleted above, so reading two records again shows that a removal matching
    // nothing still wrote the list.
    expect(loadCategories()).toHaveLength(2);
    store.dispatch(removeCategory('w'));
    expect(loadCategories().map((c) => c.id)).toEqual(['defaultCategory']);
  });

  test.each([
    ['a listed id', 'w', 'Business'],
    ['a removed id', 'gone', undefined],
    ['no id', null, undefined],
  ])('looking up %s finds the category or nothing', (_, id, title) => {
    expect(categoryByIdSelector(store.getState(), id)?.title).toBe(title);
  });

  test("the first start's categories are the store's, which writes them", () => {
    store.dispatch(defaultCategoriesCreated([DEFAULT_CATEGORY]));
    expect(categories()).toEqual([DEFAULT_CATEGORY]);
    expect(loadCategories()).toEqual([DEFAULT_CATEGORY]);
  });

  // Without the record the result is an object with no id, not undefined.
  test('getDefaultCategory reads storage; an empty record when there is none', () => {
    expect(getDefaultCategory()).toMatchObject({ id: 'defaultCategory' });
    saveCategories([]);
    expect(getDefaultCategory()).toEqual({});
  });

  // The translation wins over the title, so a renamed built-in category still shows "İş". An empty
  // or unknown key yields the missing marker, and the title is shown instead.
  test.each([
    ['en', builtIn[1], 'Business'],
    ['tr', builtIn[1], 'İş'],
    ['tr', { ...builtIn[1], title: 'Renamed' }, 'İş'],
    ['tr', { title: 'Garden', i18nTitle: '' }, 'Garden'],
    ['en', { title: 'Odd', i18nTitle: 'CATEGORY Unknown' }, 'Odd'],
  ])('in %s the shown name of %o is %p', (locale, category, shown) => {
    setLocale(locale);
    expect(categoryShownName(category)).toBe(shown);
  });
});

describe('tags and habits', () => {
  test('an empty tag text changes nothing; equal texts make two tags', () => {
    store.dispatch(addTag(''));
    expect(listValues()!.has('tag_list')).toBe(false);
    store.dispatch(addTag('home'));
    store.dispatch(addTag('home'));
    const tags = loadTags();
    expect(tags.map((t) => t.title)).toEqual(['home', 'home']);
    expect(tags[0].id).not.toBe(tags[1].id);
    // The keys are compared in order and with the spelling "createdAd", which is how tags are
    // stored.
    expect(Object.keys(tags[0])).toEqual(['id', 'title', 'createdAd']);
    store.dispatch(setSelectedTag({ tag: tags[0] }));
    expect(store.getState().tag.selectedTag).toEqual(tags[0]);
  });

  test('stored habits are kept as they are', () => {
    listValues()!.set('habit_list', JSON.stringify([{ anything: 1 }]));
    // The store from beforeEach was made before the habit was stored, so a second one is needed to
    // read it.
    const withHabits = makeStore();
    withHabits.dispatch(addHabit({ anything: 2 }));
    expect(withHabits.getState().habits.habits).toEqual([{ anything: 1 }]);
  });
});

describe('choosing the listed category', () => {
  const chosen = () => {
    const state = store.getState();
    return [state.category.selectedCategory, state.taskFilter.selectedTaskCategory];
  };

  test('one choice sets the selection and the task filter together', () => {
    store.dispatch(chooseCategory(builtIn[1]));
    expect(chosen()).toEqual([builtIn[1], builtIn[1]]);
  });

  // Another category is chosen first; otherwise the initial selection, which is already
  // DEFAULT_CATEGORY, could pass for the result of the second choice.
  test.each([
    ['the stored record when the list holds it', builtIn, builtIn[0]],
    ['the built-in record when it does not', [builtIn[1]], DEFAULT_CATEGORY],
  ])('without a category it chooses all categories: %s', (_, list, expected) => {
    saveCategories(list);
    store = makeStore();
    store.dispatch(chooseCategory(builtIn[1]));
    store.dispatch(chooseCategory());
    expect(chosen()).toEqual([expected, expected]);
  });

  test('a choice is not stored', () => {
    // Emptying the whole map makes a write under any key show up in the size.
    listValues()!.clear();
    store.dispatch(chooseCategory(builtIn[1]));
    expect(listValues()!.size).toBe(0);
  });
});
