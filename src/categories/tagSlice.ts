import { createSlice } from '@reduxjs/toolkit';

import { loadTags } from '@/storage/listStorage';

import type { Tag } from './types';

export type TagState = {
  tags: Tag[];
  selectedTag: Tag | null;
};

export const tagSlice = createSlice({
  name: 'tag',
  initialState: (): TagState => ({ tags: loadTags(), selectedTag: null }),
  reducers: {},
  selectors: {
    tagsSelector: (state) => state.tags,
    selectedTagSelector: (state) => state.selectedTag,
  },
});

export const { tagsSelector, selectedTagSelector } = tagSlice.selectors;
