import { useAppSelector } from '@/app/hooks';
import { localMidnight, toInstant } from '@/tasks/dates';
import { selectedDaySelector, selectedTaskFilterTypeSelector } from '@/tasks/taskFilterSlice';

import { useOpenEditorOn } from './editSaved';
import { QuickAdd } from './QuickAdd';

/** The quick-add field over the daily view's list: a line naming no day goes on its day. */
export function DailyQuickAdd() {
  const daily = useAppSelector(
    (state) => selectedTaskFilterTypeSelector(state).id === 'dailyTasks',
  );
  const selected = useAppSelector(selectedDaySelector);
  const openEditorOn = useOpenEditorOn();
  if (!daily) return null;
  const day = toInstant(selected);
  return <QuickAdd defaultDay={day ? localMidnight(day) : undefined} onEdit={openEditorOn} />;
}
