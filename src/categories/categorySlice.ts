import type { PayloadAction } from '@reduxjs/toolkit';
import { createSlice } from '@reduxjs/toolkit';

import { withPersist } from '@/state/persistence';
import { recordsDeleted } from '@/state/recentlyDeletedSlice';
import type { AppThunk } from '@/state/store';
import { changesBetween, offerUndo, recordsRestored, restoreInto } from '@/state/undoSlice';
import { documentOf, isDocumentChange, readDocument } from '@/state/documents';

import { _addCategory, type NewCategory } from './categoryService';
import { DEFAULT_CATEGORY } from './defaults';
import type { Category } from './types';

export type CategoryState = {
  categories: Category[];
  /** The category the tasks screen lists; `chooseCategory` is its only writer. */
  selectedCategory: Category;
};

export const categorySlice = createSlice({
  name: 'category',
  initialState: (): CategoryState => ({
    categories: readDocument('categories'),
    selectedCategory: DEFAULT_CATEGORY,
  }),
  reducers: {
    categoryAdded(state, { payload }: PayloadAction<Category>) {
      state.categories.push(payload);
    },
    updateCategory: {
      reducer(state, { payload }: PayloadAction<Category>) {
        if (!payload) return;
        state.categories = state.categories.map((c) => (c.id === payload.id ? payload : c));
      },
      prepare: (category: Category) => withPersist(category),
    },
    removeCategory: {
      reducer(state, { payload }: PayloadAction<string>) {
        state.categories = state.categories.filter((category) => category.id !== payload);
      },
      prepare: (categoryId: string) => withPersist(categoryId),
    },
    // The task filter mirrors this choice from the same action, so the two never disagree.
    setSelectedCategory(state, { payload }: PayloadAction<Category>) {
      state.selectedCategory = payload;
    },
    // The first start's categories, as the store writes them.
    defaultCategoriesCreated(state, { payload }: PayloadAction<Category[]>) {
      state.categories = payload;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(recordsRestored, (state, { payload }) => {
      if (payload.categories.length > 0) {
        state.categories = restoreInto(state.categories, payload.categories);
      }
    });
    builder.addMatcher(isDocumentChange, (state, action) => {
      const document = documentOf('categories', action);
      if (!document) return;
      state.categories = document.value;
      if (document.dropEdits) state.selectedCategory = DEFAULT_CATEGORY;
    });
  },
  selectors: {
    categoriesSelector: (state) => state.categories,
    selectedCategorySelector: (state) => state.selectedCategory,
    categoryByIdSelector: (state, id: string | null | undefined) =>
      id ? state.categories.find((category) => category.id === id) : undefined,
  },
});

const { categoryAdded } = categorySlice.actions;
/** Reduced by the category and task filter slices; dispatched by `chooseCategory` alone. */
export const { setSelectedCategory } = categorySlice.actions;
export const { updateCategory, removeCategory, defaultCategoriesCreated } = categorySlice.actions;
export const { categoriesSelector, selectedCategorySelector, categoryByIdSelector } =
  categorySlice.selectors;

/**
 * Chooses the category the tasks are listed by, or "All Categories" without one: the stored
 * record when the list has it, else the built-in one.
 */
export const chooseCategory =
  (category?: Category): AppThunk =>
  (dispatch, getState) => {
    const chosen =
      category ??
      getState().category.categories.find(({ id }) => id === DEFAULT_CATEGORY.id) ??
      DEFAULT_CATEGORY;
    dispatch(setSelectedCategory(chosen));
  };

/** Adds a category unless its name is already taken; a refused name changes nothing. */
export const addCategory =
  (payload: NewCategory | null | undefined): AppThunk =>
  (dispatch) => {
    const category = _addCategory(payload);
    if (category) dispatch(categoryAdded(category));
  };

/**
 * Deletes a category, offering to undo it and keeping it among the deleted ones. Its tasks and
 * recurring tasks keep its id: they are listed under "All Categories" until it comes back.
 */
export const deleteCategory =
  (categoryId: string): AppThunk =>
  (dispatch, getState) => {
    const before = getState().category.categories;
    dispatch(removeCategory(categoryId));
    const categories = changesBetween(before, getState().category.categories, [categoryId]);
    dispatch(
      recordsDeleted(
        categories
          .filter((change) => change.after === null)
          .map(({ index, before: record }) => ({
            kind: 'category',
            id: categoryId,
            index,
            record,
          })),
      ),
    );
    dispatch(offerUndo('categoryDeleted', { categories }));
  };
