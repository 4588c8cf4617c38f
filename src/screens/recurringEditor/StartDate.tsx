/*
 * Draws a DateRow with fixed labels, icon and test ID for the start date, and hands the chosen
 * date straight to the caller.
 */
import { memo } from 'react';

import { DateRow } from '@/screens/taskEditor/DateRow';

type Props = { startDate: Date; onSetStartDate: (date: Date) => void };

export const StartDate = memo(function StartDate({ startDate, onSetStartDate }: Props) {
  return (
    <DateRow
      testID="StartDate"
      label="Start Date"
      icon="calendar-week-begin"
      chooseLabel="A11Y Choose the date"
      date={startDate}
      onSetDate={onSetStartDate}
    />
  );
});
