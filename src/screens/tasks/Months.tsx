import { memo, useCallback, useRef } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList } from 'react-native';

import { settingsSelector } from '@/app/appSlice';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { getPlatform } from '@/platform';
import type { MonthListEntry } from '@/tasks/queries';
import { getMonthList } from '@/tasks/queries';
import {
  isSelectedMonth,
  monthCardPayload,
  selectedMonthSelector,
  setSelectedMonth,
} from '@/tasks/taskFilterSlice';

import { MONTH_CARD_EXTENT, MONTH_CARD_WIDTH, MONTH_STRIP_OPENING_OFFSET, monthKey } from './strip';
import { StripCard } from './StripCard';

const TAP_VIBRATION_MS = 9;

type CardProps = {
  entry: MonthListEntry;
  onPress: (entry: MonthListEntry) => void;
  locale: string;
};

export const MonthCard = memo(function MonthCard({ entry, onPress }: CardProps) {
  // Each card follows the selection itself, so a tap redraws only the cards it concerns.
  const selected = useAppSelector((state) => isSelectedMonth(entry, selectedMonthSelector(state)));
  return (
    <StripCard
      testID={`MonthCard:${monthKey(entry)}`}
      label={`${entry.name} ${entry.year}`}
      top={entry.name}
      bottom={String(entry.year)}
      selected={selected}
      width={MONTH_CARD_WIDTH}
      onPress={() => onPress(entry)}
    />
  );
});

const getItemLayout = (_: unknown, index: number) => ({
  length: MONTH_CARD_EXTENT,
  offset: MONTH_CARD_EXTENT * index,
  index,
});

/** The strip of the months around this one; a tap selects a month for the list below. */
export function Months() {
  const dispatch = useAppDispatch();
  const { language } = useAppSelector(settingsSelector);
  const list = useRef<FlatList<MonthListEntry>>(null);
  const opened = useRef(false);
  const entries = getMonthList();

  const handlePress = useCallback(
    (entry: MonthListEntry) => {
      getPlatform().haptics.vibrate(TAP_VIBRATION_MS);
      dispatch(setSelectedMonth(monthCardPayload(entry)));
    },
    [dispatch],
  );

  const renderItem = useCallback<ListRenderItem<MonthListEntry>>(
    ({ item }) => <MonthCard entry={item} onPress={handlePress} locale={language ?? ''} />,
    [handlePress, language],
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
