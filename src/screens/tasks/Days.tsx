import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList } from 'react-native';

import { useAppDispatch, useAppSelector, useLanguage } from '@/app/hooks';
import { getPlatform } from '@/platform';
import { selectedDaySelector, setSelectedDay } from '@/tasks/taskFilterSlice';
import { dayKey, dayNumber, isSameDay, toInstant } from '@/tasks/dates';

import {
  CARD_EXTENT,
  CARD_WIDTH,
  DAY_STRIP_OPENING_INDEX,
  STRIP_TAP_VIBRATION_MS,
  buildDayEntries,
  dayOfMonth,
  shortWeekday,
  stripItemLayout,
} from './strip';
import { StripCard } from './StripCard';

type CardProps = { day: Date; onPress: (day: Date) => void; locale: string };

export const DayCard = memo(function DayCard({ day, onPress }: CardProps) {
  // Each card follows the selection itself: a tap redraws the two cards it concerns, not the strip.
  const selected = useAppSelector((state) => isSameDay(day, toInstant(selectedDaySelector(state))));
  const weekday = shortWeekday(day);
  const date = String(dayOfMonth(day));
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
  const language = useLanguage();
  // Built anew when the day changes, so the strip moves on while the app runs; within a day the
  // same entries keep the cards from redrawing.
  const today = dayNumber(new Date());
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
    ({ item }) => <DayCard day={item} onPress={handlePress} locale={language ?? ''} />,
    [handlePress, language],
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
