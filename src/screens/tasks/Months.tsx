import { memo, useCallback, useMemo } from 'react';

import { useAppDispatch, useAppSelector, useT, useLocale } from '@/app/hooks';
import type { MonthListEntry } from '@/tasks/queries';
import { getMonthList } from '@/tasks/queries';
import {
  isSelectedMonth,
  monthCardPayload,
  selectedMonthSelector,
  setSelectedMonth,
} from '@/tasks/taskFilterSlice';

import {
  MONTH_CARD_EXTENT,
  MONTH_CARD_WIDTH,
  MONTH_STRIP_OPENING_OFFSET,
  monthKey,
  shortMonthName,
} from './strip';
import { StripCard } from './StripCard';
import { StripList, type StripCardProps } from './StripList';

export const MonthCard = memo(function MonthCard({
  item: entry,
  onPress,
}: StripCardProps<MonthListEntry>) {
  // Each card follows the selection itself, so a tap redraws only the cards it concerns.
  const selected = useAppSelector((state) => isSelectedMonth(entry, selectedMonthSelector(state)));
  // Named as it draws, so a change of language renames the cards in place.
  const name = shortMonthName(entry, useLocale());
  return (
    <StripCard
      testID={`MonthCard:${monthKey(entry)}`}
      label={`${name} ${entry.year}`}
      top={name}
      bottom={String(entry.year)}
      selected={selected}
      width={MONTH_CARD_WIDTH}
      onPress={() => onPress(entry)}
    />
  );
});

const OPENING = { offset: MONTH_STRIP_OPENING_OFFSET };

/** The strip of the months around this one; a tap selects a month for the list below. */
export function Months() {
  const dispatch = useAppDispatch();
  const t = useT();
  // Built anew when the month changes, so the strip moves on while the app runs; otherwise the
  // same entries keep the cards from redrawing.
  const month = new Date().getMonth();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const entries = useMemo(() => getMonthList(), [month]);
  const select = useCallback(
    (entry: MonthListEntry) => dispatch(setSelectedMonth(monthCardPayload(entry))),
    [dispatch],
  );

  return (
    <StripList
      data={entries}
      keyExtractor={monthKey}
      extent={MONTH_CARD_EXTENT}
      opening={OPENING}
      Card={MonthCard}
      onSelect={select}
      label={t('A11Y Month strip')}
    />
  );
}
