import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { translate } from '@/i18n';

import { settingsSelector } from './appSlice';
import { useAppSelector } from './hooks';
import { runStartUp } from './startup';
import { store } from './store';
import { toPaperTheme, toNavigationTheme } from './paperTheme';

export function App() {
  const { theme } = useAppSelector(settingsSelector).theme;
  useEffect(() => runStartUp(store).stop, []);
  const navigationTheme = useMemo(() => toNavigationTheme(theme), [theme]);
  return (
    <NavigationContainer theme={navigationTheme}>
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <Text variant="headlineMedium" style={{ color: theme.colors.primary }}>
          Plendo
        </Text>
        <Text variant="bodyLarge">{translate('Home')}</Text>
      </View>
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

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
