import type { PendingNotification } from '@/platform/notifications';

import { toInstant } from './dates';
import { isOpenTask } from './queries';
import { isTaskReminder } from './taskService';
import type { Task } from './types';

/** What is wrong between the tasks and the notification schedule. */
export type ReminderProblem =
  /** Scheduled under an id no task's reminder holds: its task was removed or its reminder taken. */
  | { kind: 'orphan'; id: string; at: Date | null; text: string }
  /** A task's reminder still to come that nothing is scheduled for. */
  | { kind: 'missing'; id: string; at: Date; task: Task }
  | { kind: 'morningMissing' };

export type ReminderReport = {
  /** Reminders in the schedule, beside the morning notification. */
  scheduledCount: number;
  /** The next of them, with the text it shows. */
  next: { at: Date; text: string } | null;
  /** The morning notification's entry, when it is scheduled. */
  morning: PendingNotification | null;
  problems: ReminderProblem[];
};

export type ReminderCheckInput = {
  tasks: readonly Task[];
  pending: readonly PendingNotification[];
  now: Date;
  morningId: string;
  /** Whether the morning notification should be in the schedule (notifications are allowed). */
  morningExpected: boolean;
  /** Ids the app schedules for itself (a test notification), which belong to no task. */
  ownIds?: readonly string[];
};

// A reminder's message begins with its task's text.
const firstLine = (text: string | undefined) => (text ?? '').split('\n')[0].trim();

/** The reminder of each task that has one on, by the notification id it is scheduled under. */
function remindersById(tasks: readonly Task[]): Map<string, { task: Task; at: Date | null }> {
  const byId = new Map<string, { task: Task; at: Date | null }>();
  for (const task of tasks) {
    const reminder = task?.reminder;
    // A closed task's reminder is cancelled on purpose: nothing is missing.
    if (!isTaskReminder(reminder) || !reminder.reminder || !isOpenTask(task)) continue;
    const id = reminder.pushNotificationId;
    if (id === null || id === undefined) continue;
    byId.set(String(id), { task, at: toInstant(reminder.date) });
  }
  return byId;
}

/** Compares the tasks' reminders with what is scheduled. */
export function checkReminders(input: ReminderCheckInput): ReminderReport {
  const { tasks, pending, now, morningId, morningExpected, ownIds = [] } = input;
  const reminders = remindersById(tasks);
  const scheduledIds = new Set(pending.map((entry) => entry.id));
  const own = new Set(ownIds);
  const problems: ReminderProblem[] = [];
  let morning: PendingNotification | null = null;
  let next: ReminderReport['next'] = null;
  let scheduledCount = 0;

  for (const entry of pending) {
    if (entry.id === morningId) {
      morning = entry;
      continue;
    }
    if (own.has(entry.id)) continue;
    scheduledCount += 1;
    const owner = reminders.get(entry.id);
    const text = owner ? owner.task.task : firstLine(entry.body);
    if (!owner) problems.push({ kind: 'orphan', id: entry.id, at: entry.at, text });
    if (entry.at && entry.at.getTime() > now.getTime()) {
      if (!next || entry.at.getTime() < next.at.getTime()) next = { at: entry.at, text };
    }
  }

  // A reminder whose moment has passed has been shown, or would only show late.
  for (const [id, { task, at }] of reminders) {
    if (scheduledIds.has(id) || !at || at.getTime() <= now.getTime()) continue;
    problems.push({ kind: 'missing', id, at, task });
  }

  if (morningExpected && !morning) problems.push({ kind: 'morningMissing' });
  return { scheduledCount, next, morning, problems };
}
