import type { ReactElement } from 'react';
import { useMemo } from 'react';

import { useAppSelector, useLocale, useT, useTStored } from '@/app/hooks';
import { useToday } from '@/app/useToday';
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import type { TranslationKey } from '@/i18n';
import { EmptyState } from '@/screens/components/EmptyState';
import { TaskListView } from '@/screens/components/TaskListView';
import { filterTasksForView } from '@/tasks/queries';
import {
  calendarSelectedDaySelector,
  selectedDaySelector,
  selectedMonthSelector,
  selectedTaskCategorySelector,
  selectedTaskFilterTypeSelector,
} from '@/tasks/taskFilterSlice';
import type { TaskFilterTypeId } from '@/tasks/taskFilterSlice';
import { tasksSelector } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';

type Props = {
  onSetTaskCopleted: (task: Task) => void;
  /** What scrolls above the cards. */
  header?: ReactElement | null;
};

// The views that span several days head each day's tasks.
const SPANS_DAYS: ReadonlySet<string> = new Set<TaskFilterTypeId>([
  'thisWeeksTasks',
  'thisMonthsTasks',
  'monthlyTasks',
]);

const EMPTY: Partial<Record<TaskFilterTypeId, TranslationKey>> = {
  thisWeeksTasks: 'LIST Empty week',
  thisMonthsTasks: 'LIST Empty month',
  monthlyTasks: 'LIST Empty month',
};

/** What an empty list of the view says. */
function EmptyView({ view, noTasks }: { view: string; noTasks: boolean }) {
  const t = useT();
  const tStored = useTStored();
  const category = useAppSelector(selectedTaskCategorySelector);
  let text: string;
  if (noTasks) text = t('LIST First start');
  else if (category && category.id !== DEFAULT_CATEGORY.id) {
    const translated = tStored(category.i18nTitle);
    const name = translated.startsWith('[missing') ? category.title : translated;
    text = t('LIST Empty category').replace('{category}', name);
  } else text = t(EMPTY[view as TaskFilterTypeId] ?? 'LIST Empty day');
  return <EmptyState text={text} />;
}

/**
 * The tasks of the chosen view and category, in the order lists show. The records are handed
 * on as they are (the card draws the default avatar itself), so unchanged cards are not redrawn.
 */
export function TaskList({ onSetTaskCopleted, header }: Props) {
  const tasks = useAppSelector(tasksSelector);
  const view = useAppSelector(selectedTaskFilterTypeSelector).id;
  const selectedDay = useAppSelector(selectedDaySelector);
  const selectedMonth = useAppSelector(selectedMonthSelector);
  const calendarSelectedDay = useAppSelector(calendarSelectedDaySelector);
  const selectedTaskCategory = useAppSelector(selectedTaskCategorySelector);
  // Today's and this week's lists move on at midnight; a week starts by the language's custom.
  const today = useToday();
  const locale = useLocale();

  const shown = useMemo(
    () =>
      filterTasksForView(tasks, view, {
        selectedDay,
        selectedMonth,
        calendarSelectedDay,
        selectedTaskCategory,
      }),
    // Lists are never changed in place, so the list object stands for its tasks; the change
    // flag, which every keystroke in an editor flips, is no input here. The filter reads the day
    // from the clock and the week's start from the language, which `today` and `locale` follow.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      tasks,
      view,
      selectedDay,
      selectedMonth,
      calendarSelectedDay,
      selectedTaskCategory,
      today,
      locale,
    ],
  );

  // Another period or category is another list, shown from its top.
  const listKey = [
    view,
    view === 'dailyTasks' ? String(selectedDay) : '',
    view === 'monthlyTasks' ? `${selectedMonth.month}-${selectedMonth.year}` : '',
    view === 'calendarTasks' ? String(calendarSelectedDay) : '',
    selectedTaskCategory?.id ?? '',
  ].join('|');

  return (
    <TaskListView
      testID="TaskList"
      tasks={shown}
      listKey={listKey}
      header={header}
      dayHeadings={SPANS_DAYS.has(view) ? locale : undefined}
      empty={shown.length === 0 ? <EmptyView view={view} noTasks={tasks.length === 0} /> : null}
      onLongPress={onSetTaskCopleted}
    />
  );
}
