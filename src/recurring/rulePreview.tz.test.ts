/*
 * Pins down which days a rule is previewed to hold and how it reads in English and Turkish. Small
 * builders make rules out of a repeat and optional bounds, and tables of cases pass them to
 * previewRule, describeRule and describeRepeat with one fixed clock. One group instead saves a new
 * rule through a store and compares the tasks found in storage with the preview taken just before.
 * Dates are built from local parts, so the expected days are local calendar days.
 */
import { makeStore } from '@/state/store';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { loadTasks } from '@/storage/listStorage';
import { dayKey } from '@/tasks/dates';

import { saveEditedRecurringTask } from './occurrences';
import { getRecurringTask, updateRecurringTask } from './recurringTaskSlice';
import { describeRepeat, describeRule, type PreviewedRule, previewRule } from './rulePreview';
import type { RepeatRule } from './types';

// Sunday 4 January 2026, mid-morning.
const NOW = new Date(2026, 0, 4, 10, 30);

/**
 * Rows keep the order given, so a case can pass days unsorted or twice; weekdayNames lists a name
 * once and sorts Monday first. With no names the value is an empty array, which is worded as no
 * day chosen.
 */
const weekdays = (...names: string[]): RepeatRule => ({
  type: 'someDaysAWeek',
  valueType: 'someDaysAWeek',
  value: names.map((name) => ({ id: name.toLowerCase(), value: name })),
});
/**
 * Days keep the order given here too: monthDays(15, 1, 3) reads "1st, 3rd and 15th" because
 * repeatPhrase sorts the numbers itself.
 */
const monthDays = (...days: number[]): RepeatRule => ({
  type: 'specificDaysAMonth',
  valueType: 'specificDaysAMonth',
  value: days,
});
/**
 * The text names an instant, which toInstant turns back into a date, so local midnight on 5 March
 * still formats as 5 March in the same zone.
 */
const yearDays = (...dates: Date[]): RepeatRule => ({
  type: 'specificDaysAYear',
  valueType: 'specificDaysAYear',
  // Stored rules hold their dates as texts.
  value: dates.map((date) => date.toISOString()),
});
/**
 * A null value means an interval of one day.
 */
const everyDay: RepeatRule = { type: 'everyDay', valueType: 'everyDay', value: null };
/**
 * The interval travels as a one-item array: everyFew(3) holds [3] and reads "Every 3 days".
 */
const everyFew = (days: number): RepeatRule => ({ ...everyDay, value: [days] });

function rule(repeat: RepeatRule, fields: Partial<PreviewedRule> = {}): PreviewedRule {
  // The spread comes last so that a case's own fields win. The empty dueDate is falsy, which
  // upcomingWindow and describeRule both take as no end.
  return { repeat, startDate: NOW, dueDate: '', isActive: true, ...fields };
}

/**
 * Reduces dates to day texts such as 2026-01-04, so a rule's time of day plays no part in the
 * comparison.
 */
const keys = (dates: Date[]) => dates.map(dayKey);

beforeEach(() => {
  // The saving test reads the clock through new Date(), so the clock has to stand at NOW for its
  // preview to start on the same day as the other cases.
  jest.useFakeTimers({ now: NOW });
  // A fresh platform for each test keeps the tasks one test saves out of the next one's loadTasks.
  setPlatform(createMemoryPlatform());
});
afterEach(() => jest.useRealTimers());

describe('the next days and the count', () => {
  // With no due date the window is 90 days from 4 January, so its last day is 3 April. That holds
  // 13 Mondays and 13 Thursdays, hence 26, and 45 days for every other day from 5 January. Day 31
  // gives only January and March, and with the 1st of February, March and April that makes 5.
  test.each([
    {
      name: 'every day starts today and fills 90 days',
      rule: rule(everyDay),
      next: ['2026-01-04', '2026-01-05', '2026-01-06', '2026-01-07', '2026-01-08'],
      count: 90,
    },
    {
      name: 'Mondays and Thursdays, listed in date order',
      rule: rule(weekdays('Thursday', 'Monday')),
      next: ['2026-01-05', '2026-01-08', '2026-01-12', '2026-01-15', '2026-01-19'],
      count: 26,
    },
    {
      name: 'the 1st and the 31st of each month skip the short ones',
      rule: rule(monthDays(31, 1)),
      next: ['2026-01-31', '2026-02-01', '2026-03-01', '2026-03-31', '2026-04-01'],
      count: 5,
    },
    {
      name: 'dated days outside the window do not count',
      rule: rule(yearDays(new Date(2026, 1, 14), new Date(2026, 11, 25))),
      next: ['2026-02-14'],
      count: 1,
    },
    {
      name: 'a due date ends the window early (its own day is not made)',
      rule: rule(everyDay, { dueDate: new Date(2026, 0, 7, 10, 30) }),
      next: ['2026-01-04', '2026-01-05', '2026-01-06'],
      count: 3,
    },
    {
      name: 'a future start opens its own 90 days',
      rule: rule(weekdays('Friday'), { startDate: new Date(2026, 5, 1, 8, 0) }),
      next: ['2026-06-05', '2026-06-12', '2026-06-19', '2026-06-26', '2026-07-03'],
      count: 13,
    },
    {
      name: 'a rule that began long ago is shown from today, 90 days ahead',
      rule: rule(everyDay, { startDate: new Date(2025, 5, 1, 7, 0) }),
      next: ['2026-01-04', '2026-01-05', '2026-01-06', '2026-01-07', '2026-01-08'],
      count: 90,
    },
    {
      name: 'every other day, begun long ago, keeps counting from its own start',
      // 1 June 2025 + 2 × 108 days is 3 January 2026: today is the day between.
      rule: rule(everyFew(2), { startDate: new Date(2025, 5, 1, 7, 0) }),
      next: ['2026-01-05', '2026-01-07', '2026-01-09', '2026-01-11', '2026-01-13'],
      count: 45,
    },
    {
      name: 'a due date already past leaves nothing',
      rule: rule(everyDay, { startDate: new Date(2025, 5, 1), dueDate: new Date(2025, 7, 1) }),
      next: [],
      count: 0,
    },
    {
      name: 'a week rule with no day chosen makes nothing',
      rule: rule(weekdays()),
      next: [],
      count: 0,
    },
    {
      name: 'a 29 February only in the following year makes nothing',
      rule: rule(monthDays(29), {
        startDate: new Date(2026, 1, 1),
        dueDate: new Date(2026, 1, 28),
      }),
      next: [],
      count: 0,
    },
  ])('$name', ({ rule: previewed, next, count }) => {
    // NOW is handed in and take is left at its default, so next holds at most five days while
    // count covers the whole window.
    const preview = previewRule(previewed, NOW);
    expect(keys(preview.next)).toEqual(next);
    expect(preview.count).toBe(count);
    // Stays false even for cases with no days: an empty preview and a completed rule are told
    // apart by this flag alone.
    expect(preview.ended).toBe(false);
  });

  // isActive is checked before any window is worked out, so a daily repeat with 90 days ahead of
  // it still gives nothing.
  test('a completed rule makes no days at all', () => {
    expect(previewRule(rule(everyDay, { isActive: false }), NOW)).toEqual({
      next: [],
      count: 0,
      ended: true,
    });
  });

  // Guards the promise that preview and generation agree, one repeat of each shape that recurs
  // without fixed dates.
  test.each([
    ['every day', everyDay],
    ['Mondays and Thursdays', weekdays('Monday', 'Thursday')],
    ['month days', monthDays(1, 15, 31)],
  ])('saving a new rule of %s makes exactly the previewed days', (_name, repeat) => {
    const store = makeStore();
    // Null opens a new rule in the editor, which the update below then fills in.
    store.dispatch(getRecurringTask(null));
    store.dispatch(updateRecurringTask({ task: 'Water plants', repeat }));
    const edited = store.getState().recurringTasks.recurringTask;
    // Taken from the edited record before saving, so it can't be influenced by the tasks that
    // saving makes.
    const preview = previewRule(edited, new Date());
    store.dispatch(saveEditedRecurringTask());
    // Stored dates are texts; they are parsed and put in time order because the preview lists its
    // days earliest first.
    const made = loadTasks()
      .map((task) => new Date(task.date as string))
      .sort((a, b) => a.getTime() - b.getTime());
    // The length check covers the whole window; the day check below can only reach the five days
    // that next holds.
    expect(made).toHaveLength(preview.count);
    expect(keys(made.slice(0, 5))).toEqual(keys(preview.next));
  });
});

describe('the rule in words', () => {
  // Adds only an end, leaving the start at NOW.
  const until = (date: Date) => ({ dueDate: date });
  // A bound shows its year only when it differs from NOW's, judged for each bound apart: "from
  // December 1, 2025 until May 1". Turkish endings follow the sound of the word they join, so 4
  // Ocak takes 'tan and 1 Eylül takes 'den. In English 11 gets "th" from the 11 to 13 exception,
  // while 22 falls through to "nd" by its last digit. A valueType that repeatPhrase has no case
  // for reads the same as an empty choice.
  test.each([
    {
      rule: rule(everyDay),
      en: 'Every day from January 4',
      tr: "4 Ocak'tan itibaren her gün",
    },
    {
      rule: rule(weekdays('Thursday', 'Monday'), until(new Date(2026, 5, 30))),
      en: 'Every Monday and Thursday from January 4 until June 30',
      tr: "4 Ocak'tan 30 Haziran'a kadar her pazartesi ve perşembe",
    },
    {
      rule: rule(weekdays('Friday', 'Monday', 'Wednesday', 'Monday')),
      en: 'Every Monday, Wednesday and Friday from January 4',
      tr: "4 Ocak'tan itibaren her pazartesi, çarşamba ve cuma",
    },
    {
      rule: rule(weekdays('Sunday')),
      en: 'Every Sunday from January 4',
      tr: "4 Ocak'tan itibaren her pazar",
    },
    {
      rule: rule(monthDays(15, 1, 3)),
      en: 'Every month on the 1st, 3rd and 15th from January 4',
      tr: "4 Ocak'tan itibaren her ayın 1'i, 3'ü ve 15'i",
    },
    {
      rule: rule(monthDays(22, 11, 30, 6), { startDate: new Date(2026, 8, 1) }),
      en: 'Every month on the 6th, 11th, 22nd and 30th from September 1',
      tr: "1 Eylül'den itibaren her ayın 6'sı, 11'i, 22'si ve 30'u",
    },
    {
      rule: rule(monthDays(12, 9, 2), {
        startDate: new Date(2026, 3, 10),
        dueDate: new Date(2026, 10, 20),
      }),
      en: 'Every month on the 2nd, 9th and 12th from April 10 until November 20',
      tr: "10 Nisan'dan 20 Kasım'a kadar her ayın 2'si, 9'u ve 12'si",
    },
    {
      rule: rule(everyDay, until(new Date(2027, 1, 10))),
      en: 'Every day from January 4 until February 10, 2027',
      tr: "4 Ocak'tan 10 Şubat 2027'ye kadar her gün",
    },
    {
      rule: rule(everyDay, { startDate: new Date(2025, 11, 1), dueDate: new Date(2026, 4, 1) }),
      en: 'Every day from December 1, 2025 until May 1',
      tr: "1 Aralık 2025'ten 1 Mayıs'a kadar her gün",
    },
    {
      rule: rule(yearDays(new Date(2026, 5, 1), new Date(2026, 2, 5))),
      en: 'On March 5, 2026 and June 1, 2026',
      tr: '5 Mart 2026 ve 1 Haziran 2026 tarihlerinde',
    },
    {
      rule: rule(yearDays(new Date(2026, 2, 5))),
      en: 'On March 5, 2026',
      tr: '5 Mart 2026 tarihinde',
    },
    {
      rule: rule(everyFew(2)),
      en: 'Every other day from January 4',
      tr: "4 Ocak'tan itibaren gün aşırı",
    },
    {
      rule: rule(everyFew(3), until(new Date(2026, 1, 10))),
      en: 'Every 3 days from January 4 until February 10',
      tr: "4 Ocak'tan 10 Şubat'a kadar 3 günde bir",
    },
    {
      rule: rule(weekdays()),
      en: 'No day is chosen yet',
      tr: 'Henüz gün seçilmedi',
    },
    {
      rule: rule({ type: 'sometimesPerPeriod', valueType: 'sometimesPerPeriod', value: null }),
      en: 'No day is chosen yet',
      tr: 'Henüz gün seçilmedi',
    },
  ])('$en', ({ rule: described, en, tr }) => {
    // One rule is worded in both locales, so a change to either language's templates or endings
    // shows up by itself.
    expect(describeRule(described, NOW, 'en')).toBe(en);
    expect(describeRule(described, NOW, 'tr')).toBe(tr);
  });
});

describe('the repeat in a few words, for a card', () => {
  // The card form drops the bounds, shortens names and joins with commas alone, without "and".
  // Dated days keep their year even when short, and short Turkish day names keep their capital.
  test.each([
    { repeat: weekdays('Thursday', 'Monday'), en: 'Every Mon, Thu', tr: 'Her Pzt, Per' },
    { repeat: everyDay, en: 'Every day', tr: 'Her gün' },
    { repeat: monthDays(15, 1), en: 'Every month on the 1st, 15th', tr: "Her ayın 1'i, 15'i" },
    {
      repeat: yearDays(new Date(2026, 5, 1), new Date(2026, 2, 5)),
      en: 'On Mar 5, 2026, Jun 1, 2026',
      tr: '5 Mar 2026, 1 Haz 2026 tarihlerinde',
    },
    { repeat: weekdays(), en: 'No day is chosen yet', tr: 'Henüz gün seçilmedi' },
  ])('$en', ({ repeat, en, tr }) => {
    // No clock is passed: without bounds nothing in the wording depends on today.
    expect(describeRepeat({ repeat }, 'en')).toBe(en);
    expect(describeRepeat({ repeat }, 'tr')).toBe(tr);
  });
});
