/*
 * Holds the stored habits without interpreting them: they are read when a store is made and
 * replaced whole by a document change that carries them. The three actions leave the state as it
 * is.
 */
import { createSlice } from '@reduxjs/toolkit';

import { documentOf, isDocumentChange, readDocument } from '@/state/documents';

import type { Habit } from './types';

export type HabitsState = { habits: Habit[] };

export const habitsSlice = createSlice({
  name: 'habits',
  initialState: (): HabitsState => ({ habits: readDocument('habits') }),
  // Habits have no behaviour yet; the operations exist so callers can name them.
  reducers: {
    addHabit: (_state, _action: { payload: unknown }) => {},
    removeHabit: (_state, _action: { payload: unknown }) => {},
    updateHabit: (_state, _action: { payload: unknown }) => {},
  },
  extraReducers: (builder) => {
    builder.addMatcher(isDocumentChange, (state, action) => {
      const document = documentOf('habits', action);
      // A matched change without a habits document leaves the list alone.
      if (document) state.habits = document.value;
    });
  },
  selectors: {
    habitsSelector: (state) => state.habits,
  },
});

export const { addHabit, removeHabit, updateHabit } = habitsSlice.actions;
export const { habitsSelector } = habitsSlice.selectors;
