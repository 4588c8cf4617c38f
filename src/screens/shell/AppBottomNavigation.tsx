import { useIsFocused } from '@react-navigation/native';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { Activity, memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import { Badge, BottomNavigation, Icon, TouchableRipple, useTheme } from 'react-native-paper';

import { bottomMenuIndexSelector, setAddFABVisibility, setBottomMenuIndex } from '@/app/appSlice';
import { useAppDispatch, useAppSelector, useT } from '@/app/hooks';
import { useDashboardLists } from '@/app/useToday';
import { CategoriesScreeen } from '@/screens/categories/CategoriesScreeen';
import { NARROW_ADD_BAND } from '@/screens/components/addButtonClearance';
import { useNarrowWindow } from '@/screens/components/narrowWindow';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { TaskSearchScreen } from '@/screens/search/TaskSearchScreen';
import { TasksScreen } from '@/screens/tasks/TasksScreen';

import { AddFAB } from './AddFAB';
import { ErrorNotice } from './ErrorNotice';
import { bottomMenuItems, bottomMenuList } from './bottomMenuItems';
import { LeftMenuNavigation } from './LeftMenuNavigation';
import { UndoNotice } from './UndoNotice';

type Tab = {
  key: string;
  title: string;
  focusedIcon: string;
  unfocusedIcon: string;
};

/**
 * The count of today's open tasks on the Home tab. It follows the tasks by itself: were it part
 * of the tabs handed to the bar, every completion would redraw the whole bar.
 */
const TodayBadge = memo(function TodayBadge() {
  const count = useDashboardLists().todayTasks.length;
  // Nothing to do is no news: a red 0 on a first start reads as a fault.
  if (count === 0) return null;
  return (
    <Badge size={16} style={[styles.badge, { right: String(count).length * -2 }]}>
      {count}
    </Badge>
  );
});

type TouchableProps = ComponentProps<typeof TouchableRipple> & { route: Tab; key?: string };

/** A tab's button as the bar draws it by itself: a ripple where there is one. */
function BarTouchable({
  borderless,
  centered,
  rippleColor,
  ...props
}: Omit<TouchableProps, 'route'>) {
  return TouchableRipple.supported ? (
    <TouchableRipple
      {...props}
      borderless={borderless}
      centered={centered}
      rippleColor={rippleColor}
      disabled={props.disabled || undefined}
    />
  ) : (
    <Pressable {...(props as PressableProps)} />
  );
}

/**
 * The Home tab's button, whose name must hold all it shows, the badge's count included. With
 * labels drawn it is named by its content, count then label; with icons only its name says the
 * same. It follows the count by itself, as the badge does, so the bar is not redrawn at each
 * completion.
 */
function HomeTabTouchable({ route, labeled, ...props }: TouchableProps & { labeled: boolean }) {
  const count = useDashboardLists().todayTasks.length;
  return (
    <BarTouchable {...props} accessibilityLabel={labeled ? undefined : `${count} ${route.title}`} />
  );
}

type TabIconProps = { icon: string; color: string; withBadge: boolean };

const TabIcon = memo(function TabIcon({ icon, color, withBadge }: TabIconProps) {
  return (
    <View style={styles.icon}>
      <Icon source={icon} color={color} size={24} />
      {withBadge ? <TodayBadge /> : null}
    </View>
  );
});

const scenes: Record<string, ComponentType> = {
  leftMenu: LeftMenuNavigation,
  tasks: TasksScreen,
  home: HomeScreen,
  categories: CategoriesScreeen,
  search: TaskSearchScreen,
};

// Tabs stay mounted once visited; a hidden one keeps its state while its effects, and with them
// its subscriptions to the store, are taken down, so that a change of the task list redraws only
// the tab on show. It catches up when it is shown again. Each tab follows the language by
// itself, through its own texts.
type SceneProps = { name: string; hidden: boolean };
const Scene = memo(function Scene({ name, hidden }: SceneProps) {
  const Screen = scenes[name];
  const narrow = useNarrowWindow();
  const { colors } = useTheme();
  return (
    <View style={styles.fill}>
      <Activity mode={hidden ? 'hidden' : 'visible'}>{Screen ? <Screen /> : null}</Activity>
      {/* On a zoomed page the add button has a band of its own, in the bar's colour, so that it
          covers no card. */}
      {narrow ? (
        <View style={[styles.addBand, { backgroundColor: colors.elevation.level2 }]} />
      ) : null}
    </View>
  );
});

type TabsProps = {
  index: number;
  routes: Tab[];
  /** Whether the shown tab's label is drawn; a zoomed page has no room for it under a tab. */
  labeled: boolean;
  renderIcon: (props: { route: Tab; focused: boolean; color: string }) => ReactNode;
  /** Under an editor or a settings screen, where every tab is hidden. */
  covered: boolean;
};

/**
 * The bar and its scenes. Kept apart so that coming back from an editor or a settings screen,
 * which only shows them again, does not redraw the whole bar.
 */
const Tabs = memo(function Tabs({ index, routes, labeled, renderIcon, covered }: TabsProps) {
  const dispatch = useAppDispatch();
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);
  const renderTouchable = useCallback(
    ({ key, route, ...props }: TouchableProps) =>
      route.key === bottomMenuItems.home.key ? (
        <HomeTabTouchable key={key} route={route} labeled={labeled} {...props} />
      ) : (
        <BarTouchable key={key} {...props} />
      ),
    [labeled],
  );
  return (
    <BottomNavigation<Tab>
      navigationState={navigationState}
      onIndexChange={(next) => dispatch(setBottomMenuIndex(next))}
      onTabPress={({ route }) => {
        if (
          route.key === bottomMenuItems.leftMenu.key &&
          index === bottomMenuItems.leftMenu.index
        ) {
          dispatch(setBottomMenuIndex(bottomMenuItems.tasks.index));
        }
      }}
      renderScene={({ route }) => (
        <Scene name={route.key} hidden={covered || route.key !== routes[index]?.key} />
      )}
      sceneAnimationEnabled
      sceneAnimationType="shifting"
      shifting
      labeled={labeled}
      renderIcon={renderIcon}
      getTestID={({ route }) => `AppBottomNavigation.${route.key}`}
      getAccessibilityLabel={({ route }) => route.title}
      renderTouchable={renderTouchable}
    />
  );
});

/** The five tabs above the bottom bar, with the add button over them. */
export function AppBottomNavigation() {
  const dispatch = useAppDispatch();
  const index = useAppSelector(bottomMenuIndexSelector);
  const t = useT();
  // Under an editor or a settings screen the tabs, the bar and the add button are all hidden.
  const onTop = useIsFocused();
  const narrow = useNarrowWindow();
  const frame = useRef<View>(null);
  const barName = t('A11Y Sections');

  const routes = useMemo<Tab[]>(
    () =>
      bottomMenuList.map((item) => ({
        key: item.key,
        title: t(item.title),
        focusedIcon: item.icon,
        unfocusedIcon: item.icon,
      })),
    [t],
  );
  const homeShown = routes[index]?.key === bottomMenuItems.home.key;

  // The bar draws each icon twice, for the shown and the hidden tab, and fades between them:
  // the badge goes with the one on show.
  const renderIcon = useCallback(
    ({ route, focused, color }: { route: Tab; focused: boolean; color: string }) => (
      <TabIcon
        icon={route.focusedIcon}
        color={color}
        withBadge={route.key === bottomMenuItems.home.key && focused === homeShown}
      />
    ),
    [homeShown],
  );

  // The one place that shows or hides the add button: it is there while the tabs are on top,
  // and gone under an editor or a settings screen, before their first frame.
  useLayoutEffect(() => {
    dispatch(setAddFABVisibility(onTop));
  }, [dispatch, onTop]);

  // The kit's bar takes no role of its own; on the web it is marked as the app's navigation.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const bar = (frame.current as unknown as HTMLElement | null)?.querySelector(
      '[data-testid="bottom-navigation-bar"]',
    );
    bar?.setAttribute('role', 'navigation');
    bar?.setAttribute('aria-label', barName);
  }, [barName]);

  return (
    <View ref={frame} style={styles.fill}>
      {/* Under an editor or a settings screen the bar is hidden, and each tab in its own Activity
          too: a tab whose own Activity stayed visible under the bar's kept, once shown again, the
          store values of before (a rule deleted in its editor stayed in the recurring list). */}
      <Activity mode={onTop ? 'visible' : 'hidden'}>
        <Tabs
          index={index}
          routes={routes}
          labeled={!narrow}
          renderIcon={renderIcon}
          covered={!onTop}
        />
      </Activity>
      <AddFAB />
      <ErrorNotice />
      <UndoNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  addBand: { height: NARROW_ADD_BAND },
  // Where the bar itself puts a badge: over the icon's top right corner.
  icon: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center' },
  badge: { position: 'absolute', top: -2 },
});
