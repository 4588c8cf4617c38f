/*
 * Draws one recurring rule's card at a time and checks its colours, counts, wording, icon and
 * alarm, and that its button writes back to storage. The tests go through showRule, which stores a
 * rule, renders its card and hands back the theme's colours to compare with. Due days and
 * reminders are set relative to the present moment, while the start day is fixed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { toPaperTheme } from '@/app/paperTheme';
import { type AppLocale, setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import type { RecurringTask } from '@/recurring/types';
import { loadRecurringTasks, saveRecurringTasks } from '@/storage/listStorage';
import { formatTimeOfDay } from '@/tasks/dates';
import { buildRule } from '@/testing/builders';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { RecurringTaskBox } from './RecurringTaskBox';

/**
 * A day in milliseconds, the unit of Date.now().
 */
const DAY = 86_400_000;
const yesterday = () => new Date(Date.now() - DAY);

/**
 * The rule is stored as well as passed as a prop, so a test can press the card and read the
 * outcome back from storage. The given fields are spread last and override the defaults. Colours
 * come from the rendered store's own theme, which lets expectations name a role instead of a fixed
 * colour.
 */
function showRule(fields: Partial<RecurringTask>, language?: AppLocale) {
  const platform = createMemoryPlatform();
  setPlatform(platform);
  const rule = buildRule({
    id: 'r',
    task: 'Stretch',
    startDate: new Date(2026, 0, 5, 8).toISOString(),
    ...fields,
  });
  saveRecurringTasks([rule]);
  const rendered = renderWithProviders(<RecurringTaskBox rule={rule} />, { platform, language });
  const colors = toPaperTheme(rendered.store.getState().app.settings.theme.theme).colors;
  return { ...rendered, colors };
}

type Role = 'error' | 'primary' | 'secondary' | 'tertiary' | 'onSurfaceVariant';
const subtask = { id: 's', subtask: 'warm up', isActive: true, createdAt: '2026-01-05T08:00:00Z' };

// The start day is expected month first, as 1/5/2026, so each test begins in English whatever ran
// before it.
beforeEach(() => setLocale('en'));

// Each row gives the case, the start day's colour role, the subtask text, its colour role and the
// rule's fields. The date shown is the same in all rows; only its colour follows the due day. The
// last row repeats yesterday's due day on a paused rule: the colour drops from error to secondary.
test.each<[string, Role, string, Role, Partial<RecurringTask>]>([
  ['running, due yesterday', 'error', '(0)', 'onSurfaceVariant', { dueDate: yesterday() }],
  [
    'running, due today',
    'primary',
    '(1)',
    'tertiary',
    { dueDate: new Date(), subtasks: [subtask] },
  ],
  ['running, without a due day', 'secondary', '(0)', 'onSurfaceVariant', { dueDate: '' }],
  [
    'paused, due yesterday',
    'secondary',
    '(0)',
    'onSurfaceVariant',
    { dueDate: yesterday(), isActive: false },
  ],
])('%s: the start day in %s, subtasks %s in %s', (_, dateRole, count, countRole, fields) => {
  const { colors } = showRule(fields);
  const date = screen.getByTestId('RecurringTaskBox.date:r');
  expect(date).toHaveTextContent('1/5/2026');
  expect(date).toHaveStyle({ color: colors[dateRole] });
  const subtasks = screen.getByTestId('RecurringTaskBox.subtasks:r');
  expect(subtasks).toHaveTextContent(count);
  expect(subtasks).toHaveStyle({ color: colors[countRole] });
});

test('the button pauses a running rule', () => {
  showRule({});
  fireEvent.press(screen.getByTestId('RecurringTaskBox.toggle:r'));
  // Read straight after the press, so the change has to reach storage before the press handler
  // returns.
  expect(loadRecurringTasks()[0].isActive).toBe(false);
});

/**
 * Turns 'Monday' into { id: 'monday', value: 'Monday' }.
 */
const weekdays = (...names: string[]) => ({
  type: 'someDaysAWeek',
  valueType: 'someDaysAWeek',
  value: names.map((name) => ({ id: name.toLowerCase(), value: name })),
});

test.each([
  ['en', 'Every Mon, Thu'],
  ['tr', 'Her Pzt, Per'],
] as const)('in %s the card says the days it repeats on: %s', (locale, pattern) => {
  // Thursday is given first yet Monday is expected first: the days are listed in week order, not
  // in the order chosen. The stored names stay English in the Turkish case, so the wording has to
  // come from the locale.
  showRule({ repeat: weekdays('Thursday', 'Monday') as RecurringTask['repeat'] }, locale);
  expect(screen.getByTestId('RecurringTaskBox.repeat:r')).toHaveTextContent(pattern);
});

test('a running rule shows a clock, a paused one a pause sign', () => {
  const icon = (name: string) => screen.queryByText(name, { includeHiddenElements: true });
  showRule({});
  expect(icon('progress-clock')).toBeTruthy();
  // A second render takes over screen, so the queries below see the paused card only.
  showRule({ isActive: false });
  expect(icon('pause-circle')).toBeTruthy();
  expect(icon('check-circle')).toBeNull();
});

test('the alarm shows only with a reminder still to ring, and then its time', () => {
  // A full day ahead, so the reminder is still to come at whatever hour the test runs.
  const later = new Date(Date.now() + DAY);
  // Stored rules may carry a reminder record, though the editor makes none.
  const reminder = { reminder: true, date: later.toISOString(), pushNotificationId: 1 };
  showRule({ reminder: reminder as unknown as RecurringTask['reminder'] });
  expect(screen.getByTestId('RecurringTaskBox.alarm:r')).toHaveTextContent(
    formatTimeOfDay({ hours: later.getHours(), minutes: later.getMinutes() }, 'en'),
  );
  showRule({ reminder: '' });
  expect(screen.queryByTestId('RecurringTaskBox.alarm:r')).toBeNull();
});
