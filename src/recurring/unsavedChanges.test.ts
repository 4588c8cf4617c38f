/*
 * Checks when the rule editor holds changes that leaving would drop. Each case opens a rule in a
 * fresh store, runs its steps as dispatched actions, and then asks hasUnsavedRuleChanges about the
 * resulting state. The cases sit in one table and are split into two groups by the answer they
 * expect.
 */
import { makeStore } from '@/state/store';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { saveRecurringTasks } from '@/storage/listStorage';
import { buildRule, repeating } from '@/testing/builders';

import { saveEditedRecurringTask, toggleEditedRecurringTask } from './occurrences';
import { getRecurringTask, removeRecurringTask, updateRecurringTask } from './recurringTaskSlice';
import type { RecurringTask } from './types';
import { hasUnsavedRuleChanges } from './unsavedChanges';

const NOW = new Date(2026, 3, 1, 18, 45);
/**
 * Shared by the stored rule and the case that copies it into a new object, which shows that
 * repeats are compared by content and not by identity.
 */
const MONDAY = { id: 'monday', value: 'Monday' };

// As loaded from storage: instants are texts.
const stored: RecurringTask = buildRule({
  id: 'market',
  task: 'Weekly market',
  startDate: new Date(2026, 2, 29, 8, 0).toISOString(),
  dueDate: new Date(2026, 5, 30, 8, 0).toISOString(),
  repeat: repeating('someDaysAWeek', [MONDAY]),
  createdAt: new Date(2026, 2, 29).toISOString(),
});

/**
 * Replaced before each test. The steps read this variable when they run, so they reach the current
 * test's store.
 */
let store: ReturnType<typeof makeStore>;

// Order matters: the platform has to be in place before the rule is saved to it, and the rule is
// saved before the store is made because no later step adds it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setPlatform(createMemoryPlatform());
  saveRecurringTasks([stored]);
  store = makeStore();
});
afterEach(() => jest.useRealTimers());

type Step = () => void;
/**
 * Returns a function instead of dispatching at once, since the table below is built while the file
 * loads, when store is still unset.
 */
const change =
  (fields: Partial<RecurringTask>): Step =>
  () =>
    store.dispatch(updateRecurringTask(fields));
const everyDay = repeating('everyDay');

// Each case: the rule opened (null for a new one), what is done in the editor, and whether
// leaving then would lose anything.
const cases: [string, string | null, Step[], boolean][] = [
  ['a new rule as opened', null, [], false],
  ['a new rule starting another day', null, [change({ startDate: new Date(2026, 3, 5) })], false],
  ['a new rule with a description', null, [change({ task: 'Stretch' })], true],
  ['a new rule repeating on some days', null, [change({ repeat: stored.repeat })], true],
  ['a saved rule as opened', 'market', [], false],
  [
    'a saved rule given its own week days again',
    'market',
    [change({ repeat: { ...stored.repeat, value: [{ ...MONDAY }] } })],
    false,
  ],
  [
    'a saved rule starting later the same day',
    'market',
    [change({ startDate: new Date(2026, 2, 29, 20, 0) })],
    false,
  ],
  ['a saved rule repeating every day', 'market', [change({ repeat: everyDay })], true],
  [
    'a saved rule starting another day',
    'market',
    [change({ startDate: new Date(2026, 2, 30) })],
    true,
  ],
  ['a saved rule ending another day', 'market', [change({ dueDate: new Date(2026, 6, 1) })], true],
  [
    'a saved rule completed in the editor, which stores nothing yet',
    'market',
    [() => store.dispatch(toggleEditedRecurringTask())],
    true,
  ],
  [
    'a saved rule changed and saved',
    'market',
    [change({ repeat: everyDay }), () => store.dispatch(saveEditedRecurringTask())],
    false,
  ],
  [
    'a saved rule changed and deleted',
    'market',
    [change({ task: 'Market' }), () => store.dispatch(removeRecurringTask({ taskId: 'market' }))],
    false,
  ],
];

// The flag both names the group and filters the table, so each case runs in exactly one group.
describe.each([
  ['leaving would lose something', true],
  ['leaving loses nothing', false],
])('%s', (_title, expected) => {
  test.each(cases.filter((item) => item[3] === expected))('%s', (_name, id, steps) => {
    // A null id opens a new rule, which is compared with an empty one without its dates; that is
    // why moving only its start loses nothing. A saved rule is compared with its stored record,
    // dates by day, so 08:00 to 20:00 on 29 March is no change. An edited id missing from the
    // stored rules counts as nothing to lose.
    store.dispatch(getRecurringTask(id));
    for (const step of steps) step();
    expect(hasUnsavedRuleChanges(store.getState())).toBe(expected);
  });
});
