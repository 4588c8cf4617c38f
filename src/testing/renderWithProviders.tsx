/*
 * Mounts an element for a component test inside the safe-area, store, picker and paper providers,
 * and returns the store, the platform and a user driver beside the library's queries. The platform
 * is installed globally before a store is made over it. The theme then comes from that store's
 * state, so a test steers what is drawn by passing its own store.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setLanguage } from '@/app/appSlice';
import { toPaperTheme } from '@/app/paperTheme';
import { makeStore, type AppStore } from '@/state/store';
import { PickerHost } from '@/screens/pickers/PickerHost';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { AppLocale } from '@/i18n';

/**
 * SafeAreaProvider draws no children until it has insets, and a test has no native side to measure
 * them, so fixed ones are given.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Options = {
  platform?: MemoryPlatform;
  store?: AppStore;
  navigation?: boolean;
  /** The language the user chose; the device's otherwise. */
  language?: AppLocale;
};

/**
 * Renders inside the app's providers: a store over an in-memory device, the current theme and
 * (unless turned off) a navigation container.
 */
export function renderWithProviders(ui: ReactElement, options: Options = {}) {
  const platform = options.platform ?? createMemoryPlatform();
  // Runs even when a store is passed in: a call without `platform` replaces the installed one with
  // a new memory platform.
  setPlatform(platform);
  const store = options.store ?? makeStore();
  if (options.language) store.dispatch(setLanguage(options.language));
  // Read once, before rendering: a theme dispatched later changes the store but not the `theme`
  // props passed below.
  const theme = toPaperTheme(store.getState().app.settings.theme.theme);
  const content =
    options.navigation === false ? ui : <NavigationContainer>{ui}</NavigationContainer>;
  const user = userEvent.setup();
  const queries = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <PickerHost theme={theme} settings={undefined}>
          <PaperProvider theme={theme}>{content}</PaperProvider>
        </PickerHost>
      </Provider>
    </SafeAreaProvider>,
  );
  return { store, platform, user, ...queries };
}
