import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { getPlatform } from '@/platform';
import { useLocale } from '@/screens/components/useLocale';
import { selectedDaySelector, setSelectedDay } from '@/tasks/taskFilterSlice';
import { toDate } from '@/tasks/dates';

import {
  CARD_EXTENT,
  CARD_WIDTH,
  DAY_STRIP_OPENING_INDEX,
  STRIP_TAP_VIBRATION_MS,
  buildDayEntries,
  dayKey,
  dayOfMonth,
  isSameLocalDay,
  shortWeekday,
  stripItemLayout,
} from './strip';
import { StripCard } from './StripCard';

type CardProps = { day: Date; onPress: (day: Date) => void };

export const DayCard = memo(function DayCard({ day, onPress }: CardProps) {
  // Each card follows the selection itself: a tap redraws the two cards it concerns, not the strip.
  const selected = useAppSelector((state) =>
    isSameLocalDay(day, toDate(selectedDaySelector(state))),
  );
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
      width={CARD_WIDTH}
      onPress={() => onPress(day)}
    />
  );
});

const getItemLayout = stripItemLayout(CARD_EXTENT);

/** The strip of days around today; a tap selects a day for the list below. */
export function Days() {
  const dispatch = useAppDispatch();
  // Built anew when the day changes, so the strip moves on while the app runs; within a day the
  // same entries keep the cards from redrawing.
  const today = dayKey(new Date());
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const entries = useMemo(() => buildDayEntries(new Date()), [today]);

  const handlePress = useCallback(
    (day: Date) => {
      getPlatform().haptics.vibrate(STRIP_TAP_VIBRATION_MS);
      dispatch(setSelectedDay(day));
    },
    [dispatch],
  );

  const renderItem = useCallback<ListRenderItem<Date>>(
    ({ item }) => <DayCard day={item} onPress={handlePress} />,
    [handlePress],
  );

  return (
    <FlatList
      horizontal
      data={entries}
      keyExtractor={(day) => dayKey(day)}
      getItemLayout={getItemLayout}
      initialScrollIndex={DAY_STRIP_OPENING_INDEX}
      showsHorizontalScrollIndicator={false}
      renderItem={renderItem}
    />
  );
}
