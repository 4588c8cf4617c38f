import { createSlice } from '@reduxjs/toolkit';

import { loadCategories } from '@/storage/listStorage';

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
  reducers: {},
  selectors: {
    categoriesSelector: (state) => state.categories,
    selectedCategorySelector: (state) => state.selectedCategory,
  },
});

export const { categoriesSelector, selectedCategorySelector } = categorySlice.selectors;
