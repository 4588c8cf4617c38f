/*
 * Keeps the tags and the one selected. Adding goes through a thunk that refuses empty text and
 * builds the record before dispatching, so the reducer only appends. A document change replaces
 * the list.
 */
import type { PayloadAction } from '@reduxjs/toolkit';
import { createSlice } from '@reduxjs/toolkit';

import type { AppThunk } from '@/state/store';
import { getPlatform } from '@/platform';
import { documentOf, isDocumentChange, readDocument } from '@/state/documents';

import type { Tag } from './types';

export type TagState = {
  tags: Tag[];
  selectedTag: Tag | null;
};

export function _createTag(title: string): Tag {
  // The new id and the time differ from call to call, so they are made here and not in a reducer.
  return { id: getPlatform().newId(), title, createdAd: new Date() };
}

export const tagSlice = createSlice({
  name: 'tag',
  initialState: (): TagState => ({ tags: readDocument('tags'), selectedTag: null }),
  reducers: {
    tagAdded(state, { payload }: PayloadAction<Tag>) {
      state.tags.push(payload);
    },
    setSelectedTag(state, { payload }: PayloadAction<{ tag: Tag | null } | null | undefined>) {
      // No payload clears the selection, as a null tag does.
      state.selectedTag = payload?.tag ?? null;
    },
  },
  extraReducers: (builder) => {
    builder.addMatcher(isDocumentChange, (state, action) => {
      const document = documentOf('tags', action);
      if (!document) return;
      state.tags = document.value;
      // The selection is a record of its own and could outlive the list it came from.
      if (document.dropEdits) state.selectedTag = null;
    });
  },
  selectors: {
    tagsSelector: (state) => state.tags,
    selectedTagSelector: (state) => state.selectedTag,
  },
});

export const { setSelectedTag } = tagSlice.actions;
export const { tagsSelector, selectedTagSelector } = tagSlice.selectors;

export const addTag =
  (title: string | null | undefined): AppThunk =>
  (dispatch) => {
    // Equal texts are not refused: each gets its own id.
    if (typeof title === 'string' && title !== '') {
      dispatch(tagSlice.actions.tagAdded(_createTag(title)));
    }
  };
