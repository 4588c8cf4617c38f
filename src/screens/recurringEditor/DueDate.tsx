import { memo } from 'react';
import { DateRow } from '@/screens/taskEditor/DateRow';

type Props = { dueDate: Date | null; onSetDueDate: (date: Date) => void };

/** The last day a rule makes tasks for; once set it can be moved but not taken away. */
export const DueDate = memo(function DueDate({ dueDate, onSetDueDate }: Props) {
  return (
    <DateRow
      testID="DueDate"
      label="Due Date"
      icon="calendar-end"
      chooseLabel="A11Y Choose the date"
      date={dueDate}
      onSetDate={onSetDueDate}
    />
  );
});
