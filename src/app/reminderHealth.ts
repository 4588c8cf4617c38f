import { translate } from '@/i18n';
import { getPlatform } from '@/platform';
import {
  cancelNotification,
  PUSH_NOTIFICATION_DEFAULT_CHANNEL,
  PUSH_NOTIFICATION_LARGE_ICON,
  scheduleNotification,
} from '@/storage/notificationService';
import { checkReminders, type ReminderReport } from '@/tasks/reminderProblems';
import { rescheduleRemindersOf } from '@/tasks/taskService';
import type { Task } from '@/tasks/types';

import { MORNING_NOTIFICATION_ID, scheduleMorningNotificationUnasked } from './morningNotification';
import {
  type OsPermitationStatus,
  osPermitationStatus,
  peekNotificationPermission,
} from './notificationPermission';
import type { TimeOfDay } from '@/state/types';

export const TEST_NOTIFICATION_ID = 4566667;
// Soon enough to follow the tap, late enough for the scheduler to take it as a scheduled one.
const TEST_DELAY_MS = 1_000;

export type ReminderHealth = {
  permission: OsPermitationStatus | undefined;
  /** Null where the device cannot list its schedule. */
  report: ReminderReport | null;
  /** Notifications shown late at this start, where the app keeps the schedule itself. */
  missedAtStart: number | null;
};

/** The permission, the schedule held against the tasks, and what came late at this start. */
export async function readReminderHealth(tasks: readonly Task[]): Promise<ReminderHealth> {
  const { notifications } = getPlatform();
  const permission = await peekNotificationPermission();
  const pending = notifications.listPending
    ? await notifications.listPending().catch(() => null)
    : null;
  const report = pending
    ? checkReminders({
        tasks,
        pending,
        now: new Date(),
        morningId: String(MORNING_NOTIFICATION_ID),
        // Scheduled at the first start unless notifications were refused (see startup).
        morningExpected: permission !== undefined && permission !== osPermitationStatus.BLOCKED,
        ownIds: [String(TEST_NOTIFICATION_ID)],
      })
    : null;
  return { permission, report, missedAtStart: notifications.missedAtStart ?? null };
}

/**
 * Makes the schedule match the tasks: reminders of no task are cancelled, tasks' reminders still
 * to come are scheduled under the ids their records hold, and a missing morning notification is
 * armed again at its set time.
 */
export async function repairReminders(
  report: ReminderReport,
  morningTime: TimeOfDay | undefined,
): Promise<void> {
  const missing: Task[] = [];
  let morning = false;
  for (const problem of report.problems) {
    if (problem.kind === 'orphan') cancelNotification(problem.id);
    else if (problem.kind === 'missing') missing.push(problem.task);
    else morning = true;
  }
  rescheduleRemindersOf(missing);
  if (morning) await scheduleMorningNotificationUnasked(morningTime);
}

/** Schedules a notification a moment from now, through the same path reminders take. */
export function sendTestNotification(): void {
  scheduleNotification({
    id: TEST_NOTIFICATION_ID,
    title: translate('HEALTH Test title'),
    message: translate('HEALTH Test message'),
    date: new Date(Date.now() + TEST_DELAY_MS),
    largeIcon: PUSH_NOTIFICATION_LARGE_ICON,
    channelId: PUSH_NOTIFICATION_DEFAULT_CHANNEL,
  });
}
