/*
 * Declares a read-only slice: it takes the rules from storage when its initial state is built and
 * offers selectors for them, with no reducers to change anything.
 */
import { createSlice } from '@reduxjs/toolkit';

import { loadRecurringTasks } from '@/storage/listStorage';

import { _initRecurringTask } from './recurringRecord';
import type { RecurringTask } from './types';

export type RecurringTasksState = {
  recurringTask: RecurringTask;
  recurringTasks: RecurringTask[];
  selectedRecurringTask: RecurringTask | null;
};

export const recurringTaskSlice = createSlice({
  name: 'recurringTasks',
  // Evaluated when the state is first needed, so storage has to be ready by then and not already
  // at import.
  initialState: (): RecurringTasksState => ({
    recurringTask: _initRecurringTask(),
    recurringTasks: loadRecurringTasks(),
    selectedRecurringTask: null,
  }),
  reducers: {},
  selectors: {
    // The selectors take the root state and look under the slice's name, 'recurringTasks', so the
    // reducer must be mounted under that key.
    recurringTasksSelector: (state) => state.recurringTasks,
    recurringTaskSelector: (state) => state.recurringTask,
    selectedRecurringTaskSelector: (state) => state.selectedRecurringTask,
  },
});

export const { recurringTasksSelector, recurringTaskSelector, selectedRecurringTaskSelector } =
  recurringTaskSlice.selectors;
