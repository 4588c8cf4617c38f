import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Drawer, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setBottomMenuIndex } from '@/app/appSlice';
import { useAppDispatch, useT } from '@/app/hooks';
import type { TranslationKey } from '@/i18n';
import { setSelectedTaskFilterType, taskFilterTypes } from '@/tasks/taskFilterSlice';
import { Background } from '@/theme/Background';

import { bottomMenuItems } from './bottomMenuItems';
import type { RouteName } from './navigationTypes';

type Entry = { key: string; label: TranslationKey; icon: string; onPress: () => void } | 'divider';

/** The drawer: 70 % menu, and an area to its right that returns to the Tasks tab. */
export function LeftMenuNavigation() {
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  const tab = (index: number) => dispatch(setBottomMenuIndex(index));
  const push = (route: Exclude<RouteName, 'bottomMenu'>) => navigation.navigate(route);

  const entries: Entry[] = [
    'divider',
    {
      key: 'home',
      label: 'LEFT Home',
      icon: 'home-outline',
      onPress: () => tab(bottomMenuItems.home.index),
    },
    {
      key: 'tasks',
      label: 'LEFT Tasks',
      icon: 'calendar-month',
      onPress: () => {
        dispatch(setSelectedTaskFilterType({ taskFilterType: taskFilterTypes.dailyTasks }));
        tab(bottomMenuItems.tasks.index);
      },
    },
    {
      key: 'todayTasks',
      label: 'LEFT Today Tasks',
      icon: 'calendar-today',
      onPress: () => {
        dispatch(setSelectedTaskFilterType({ taskFilterType: taskFilterTypes.todayTasks }));
        tab(bottomMenuItems.tasks.index);
      },
    },
    {
      key: 'search',
      label: 'LEFT Search',
      icon: 'magnify',
      onPress: () => tab(bottomMenuItems.search.index),
    },
    {
      key: 'categories',
      label: 'LEFT Categories',
      icon: 'folder-outline',
      onPress: () => tab(bottomMenuItems.categories.index),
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
    <Background>
      <View style={styles.row}>
        <ScrollView
          style={[styles.menu, { backgroundColor: colors.elevation.level1 }]}
          contentContainerStyle={{ paddingTop: insets.top }}
        >
          <Drawer.Section title="Plendo" showDivider={false}>
            {entries.map((entry, i) =>
              entry === 'divider' ? (
                <Divider key={`divider-${i}`} style={styles.divider} />
              ) : (
                <Drawer.Item
                  key={entry.key}
                  label={t(entry.label)}
                  icon={entry.icon}
                  onPress={entry.onPress}
                  testID={`LeftMenuNavigation.${entry.key}`}
                />
              ),
            )}
          </Drawer.Section>
        </ScrollView>
        <Pressable
          style={styles.rest}
          onPress={() => tab(bottomMenuItems.tasks.index)}
          testID="LeftMenuNavigation.close"
          accessibilityRole="button"
          accessibilityLabel={t('A11Y Close menu')}
        />
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignSelf: 'stretch' },
  menu: { width: '70%', flexGrow: 0 },
  rest: { width: '30%' },
  divider: { marginVertical: 4 },
});
