/*
 * Keeps the list of recurring rules, the one record open in the editor, and the current selection.
 * Opening a rule places it in the editor, updates change only that record, and adding or saving
 * brings it into the list, so an edit that is not saved leaves the list as it was. The list is
 * first read from the stored documents and is also replaced or patched by actions from outside,
 * such as an undo or a changed document.
 */
import type { PayloadAction } from '@reduxjs/toolkit';
import { createSlice } from '@reduxjs/toolkit';

import { documentOf, isDocumentChange, readDocument } from '@/state/documents';
import { withPersist } from '@/state/persistence';
import { recordsRestored, restoreInto } from '@/state/undoSlice';
import { loadRecurringTasks, saveRecurringTasks } from '@/storage/listStorage';

import { _initRecurringTask } from './recurringRecord';
import type { RecurringTask } from './types';

export const _loadRecurringTasks = loadRecurringTasks;
export const _saveRecurringTasks = saveRecurringTasks;

export type RecurringTasksState = {
  recurringTask: RecurringTask;
  recurringTasks: RecurringTask[];
  selectedRecurringTask: RecurringTask | null;
};

/**
 * Takes the time in the prepare step, so the reducers stay pure and replaying an action gives the
 * same stamps.
 */
const nowPayload = <P>(payload: P) => ({ payload: { value: payload, now: new Date() } });

export const recurringTaskSlice = createSlice({
  name: 'recurringTasks',
  // A function, so the stored list is read when a store is built and not when the module is
  // loaded.
  initialState: (): RecurringTasksState => ({
    recurringTask: _initRecurringTask(),
    recurringTasks: readDocument('recurringTasks'),
    selectedRecurringTask: null,
  }),
  reducers: {
    addRecurringTask: {
      // Both stamps are the same instant, so a rule that was never edited has equal createdAt and
      // lastEditAt. The title is not checked here; saveEditedRecurringTask turns away an empty one
      // beforehand.
      reducer(state, { payload }: PayloadAction<{ value: { id: string }; now: Date }>) {
        const { now } = payload;
        state.recurringTasks.push({
          ...state.recurringTask,
          id: payload.value.id,
          createdAt: now,
          lastEditAt: now,
        });
        state.recurringTask = _initRecurringTask();
      },
      prepare: (payload: { id: string }) => nowPayload(payload),
    },
    updateRecurringTask: {
      reducer(state, { payload }: PayloadAction<{ value: Partial<RecurringTask>; now: Date }>) {
        // Builds a new record and does not change the old one in place, because after
        // getRecurringTask the editor and the list refer to the same object. The stamp comes last
        // and wins over a lastEditAt among the fields.
        state.recurringTask = { ...state.recurringTask, ...payload.value, lastEditAt: payload.now };
      },
      prepare: (fields: Partial<RecurringTask>) => nowPayload(fields),
    },
    getRecurringTask(state, { payload }: PayloadAction<string | null | undefined>) {
      const found = payload ? state.recurringTasks.find((r) => r.id === payload) : undefined;
      state.recurringTask = found ?? _initRecurringTask();
    },
    saveRecurringTask: {
      reducer(state) {
        const edited = state.recurringTask;
        // Replaces the rule in its place, so the order holds; an id that is not in the list adds
        // nothing.
        state.recurringTasks = state.recurringTasks.map((r) => (r.id === edited.id ? edited : r));
      },
      prepare: () => withPersist(undefined),
    },
    removeRecurringTask: {
      reducer(state, { payload }: PayloadAction<{ taskId?: string | null } | null | undefined>) {
        // Without an id the list stays as it is and only the editor is cleared.
        const taskId = payload?.taskId;
        if (taskId) state.recurringTasks = state.recurringTasks.filter((r) => r.id !== taskId);
        state.recurringTask = _initRecurringTask();
      },
      prepare: (payload: { taskId?: string | null } | null | undefined) => withPersist(payload),
    },
    toggleTaskIsActive: {
      reducer(state, { payload }: PayloadAction<string>) {
        // Flips the listed rule only; a copy open in the editor keeps its own flag.
        state.recurringTasks = state.recurringTasks.map((r) =>
          r.id === payload ? { ...r, isActive: !r.isActive } : r,
        );
      },
      prepare: (id: string) => withPersist(id),
    },
    setSelectedRecurringTask(state, { payload }: PayloadAction<string>) {
      const found = state.recurringTasks.find((r) => r.id === payload);
      state.selectedRecurringTask = found?.id ? found : null;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(recordsRestored, (state, { payload }) => {
      // Removal comes before restoring, so a rule named in both is not dropped after it was put
      // back. Rules without an id cannot be named and stay.
      const removed = new Set(payload.removed?.recurringTasks ?? []);
      if (removed.size > 0) {
        state.recurringTasks = state.recurringTasks.filter(
          (rule) => !rule.id || !removed.has(rule.id),
        );
      }
      if (payload.recurringTasks.length > 0) {
        state.recurringTasks = restoreInto(state.recurringTasks, payload.recurringTasks);
      }
    });
    // A change that does not concern this document is passed over. Otherwise the list is replaced,
    // while the open record and the selection survive unless the change asks for edits to be
    // dropped.
    builder.addMatcher(isDocumentChange, (state, action) => {
      const document = documentOf('recurringTasks', action);
      if (!document) return;
      state.recurringTasks = document.value;
      if (!document.dropEdits) return;
      state.recurringTask = _initRecurringTask();
      state.selectedRecurringTask = null;
    });
  },
  selectors: {
    recurringTasksSelector: (state) => state.recurringTasks,
    recurringTaskSelector: (state) => state.recurringTask,
    selectedRecurringTaskSelector: (state) => state.selectedRecurringTask,
  },
});

export const {
  addRecurringTask,
  updateRecurringTask,
  getRecurringTask,
  saveRecurringTask,
  removeRecurringTask,
  toggleTaskIsActive,
  setSelectedRecurringTask,
} = recurringTaskSlice.actions;

export const { recurringTasksSelector, recurringTaskSelector, selectedRecurringTaskSelector } =
  recurringTaskSlice.selectors;
