/*
 * Binds DateRow to the task's day with fixed labels and test ids; memo skips a redraw while the
 * date object and setter stay the same.
 */
import { memo } from 'react';

import { DateRow } from './DateRow';

type Props = { date: Date; onSetTaskDate: (date: Date) => void };

/** The task's day, chosen with the date dialog. */
export const TaskDate = memo(function TaskDate({ date, onSetTaskDate }: Props) {
  return (
    <DateRow
      testID="TaskDate.button"
      chipTestID="TaskDate.chip"
      chevronTestID="TaskDate.chevron"
      label="Date"
      icon="calendar-week-begin"
      chooseLabel="A11Y Choose date"
      date={date}
      onSetDate={onSetTaskDate}
    />
  );
});
