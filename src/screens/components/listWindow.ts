import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import { Platform } from 'react-native';

import type { Task } from '@/tasks/types';

/**
 * How much of a long task list is kept drawn: the first screenful at once, then a few screens
 * around what is visible. A day can hold thousands of carried-over tasks, and drawing far ahead
 * makes every change of the list re-lay out hundreds of cards.
 */
export const TASK_LIST_WINDOW = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 5,
  updateCellsBatchingPeriod: 50,
  windowSize: 3,
} as const;

// In the browser, a list that starts showing another day, view or search term draws its cards
// again in place, position by position: changing a card's texts and colours costs a fraction of
// taking it out and building a new one. Each card still acts on, and is named after, its task.
const IN_PLACE = Platform.OS === 'web';

const byPosition = (_task: Task, index: number) => `card-${index}`;

// No browser card is shorter than its avatar with the space above it and its margins.
const CARD_MIN_PITCH = 50;
const byTask = (task: Task, index: number) => task.id ?? `new-${index}`;

/**
 * The props that make a task list show `listKey` (what it lists: a view and day, a term) from
 * its top. On devices another key is another list; in the browser the same list is scrolled
 * back and its cards are reused, and `inSight` tells how many cards the list can show at once:
 * the ones after them may take their new task a moment later.
 */
export function useTaskListSwitch(listKey: string) {
  const ref = useRef<FlatList<Task>>(null);
  const scrolled = useRef(false);
  const shownKey = useRef(listKey);

  useLayoutEffect(() => {
    if (shownKey.current === listKey) return;
    shownKey.current = listKey;
    if (IN_PLACE && scrolled.current) {
      scrolled.current = false;
      ref.current?.scrollToOffset({ offset: 0, animated: false });
    }
  }, [listKey]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current = event.nativeEvent.contentOffset.y > 0;
  }, []);

  const [height, setHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setHeight(event.nativeEvent.layout.height);
  }, []);
  // One more for a card cut at each edge.
  const inSight = IN_PLACE && height > 0 ? Math.ceil(height / CARD_MIN_PITCH) + 1 : Infinity;

  return {
    key: IN_PLACE ? 'list' : listKey,
    ref,
    onScroll,
    onLayout,
    keyExtractor: IN_PLACE ? byPosition : byTask,
    inSight,
  };
}
