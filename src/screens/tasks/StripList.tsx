import type { ComponentType } from 'react';
import { useCallback, useMemo, useRef } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList } from 'react-native';

import { getPlatform } from '@/platform';

import { STRIP_TAP_VIBRATION_MS, stripItemLayout } from './strip';

export type StripCardProps<T> = { item: T; onPress: (item: T) => void };

type Props<T> = {
  data: T[];
  keyExtractor: (item: T) => string;
  /** A card's width with its margins; every card has the same. */
  extent: number;
  /** Where the strip opens: a card's index, or an offset from the left. */
  opening: { index: number } | { offset: number };
  /** A memoised card, so that a tap redraws only the cards it concerns. */
  Card: ComponentType<StripCardProps<T>>;
  /** A tapped card's item, after a short vibration. */
  onSelect: (item: T) => void;
  /** What the strip chooses, for screen readers: its cards are the tabs of the list below. */
  label: string;
};

/** A horizontal strip of equal cards, opening at a given place. */
export function StripList<T>({
  data,
  keyExtractor,
  extent,
  opening,
  Card,
  onSelect,
  label,
}: Props<T>) {
  const list = useRef<FlatList<T>>(null);
  const opened = useRef(false);
  const getItemLayout = useMemo(() => stripItemLayout(extent), [extent]);

  const handlePress = useCallback(
    (item: T) => {
      getPlatform().haptics.vibrate(STRIP_TAP_VIBRATION_MS);
      onSelect(item);
    },
    [onSelect],
  );
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => <Card item={item} onPress={handlePress} />,
    [Card, handlePress],
  );

  const offset = 'offset' in opening ? opening.offset : undefined;
  return (
    <FlatList
      ref={list}
      horizontal
      role="tablist"
      aria-label={label}
      data={data}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      initialScrollIndex={'index' in opening ? opening.index : undefined}
      contentOffset={offset === undefined ? undefined : { x: offset, y: 0 }}
      onLayout={() => {
        // Not every platform honours the initial content offset.
        if (offset === undefined || opened.current) return;
        opened.current = true;
        list.current?.scrollToOffset({ offset, animated: false });
      }}
      showsHorizontalScrollIndicator={false}
      renderItem={renderItem}
    />
  );
}
