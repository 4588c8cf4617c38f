/*
 * Checks the reminder report, its repair and the test notification against an in-memory platform,
 * with the clock held at one moment. A fresh platform is set before each test, and the functions
 * under test reach it through setPlatform, so what they schedule is read back from the same
 * object. The repair test reads a report, repairs from it and then reads a second one, which has
 * to come out empty.
 */
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { scheduleTaskReminder } from '@/tasks/taskService';
import type { Task } from '@/tasks/types';
import { buildReminder, buildTask } from '@/testing/builders';

import { MORNING_NOTIFICATION_ID } from './morningNotification';
import { readReminderHealth, repairReminders, sendTestNotification } from './reminderHealth';

/**
 * Months count from zero, so this is noon on 10 March in local time; the moment below is the next
 * morning.
 */
const NOW = new Date(2026, 2, 10, 12, 0);
const later = new Date(2026, 2, 11, 9, 0);

const withReminder = (id: string, notificationId: number, when: Date): Task =>
  buildTask({ id, task: `Task ${id}`, reminder: buildReminder(when, notificationId) });

let platform: ReturnType<typeof createMemoryPlatform>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  platform = createMemoryPlatform();
  setPlatform(platform);
});
afterEach(() => jest.useRealTimers());

test('repair cancels the orphan, schedules the missing reminder under its own id and re-arms the morning', async () => {
  const kept = withReminder('kept', 11, later);
  const lost = withReminder('lost', 22, later);
  // Task 11 is scheduled and in the list, 22 is only in the list and 33 is only scheduled. With no
  // morning notification set, that gives one problem of each kind.
  scheduleTaskReminder(kept, later, 11);
  scheduleTaskReminder({ task: 'Removed', note: '' }, later, 33);
  const tasks = [kept, lost];

  const before = await readReminderHealth(tasks);
  expect(before.report?.problems.map((problem) => problem.kind)).toEqual([
    'orphan',
    'missing',
    'morningMissing',
  ]);

  await repairReminders(before.report!, { hours: 7, minutes: 30, seconds: 0 });
  const { pending } = platform.notifications;
  expect([...pending.keys()].sort()).toEqual(['11', '22', String(MORNING_NOTIFICATION_ID)]);
  // The id 22 comes from the reminder record of the lost task, so the record and the schedule
  // agree again without changing the task.
  expect(new Date(pending.get('22')!.date)).toEqual(later);
  expect(new Date(pending.get(String(MORNING_NOTIFICATION_ID))!.date).getHours()).toBe(7);
  expect((await readReminderHealth(tasks)).report?.problems).toEqual([]);
});

test('with notifications refused the morning notification is not counted as missing', async () => {
  platform.state.permission = 'blocked';
  const health = await readReminderHealth([]);
  expect(health.permission).toBe('bloked');
  expect(health.report?.problems).toEqual([]);
});

test('the test notification is scheduled a moment ahead and is no orphan', async () => {
  sendTestNotification();
  const [scheduled] = platform.notifications.scheduledLog;
  expect(new Date(scheduled.date).getTime() - NOW.getTime()).toBeGreaterThan(0);
  expect(new Date(scheduled.date).getTime() - NOW.getTime()).toBeLessThanOrEqual(5_000);
  const { report } = await readReminderHealth([]);
  // Only orphans are looked at, because the morning notification was not scheduled here and may be
  // reported as well.
  expect(report?.problems.filter((problem) => problem.kind === 'orphan')).toEqual([]);
});
