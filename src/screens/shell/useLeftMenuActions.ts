/*
 * Supplies the left drawer with its rows, a way to close it and a ref for its root view. The
 * drawer is itself one of the bottom tabs, so closing it means selecting another tab in the store.
 * A row either selects a tab, which also moves the keyboard focus, or opens a stack screen through
 * navigation and leaves the selected tab alone. On the web the focus enters the drawer at its home
 * row, and closing hands it back to the menu's tab button.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

import { setBottomMenuIndex } from '@/app/appSlice';
import { useAppDispatch } from '@/app/hooks';
import type { TranslationKey } from '@/i18n';
import { focusTestID, useKeyboardLayer } from '@/screens/components/keyboardFocus';
import { setSelectedTaskFilterType, taskFilterTypes } from '@/tasks/taskFilterSlice';

import type { BottomMenuKey } from './bottomMenuItems';
import { bottomMenuItems } from './bottomMenuItems';
import type { RouteName } from './navigationTypes';

/**
 * A divider is a bare string with no key and occurs several times, so whoever draws the list must
 * tell it apart before reading a field.
 */
export type MenuEntry =
  | { key: string; label: TranslationKey; icon: string; onPress: () => void; testID?: string }
  | 'divider';

const MENU_TAB = `AppBottomNavigation.${bottomMenuItems.leftMenu.key}`;

/** The drawer's entries, its closing, and where the focus goes as it opens and closes. */
export function useLeftMenuActions() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const root = useRef<View>(null);

  // A tab chosen here takes the focus with it, as the drawer goes away under the focus.
  const tab = (key: BottomMenuKey, focus = `AppBottomNavigation.${key}`) => {
    dispatch(setBottomMenuIndex(bottomMenuItems[key].index));
    focusTestID(focus);
  };
  // Tasks becomes the selected tab, but the focus goes to the menu's own button instead of the
  // Tasks one.
  const close = () => tab('tasks', MENU_TAB);
  const push = (route: Exclude<RouteName, 'bottomMenu'>) => navigation.navigate(route);

  // Runs each time the drawer shows: a hidden tab has its effects taken down.
  useKeyboardLayer(true, root, close, { trap: false, enter: 'none', restore: false });
  // Focus that is anywhere but on the menu's tab button stays where it is. Phones leave at the
  // platform test, before document is read, which they do not have.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || document.activeElement?.getAttribute('data-testid') !== MENU_TAB)
      return;
    focusTestID('LeftMenuNavigation.home');
  }, []);

  const entries: MenuEntry[] = [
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
        // The filter is set before the tab changes, so that Tasks does not come up with the filter
        // chosen earlier.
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

  return { root, entries, close };
}
