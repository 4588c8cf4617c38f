import { translate } from '@/i18n';
import { loadTasks, saveTasks } from '@/storage/listStorage';
import {
  cancelNotification,
  PUSH_NOTIFICATION_DEFAULT_CHANNEL,
  PUSH_NOTIFICATION_LARGE_ICON,
  scheduleNotification,
} from '@/storage/notificationService';

import { isOpenTask } from './queries';
import type { Instant, Task, TaskReminder } from './types';

export const _loadTasks = loadTasks;
export const _saveTasks = saveTasks;

export const MAX_NOTIFICATION_ID = 999999999;

export function newNotificationId(): number {
  return Math.floor(Math.random() * MAX_NOTIFICATION_ID);
}

export function isTaskReminder(reminder: Task['reminder'] | undefined): reminder is TaskReminder {
  return typeof reminder === 'object' && reminder !== null;
}

export function composeReminderMessage(task: Pick<Task, 'task' | 'note'>): string {
  return `${task.task ?? ''}\n${task.note ?? ''}\n\n${translate("Let 's do it")} \u{1F3AF}`;
}

/** Schedules the reminder notification of a task; the texts are fixed at this moment. */
export function _addLocalNotification(task: Pick<Task, 'task' | 'note'>, date: Instant): number {
  const id = newNotificationId();
  scheduleTaskReminder(task, date, id);
  return id;
}

/** Schedules a task's reminder under an id it already holds (a restored task's). */
export function scheduleTaskReminder(
  task: Pick<Task, 'task' | 'note'>,
  date: Instant,
  id: number,
): void {
  scheduleNotification({
    id,
    title: `${translate('You have a scheduled task to do today')} \u{1F440}`,
    message: composeReminderMessage(task),
    date: date instanceof Date ? date : new Date(date),
    largeIcon: PUSH_NOTIFICATION_LARGE_ICON,
    channelId: PUSH_NOTIFICATION_DEFAULT_CHANNEL,
  });
}

export function _cancelLocalNotificationById(id: number | null | undefined): void {
  if (id === null || id === undefined) return;
  cancelNotification(id);
}

/** Cancels the scheduled reminder of each task, if it has one. */
export function cancelRemindersOf(tasks: Task[]): void {
  const cancelled = new Set<unknown>();
  for (const task of tasks) {
    if (!isTaskReminder(task.reminder) || !task.reminder.reminder) continue;
    const id = task.reminder.pushNotificationId;
    if (cancelled.has(id)) continue;
    cancelled.add(id);
    _cancelLocalNotificationById(id);
  }
}

/**
 * Schedules again the reminders of tasks put back after their removal cancelled them, each under
 * the identifier its record holds, so the records stay exactly as they were. A reminder whose
 * moment has passed meanwhile stays unscheduled: it would only show late.
 */
export function rescheduleRemindersOf(tasks: Task[], now: number = Date.now()): void {
  for (const task of tasks) {
    const reminder = task.reminder;
    if (!isTaskReminder(reminder) || !reminder.reminder) continue;
    const id = reminder.pushNotificationId;
    const at = new Date(reminder.date);
    if (id === null || id === undefined || !(at.getTime() > now)) continue;
    scheduleTaskReminder(task, at, id);
  }
}

type Change = { before: Task | null | undefined; after: Task | null | undefined };

/**
 * A closed task reminds of nothing: closing one cancels its reminder, and opening it again
 * schedules the reminder once more if its moment is still ahead.
 */
export function remindersFollowStatus(changes: readonly Change[], now: number = Date.now()): void {
  const closed: Task[] = [];
  const reopened: Task[] = [];
  for (const { before, after } of changes) {
    if (!before || !after) continue;
    const wasOpen = isOpenTask(before);
    if (wasOpen && !isOpenTask(after)) closed.push(after);
    else if (!wasOpen && isOpenTask(after)) reopened.push(after);
  }
  cancelRemindersOf(closed);
  rescheduleRemindersOf(reopened, now);
}
