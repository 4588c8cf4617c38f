// Saving a read line. It goes through the editors' own save paths, so a quick task is stored,
// reminded and filed exactly as one made in the editor. It uses the editors' draft, so it is
// meant for when no editor is open.
import type { AppThunk } from '@/state/store';
import { saveEditedRecurringTask } from '@/recurring/occurrences';
import { getRecurringTask, updateRecurringTask } from '@/recurring/recurringTaskSlice';
import type { RepeatRule } from '@/recurring/types';
import { isSameDay, localMidnight } from '@/tasks/dates';
import { getTask, saveEditedTask, updateTask, updateTaskReminder } from '@/tasks/tasksSlice';

import type { QuickEntry } from './types';

export type SavedQuickEntry = { kind: 'task' | 'rule'; id: string };

export type QuickEntryDefaults = {
  /** The day a task falls on when the line names none: the day the list it is typed over shows. */
  day?: Date;
};

/**
 * A task's day: the one typed, else the default day. Over today's list the line's own reading
 * stands, so a time already past moves to tomorrow there as it does everywhere else.
 */
function taskDay(entry: QuickEntry, defaults: QuickEntryDefaults, now: Date): Date | undefined {
  const typed = entry.parts.some((part) => part.kind === 'day');
  if (typed || !defaults.day || isSameDay(defaults.day, now)) return entry.day;
  return defaults.day;
}

/** The day at the entry's time, or at the current time of day as a day picked in an editor. */
function momentOf(entry: QuickEntry, day: Date | undefined, now: Date): Date {
  day ??= now;
  const { hours, minutes } = entry.time ?? { hours: now.getHours(), minutes: now.getMinutes() };
  const seconds = entry.time ? 0 : now.getSeconds();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
}

/** Why a line is not saved: it says only when, or the day it names is already gone. */
export type QuickEntryRefusal = 'noText' | 'past';

/**
 * A line makes nothing in the past by itself ("yesterday", a date of last year); a day gone by
 * is taken only when it is the list's own day, chosen before the line was typed.
 */
export function quickEntryRefusal(entry: QuickEntry, now: Date): QuickEntryRefusal | null {
  if (!entry.text.trim()) return 'noText';
  const typed = entry.parts.some((part) => part.kind === 'day');
  if (typed && entry.day && entry.day.getTime() < localMidnight(now).getTime()) return 'past';
  return null;
}

/** When the task the entry saves will remind: null for a rule, no time, or a time gone by. */
export function quickEntryReminder(
  entry: QuickEntry,
  defaults: QuickEntryDefaults = {},
  now: Date = new Date(),
): Date | null {
  if (entry.repeat || !entry.time || quickEntryRefusal(entry, now)) return null;
  const when = momentOf(entry, taskDay(entry, defaults, now), now);
  return when.getTime() > now.getTime() ? when : null;
}

/**
 * Saves the entry as a task on its day (see `taskDay`), with a reminder at its time (a time
 * already past gets none), or, with a repeat, as a rule starting on its day that generates its
 * tasks. It goes into the entry's category, else the listed one. Rules hold no reminder, so a rule's time is only the
 * time of day of its tasks. Nothing is saved, and null returned, for an entry without text or
 * one whose own day has gone by (`quickEntryRefusal`).
 */
export const saveQuickEntry =
  (entry: QuickEntry, defaults: QuickEntryDefaults = {}): AppThunk<SavedQuickEntry | null> =>
  (dispatch, getState) => {
    const now = new Date();
    if (quickEntryRefusal(entry, now)) return null;
    const task = entry.text.trim();
    const categoryId = entry.categoryId ?? null;
    if (entry.repeat) {
      const { value } = entry.repeat;
      const repeat: RepeatRule = {
        ...entry.repeat,
        value: Array.isArray(value) ? ([...value] as RepeatRule['value']) : value,
      };
      dispatch(getRecurringTask(null));
      const startDate = momentOf(entry, entry.day, now);
      dispatch(updateRecurringTask({ task, categoryId, repeat, startDate }));
      if (!dispatch(saveEditedRecurringTask())) return null;
      const rule = getState().recurringTasks.recurringTasks.at(-1);
      return rule?.id ? { kind: 'rule', id: rule.id } : null;
    }
    const when = momentOf(entry, taskDay(entry, defaults, now), now);
    dispatch(getTask(null));
    dispatch(updateTask({ task, categoryId, date: when }));
    if (entry.time) dispatch(updateTaskReminder({ reminder: when }));
    if (!dispatch(saveEditedTask())) return null;
    const saved = getState().tasks.tasks.at(-1);
    return saved?.id ? { kind: 'task', id: saved.id } : null;
  };
