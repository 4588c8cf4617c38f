import { memo, useCallback, useMemo } from 'react';

import { useAppDispatch, useAppSelector, useT, useLocale } from '@/app/hooks';
import { selectedDaySelector, setSelectedDay } from '@/tasks/taskFilterSlice';
import { dayKey, dayNumber, isSameDay, toInstant } from '@/tasks/dates';
import { weekStartFor } from '@/tasks/weeks';

import {
  CARD_EXTENT,
  CARD_WIDTH,
  DAY_STRIP_OPENING_INDEX,
  buildDayEntries,
  dayOfMonth,
  shortWeekday,
} from './strip';
import { StripCard } from './StripCard';
import { StripList, type StripCardProps } from './StripList';

export const DayCard = memo(function DayCard({ item: day, onPress }: StripCardProps<Date>) {
  // Each card follows the selection itself: a tap redraws the two cards it concerns, not the strip.
  const selected = useAppSelector((state) => isSameDay(day, toInstant(selectedDaySelector(state))));
  const locale = useLocale();
  const weekday = shortWeekday(day, locale);
  const date = String(dayOfMonth(day, locale));
  return (
    <StripCard
      testID={`DayCard:${dayKey(day)}`}
      label={`${weekday} ${date}`}
      top={weekday}
      bottom={date}
      selected={selected}
      weekStart={day.getDay() === weekStartFor(locale)}
      width={CARD_WIDTH}
      onPress={() => onPress(day)}
    />
  );
});

const OPENING = { index: DAY_STRIP_OPENING_INDEX };

/** The strip of days around today; a tap selects a day for the list below. */
export function Days() {
  const dispatch = useAppDispatch();
  const t = useT();
  // Built anew when the day changes, so the strip moves on while the app runs; within a day the
  // same entries keep the cards from redrawing.
  const today = dayNumber(new Date());
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const entries = useMemo(() => buildDayEntries(new Date()), [today]);
  const select = useCallback((day: Date) => dispatch(setSelectedDay(day)), [dispatch]);

  return (
    <StripList
      data={entries}
      keyExtractor={dayKey}
      extent={CARD_EXTENT}
      opening={OPENING}
      Card={DayCard}
      onSelect={select}
      label={t('A11Y Day strip')}
    />
  );
}
