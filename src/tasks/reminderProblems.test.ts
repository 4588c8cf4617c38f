/*
 * Checks how the reminders stored on tasks are compared with the notifications actually pending on
 * the device. Small builders make tasks, pending entries and a morning notification around one
 * fixed moment, and a wrapper fills in the rest of the input, so each case states just what
 * differs. The report is examined in two parts: the problems found, and the summary of what is
 * scheduled. The current time is passed in as a value, so no clock has to be faked.
 */
import type { PendingNotification } from '@/platform/notifications';

import { buildReminder, buildTask } from '@/testing/builders';

import { checkReminders, type ReminderCheckInput } from './reminderProblems';
import { taskStatus } from './tables';
import type { Task } from './types';

const NOW = new Date(2026, 2, 10, 12, 0);
const MORNING = '4566666';
/**
 * The default hour is 9, so at(9) and even at(10) lie before NOW, which is noon on the 10th; from
 * at(11) on, a reminder is still to come.
 */
const at = (day: number, hour = 9) => new Date(2026, 2, day, hour, 0);

const task = (id: string, reminder: Task['reminder']): Task =>
  buildTask({ id, task: `Task ${id}`, reminder });
const withReminder = (id: string, notificationId: number | null, when: Date, on = true) =>
  task(id, buildReminder(when, notificationId, on));

/**
 * The default body has two lines, which lets the tests see that a notification is named by its
 * first line alone.
 */
const entry = (id: string, when: Date | null, body = `Text ${id}\nnote`): PendingNotification => ({
  id,
  at: when,
  daily: false,
  body,
});
/**
 * It fires on the 11th at 8:00, before every other coming entry used here, so it would be reported
 * as next if it were not kept apart.
 */
const morning: PendingNotification = { id: MORNING, at: at(11, 8), daily: true };

/**
 * The given fields are spread last and override the defaults. As the morning notification is
 * expected by default, a case that leaves it out of pending also gets morningMissing.
 */
function check(fields: Partial<ReminderCheckInput>) {
  return checkReminders({
    tasks: [],
    pending: [],
    now: NOW,
    morningId: MORNING,
    morningExpected: true,
    ...fields,
  });
}

/**
 * Shortens each problem to its kind and notification id, so missing:2 means notification 2, not a
 * task. A missing morning notification carries no id here.
 */
const kinds = (report: ReturnType<typeof check>) =>
  report.problems.map((problem) =>
    problem.kind === 'morningMissing' ? problem.kind : `${problem.kind}:${problem.id}`,
  );

describe('problems between the tasks and the schedule', () => {
  test.each([
    {
      name: 'everything scheduled as the tasks say',
      tasks: [withReminder('a', 1, at(12)), withReminder('b', 2, at(13))],
      pending: [entry('1', at(12)), entry('2', at(13)), morning],
      problems: [],
    },
    {
      name: 'a reminder whose task is gone',
      tasks: [withReminder('a', 1, at(12))],
      pending: [entry('1', at(12)), entry('77', at(14)), morning],
      problems: ['orphan:77'],
    },
    {
      name: 'a reminder of a task whose reminder was turned off',
      tasks: [withReminder('a', 1, at(12), false)],
      pending: [entry('1', at(12)), morning],
      problems: ['orphan:1'],
    },
    {
      name: 'a completed task, whose reminder was cancelled with its completion',
      tasks: [{ ...withReminder('a', 1, at(12)), status: { ...taskStatus.completed } }],
      pending: [morning],
      problems: [],
    },
    {
      name: 'a reminder still scheduled for a canceled task',
      tasks: [{ ...withReminder('a', 1, at(12)), status: { ...taskStatus.canceled } }],
      pending: [entry('1', at(12)), morning],
      problems: ['orphan:1'],
    },
    {
      name: 'a task whose coming reminder is not scheduled',
      tasks: [withReminder('a', 1, at(12)), withReminder('b', 2, at(13))],
      pending: [entry('1', at(12)), morning],
      problems: ['missing:2'],
    },
    {
      name: 'a reminder already past is not missing: it was shown',
      tasks: [withReminder('a', 1, at(9))],
      pending: [morning],
      problems: [],
    },
    {
      name: 'a reminder without an id or without a usable date is no scheduling fault',
      tasks: [
        withReminder('a', null, at(12)),
        task('b', { reminder: true, date: 'soon', pushNotificationId: 3 }),
      ],
      pending: [morning],
      problems: [],
    },
    {
      name: 'tasks without a reminder ask for nothing',
      tasks: [
        task('a', ''),
        task('b', { reminder: false, date: at(12), pushNotificationId: null }),
      ],
      pending: [morning],
      problems: [],
    },
    {
      name: 'the morning notification missing while notifications are allowed',
      tasks: [],
      pending: [],
      problems: ['morningMissing'],
    },
    {
      name: 'both kinds at once, each listed',
      tasks: [withReminder('a', 1, at(12))],
      pending: [entry('2', at(12))],
      problems: ['orphan:2', 'missing:1', 'morningMissing'],
    },
  ])('$name', ({ tasks, pending, problems }) => {
    // The order is part of the expectation: orphans, then missing reminders, then the morning one.
    // In the last case both sides name the same time, yet ids 2 and 1 differ, so it yields an
    // orphan and a missing reminder: matching goes by id.
    expect(kinds(check({ tasks, pending }))).toEqual(problems);
  });

  test('the morning notification is not asked for where notifications are not allowed', () => {
    expect(check({ morningExpected: false }).problems).toEqual([]);
  });

  test("the app's own test notification belongs to no task and is no orphan", () => {
    // Ids listed as the app's own are left out of the count as well as the problems, hence 0.
    const report = check({ pending: [entry('5', at(10, 12)), morning], ownIds: ['5'] });
    expect(report.problems).toEqual([]);
    expect(report.scheduledCount).toBe(0);
  });

  test('an orphan is named by the first line of its text', () => {
    const [problem] = check({
      pending: [entry('9', at(12), 'Buy milk\n\nLet us'), morning],
    }).problems;
    expect(problem).toEqual({ kind: 'orphan', id: '9', at: at(12), text: 'Buy milk' });
  });
});

describe('what is scheduled', () => {
  test('the count leaves the morning notification out, and the next is the earliest to come', () => {
    // Entry 3 belongs to no task, but it still counts and can be the next to show. Pending is
    // deliberately not in order of time, so taking its first entry would give the 14th.
    const report = check({
      tasks: [withReminder('a', 1, at(14)), withReminder('b', 2, at(12))],
      pending: [entry('1', at(14)), morning, entry('2', at(12)), entry('3', at(11))],
    });
    expect(report.scheduledCount).toBe(3);
    expect(report.morning).toEqual(morning);
    // The orphan on the 11th is still what shows next; a task's own text wins over the stored one.
    expect(report.next).toEqual({ at: at(11), text: 'Text 3' });
    // With the orphan gone, the 12th comes first, and its text is the task's own, Task b, rather
    // than the stored Text 2.
    const withoutOrphan = check({
      tasks: [withReminder('a', 1, at(14)), withReminder('b', 2, at(12))],
      pending: [entry('1', at(14)), morning, entry('2', at(12))],
    });
    expect(withoutOrphan.next).toEqual({ at: at(12), text: 'Task b' });
  });

  test('nothing scheduled has no next reminder', () => {
    // The morning notification alone leaves the count at 0 and next at null.
    expect(check({ pending: [morning] })).toMatchObject({ scheduledCount: 0, next: null });
  });
});
