// What the parsers of both languages tell the reading beyond a date: chrono's results carry
// dates and tags, so a repeat rides along in a side table and "next week's" is a tag.
import type { RepeatRule } from '@/recurring/types';
import { WEEKDAY_ROWS } from '@/recurring/generation';

const repeats = new WeakMap<object, RepeatRule>();

export function markRepeat<T extends object>(result: T, rule: RepeatRule): T {
  repeats.set(result, rule);
  return result;
}

export function repeatOf(result: object): RepeatRule | undefined {
  return repeats.get(result);
}

/** On a weekday: the one of next week ("next Monday", "haftaya pazartesi"), not the coming one. */
export const NEXT_WEEK_TAG = 'quickEntry/nextWeek';

/** On a weekday: the last of its kind in the month ("last Friday", "ayın son cuması"). */
export const LAST_OF_MONTH_TAG = 'quickEntry/lastOfMonth';

export const WORKDAYS = [1, 2, 3, 4, 5];
export const WEEKEND = [6, 0];

export function everyDayRule(): RepeatRule {
  return { type: 'everyDay', value: null, valueType: 'everyDay' };
}

/** Every `days` days from the rule's first day: "every other day" is 2. */
export function intervalRule(days: number): RepeatRule {
  return days > 1 ? { ...everyDayRule(), value: [days] } : everyDayRule();
}

/** Weekdays as numbers (0 Sunday ... 6 Saturday), each once, in the order they were named. */
export function weeklyRule(weekdays: readonly number[]): RepeatRule {
  const value = [...new Set(weekdays)].map((weekday) => ({ ...WEEKDAY_ROWS[weekday] }));
  return { type: 'someDaysAWeek', value, valueType: 'someDaysAWeek' };
}

/** Days of the month, each once, in the order they were named; null when one is no such day. */
export function monthlyRule(days: readonly number[]): RepeatRule | null {
  if (days.length === 0 || days.some((day) => !Number.isInteger(day) || day < 1 || day > 31)) {
    return null;
  }
  return { type: 'specificDaysAMonth', value: [...new Set(days)], valueType: 'specificDaysAMonth' };
}
