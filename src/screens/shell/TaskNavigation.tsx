import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/app/hooks';
import type { TranslationKey } from '@/i18n';
import { AboutScreen } from '@/screens/about/AboutScreen';
import { BackupScreen } from '@/screens/backup/BackupScreen';
import { RecentlyDeletedScreen } from '@/screens/deleted/RecentlyDeletedScreen';
import { HelpScreen } from '@/screens/help/HelpScreen';
import { RecurringTaskScreen } from '@/screens/recurringEditor/RecurringTaskScreen';
import { ReminderHealthScreen } from '@/screens/reminders/ReminderHealthScreen';
import { SettingScreen } from '@/screens/settings/SettingScreen';
import { useKeyboardLayer } from '@/screens/components/keyboardFocus';
import { TaskScreen } from '@/screens/taskEditor/TaskScreen';

import { AppBottomNavigation } from './AppBottomNavigation';
import type { RootStackParamList, RouteName } from './navigationTypes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The routes in their order (the first is where the app opens) with their title keys.
const routes: { name: RouteName; component: ComponentType<never>; title: TranslationKey }[] = [
  { name: 'bottomMenu', component: AppBottomNavigation, title: 'SCREEN Tasks' },
  { name: 'taskScreen', component: TaskScreen, title: 'SCREEN Task' },
  { name: 'recurringTaskScreen', component: RecurringTaskScreen, title: 'SCREEN Recurring Task' },
  { name: 'settingScreen', component: SettingScreen, title: 'SCREEN Setting' },
  { name: 'aboutScreen', component: AboutScreen, title: 'SCREEN About' },
  { name: 'helpScreen', component: HelpScreen, title: 'SCREEN Help' },
  { name: 'backupScreen', component: BackupScreen, title: 'SCREEN Backup' },
  { name: 'reminderHealthScreen', component: ReminderHealthScreen, title: 'SCREEN Reminders' },
  {
    name: 'recentlyDeletedScreen',
    component: RecentlyDeletedScreen,
    title: 'SCREEN Recently deleted',
  },
];

/**
 * A screen pushed over the others: the focus goes to its first control when it opens (its back
 * button) and back to the control that opened it when it closes.
 */
function StackedScreen({ children }: { children: ReactNode }) {
  const root = useRef<View>(null);
  useKeyboardLayer(true, root, undefined, { trap: false, enter: 'first' });
  return (
    <View ref={root} style={styles.fill}>
      {children}
    </View>
  );
}

const screenLayout = ({ children, route }: { children: ReactNode; route: { name: string } }) =>
  route.name === 'bottomMenu' ? <>{children}</> : <StackedScreen>{children}</StackedScreen>;

/** The screen stack: the bottom-bar screen first, the editors and the information screens over it. */
export function TaskNavigation() {
  const t = useT();
  return (
    <Stack.Navigator
      initialRouteName="bottomMenu"
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      {routes.map(({ name, component, title }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component as ComponentType}
          options={{ title: t(title) }}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
