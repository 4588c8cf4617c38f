import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { TaskNavigation } from '@/screens/shell/TaskNavigation';

import './calendarLocales';
import './pickerLocales';

import { settingsSelector } from './appSlice';
import { useAppSelector } from './hooks';
import { runStartUp } from './startup';
import { store } from './store';
import { toPaperTheme, toNavigationTheme } from './paperTheme';

export function App() {
  const { theme } = useAppSelector(settingsSelector).theme;
  const navigationTheme = useMemo(() => toNavigationTheme(theme), [theme]);
  useEffect(() => runStartUp(store).stop, []);
  return (
    <NavigationContainer theme={navigationTheme}>
      <TaskNavigation />
    </NavigationContainer>
  );
}

export function ThemeWrapper() {
  const { theme } = useAppSelector(settingsSelector).theme;
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  return (
    <PaperProvider theme={paperTheme}>
      <App />
    </PaperProvider>
  );
}

export function AppWrapper() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <ThemeWrapper />
      </Provider>
    </SafeAreaProvider>
  );
}
