/*
 * Draws the dashboard from two sources: `homeLists`, which ties each list's id to its icon and
 * text keys, and `useDashboardLists`, which yields the tasks under those same ids. The only choice
 * held here is `chosenId`; pressing a card sets it, and the title, the tasks, the day headings and
 * the empty text all follow from it. The cards and title are built once as `head` and handed to
 * `TaskListView` as its header. A long press on a task goes to `useTaskCompletion`, whose confetti
 * props feed the `Confetti` beside the list.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Avatar, Text, useTheme } from 'react-native-paper';

import { useAppSelector, useLocale, useT } from '@/app/hooks';
import { useDashboardLists } from '@/app/useToday';
import type { TranslationKey } from '@/i18n';
import { Confetti } from '@/screens/components/Confetti';
import { EmptyState } from '@/screens/components/EmptyState';
import { useTaskCompletion } from '@/screens/components/useTaskCompletion';
import { TaskListView } from '@/screens/components/TaskListView';
import type { DashboardLists } from '@/tasks/queries';
import { tasksSelector } from '@/tasks/tasksSlice';
import { ScreenBackground } from '@/screens/components/ScreenBackground';

import { InfoCard } from './InfoCard';

/**
 * Ties one key of `DashboardLists` to what is drawn for it; the id also serves as the card's React
 * key and the end of its testID.
 */
type HomeList = {
  id: keyof DashboardLists;
  icon: string;
  /**
   * A key for `t`, not text to show, so its spelling has to match the translations exactly.
   */
  label: TranslationKey;
  title: TranslationKey;
  /** What the list says when it is empty. */
  empty: TranslationKey;
};

// In the order the cards are shown.
const homeLists: readonly HomeList[] = [
  {
    id: 'totalTasks',
    icon: 'calendar-weekend',
    label: 'Info Total tasks',
    title: 'Total Tasks',
    empty: 'LIST Empty total',
  },
  {
    id: 'upcommingTasks',
    icon: 'arrow-right-box',
    label: 'Info Upcomming Tasks',
    title: 'Upcomming Tasks',
    empty: 'LIST Empty upcoming',
  },
  {
    id: 'delayedTasks',
    icon: 'arrow-left-box',
    label: 'Info Delayed Tasks',
    title: 'Deyayed Tasks',
    empty: 'LIST Empty delayed',
  },
  {
    id: 'todayTasks',
    icon: 'calendar-today',
    label: 'Info Todays tasks',
    title: 'Today s Tasks',
    empty: 'LIST Empty today',
  },
];

type ListId = HomeList['id'];

// Below this window height the counts draw compact, so that five cards of the list stay in sight.
const COMPACT_BELOW_HEIGHT = 700;
const DEFAULT_LIST: ListId = 'todayTasks';

/**
 * Its props are strings and a boolean, so memo's shallow comparison skips the redraw whenever
 * icon, title, colour and size are unchanged.
 */
const ListTitle = memo(function ListTitle({
  icon,
  title,
  background,
  compact,
}: {
  icon: string;
  title: string;
  background: string;
  compact: boolean;
}) {
  return (
    <View
      style={[styles.titleBar, compact && styles.compactTitleBar, { backgroundColor: background }]}
    >
      <Avatar.Icon size={compact ? 28 : 36} icon={icon} style={styles.titleIcon} />
      <Text
        variant={compact ? 'titleMedium' : 'titleLarge'}
        testID="HomeScreen.title"
        style={styles.title}
      >
        {title}
      </Text>
    </View>
  );
});

/** The dashboard: four counts, and the tasks of the count last pressed. */
export function HomeScreen() {
  const { colors } = useTheme();
  // Strictly below: a height of 699 is compact, 700 is not.
  const compact = useWindowDimensions().height < COMPACT_BELOW_HEIGHT;
  const lists = useDashboardLists();
  const t = useT();
  const locale = useLocale();
  // Keeps the id rather than the tasks, so the list shown follows `lists` when tasks change.
  const [chosenId, setChosenId] = useState<ListId>(DEFAULT_LIST);
  const completion = useTaskCompletion();
  const { complete } = completion;
  // Tells an empty store from an empty list: with tasks stored but none in the chosen list, this
  // is false and that list's own empty text shows.
  const noTasks = useAppSelector((state) => tasksSelector(state).length === 0);

  // Index 3 is `todayTasks`, the same as `DEFAULT_LIST`; reordering `homeLists` would change this
  // fallback.
  const chosen = homeLists.find((list) => list.id === chosenId) ?? homeLists[3];
  const shown = lists[chosen.id];
  const title = useMemo(() => `${t(chosen.title)} (${shown.length})`, [t, chosen, shown.length]);

  // One steady handler per count, so that a count that did not change is not redrawn.
  const choose = useMemo(
    () =>
      Object.fromEntries(homeLists.map((list) => [list.id, () => setChosenId(list.id)])) as Record<
        ListId,
        () => void
      >,
    [],
  );

  // Rebuilt on each draw, but the memoised cards compare their props: going from `todayTasks` to
  // `delayedTasks` with the counts unchanged redraws just those two cards, whose `chosen` flips.
  const head = (
    <View>
      <View style={[styles.panel, { backgroundColor: colors.surfaceVariant }]}>
        {homeLists.map((list) => (
          <InfoCard
            key={list.id}
            testID={`InfoCard:${list.id}`}
            label={t(list.label)}
            value={lists[list.id].length}
            icon={list.icon}
            onPress={choose[list.id]}
            chosen={list.id === chosenId}
            compact={compact}
          />
        ))}
      </View>
      <ListTitle
        icon={chosen.icon}
        title={title}
        background={colors.surfaceVariant}
        compact={compact}
      />
    </View>
  );

  return (
    <ScreenBackground role="main">
      <TaskListView
        testID="HomeScreen.list"
        tasks={shown}
        listKey={chosen.id}
        header={head}
        // The whole month ahead spans many days: each day's tasks are headed.
        dayHeadings={chosen.id === 'totalTasks' ? locale : undefined}
        empty={
          shown.length === 0 ? (
            <EmptyState text={t(noTasks ? 'LIST First start' : chosen.empty)} />
          ) : null
        }
        onLongPress={complete}
      />
      <Confetti {...completion.confetti} />
    </ScreenBackground>
  );
}

/**
 * `compactTitleBar` narrows only the vertical padding to 4, leaving 8 at the sides; `title` may
 * shrink, so a long one wraps beside the icon.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    borderRadius: 5,
    margin: 5,
    paddingVertical: 4,
  },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    marginHorizontal: 5,
    marginBottom: 5,
    padding: 8,
  },
  compactTitleBar: { paddingVertical: 4 },
  titleIcon: { marginRight: 10 },
  title: { flexShrink: 1 },
});
