/*
 * Checks how a task record becomes the texts and colours a card draws, and how the date and
 * reminder rules behind them decide on their own. Tables of cases feed partial records through a
 * helper that builds a full task and passes it to the model with a fixed clock and theme. Expected
 * colours are read from that same theme, so the cases pin roles instead of colour values.
 */
import { toPaperTheme } from '@/app/paperTheme';
import { setLocale, translatorFor } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { taskStatus } from '@/tasks/tables';
import type { Task } from '@/tasks/types';
import { buildTask, type TaskFields } from '@/testing/builders';
import { formatTimeOfDay } from '@/tasks/dates';
import { getTheme } from '@/theme/themes';

import { dayColorRole, hasPendingReminder, taskCardModel } from './taskCardModel';

/**
 * Months count from zero, so this is noon on 23 December 2026, local time.
 */
const NOW = new Date(2026, 11, 23, 12, 0);
const theme = toPaperTheme(getTheme('themeFive').theme);
const { colors } = theme;
const task = (fields: TaskFields): Task => buildTask({ id: 't', task: 'Milk', ...fields });
/**
 * The Date constructor carries days over, and the hour defaults to noon: at(-1, 23) is 22
 * December, 23:00.
 */
const at = (days: number, hours = 12) => new Date(2026, 11, 23 + days, hours);
/**
 * `extra` is spread last, so its locale replaces the 'en' above it and also picks the translator.
 */
const model = (fields: Partial<Task>, extra: { overPicture?: boolean; locale?: string } = {}) =>
  taskCardModel(task(fields), {
    theme,
    t: translatorFor(extra.locale ?? 'en'),
    locale: 'en',
    overPicture: false,
    now: NOW,
    ...extra,
  });

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  // A test below switches to Turkish without switching back; this keeps the later ones in English.
  setLocale('en');
});

// Whole days are compared, not instants: midnight today is twelve hours before NOW and still gets
// the primary colour.
test.each([
  ['an open task of an earlier day', { date: at(-1, 23) }, colors.error],
  ['an open task of today, early', { date: at(0, 0) }, colors.primary],
  ['an open task of a later day', { date: at(1, 0) }, colors.secondary],
  [
    'a completed task of an earlier day',
    { date: at(-3), status: { ...taskStatus.completed }, isActive: false },
    colors.secondary,
  ],
])('the date of %s is drawn in its colour', (_, fields, color) => {
  expect(model(fields).dateColor).toBe(color);
});

// The card writes the time as the app writes every time of day.
const written = (hours: number, minutes: number, locale: string) =>
  formatTimeOfDay({ hours, minutes }, locale);

// Colour and time rest on the same check: the flag must be set and the date after NOW, so 13:00
// passes and 11:00 does not.
test.each([
  ['no reminder', '', colors.outline, null],
  [
    'a reminder still to ring',
    { reminder: true, date: at(0, 13), pushNotificationId: 1 },
    colors.secondary,
    written(13, 0, 'en'),
  ],
  [
    'a reminder that has rung',
    { reminder: true, date: at(0, 11), pushNotificationId: 1 },
    colors.outline,
    null,
  ],
  [
    'a chosen time not yet scheduled',
    { reminder: false, date: at(1), pushNotificationId: null },
    colors.outline,
    null,
  ],
] as const)('the alarm of a task with %s', (_, reminder, color, time) => {
  const shown = model({ reminder: reminder as Task['reminder'] });
  expect(shown.alarmColor).toBe(color);
  expect(shown.reminderTime).toBe(time);
});

test("a pending reminder is written in the card's language", () => {
  const reminder = { reminder: true, date: new Date(2026, 11, 24, 9, 5), pushNotificationId: 1 };
  // The interface language stays 'en' here, so the Turkish form can only come from the context's
  // locale.
  expect(model({ reminder }, { locale: 'tr' }).reminderTime).toBe(written(9, 5, 'tr'));
});

test('the card tells subtasks, occurrences, the status and the date in the chosen language', () => {
  const plain = model({ date: at(0) });
  expect(plain).toMatchObject({
    subtaskCount: 0,
    subtaskColor: colors.onSurfaceVariant,
    isOccurrence: false,
    statusName: 'Todo',
    date: '12/23/2026',
    cardColor: undefined,
  });
  expect(plain.avatar).not.toBe('');

  // The status name is translated without the context's locale, so the interface language is
  // switched as well.
  setLocale('tr');
  const busy = model(
    {
      date: at(0),
      subtasks: [{ id: 's', subtask: 'a', isActive: true, createdAt: NOW }],
      parent: { id: 'rule', type: null },
      status: { ...taskStatus.inProgress },
    },
    { overPicture: true, locale: 'tr' },
  );
  // Both models share one day, and formatted days are cached: the locale in the cache key keeps
  // the English text out.
  expect(busy).toMatchObject({
    subtaskCount: 1,
    subtaskColor: colors.tertiary,
    isOccurrence: true,
    date: '23.12.2026',
    cardColor: colors.elevation.level1,
  });
  expect(busy.statusName).not.toBe('Todo');
  expect(busy.statusName).not.toMatch(/missing/);
});

// A paused rule returns before its day is read; an empty or unreadable day falls back to
// secondary.
test.each([
  ['a running rule due on an earlier day', at(-1).toISOString(), true, 'error'],
  ['a running rule due today', at(0, 0).toISOString(), true, 'primary'],
  ['a running rule due later', at(2), true, 'secondary'],
  ['a paused rule due on an earlier day', at(-1), false, 'secondary'],
  ['a running rule without a due day', '', true, 'secondary'],
  ['a running rule with an unreadable due day', 'soon', true, 'secondary'],
] as const)('the day of %s is drawn in its role', (_, day, open, role) => {
  expect(dayColorRole(day, open, NOW)).toBe(role);
});

test.each([
  ["a rule's empty reminder", '', false],
  ['a stored text', 'tomorrow', false],
  ['nothing', undefined, false],
  ['a reminder still to ring', { reminder: true, date: at(0, 13).toISOString() }, true],
])('a record with %s has a pending reminder: %p', (_, reminder, pending) => {
  expect(hasPendingReminder({ reminder }, NOW)).toBe(pending);
});
