import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { translate } from '@/i18n';
import { AboutScreen } from '@/screens/about/AboutScreen';
import { HelpScreen } from '@/screens/help/HelpScreen';
import { RecurringTaskScreen } from '@/screens/recurringEditor/RecurringTaskScreen';
import { SettingScreen } from '@/screens/settings/SettingScreen';
import { TaskScreen } from '@/screens/taskEditor/TaskScreen';

import { AppBottomNavigation } from './AppBottomNavigation';
import type { RootStackParamList } from './navigationTypes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen stack: the bottom-bar screen first, the editors and the information screens over it. */
export function TaskNavigation() {
  return (
    <Stack.Navigator initialRouteName="bottomMenu" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="bottomMenu"
        component={AppBottomNavigation}
        options={{ title: translate('SCREEN Tasks') }}
      />
      <Stack.Screen
        name="taskScreen"
        component={TaskScreen}
        options={{ title: translate('SCREEN Task') }}
      />
      <Stack.Screen
        name="recurringTaskScreen"
        component={RecurringTaskScreen}
        options={{ title: translate('SCREEN Recurring Task') }}
      />
      <Stack.Screen
        name="settingScreen"
        component={SettingScreen}
        options={{ title: translate('SCREEN Setting') }}
      />
      <Stack.Screen
        name="aboutScreen"
        component={AboutScreen}
        options={{ title: translate('SCREEN About') }}
      />
      <Stack.Screen
        name="helpScreen"
        component={HelpScreen}
        options={{ title: translate('SCREEN Help') }}
      />
    </Stack.Navigator>
  );
}
