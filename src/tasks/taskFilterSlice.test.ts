/*
 * Checks the task filter state of a store: its starting values, the independence of its fields,
 * and the month payload that a month card selects. Months are zero-based throughout, as in the
 * Date constructor.
 */
import { makeStore } from '@/state/store';

import {
  isSelectedMonth,
  monthCardPayload,
  setCalendarSelectedDay,
  setSelectedTaskFilterType,
  taskFilterTypes,
} from './taskFilterSlice';

test('a fresh store shows the daily view of today for all categories', () => {
  // The clock is fixed before the store is made, because the expected month follows from today: 14
  // February 2026 gives month 1, from the 1st to the 28th.
  jest.useFakeTimers({ now: new Date(2026, 1, 14, 10) });
  const state = makeStore().getState().taskFilter;
  expect(state.selectedTaskFilterType).toEqual(taskFilterTypes.dailyTasks);
  expect(state.selectedTaskCategory.id).toBe('defaultCategory');
  expect(state.selectedMonth).toEqual({
    month: 1,
    year: 2026,
    startDate: new Date(2026, 1, 1),
    endDate: new Date(2026, 1, 28),
  });
  jest.useRealTimers();
});

test('each operation replaces one field only', () => {
  const store = makeStore();
  const before = store.getState().taskFilter;
  store.dispatch(setSelectedTaskFilterType({ taskFilterType: taskFilterTypes.todayTasks }));
  store.dispatch(setCalendarSelectedDay({ calendarSelectedDay: '2026-03-29' }));
  expect(store.getState().taskFilter).toEqual({
    ...before,
    selectedTaskFilterType: taskFilterTypes.todayTasks,
    calendarSelectedDay: '2026-03-29',
  });
});

test('a month card payload covers its month; selection compares month and year', () => {
  const payload = monthCardPayload({ month: 11, year: 2025 });
  expect(payload).toEqual({
    month: 11,
    year: 2025,
    startDate: new Date(2025, 11, 1),
    endDate: new Date(2025, 11, 31),
  });
  // The first argument carries no dates, so the match rests on month and year.
  expect(isSelectedMonth({ month: 11, year: 2025 }, payload)).toBe(true);
  expect(isSelectedMonth({ month: 11, year: 2026 }, payload)).toBe(false);
});
