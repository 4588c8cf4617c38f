/*
 * Nests the app's providers from the outside in: safe area, store, Paper theme, navigation. The
 * theme is read from the settings in the store, so the components that select it have to sit
 * beneath the store's Provider. A changed theme reaches Paper and the navigation container, each
 * through its own conversion. Start-up work is tied to the store by an effect, while an unfinished
 * draft waits until navigation reports that it is ready.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { AppState } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DecorativeIcon } from '@/screens/components/DecorativeIcon';
import { PickerHost } from '@/screens/pickers/PickerHost';
import { stackLinking } from '@/screens/shell/stackLinking';
import type { RootStackParamList } from '@/screens/shell/navigationTypes';
import { TaskNavigation } from '@/screens/shell/TaskNavigation';

import './calendarLocales';

import { settingsSelector } from './appSlice';
import { reopenDraft } from './editorDrafts';
import { HandoverOffer } from './HandoverOffer';
import { useAppSelector, useAppStore } from './hooks';
import { runStartUp } from './startup';
import type { AppStore } from '@/state/store';
import { toPaperTheme, toNavigationTheme } from './paperTheme';

export function App() {
  const { theme } = useAppSelector(settingsSelector).theme;
  const navigationTheme = useMemo(() => toNavigationTheme(theme), [theme]);
  const store = useAppStore();
  useEffect(() => {
    const startUp = runStartUp(store);
    // In the browser, the page being hidden (another tab, the phone locked, the tab closing).
    const leaving = AppState.addEventListener('change', (state) => {
      if (state === 'background') startUp.hidden();
    });
    // The listener goes first, so no later state change can call hidden() on a start-up that has
    // been stopped.
    return () => {
      leaving.remove();
      startUp.stop();
    };
  }, [store]);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // An editor that was open when the page went last opens again, over Home.
  const reopen = useCallback(
    () =>
      reopenDraft(store, (editor, id) => {
        // A draft without an id opens its editor with no params at all, not with an empty taskId.
        const params = id ? { taskId: id } : undefined;
        if (editor === 'task') navigation.navigate('taskScreen', params);
        else navigation.navigate('recurringTaskScreen', params);
      }),
    [store, navigation],
  );
  return (
    <>
      <NavigationContainer
        ref={navigation}
        theme={navigationTheme}
        linking={stackLinking}
        onReady={reopen}
      >
        <TaskNavigation />
      </NavigationContainer>
      <HandoverOffer />
    </>
  );
}

/**
 * Held outside the component so that its identity stays the same from one render to the next.
 */
const PAPER_SETTINGS = { icon: DecorativeIcon };

export function ThemeWrapper() {
  const { theme } = useAppSelector(settingsSelector).theme;
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  // PickerHost lies outside PaperProvider and can't take the theme from its context, so it is
  // handed the same theme and settings directly.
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
