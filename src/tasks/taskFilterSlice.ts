/*
 * Keeps what the tasks screen is set to show: the kind of view, a day, a month, a calendar day and
 * a category. The operations each replace one field, and the category follows setSelectedCategory
 * from the category slice, so it has no operation here. Switching the view leaves the other
 * selections in place, ready for when it is chosen again. The helpers at the end build a month
 * selection, compare one, and find the single day a view stands for.
 */
import type { PayloadAction } from '@reduxjs/toolkit';
import { createSlice } from '@reduxjs/toolkit';

import { setSelectedCategory } from '@/categories/categorySlice';
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import type { Category } from '@/categories/types';
import type { TranslationKey } from '@/i18n';

import { getMonthRange, readCalendarDay, toInstant } from './dates';

export type TaskFilterTypeId =
  | 'todayTasks'
  | 'thisWeeksTasks'
  | 'thisMonthsTasks'
  | 'dailyTasks'
  | 'monthlyTasks'
  | 'calendarTasks';

/**
 * The whole row is stored in the state, not just its id, so readers get the texts without another
 * lookup.
 */
export type TaskFilterType = {
  id: TaskFilterTypeId;
  menu: TranslationKey;
  title: string;
  placeholder: string;
};

/**
 * Each key and the id inside its row must agree, since dayOfView decides by the id.
 */
export const taskFilterTypes: Record<TaskFilterTypeId, TaskFilterType> = {
  todayTasks: {
    id: 'todayTasks',
    menu: 'TASK FILTER Today',
    title: 'Todays Tasks',
    placeholder: 'Search in today tasks',
  },
  thisWeeksTasks: {
    id: 'thisWeeksTasks',
    menu: 'TASK FILTER This Week',
    title: 'This Weeks Tasks',
    placeholder: "Search in this week's tasks",
  },
  thisMonthsTasks: {
    id: 'thisMonthsTasks',
    menu: 'TASK FILTER This Month',
    title: 'This Months Tasks',
    placeholder: "Search in this mounth's tasks",
  },
  dailyTasks: {
    id: 'dailyTasks',
    menu: 'TASK FILTER Daily',
    title: 'Daily Tasks',
    placeholder: 'Daily tasks',
  },
  monthlyTasks: {
    id: 'monthlyTasks',
    menu: 'TASK FILTER Monthly',
    title: 'Monthly Tasks',
    placeholder: 'Monthly tasks',
  },
  calendarTasks: {
    id: 'calendarTasks',
    menu: 'TASK FILTER Calendar',
    title: 'Calendar',
    placeholder: 'Calendar',
  },
};

export const defaultTaskFilterType = taskFilterTypes.dailyTasks;

/**
 * The month counts from 0, as in Date. endDate is the local midnight at which the last day begins:
 * for February 2026 that is the 28th at 0:00.
 */
export type SelectedMonth = { month: number; year: number; startDate: Date; endDate: Date };

export type TaskFilterState = {
  selectedDay: Date;
  selectedMonth: SelectedMonth;
  /** An instant until a calendar day is pressed, then that day as "YYYY-MM-DD". */
  calendarSelectedDay: Date | string;
  selectedTaskFilterType: TaskFilterType;
  selectedTaskCategory: Category;
};

/**
 * Reads the clock once, so the day, the month and the calendar day cannot fall on different sides
 * of midnight.
 */
function initialTaskFilter(): TaskFilterState {
  const now = new Date();
  return {
    selectedDay: now,
    selectedMonth: { month: now.getMonth(), year: now.getFullYear(), ...getMonthRange(now) },
    calendarSelectedDay: now,
    selectedTaskFilterType: defaultTaskFilterType,
    selectedTaskCategory: DEFAULT_CATEGORY,
  };
}

/**
 * The initial state is given as a function, so the time is read when a store is made and not when
 * the module loads.
 */
export const taskFilterSlice = createSlice({
  name: 'taskFilter',
  initialState: initialTaskFilter,
  reducers: {
    setSelectedDay(state, { payload }: PayloadAction<Date>) {
      state.selectedDay = payload;
    },
    setSelectedMonth(state, { payload }: PayloadAction<SelectedMonth>) {
      state.selectedMonth = payload;
    },
    setSelectedTaskFilterType(
      state,
      { payload }: PayloadAction<{ taskFilterType: TaskFilterType }>,
    ) {
      state.selectedTaskFilterType = payload.taskFilterType;
    },
    // Takes only text, although the field starts as a Date; readers have to accept both forms.
    setCalendarSelectedDay(state, { payload }: PayloadAction<{ calendarSelectedDay: string }>) {
      state.calendarSelectedDay = payload.calendarSelectedDay;
    },
  },
  extraReducers: (builder) => {
    // Listens to the action of another slice, so one dispatch updates both and the two cannot
    // drift apart.
    builder.addCase(setSelectedCategory, (state, { payload }) => {
      state.selectedTaskCategory = payload;
    });
  },
  selectors: {
    selectedDaySelector: (state) => state.selectedDay,
    selectedMonthSelector: (state) => state.selectedMonth,
    calendarSelectedDaySelector: (state) => state.calendarSelectedDay,
    selectedTaskFilterTypeSelector: (state) => state.selectedTaskFilterType,
    selectedTaskCategorySelector: (state) => state.selectedTaskCategory,
  },
});

export const {
  setSelectedDay,
  setSelectedMonth,
  setSelectedTaskFilterType,
  setCalendarSelectedDay,
} = taskFilterSlice.actions;

/** The payload of a month card: its month, and the range of that month. */
export function monthCardPayload(entry: { month: number; year: number }): SelectedMonth {
  // The first of the month is a day that exists in each month, so the constructed date does not
  // spill into the next one: month 11 of 2025 gives 1 to 31 December.
  const range = getMonthRange(new Date(entry.year, entry.month, 1));
  return { month: entry.month, year: range.startDate.getFullYear(), ...range };
}

/** The one day the current view shows (the daily view's, the calendar's), or null for a range. */
export function dayOfView(state: TaskFilterState): Date | null {
  // Today's view gives null as well, although it concerns one day; only the daily and the calendar
  // view have a day that was picked.
  switch (state.selectedTaskFilterType.id) {
    case 'dailyTasks':
      return toInstant(state.selectedDay);
    case 'calendarTasks':
      // The calendar field may hold a text such as "2026-03-29", which has to be read as a local
      // date. Parsed as an ordinary instant it would mean midnight UTC, and west of Greenwich that
      // is still the 28th.
      return readCalendarDay(state.calendarSelectedDay);
    default:
      return null;
  }
}

/**
 * Compares the two numbers and not the dates, so an entry without a range can be checked against
 * the selection.
 */
export function isSelectedMonth(entry: { month: number; year: number }, selected: SelectedMonth) {
  return entry.month === selected.month && entry.year === selected.year;
}

export const {
  selectedDaySelector,
  selectedMonthSelector,
  calendarSelectedDaySelector,
  selectedTaskFilterTypeSelector,
  selectedTaskCategorySelector,
} = taskFilterSlice.selectors;
