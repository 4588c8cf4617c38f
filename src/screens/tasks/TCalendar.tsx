import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
// From its own module: the package root brings the agenda, the timeline and their libraries.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';
import { useTheme } from 'react-native-paper';

import { setCalendarLanguage } from '@/app/calendarLocales';
import { useAppDispatch, useAppSelector, useT, useLocale } from '@/app/hooks';
import { dayKey, readCalendarDay } from '@/tasks/dates';
import { openTaskCountsByDay } from '@/tasks/queries';
import { calendarSelectedDaySelector, setCalendarSelectedDay } from '@/tasks/taskFilterSlice';
import { tasksSelector } from '@/tasks/tasksSlice';
import { weekStartFor } from '@/tasks/weeks';

// The calendar opens on the month the app was started in, however long it has been running.
const OPENING_DAY = dayKey(new Date());

type Month = { year: number; month: number };

const openingMonth = (): Month => {
  const [year, month] = OPENING_DAY.split('-').map(Number);
  return { year: year!, month: month! - 1 };
};

/** A month calendar; a day with open tasks carries a dot; pressing a day lists its tasks. */
export function TCalendar() {
  const dispatch = useAppDispatch();
  const { colors } = useTheme();
  const t = useT();
  const locale = useLocale();
  const selected = dayKey(readCalendarDay(useAppSelector(calendarSelectedDaySelector)));
  const tasks = useAppSelector(tasksSelector);
  const [shown, setShown] = useState(openingMonth);
  setCalendarLanguage(locale);

  // One walk over the list per list and month; choosing a day only marks it anew.
  const counts = useMemo(() => openTaskCountsByDay(tasks, shown.year, shown.month), [tasks, shown]);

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
      dotColor: colors.primary,
      selectedDotColor: colors.primaryContainer,
    }),
    [colors],
  );

  const markedDates = useMemo(() => {
    const marks: Record<string, object> = {};
    for (const [day, count] of counts) {
      marks[day] = {
        marked: true,
        // On the selected day's primary disc the dot takes the day's own text colour.
        dotColor: day === selected ? colors.primaryContainer : colors.primary,
        accessibilityLabel:
          count === 1
            ? t('A11Y Calendar one task')
            : t('A11Y Calendar tasks').replace('{count}', String(count)),
      };
    }
    marks[selected] = {
      ...marks[selected],
      selected: true,
      selectedColor: colors.primary,
      selectedTextColor: colors.primaryContainer,
      disableTouchEvent: true,
    };
    return marks;
  }, [counts, selected, colors, t]);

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
      onMonthChange={({ year, month }: DateData) => setShown({ year, month: month - 1 })}
      onDayPress={(day: DateData) =>
        dispatch(setCalendarSelectedDay({ calendarSelectedDay: day.dateString }))
      }
    />
  );
}

const styles = StyleSheet.create({ calendar: { height: 370 } });
