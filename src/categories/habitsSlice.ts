import { createSlice } from '@reduxjs/toolkit';

import { loadHabits } from '@/storage/listStorage';

import type { Habit } from './types';

export type HabitsState = { habits: Habit[] };

export const habitsSlice = createSlice({
  name: 'habits',
  initialState: (): HabitsState => ({ habits: loadHabits() }),
  reducers: {},
  selectors: {
    habitsSelector: (state) => state.habits,
  },
});

export const { habitsSelector } = habitsSlice.selectors;
