import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { useAppSelector, useLocale, useT } from '@/app/hooks';
import { useToday } from '@/app/useToday';
import type { TranslationKey } from '@/i18n';
import { dayRangeText } from '@/tasks/dayTexts';
import type { TaskFilterTypeId } from '@/tasks/taskFilterSlice';
import { selectedTaskFilterTypeSelector } from '@/tasks/taskFilterSlice';
import { weekRange, weekStartFor } from '@/tasks/weeks';

import { Days } from './Days';
import { Months } from './Months';

// The month calendar and its libraries are a chunk of their own in the web build, loaded when the
// calendar view is first shown: most visits never open it.
const TCalendar = lazy(() =>
  import('./TCalendar').then((module) => ({ default: module.TCalendar })),
);

const titles: Partial<Record<TaskFilterTypeId, TranslationKey>> = {
  todayTasks: 'Todays Tasks',
  thisMonthsTasks: 'This Months Tasks',
};

/** "This week · 28 Dec – 3 Jan": the week that holds today, as the list below counts it. */
function WeekTitle() {
  const t = useT();
  const locale = useLocale();
  const today = new Date(useToday());
  const { startDate, endDate } = weekRange(today, weekStartFor(locale));
  return (
    <Text variant="headlineSmall" style={styles.title} testID="ViewHeader.title">
      {t('LIST This week').replace('{range}', dayRangeText(startDate, endDate, locale))}
    </Text>
  );
}

function HeaderContent() {
  const t = useT();
  const view = useAppSelector(selectedTaskFilterTypeSelector).id;
  switch (view) {
    case 'dailyTasks':
      return <Days />;
    case 'monthlyTasks':
      return <Months />;
    case 'calendarTasks':
      return (
        <Suspense fallback={null}>
          <TCalendar />
        </Suspense>
      );
    case 'thisWeeksTasks':
      return <WeekTitle />;
    default: {
      const title = titles[view];
      return title ? (
        <Text variant="headlineSmall" style={styles.title} testID="ViewHeader.title">
          {t(title)}
        </Text>
      ) : null;
    }
  }
}

/**
 * What stands above the task list: a title, a strip of days or months, or the calendar. The
 * content follows the view by itself, so the surface is redrawn only when its height changes.
 */
export function ViewHeader() {
  const isCalendar = useAppSelector(
    (state) => selectedTaskFilterTypeSelector(state).id === 'calendarTasks',
  );
  return (
    <Surface
      testID="ViewHeader"
      elevation={0}
      style={[styles.header, isCalendar && styles.calendar]}
    >
      <HeaderContent />
    </Surface>
  );
}

const styles = StyleSheet.create({
  // At least as high as a strip; larger text makes it taller.
  header: { minHeight: 69, justifyContent: 'center' },
  calendar: { height: 400 },
  title: { textAlign: 'center' },
});
