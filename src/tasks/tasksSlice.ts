import type { PayloadAction } from '@reduxjs/toolkit';
import { createSlice, current, freeze, original } from '@reduxjs/toolkit';

import { documentOf, isDocumentChange, readDocument } from '@/state/documents';
import { withPersist, withoutPersist } from '@/state/persistence';
import { recordsDeleted } from '@/state/recentlyDeletedSlice';
import type { AppThunk } from '@/state/store';
import { changesBetween, offerUndo, recordsRestored, restoreInto } from '@/state/undoSlice';
import { chooseCategory } from '@/categories/categorySlice';
import { getPlatform } from '@/platform';
import type { RecurringTask } from '@/recurring/types';
import {
  type GenerationDates,
  type GenerationRequest,
  _addTasksFromRecurringTask,
  _addTasksFromRecurringTasks,
  isUntouchedOccurrence,
} from '@/recurring/generation';

import { localMidnight, toInstant } from './dates';
import type { DashboardLists } from './queries';
import { getDashboardLists, isOpenTask, updatedDashboardLists } from './queries';
import { _initTask, _setNextTaskStatus } from './taskRecord';
import { taskStatus } from './tables';
import {
  _addLocalNotification,
  _cancelLocalNotificationById,
  cancelRemindersOf,
  isTaskReminder,
  remindersFollowStatus,
  rescheduleRemindersOf,
} from './taskService';
import type { Task, TaskReminder } from './types';

export type TasksState = {
  task: Task;
  tasks: Task[];
};

type Added = { id: string; now: Date; reminder: Task['reminder'] };

// A list is handed over frozen, and each task in it too (a task read from storage or replaced by
// a reducer is frozen as it joins; the others already are). An unfrozen list would be walked task
// by task when the reducer finishes, and the stored text of the list is joined from the texts of
// its frozen tasks, so that a change of one task of thousands serialises only that task.
export const deepFrozen = (tasks: Task[]): Task[] => freeze(tasks, true);

const replaceById = (tasks: Task[], task: Task) =>
  deepFrozen(tasks.map((item) => (item.id === task.id ? task : item)));

// Walks the list as it was before the reducer ran: going through the draft would wrap every one
// of thousands of tasks in a proxy just to read its id.
const listOf = (state: TasksState): Task[] => original(state.tasks) ?? state.tasks;

export const tasksSlice = createSlice({
  name: 'tasks',
  initialState: (): TasksState => ({
    task: _initTask(),
    tasks: deepFrozen(readDocument('tasks')),
  }),
  reducers: {
    taskAdded(state, { payload }: PayloadAction<Added>) {
      const { id, now, reminder } = payload;
      state.tasks.push({ ...state.task, createdAt: now, lastEditAt: now, reminder, id });
      state.task = _initTask();
    },
    updateTask: {
      reducer(state, { payload }: PayloadAction<{ fields: Partial<Task>; now: Date }>) {
        state.task = { ...state.task, ...payload.fields, lastEditAt: payload.now };
      },
      prepare: (fields: Partial<Task>) => ({ payload: { fields, now: new Date() } }),
    },
    reminderChanged(state, { payload }: PayloadAction<Task['reminder'] | undefined>) {
      if (payload !== undefined) state.task.reminder = payload;
    },
    saveTask: {
      reducer(state) {
        // The edited task as a plain value: a frozen list is not searched for drafts.
        state.tasks = replaceById(listOf(state), current(state.task));
        state.task = _initTask();
      },
      prepare: () => withPersist(undefined),
    },
    getTask(state, { payload }: PayloadAction<string | null | undefined>) {
      const found = payload ? listOf(state).find((task) => task.id === payload) : undefined;
      state.task = found ?? _initTask();
    },
    tasksRemoved: {
      reducer(state, { payload }: PayloadAction<{ taskId?: string | null; reset: boolean }>) {
        if (payload.taskId) {
          state.tasks = deepFrozen(listOf(state).filter((task) => task.id !== payload.taskId));
        }
        if (payload.reset) state.task = _initTask();
      },
      prepare: (payload: { taskId?: string | null; reset: boolean }) => withPersist(payload),
    },
    setTaskCompleted: {
      reducer(state, { payload }: PayloadAction<string>) {
        state.tasks = deepFrozen(
          listOf(state).map((task) =>
            task.id === payload ? { ...task, status: { ...taskStatus.completed } } : task,
          ),
        );
      },
      prepare: (taskId: string) => withPersist(taskId),
    },
    setNextTaskStatus: {
      reducer(state, { payload }: PayloadAction<string>) {
        state.tasks = deepFrozen(
          listOf(state).map((task) =>
            task.id === payload ? { ...task, status: _setNextTaskStatus(task.status?.id) } : task,
          ),
        );
      },
      prepare: (taskId: string) => withPersist(taskId),
    },
    // A list worked out from the store's own (new occurrences, an upgrade of old records).
    tasksReplaced(state, { payload }: PayloadAction<Task[]>) {
      state.tasks = deepFrozen(payload);
    },
    // Every occurrence, past and completed ones too: the rule itself is being deleted.
    seriesRemoved: {
      reducer(state, { payload }: PayloadAction<{ recurringTaskId?: string | null }>) {
        const id = payload?.recurringTaskId;
        if (id) state.tasks = deepFrozen(listOf(state).filter((task) => task.parent?.id !== id));
      },
      prepare: (payload: { recurringTaskId?: string | null }) => withPersist(payload),
    },
    // The rule is being deleted: its untouched coming days go, and the rest stay as tasks of
    // their own, no longer tied to it.
    seriesEnded: {
      reducer(state, { payload }: PayloadAction<{ recurringTaskId: string; today: Date }>) {
        const id = payload.recurringTaskId;
        const kept: Task[] = [];
        for (const task of listOf(state)) {
          if (task.parent?.id !== id) kept.push(task);
          else if (!isUntouchedOccurrence(task, id, payload.today)) {
            kept.push({ ...task, parent: { id: null, type: null } });
          }
        }
        state.tasks = deepFrozen(kept);
      },
      prepare: (payload: { recurringTaskId: string; today: Date }) => withPersist(payload),
    },
    untouchedOccurrencesRemoved: {
      reducer(state, { payload }: PayloadAction<{ recurringTaskId?: string | null; today: Date }>) {
        const id = payload.recurringTaskId;
        if (id) {
          state.tasks = deepFrozen(
            listOf(state).filter((task) => !isUntouchedOccurrence(task, id, payload.today)),
          );
        }
      },
      prepare: (payload: { recurringTaskId?: string | null; today: Date }) => withPersist(payload),
    },
    getTaskById(state, { payload }: PayloadAction<string>) {
      let wanted: Partial<Task> | null = null;
      try {
        wanted = JSON.parse(payload);
      } catch {
        return;
      }
      const found = wanted?.id ? listOf(state).find((task) => task.id === wanted.id) : undefined;
      if (found) state.task = found;
    },
    updateTasks: {
      // Changes the list in memory only; the next operation that saves writes it.
      reducer(state, { payload }: PayloadAction<{ task: Task }>) {
        if (payload?.task) state.tasks = replaceById(listOf(state), payload.task);
      },
      prepare: (payload: { task: Task }) => withoutPersist(payload),
    },
  },
  extraReducers: (builder) => {
    builder.addCase(recordsRestored, (state, { payload }) => {
      const removed = payload.removed?.tasks ?? [];
      if (payload.tasks.length === 0 && removed.length === 0) return;
      let list = listOf(state);
      if (removed.length > 0) {
        const gone = new Set(removed);
        list = list.filter((task) => !task.id || !gone.has(task.id));
      }
      state.tasks = deepFrozen(restoreInto(list, payload.tasks));
    });
    builder.addMatcher(isDocumentChange, (state, action) => {
      const document = documentOf('tasks', action);
      if (!document) return;
      state.tasks = deepFrozen(document.value);
      if (document.dropEdits) state.task = _initTask();
    });
  },
  selectors: {
    tasksSelector: (state) => state.tasks,
    taskSelector: (state) => state.task,
  },
});

const {
  taskAdded,
  reminderChanged,
  tasksRemoved,
  seriesRemoved,
  seriesEnded,
  untouchedOccurrencesRemoved,
} = tasksSlice.actions;
export const {
  updateTask,
  saveTask,
  getTask,
  setTaskCompleted,
  setNextTaskStatus,
  getTaskById,
  updateTasks,
  tasksReplaced,
} = tasksSlice.actions;

export const { tasksSelector, taskSelector } = tasksSlice.selectors;

let lastDashboard: { tasks: Task[]; dayStart: number; lists: DashboardLists } | null = null;

/**
 * The dashboard's four lists for the day starting at `dayStart` (see `useToday`), worked out once
 * per change of the list or of the day, for the dashboard and the tab badge. Lists are never
 * changed in place, and a reload that keeps the list object holds the same tasks, so the change
 * flag (which every keystroke in the editor flips) is no input here.
 */
export function dashboardListsSelector(
  state: Parameters<typeof tasksSelector>[0],
  dayStart: number,
): DashboardLists {
  const tasks = tasksSelector(state);
  const last = lastDashboard;
  if (last?.tasks === tasks && last.dayStart === dayStart) return last.lists;
  // A status step or a saved edit replaces a task in place: the lists before it show where.
  const lists =
    (last?.dayStart === dayStart &&
      updatedDashboardLists(last.lists, last.tasks, tasks, new Date(dayStart))) ||
    getDashboardLists(tasks, new Date(dayStart));
  lastDashboard = { tasks, dayStart, lists };
  return lists;
}

/** The edited task joins the list, with its reminder scheduled. */
export const addTask = (): AppThunk => (dispatch, getState) => {
  const now = new Date();
  const id = getPlatform().newId();
  const { task } = getState().tasks;
  let reminder = task.reminder;
  const when = isTaskReminder(reminder) ? toInstant(reminder.date) : null;
  if (isTaskReminder(reminder) && when) {
    reminder = {
      ...reminder,
      reminder: true,
      pushNotificationId: _addLocalNotification(task, when),
    };
  }
  dispatch(taskAdded({ id, now, reminder }));
};

/** Sets, moves or removes the edited task's reminder; an instant before now is ignored. */
export const updateTaskReminder =
  (payload: { reminder: Date | null }): AppThunk =>
  (dispatch, getState) => {
    const { task } = getState().tasks;
    const current = isTaskReminder(task.reminder) ? task.reminder : null;
    const when = payload?.reminder ? toInstant(payload.reminder) : null;
    let next: Task['reminder'] | undefined;
    if (when && when.getTime() >= Date.now()) {
      if (current) _cancelLocalNotificationById(current.pushNotificationId);
      next = task.id
        ? { reminder: true, date: when, pushNotificationId: _addLocalNotification(task, when) }
        : ({ reminder: false, date: when, pushNotificationId: null } satisfies TaskReminder);
    } else if (!payload?.reminder && current) {
      _cancelLocalNotificationById(current.pushNotificationId);
      next = '';
    }
    dispatch(reminderChanged(next));
  };

/**
 * Lets the open editor's changes go. A reminder is scheduled as soon as it is moved, and the
 * stored copy's one cancelled, so letting go takes the new one back and puts the stored one in
 * place again under its own identifier.
 */
export const discardEditedTask = (): AppThunk => (_dispatch, getState) => {
  const { task, tasks } = getState().tasks;
  const scheduledId = (candidate: Task | undefined) =>
    candidate && isTaskReminder(candidate.reminder) && candidate.reminder.reminder
      ? candidate.reminder.pushNotificationId
      : null;
  const stored = task.id ? tasks.find((item) => item.id === task.id) : undefined;
  const edited = scheduledId(task);
  const kept = scheduledId(stored);
  if (edited === kept) return;
  if (edited !== null) _cancelLocalNotificationById(edited);
  if (stored && kept !== null) rescheduleRemindersOf([stored]);
};

/**
 * Cancels the reminders of the tasks about to be removed: the one each stored copy has, and the
 * one the open editor has already moved it to. A notification about a task that no longer
 * exists would point at nothing.
 */
function cancelRemindersOfRemoved(state: TasksState, removed: (task: Task) => boolean): void {
  const edited = state.task.id && removed(state.task) ? [state.task] : [];
  cancelRemindersOf([...state.tasks.filter(removed), ...edited]);
}

export const removeTask =
  (payload: { taskId?: string | null } | null | undefined): AppThunk =>
  (dispatch, getState) => {
    const taskId = payload?.taskId;
    const before = getState().tasks.tasks;
    if (taskId) cancelRemindersOfRemoved(getState().tasks, (task) => task.id === taskId);
    dispatch(tasksRemoved({ taskId, reset: true }));
    if (taskId) {
      const tasks = changesBetween(before, getState().tasks.tasks, [taskId]);
      const removed = tasks.filter((change) => change.after === null);
      dispatch(
        recordsDeleted(
          removed.map(({ index, before: record }) => ({ kind: 'task', id: taskId, index, record })),
        ),
      );
      dispatch(offerUndo('taskDeleted', { tasks }));
    }
  };

export const removeTaskById =
  (taskId: string): AppThunk =>
  (dispatch, getState) => {
    cancelRemindersOfRemoved(getState().tasks, (task) => task.id === taskId);
    dispatch(tasksRemoved({ taskId, reset: false }));
  };

/** Removes every occurrence of a series, past and completed ones too, with their reminders. */
export const removeTasksFromRecurrigTask =
  (payload: { recurringTaskId?: string | null }): AppThunk =>
  (dispatch, getState) => {
    const id = payload?.recurringTaskId;
    if (id) cancelRemindersOfRemoved(getState().tasks, (task) => task.parent?.id === id);
    dispatch(seriesRemoved({ recurringTaskId: id }));
  };

/**
 * Removes the occurrences of a series that are still as they were made, from today on, with
 * their reminders; the ones the user touched stay.
 */
export const removeUntouchedTasksFromRecurringTask =
  (payload: { recurringTaskId?: string | null }): AppThunk =>
  (dispatch, getState) => {
    const id = payload?.recurringTaskId;
    const today = localMidnight(new Date());
    if (id) {
      cancelRemindersOfRemoved(getState().tasks, (task) => isUntouchedOccurrence(task, id, today));
    }
    dispatch(untouchedOccurrencesRemoved({ recurringTaskId: id, today }));
  };

/**
 * Ends a series whose rule is being deleted: its untouched occurrences from today on go, with
 * their reminders; the others (worked on, or of past days) stay, without their rule.
 */
export const endSeries =
  (recurringTaskId: string, today: Date = localMidnight(new Date())): AppThunk =>
  (dispatch, getState) => {
    cancelRemindersOfRemoved(getState().tasks, (task) =>
      isUntouchedOccurrence(task, recurringTaskId, today),
    );
    dispatch(seriesEnded({ recurringTaskId, today }));
  };

/**
 * The task list as it stands after the operations before. Every change goes through the store,
 * which writes it, so there is nothing to read back.
 */
export const setTasksUpdated = (): AppThunk<Task[]> => (_dispatch, getState) =>
  getState().tasks.tasks;

/** Puts the list with new occurrences in place, made from the store's tasks and rules. */
const withNewOccurrences =
  (make: (tasks: Task[], rules: RecurringTask[]) => Task[]): AppThunk =>
  (dispatch, getState) => {
    const { tasks } = getState().tasks;
    const next = make(tasks, getState().recurringTasks.recurringTasks);
    if (next !== tasks) dispatch(tasksReplaced(next));
  };

/** Adds a series' missing occurrences to the list, from the rule as the store holds it. */
export const addTasksFromRecurrigTask = (payload: {
  recurringTaskId: string;
  dates?: GenerationDates;
}): AppThunk =>
  withNewOccurrences((tasks, rules) =>
    payload?.recurringTaskId
      ? _addTasksFromRecurringTask(tasks, rules, payload.recurringTaskId, payload.dates)
      : tasks,
  );

/** Generates several series at once: the list is walked, and written, once for all. */
export const addTasksFromRecurringTasks = (requests: readonly GenerationRequest[]): AppThunk =>
  withNewOccurrences((tasks, rules) => _addTasksFromRecurringTasks(tasks, rules, requests));

/**
 * Saves the task being edited: a saved one in place, a new one into the category picked in the
 * editor, else the listed one, after which the listing goes back to all categories. Saving a task
 * that was already there leaves the listing as it was: opening it chose nothing. A note and
 * subtasks typed in a details section closed since are saved too: closing it only hides them.
 * False, and nothing saved, without a text.
 */
export const saveEditedTask = (): AppThunk<boolean> => (dispatch, getState) => {
  const edited = getState().tasks.task;
  if (!edited.task) return false;
  if (edited.id) {
    const list = getState().tasks.tasks;
    dispatch(saveTask());
    remindersFollowStatus(changesBetween(list, getState().tasks.tasks, [edited.id]));
  } else {
    const categoryId = edited.categoryId ?? getState().category.selectedCategory.id;
    dispatch(updateTask({ categoryId }));
    dispatch(addTask());
    dispatch(chooseCategory());
  }
  return true;
};

/**
 * Completes the saved task being edited, in the list and in the editor. True when it was not
 * completed before, so the editor celebrates only a change.
 */
export const completeEditedTask = (): AppThunk<boolean> => (dispatch, getState) => {
  const edited = getState().tasks.task;
  if (!edited.task || !edited.id) return false;
  const before = edited.status.id;
  const list = getState().tasks.tasks;
  dispatch(setTaskCompleted(edited.id));
  remindersFollowStatus(changesBetween(list, getState().tasks.tasks, [edited.id]));
  dispatch(updateTask({ status: { ...taskStatus.completed } }));
  return before !== taskStatus.completed.id;
};

/**
 * Completes a listed task. True when it was there and not completed yet; the status is read from
 * the store, so a caller holding an older copy of the task still sees a completion before.
 */
export const completeListedTask =
  (taskId: string): AppThunk<boolean> =>
  (dispatch, getState) => {
    const list = getState().tasks.tasks;
    const before = list.find((task) => task.id === taskId);
    const wasCompleted = before?.status?.id === taskStatus.completed.id;
    dispatch(setTaskCompleted(taskId));
    if (before !== undefined && !wasCompleted) {
      const tasks = changesBetween(list, getState().tasks.tasks, [taskId]);
      remindersFollowStatus(tasks);
      dispatch(offerUndo('taskCompleted', { tasks }));
    }
    return before !== undefined && !wasCompleted;
  };

/**
 * The status button: the listed task moves on in the status cycle. When that closes it, it leaves
 * every list of open tasks, so the step is offered for undoing.
 */
export const advanceTaskStatus =
  (taskId: string): AppThunk =>
  (dispatch, getState) => {
    const list = getState().tasks.tasks;
    dispatch(setNextTaskStatus(taskId));
    const tasks = changesBetween(list, getState().tasks.tasks, [taskId]);
    remindersFollowStatus(tasks);
    const [change] = tasks;
    if (!change?.after || !isOpenTask(change.before) || isOpenTask(change.after)) return;
    const completed = change.after.status.id === taskStatus.completed.id;
    dispatch(offerUndo(completed ? 'taskCompleted' : 'taskCanceled', { tasks }));
  };
