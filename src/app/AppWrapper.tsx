import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DecorativeIcon } from '@/screens/components/DecorativeIcon';
import { PickerHost } from '@/screens/pickers/PickerHost';
import { stackLinking } from '@/screens/shell/stackLinking';
import { TaskNavigation } from '@/screens/shell/TaskNavigation';

import './calendarLocales';

import { settingsSelector } from './appSlice';
import { HandoverOffer } from './HandoverOffer';
import { useAppSelector, useAppStore } from './hooks';
import { runStartUp } from './startup';
import type { AppStore } from './store';
import { toPaperTheme, toNavigationTheme } from './paperTheme';

export function App() {
  const { theme } = useAppSelector(settingsSelector).theme;
  const navigationTheme = useMemo(() => toNavigationTheme(theme), [theme]);
  const store = useAppStore();
  useEffect(() => runStartUp(store).stop, [store]);
  return (
    <>
      <NavigationContainer theme={navigationTheme} linking={stackLinking}>
        <TaskNavigation />
      </NavigationContainer>
      <HandoverOffer />
    </>
  );
}

const PAPER_SETTINGS = { icon: DecorativeIcon };

export function ThemeWrapper() {
  const { theme } = useAppSelector(settingsSelector).theme;
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  return (
    <PickerHost theme={paperTheme} settings={PAPER_SETTINGS}>
      <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
        <App />
      </PaperProvider>
    </PickerHost>
  );
}

/** Everything beneath it works with `store`, built by the root once the platform is ready. */
export function AppWrapper({ store }: { store: AppStore }) {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <ThemeWrapper />
      </Provider>
    </SafeAreaProvider>
  );
}
