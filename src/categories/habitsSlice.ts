/*
 * Loads the stored habits into the state and exposes them through a selector, while its three
 * actions leave them unchanged.
 */
import { createSlice } from '@reduxjs/toolkit';

import { loadHabits } from '@/storage/listStorage';

import type { Habit } from './types';

export type HabitsState = { habits: Habit[] };

export const habitsSlice = createSlice({
  name: 'habits',
  // A function, so storage is read when the initial state is needed and not when the module is
  // imported.
  initialState: (): HabitsState => ({ habits: loadHabits() }),
  // Habits have no behaviour yet; the operations exist so callers can name them.
  reducers: {
    addHabit: (_state, _action: { payload: unknown }) => {},
    removeHabit: (_state, _action: { payload: unknown }) => {},
    updateHabit: (_state, _action: { payload: unknown }) => {},
  },
  selectors: {
    habitsSelector: (state) => state.habits,
  },
});

export const { addHabit, removeHabit, updateHabit } = habitsSlice.actions;
export const { habitsSelector } = habitsSlice.selectors;
