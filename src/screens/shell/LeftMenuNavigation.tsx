import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Drawer, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setBottomMenuIndex } from '@/app/appSlice';
import { useAppDispatch, useT } from '@/app/hooks';
import type { TranslationKey } from '@/i18n';
import { focusTestID, useKeyboardLayer } from '@/screens/components/keyboardFocus';
import { useNarrowWindow } from '@/screens/components/narrowWindow';
import { setSelectedTaskFilterType, taskFilterTypes } from '@/tasks/taskFilterSlice';
import { ScreenBackground } from '@/screens/components/ScreenBackground';

import type { BottomMenuKey } from './bottomMenuItems';
import { bottomMenuItems } from './bottomMenuItems';
import type { RouteName } from './navigationTypes';

type Entry =
  | { key: string; label: TranslationKey; icon: string; onPress: () => void; testID?: string }
  | 'divider';

type EntryProps = { label: string; icon: string; onPress: () => void; testID: string };

/**
 * One entry, drawn like the kit's drawer item but with a label that wraps between words rather
 * than being cut, as it is on a zoomed page.
 */
function DrawerEntry({ label, icon, onPress, testID }: EntryProps) {
  const { colors, roundness } = useTheme();
  const narrow = useNarrowWindow();
  return (
    <TouchableRipple
      borderless
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.entry, narrow && styles.narrowEntry, { borderRadius: 7 * roundness }]}
    >
      <View style={[styles.entryRow, narrow && styles.narrowEntryRow]}>
        <Icon source={icon} size={24} color={colors.onSurfaceVariant} />
        <Text
          variant="labelLarge"
          selectable={false}
          style={[styles.entryLabel, { color: colors.onSurfaceVariant }]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const MENU_TAB = `AppBottomNavigation.${bottomMenuItems.leftMenu.key}`;

/**
 * The drawer: 70 % menu, and an area to its right that returns to the Tasks tab. Opened from
 * the bar's Menu tab, it takes the focus; Escape closes it and gives the focus back to that tab.
 */
export function LeftMenuNavigation() {
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const root = useRef<View>(null);
  const narrow = useNarrowWindow();

  // A tab chosen here takes the focus with it, as the drawer goes away under the focus.
  const tab = (key: BottomMenuKey, focus = `AppBottomNavigation.${key}`) => {
    dispatch(setBottomMenuIndex(bottomMenuItems[key].index));
    focusTestID(focus);
  };
  const close = () => tab('tasks', MENU_TAB);
  const push = (route: Exclude<RouteName, 'bottomMenu'>) => navigation.navigate(route);

  // Runs each time the drawer shows: a hidden tab has its effects taken down.
  useKeyboardLayer(true, root, close, { trap: false, enter: 'none', restore: false });
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || document.activeElement?.getAttribute('data-testid') !== MENU_TAB)
      return;
    focusTestID('LeftMenuNavigation.home');
  }, []);

  const entries: Entry[] = [
    'divider',
    {
      key: 'home',
      label: 'LEFT Home',
      icon: 'home-outline',
      onPress: () => tab('home'),
    },
    {
      key: 'tasks',
      label: 'LEFT Tasks',
      icon: 'calendar-month',
      onPress: () => {
        dispatch(setSelectedTaskFilterType({ taskFilterType: taskFilterTypes.dailyTasks }));
        tab('tasks');
      },
    },
    {
      key: 'todayTasks',
      label: 'LEFT Today Tasks',
      icon: 'calendar-today',
      onPress: () => {
        dispatch(setSelectedTaskFilterType({ taskFilterType: taskFilterTypes.todayTasks }));
        tab('tasks');
      },
    },
    {
      key: 'search',
      label: 'LEFT Search',
      icon: 'magnify',
      onPress: () => tab('search'),
    },
    {
      key: 'categories',
      label: 'LEFT Categories',
      icon: 'folder-outline',
      onPress: () => tab('categories'),
    },
    {
      key: 'addTask',
      label: 'LEFT Add Task',
      icon: 'calendar-plus',
      onPress: () => push('taskScreen'),
    },
    'divider',
    {
      key: 'help',
      label: 'LEFT Help',
      icon: 'help-circle-outline',
      onPress: () => push('helpScreen'),
    },
    {
      key: 'settings',
      label: 'LEFT Settings',
      icon: 'cog-outline',
      onPress: () => push('settingScreen'),
    },
    {
      key: 'recentlyDeleted',
      label: 'LEFT Recently deleted',
      icon: 'delete-restore',
      onPress: () => push('recentlyDeletedScreen'),
      testID: 'LeftMenu.recentlyDeleted',
    },
    'divider',
    {
      key: 'about',
      label: 'LEFT About',
      icon: 'information-outline',
      onPress: () => push('aboutScreen'),
    },
    'divider',
  ];

  return (
    <ScreenBackground>
      <View ref={root} style={styles.row}>
        <ScrollView
          role="navigation"
          aria-label={t('BOTTOM Menu')}
          style={[
            styles.menu,
            narrow && styles.narrowMenu,
            { backgroundColor: colors.elevation.level1 },
          ]}
          contentContainerStyle={{ paddingTop: insets.top }}
        >
          <Drawer.Section title="Plendo" showDivider={false}>
            {entries.map((entry, i) =>
              entry === 'divider' ? (
                <Divider key={`divider-${i}`} style={styles.divider} />
              ) : (
                <DrawerEntry
                  key={entry.key}
                  label={t(entry.label)}
                  icon={entry.icon}
                  onPress={entry.onPress}
                  testID={entry.testID ?? `LeftMenuNavigation.${entry.key}`}
                />
              ),
            )}
          </Drawer.Section>
        </ScrollView>
        <Pressable
          style={[styles.rest, narrow && styles.narrowRest]}
          onPress={close}
          testID="LeftMenuNavigation.close"
          accessibilityRole="button"
          accessibilityLabel={t('A11Y Close menu')}
        />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignSelf: 'stretch' },
  menu: { width: '70%', flexGrow: 0 },
  rest: { width: '30%' },
  // A zoomed page keeps a strip to close the menu by, and gives the entries the rest.
  narrowMenu: { width: '85%' },
  narrowRest: { width: '15%' },
  divider: { marginVertical: 4 },
  entry: { justifyContent: 'center', minHeight: 56, marginHorizontal: 12 },
  narrowEntry: { marginHorizontal: 4 },
  entryRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, marginRight: 24 },
  narrowEntryRow: { marginLeft: 12, marginRight: 8 },
  entryLabel: { flexShrink: 1, marginLeft: 12, paddingVertical: 8 },
});
