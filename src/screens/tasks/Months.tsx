import { memo, useCallback, useMemo, useRef } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { getPlatform } from '@/platform';
import { useLocale } from '@/screens/components/useLocale';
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
  STRIP_TAP_VIBRATION_MS,
  monthKey,
  shortMonthName,
  stripItemLayout,
} from './strip';
import { StripCard } from './StripCard';

type CardProps = {
  entry: MonthListEntry;
  onPress: (entry: MonthListEntry) => void;
};

export const MonthCard = memo(function MonthCard({ entry, onPress }: CardProps) {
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

const getItemLayout = stripItemLayout(MONTH_CARD_EXTENT);

/** The strip of the months around this one; a tap selects a month for the list below. */
export function Months() {
  const dispatch = useAppDispatch();
  const list = useRef<FlatList<MonthListEntry>>(null);
  const opened = useRef(false);
  // Built anew when the month changes, so the strip moves on while the app runs; otherwise the
  // same entries keep the cards from redrawing.
  const month = new Date().getMonth();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const entries = useMemo(() => getMonthList(), [month]);

  const handlePress = useCallback(
    (entry: MonthListEntry) => {
      getPlatform().haptics.vibrate(STRIP_TAP_VIBRATION_MS);
      dispatch(setSelectedMonth(monthCardPayload(entry)));
    },
    [dispatch],
  );

  const renderItem = useCallback<ListRenderItem<MonthListEntry>>(
    ({ item }) => <MonthCard entry={item} onPress={handlePress} />,
    [handlePress],
  );

  return (
    <FlatList
      ref={list}
      horizontal
      data={entries}
      keyExtractor={monthKey}
      getItemLayout={getItemLayout}
      contentOffset={{ x: MONTH_STRIP_OPENING_OFFSET, y: 0 }}
      onLayout={() => {
        // Not every platform honours the initial content offset.
        if (opened.current) return;
        opened.current = true;
        list.current?.scrollToOffset({ offset: MONTH_STRIP_OPENING_OFFSET, animated: false });
      }}
      showsHorizontalScrollIndicator={false}
      renderItem={renderItem}
    />
  );
}
