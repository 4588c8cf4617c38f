import type { PayloadAction } from '@reduxjs/toolkit';
import { createAction, createSelector, createSlice } from '@reduxjs/toolkit';

import type { Category } from '@/categories/types';
import type { RecurringTask } from '@/recurring/types';
import {
  cancelRemindersOf,
  remindersFollowStatus,
  rescheduleRemindersOf,
} from '@/tasks/taskService';
import type { Task } from '@/tasks/types';

import type { AppThunk, RootState } from './store';
import { sameStored } from '@/storage/sameStored';

/** How long an offer to undo is shown, in ms, once nothing holds it (a pointer, the focus). */
export const UNDO_DURATION = 8000;

/** What was done, which is what the offer says. */
export type UndoKind =
  | 'taskDeleted'
  | 'taskCompleted'
  | 'taskCanceled'
  | 'categoryDeleted'
  | 'ruleDeleted'
  | 'taskAdded'
  | 'ruleAdded';

/**
 * One record an action changed: as it was, where it stood in its list, and what the action left
 * of it (nothing when it was removed).
 */
export type RecordChange<R> = { index: number; before: R; after: R | null };

export type RecordChanges = {
  tasks: RecordChange<Task>[];
  categories: RecordChange<Category>[];
  recurringTasks: RecordChange<RecurringTask>[];
};

/** Records an action made, as it made them; undoing takes them away. */
export type AddedRecords = { tasks: Task[]; recurringTasks: RecurringTask[] };

export type UndoOffer = RecordChanges & { id: number; kind: UndoKind; added?: AddedRecords };

type UndoState = { offer: UndoOffer | null; lastId: number };

type Identified = { id?: string | null };

/**
 * The changes between two versions of a list for the records with the given ids, in list order;
 * records the action left untouched are no change.
 */
export function changesBetween<R extends Identified>(
  before: readonly R[],
  after: readonly R[],
  ids: readonly string[],
): RecordChange<R>[] {
  const wanted = new Set(ids);
  // Most actions replace records in place: the lists then differ only where a record was
  // replaced, which a walk comparing references finds without looking up every id.
  if (before.length === after.length) {
    const changes: RecordChange<R>[] = [];
    let inPlace = true;
    for (let index = 0; index < before.length; index++) {
      const record = before[index]!;
      const now = after[index]!;
      if (record === now) continue;
      if (record.id !== now.id) {
        inPlace = false;
        break;
      }
      if (record.id && wanted.has(record.id)) changes.push({ index, before: record, after: now });
    }
    if (inPlace) return changes;
  }
  const left = new Map<string, R>();
  for (const record of after) if (record.id && wanted.has(record.id)) left.set(record.id, record);
  const changes: RecordChange<R>[] = [];
  before.forEach((record, index) => {
    if (!record.id || !wanted.has(record.id)) return;
    const now = left.get(record.id) ?? null;
    if (now !== record) changes.push({ index, before: record, after: now });
  });
  return changes;
}

// A reload from storage hands back equal records as new objects, with instants as texts.

/**
 * Where the first record of each of the ids stands in the list, found in one walk rather than
 * one per id: a rule's deletion can change hundreds of its thousands of tasks.
 */
function positionsOf<R extends Identified>(
  list: readonly R[],
  ids: ReadonlySet<R['id']>,
): Map<R['id'], number> {
  const at = new Map<R['id'], number>();
  for (let index = 0; index < list.length && at.size < ids.size; index++) {
    const id = list[index]!.id;
    if (ids.has(id) && !at.has(id)) at.set(id, index);
  }
  return at;
}

/** Whether every changed record is still as the action left it: undo never overwrites a later change. */
export function stillAsLeft<R extends Identified>(
  list: readonly R[],
  changes: readonly RecordChange<R>[],
): boolean {
  if (changes.length === 0) return true;
  const at = positionsOf(list, new Set(changes.map(({ before }) => before.id)));
  return changes.every(({ before, after }) => {
    const index = at.get(before.id);
    const now = index === undefined ? undefined : list[index];
    return after === null ? now === undefined : now !== undefined && sameStored(now, after);
  });
}

/** Whether every record an action made is still there as it was made. */
export function stillAsAdded<R extends Identified>(
  list: readonly R[],
  added: readonly R[],
): boolean {
  if (added.length === 0) return true;
  const wanted = new Set(added.map((record) => record.id));
  const now = new Map<string, R>();
  for (const record of list) if (record.id && wanted.has(record.id)) now.set(record.id, record);
  return added.every((record) => record.id && sameStored(now.get(record.id), record));
}

/** The list with the records put back as they were: in place, or where they stood if removed. */
export function restoreInto<R extends Identified>(
  list: readonly R[],
  changes: readonly RecordChange<R>[],
): R[] {
  const result = [...list];
  // Front to back, so that each removed record finds the records before it already back.
  const sorted = [...changes].sort((a, b) => a.index - b.index);
  const ids = new Set(sorted.map(({ before }) => before.id));
  if (ids.size < sorted.length) {
    // A record named twice may be found where an earlier change of it put it: one at a time.
    for (const { index, before } of sorted) {
      const at = result.findIndex((record) => record.id === before.id);
      if (at >= 0) result[at] = before;
      else result.splice(Math.min(index, result.length), 0, before);
    }
    return result;
  }
  // A record put back in place moves no other; a removed one needs only the length to find its
  // place. So the records still there are replaced first, where one walk found them.
  const at = positionsOf(list, ids);
  const removed: RecordChange<R>[] = [];
  for (const change of sorted) {
    const index = at.get(change.before.id);
    if (index === undefined) removed.push(change);
    else result[index] = change.before;
  }
  for (const { index, before } of removed) {
    result.splice(Math.min(index, result.length), 0, before);
  }
  return result;
}

/**
 * Puts records back; the tasks, rules and category slices reduce it in their lists. `offerId`
 * names the offer being undone; without it (a record brought back from the deleted ones) the
 * offer on show stays.
 */
export const recordsRestored = createAction<
  RecordChanges & {
    offerId?: number;
    /** Ids of records to take away: what the undone action made. */
    removed?: { tasks: string[]; recurringTasks: string[] };
  }
>('undo/recordsRestored');

export const undoSlice = createSlice({
  name: 'undo',
  initialState: (): UndoState => ({ offer: null, lastId: 0 }),
  reducers: {
    // Each offer replaces the one before: only the last action can be undone.
    undoOffered(
      state,
      { payload }: PayloadAction<RecordChanges & { kind: UndoKind; added?: AddedRecords }>,
    ) {
      state.lastId += 1;
      state.offer = { ...payload, id: state.lastId };
    },
    undoDismissed(state, { payload }: PayloadAction<number>) {
      if (state.offer?.id === payload) state.offer = null;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(recordsRestored, (state, { payload }) => {
      if (payload.offerId !== undefined) state.offer = null;
    });
  },
});

export const { undoDismissed } = undoSlice.actions;

/** The offer to undo, while the records it would put back are still as the action left them. */
export const undoOfferSelector = createSelector(
  [
    (state: RootState) => state.undo.offer,
    (state: RootState) => state.tasks.tasks,
    (state: RootState) => state.category.categories,
    (state: RootState) => state.recurringTasks.recurringTasks,
  ],
  (offer, tasks, categories, rules) =>
    offer &&
    stillAsLeft(tasks, offer.tasks) &&
    stillAsLeft(categories, offer.categories) &&
    stillAsLeft(rules, offer.recurringTasks) &&
    stillAsAdded(tasks, offer.added?.tasks ?? []) &&
    stillAsAdded(rules, offer.added?.recurringTasks ?? [])
      ? offer
      : null,
);

/** Offers to undo what an action changed; an action that changed nothing offers nothing. */
export const offerUndo =
  (kind: UndoKind, changes: Partial<RecordChanges>): AppThunk =>
  (dispatch) => {
    const tasks = changes.tasks ?? [];
    const categories = changes.categories ?? [];
    const recurringTasks = changes.recurringTasks ?? [];
    if (tasks.length === 0 && categories.length === 0 && recurringTasks.length === 0) return;
    dispatch(undoSlice.actions.undoOffered({ kind, tasks, categories, recurringTasks }));
  };

/**
 * Offers to undo the making of tasks or rules, named by id; a rule's occurrences go with it.
 * Gives the offer's id, or null when none of them is there.
 */
export const offerUndoAddition =
  (
    kind: 'taskAdded' | 'ruleAdded',
    ids: { tasks?: string[]; recurringTasks?: string[] },
  ): AppThunk<number | null> =>
  (dispatch, getState) => {
    const taskIds = new Set(ids.tasks ?? []);
    const ruleIds = new Set(ids.recurringTasks ?? []);
    const state = getState();
    const recurringTasks = state.recurringTasks.recurringTasks.filter(
      (rule) => rule.id && ruleIds.has(rule.id),
    );
    const tasks = state.tasks.tasks.filter(
      (task) =>
        (task.id && taskIds.has(task.id)) || (task.parent?.id && ruleIds.has(task.parent.id)),
    );
    if (tasks.length === 0 && recurringTasks.length === 0) return null;
    const none = { tasks: [], categories: [], recurringTasks: [] };
    dispatch(undoSlice.actions.undoOffered({ ...none, kind, added: { tasks, recurringTasks } }));
    return getState().undo.lastId;
  };

/**
 * Puts back the records of the offer with that id, if it is still the one on offer, through the
 * store so they are written as any change is. A removed task's reminder is scheduled again.
 * True when something was put back.
 */
export const undo =
  (offerId: number): AppThunk<boolean> =>
  (dispatch, getState) => {
    const offer = undoOfferSelector(getState());
    if (!offer || offer.id !== offerId) return false;
    rescheduleRemindersOf(offer.tasks.filter(({ after }) => after === null).map((c) => c.before));
    // Undoing a completion opens the task again, and its reminder with it.
    remindersFollowStatus(
      offer.tasks.map(({ before, after }) => ({ before: after, after: before })),
    );
    const { tasks, categories, recurringTasks, added } = offer;
    let removed: { tasks: string[]; recurringTasks: string[] } | undefined;
    if (added) {
      // A rule's occurrences go with it, those generated since it was made too.
      const rules = new Set(added.recurringTasks.map((rule) => rule.id));
      const made = new Set(added.tasks.map((task) => task.id));
      const gone = getState().tasks.tasks.filter(
        (task) => made.has(task.id) || (task.parent?.id && rules.has(task.parent.id)),
      );
      cancelRemindersOf(gone);
      removed = {
        tasks: gone.map((task) => task.id!),
        recurringTasks: added.recurringTasks.map((rule) => rule.id!),
      };
    }
    dispatch(recordsRestored({ tasks, categories, recurringTasks, offerId, removed }));
    return true;
  };
