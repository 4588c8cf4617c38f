import { memo, useCallback, useRef } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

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

import {
  CARD_HEIGHT,
  MONTH_CARD_EXTENT,
  MONTH_CARD_WIDTH,
  MONTH_STRIP_OPENING_OFFSET,
  monthKey,
} from './strip';

const TAP_VIBRATION_MS = 9;

type CardProps = {
  entry: MonthListEntry;
  onPress: (entry: MonthListEntry) => void;
  locale: string;
};

export const MonthCard = memo(function MonthCard({ entry, onPress }: CardProps) {
  const { colors } = useTheme();
  // Each card follows the selection itself, so a tap redraws only the cards it concerns.
  const selected = useAppSelector((state) => isSelectedMonth(entry, selectedMonthSelector(state)));
  return (
    <Pressable
      testID={`MonthCard:${monthKey(entry)}`}
      accessibilityRole="button"
      accessibilityLabel={`${entry.name} ${entry.year}`}
      aria-selected={selected}
      onPress={() => onPress(entry)}
      style={[
        styles.card,
        selected
          ? {
              backgroundColor: colors.primaryContainer,
              borderColor: colors.primary,
              borderWidth: 1,
            }
          : { backgroundColor: colors.surface },
      ]}
    >
      <Text variant="bodySmall" style={{ color: colors.primary }}>
        {entry.name}
      </Text>
      <Text variant="titleMedium" style={{ color: colors.primary }}>
        {entry.year}
      </Text>
    </Pressable>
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

const styles = StyleSheet.create({
  card: {
    width: MONTH_CARD_WIDTH,
    height: CARD_HEIGHT,
    margin: 5,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
