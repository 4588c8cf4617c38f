import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
// From its own module: the package root brings the agenda, the timeline and their libraries.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';
import { useTheme } from 'react-native-paper';

import { setCalendarLanguage } from '@/app/calendarLocales';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { useLocale } from '@/screens/components/useLocale';
import { dayKey, readCalendarDay } from '@/tasks/dates';
import { calendarSelectedDaySelector, setCalendarSelectedDay } from '@/tasks/taskFilterSlice';
import { weekStartFor } from '@/tasks/weeks';

// The calendar opens on the month the app was started in, however long it has been running.
const OPENING_DAY = dayKey(new Date());

/** A month calendar; pressing a day lists that day's tasks. */
export function TCalendar() {
  const dispatch = useAppDispatch();
  const { colors } = useTheme();
  const locale = useLocale();
  const selected = dayKey(readCalendarDay(useAppSelector(calendarSelectedDaySelector)));
  const today = dayKey(new Date());
  setCalendarLanguage(locale);

  const theme = useMemo(
    () => ({
      calendarBackground: colors.onTertiary,
      monthTextColor: colors.tertiary,
      dayTextColor: colors.secondary,
      textSectionTitleColor: colors.secondary,
      selectedDayTextColor: colors.primary,
      selectedDayBackgroundColor: colors.onSecondary,
      todayTextColor: colors.primary,
      arrowColor: colors.primary,
      textDisabledColor: colors.outline,
      dotColor: colors.error,
      selectedDotColor: colors.error,
    }),
    [colors],
  );

  const markedDates = useMemo(
    () => ({
      [today]: { marked: true, dotColor: colors.error },
      [selected]: {
        ...(selected === today ? { marked: true, dotColor: colors.error } : {}),
        selected: true,
        selectedColor: colors.primary,
        selectedTextColor: colors.primaryContainer,
        disableTouchEvent: true,
      },
    }),
    [today, selected, colors],
  );

  return (
    <Calendar
      // The calendar reads its names when it is built, so a new language builds it again.
      key={locale}
      testID="TCalendar"
      current={OPENING_DAY}
      firstDay={weekStartFor(locale)}
      style={styles.calendar}
      theme={theme}
      markedDates={markedDates}
      onDayPress={(day: DateData) =>
        dispatch(setCalendarSelectedDay({ calendarSelectedDay: day.dateString }))
      }
    />
  );
}

const styles = StyleSheet.create({ calendar: { height: 370 } });
