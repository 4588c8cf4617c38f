import type { PayloadAction } from '@reduxjs/toolkit';
import { createSlice } from '@reduxjs/toolkit';

import { withPersist, withReload } from '@/app/persistence';
import type { AppThunk } from '@/app/store';
import { loadCategories } from '@/storage/listStorage';

import { _addCategory, type NewCategory } from './categoryService';
import { DEFAULT_CATEGORY } from './defaults';
import type { Category } from './types';

export type CategoryState = {
  categories: Category[];
  selectedCategory: Category | undefined;
};

export const categorySlice = createSlice({
  name: 'category',
  initialState: (): CategoryState => ({
    categories: loadCategories(),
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
    setSelectedCategory(state, { payload }: PayloadAction<Category | undefined>) {
      state.selectedCategory = payload;
    },
    setSelectedCategoryById(state, { payload }: PayloadAction<{ categoryId?: string | null }>) {
      state.selectedCategory = state.categories.find((c) => c.id === payload?.categoryId);
    },
    categoriesLoaded: {
      reducer(state, { payload }: PayloadAction<Category[]>) {
        state.categories = payload;
      },
      prepare: (categories: Category[]) => withReload(categories),
    },
  },
  selectors: {
    categoriesSelector: (state) => state.categories,
    selectedCategorySelector: (state) => state.selectedCategory,
  },
});

const { categoryAdded, categoriesLoaded } = categorySlice.actions;
export const { updateCategory, removeCategory, setSelectedCategory, setSelectedCategoryById } =
  categorySlice.actions;
export const { categoriesSelector, selectedCategorySelector } = categorySlice.selectors;

/** Adds a category unless its name is already taken; a refused name changes nothing. */
export const addCategory =
  (payload: NewCategory | null | undefined): AppThunk =>
  (dispatch) => {
    const category = _addCategory(payload);
    if (category) dispatch(categoryAdded(category));
  };

export const loadAllCategories = (): AppThunk => (dispatch) => {
  dispatch(categoriesLoaded(loadCategories()));
};
