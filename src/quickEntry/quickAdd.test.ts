/*
 * Runs typed Turkish and English lines through the parser and the save thunk against a real store
 * on an in-memory platform, then checks what reached storage and the notification queue. The clock
 * is frozen, so "tomorrow", "9am" and the default time of day give exact dates. Each test starts
 * with its own platform, categories and store, and reads results back with the storage loaders
 * instead of from the store's state.
 */
import { makeStore } from '@/state/store';
import { chooseCategory } from '@/categories/categorySlice';
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import type { Category } from '@/categories/types';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { loadRecurringTasks, loadTasks, saveCategories } from '@/storage/listStorage';
import type { TaskReminder } from '@/tasks/types';

import { parseQuickEntry } from './parse';
import { quickEntryRefusal, quickEntryReminder, saveQuickEntry } from './quickAdd';
import type { QuickEntryLanguage } from './types';

// Wednesday 10 June 2026, 14:00.
const NOW = new Date(2026, 5, 10, 14, 0);
const shopping: Category = {
  id: 'shopping',
  title: 'Shopping',
  i18nTitle: 'CATEGORY Shopping',
  icon: 'cart',
};
/**
 * The title differs from the name in `i18nTitle`, so `#iş` in the monthly test has to match
 * through the category's translated name, not its title.
 */
const work: Category = {
  id: 'work',
  title: 'Business',
  i18nTitle: 'CATEGORY Work',
  icon: 'cellphone',
};

let platform: MemoryPlatform;
let store: ReturnType<typeof makeStore>;

/**
 * Parses against the store's own categories, so a `#name` resolves only if it was saved before the
 * store was made. `new Date()` here is the frozen clock, the same moment the thunk reads for
 * itself.
 */
function save(line: string, language: QuickEntryLanguage = 'tr', defaults?: { day?: Date }) {
  const categories = store.getState().category.categories;
  const entry = parseQuickEntry(line, { language, now: new Date(), categories });
  return store.dispatch(saveQuickEntry(entry, defaults));
}

const dateOf = (value: unknown) => new Date(value as string);

// Order matters: the clock is frozen and the platform set before anything is saved, and the
// categories are saved before `makeStore()`, because `save` takes them from the store's state.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  platform = createMemoryPlatform();
  setPlatform(platform);
  saveCategories([DEFAULT_CATEGORY, shopping, work]);
  store = makeStore();
});
afterEach(() => jest.useRealTimers());

describe('a line without a repeat saves a task', () => {
  test("'yarın 9'da süt al #alışveriş' is milk tomorrow, reminded at 09:00, in Shopping", () => {
    const saved = save("yarın 9'da süt al #alışveriş");
    const [task] = loadTasks();
    expect(saved).toEqual({ kind: 'task', id: task.id });
    expect(task).toMatchObject({ task: 'süt al', categoryId: 'shopping', parent: { id: null } });
    // The bare 9 lies outside the 1 to 6 range that Turkish reading moves to the afternoon, so it
    // stays 09:00. A typed time also zeroes the seconds, which lets the dates match exactly.
    const at = new Date(2026, 5, 11, 9, 0);
    expect(dateOf(task.date)).toEqual(at);
    const reminder = task.reminder as TaskReminder;
    expect(reminder).toMatchObject({ reminder: true });
    expect(dateOf(reminder.date)).toEqual(at);
    // Scheduled through the app's reminder path, under the id the task holds.
    const scheduled = platform.notifications.pending.get(String(reminder.pushNotificationId));
    expect(scheduled?.date).toEqual(at);
    expect(platform.notifications.pending.size).toBe(1);
    expect(loadRecurringTasks()).toEqual([]);
  });

  test('without a time the task has no reminder and takes the current time of day', () => {
    save('pay bills 30 Dec', 'en');
    const [task] = loadTasks();
    expect(task).toMatchObject({ task: 'pay bills', reminder: '' });
    // With no typed time, `momentOf` takes hours, minutes and seconds from the clock: 30 December
    // at 14:00, from the frozen 14:00:00.
    expect(dateOf(task.date)).toEqual(new Date(2026, 11, 30, 14, 0));
    expect(platform.notifications.pending.size).toBe(0);
  });

  test('a time already past on the day asked for gives no reminder, but the task is saved', () => {
    save("bugün 9'da rapor");
    const [task] = loadTasks();
    // `saveQuickEntry` hands over a reminder whenever a time was typed, even one gone by. Dropping
    // 09:00 at 14:00 happens in the task slice's actions, which this line covers.
    expect(task).toMatchObject({ task: 'rapor', reminder: '' });
    expect(dateOf(task.date)).toEqual(new Date(2026, 5, 10, 9, 0));
    expect(platform.notifications.pending.size).toBe(0);
  });

  test('without a #category the task goes into the listed category', () => {
    store.dispatch(chooseCategory(work));
    save('call the bank tomorrow', 'en');
    // The entry has no category, so the thunk passes `categoryId: null` and the save path fills in
    // the chosen one. Matching against an array also fixes its length: exactly one task.
    expect(loadTasks()).toMatchObject([{ task: 'call the bank', categoryId: 'work' }]);
  });

  test('a #category wins over the listed one', () => {
    store.dispatch(chooseCategory(work));
    save('eggs #shopping', 'en');
    expect(loadTasks()).toMatchObject([{ task: 'eggs', categoryId: 'shopping' }]);
  });

  test('a line that is only a day and a time saves nothing', () => {
    // Both words are understood parts, so the remaining text is empty and the entry is refused as
    // `noText` before the draft is touched.
    expect(save("yarın 9'da")).toBeNull();
    expect(loadTasks()).toEqual([]);
    expect(platform.notifications.scheduledLog).toEqual([]);
  });

  test.each([
    ['dün süt al', 'tr'],
    ['call mom yesterday at 6pm', 'en'],
    ['every monday from yesterday stretch', 'en'],
    ['rapor 30.12.2025', 'tr'],
  ] as const)('%s names a day gone by, and saves nothing', (line, language) => {
    const entry = parseQuickEntry(line, { language, now: new Date(), categories: [] });
    // The typed day is compared with today's midnight, not with the current time: "dün" is 9 June,
    // before 10 June 00:00. The check comes before the repeat branch, so the "every monday" line
    // is refused as well.
    expect(quickEntryRefusal(entry, new Date())).toBe('past');
    expect(quickEntryReminder(entry)).toBeNull();
    expect(save(line, language)).toBeNull();
    expect(loadTasks()).toEqual([]);
    expect(loadRecurringTasks()).toEqual([]);
    expect(platform.notifications.scheduledLog).toEqual([]);
  });

  test.each([
    ['call mom at 6', {}, new Date(2026, 5, 10, 18, 0)],
    ["bugün 9'da rapor", {}, null],
    ['call the bank at 9am', { day: new Date(2026, 5, 19) }, new Date(2026, 5, 19, 9, 0)],
    ['call the bank at 9am', { day: new Date(2026, 5, 8) }, null],
    ['stretch every day at 9am', {}, null],
    ['call the bank', {}, null],
  ])('%s over %j will remind at %s', (line, defaults, at) => {
    // The only Turkish row is the one with an apostrophe, so that character picks the language. A
    // new English row containing one would be parsed as Turkish.
    const language = /'/.test(line) ? 'tr' : 'en';
    const entry = parseQuickEntry(line, { language, now: new Date(), categories: [] });
    // No `now` is passed, so the function's default reads the frozen clock. At 14:00 on the 10th,
    // 9am on the 19th is ahead, while 9am on the 8th gives null.
    expect(quickEntryReminder(entry, defaults)).toEqual(at);
  });
});

describe('typed over a list of one day, a line without a day falls on that day', () => {
  const friday = new Date(2026, 5, 19);

  test.each([
    // A time there is reminded on that day, even one already past today.
    ['call the bank at 9am', friday, new Date(2026, 5, 19, 9, 0), true],
    ['call the bank', friday, new Date(2026, 5, 19, 14, 0), false],
    // A typed day wins.
    ['call the bank tomorrow at 9am', friday, new Date(2026, 5, 11, 9, 0), true],
    // Over today's list a time already past still moves to tomorrow.
    ['call the bank at 9am', new Date(2026, 5, 10), new Date(2026, 5, 11, 9, 0), true],
    // A day already gone takes the task, without a reminder.
    ['call the bank at 9am', new Date(2026, 5, 8), new Date(2026, 5, 8, 9, 0), false],
  ])('%s over %s', (line, day, at, reminded) => {
    // For a bare "9am" the parser itself answers 11 June, as 09:00 has passed today. `taskDay`
    // replaces that with the list's day unless a day was typed or the list shows today.
    save(line, 'en', { day });
    const [task] = loadTasks();
    expect(task.task).toBe('call the bank');
    expect(dateOf(task.date)).toEqual(at);
    expect(platform.notifications.pending.size).toBe(reminded ? 1 : 0);
    if (reminded) expect(dateOf((task.reminder as TaskReminder).date)).toEqual(at);
  });

  test("a rule starts on the day it names, not on the list's day", () => {
    save('every Monday water plants', 'en', { day: friday });
    const [rule] = loadRecurringTasks();
    const first = loadTasks().find((task) => task.parent?.id === rule.id);
    // The rule branch uses `entry.day` and ignores the defaults. From Wednesday the 10th the next
    // Monday is the 15th; starting from Friday the 19th would give the 22nd.
    expect(dateOf(first?.date).getDate()).toBe(15);
  });
});

describe('a line with a repeat saves a rule and its tasks', () => {
  const ruleTasks = (id: string) => loadTasks().filter((task) => task.parent?.id === id);

  test("'every Monday water plants' makes a weekly rule whose tasks fall on Mondays", () => {
    const saved = save('every Monday water plants', 'en');
    const [rule] = loadRecurringTasks();
    expect(saved).toEqual({ kind: 'rule', id: rule.id });
    expect(rule).toMatchObject({
      task: 'water plants',
      repeat: {
        type: 'someDaysAWeek',
        value: [{ id: 'monday', value: 'Monday' }],
        valueType: 'someDaysAWeek',
      },
    });
    const days = ruleTasks(rule.id!).map((task) => dateOf(task.date));
    // Thirteen Mondays, 15 June to 7 September, fit in the 90 days after 10 June, so the bound
    // leaves room for one fewer.
    expect(days.length).toBeGreaterThanOrEqual(12);
    expect(days.every((date) => date.getDay() === 1)).toBe(true);
    expect(days[0].getDate()).toBe(15);
    expect(ruleTasks(rule.id!).every((task) => task.reminder === '')).toBe(true);
  });

  test("'her ayın 31'i' makes tasks on the 31sts only", () => {
    save("her ayın 31'i yedek al #iş");
    const [rule] = loadRecurringTasks();
    expect(rule).toMatchObject({ task: 'yedek al', categoryId: 'work' });
    const days = ruleTasks(rule.id!).map((task) => dateOf(task.date));
    // 10 June to 8 September: July and August have one.
    expect(days.map((date) => [date.getMonth() + 1, date.getDate()])).toEqual([
      [7, 31],
      [8, 31],
    ]);
  });

  test("a rule's time is the time of day of its tasks, from the first day it is still ahead", () => {
    save('stretch every day at 9am', 'en');
    const [rule] = loadRecurringTasks();
    // The rule keeps its time inside `startDate`. Since 09:00 has passed on the 10th, the start
    // moves to the 11th.
    expect(dateOf(rule.startDate)).toEqual(new Date(2026, 5, 11, 9, 0));
    const days = ruleTasks(rule.id!).map((task) => dateOf(task.date));
    expect(days[0]).toEqual(new Date(2026, 5, 11, 9, 0));
    expect(days.every((date) => date.getHours() === 9 && date.getMinutes() === 0)).toBe(true);
    // The rule branch returns before the reminder step, so a typed time schedules nothing.
    expect(platform.notifications.scheduledLog).toEqual([]);
  });

  test('a rule starts on the day the line names', () => {
    save('her gün su iç 20 haziran');
    const [rule] = loadRecurringTasks();
    const first = dateOf(ruleTasks(rule.id!)[0].date);
    // The start day itself counts: a daily rule from 20 June has its first task on the 20th, not
    // the 21st.
    expect([first.getMonth() + 1, first.getDate()]).toEqual([6, 20]);
  });
});
