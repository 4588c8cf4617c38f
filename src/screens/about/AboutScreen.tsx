/*
 * Shows the app's name, its translated description and two version stamps in a scrolling column
 * under a bar with a back control. The texts come from the translation table and the stamps from
 * the settings in the store, so the screen keeps no state of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { settingsSelector } from '@/app/appSlice';
import { useAppSelector, useT } from '@/app/hooks';
import type { TranslationKey } from '@/i18n';
import { BackTopBar } from '@/screens/shell/BackTopBar';
import type { ScreenProps } from '@/screens/shell/navigationTypes';
import { ScreenBackground } from '@/screens/components/ScreenBackground';

/**
 * Shown in this order. The keys also serve as React keys in the list, so they have to stay
 * distinct.
 */
const PARAGRAPHS: readonly TranslationKey[] = [
  'ABOUT Description 1',
  'ABOUT Description 2',
  'ABOUT Description 3',
];

export function AboutScreen(_props: ScreenProps<'aboutScreen'>) {
  const { colors } = useTheme();
  const t = useT();
  // The stamps written at install or upgrade, not the running build's version.
  const { applicationVersion, databaseVersion } = useAppSelector(settingsSelector);

  // Colours are set inline because they come from the theme at render time. A stamp that is null
  // or undefined leaves its label with nothing after the colon.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <BackTopBar title={t('About')} testID="AboutTopBar" />
      <ScreenBackground role="main">
        <ScrollView
          style={{ backgroundColor: colors.background }}
          contentContainerStyle={styles.column}
        >
          <Text variant="displaySmall" accessibilityRole="header" style={{ color: colors.primary }}>
            Plendo
          </Text>
          {PARAGRAPHS.map((key) => (
            <Text key={key} variant="bodyLarge">
              {t(key)}
            </Text>
          ))}
          <Text variant="bodyLarge" testID="AboutScreen.appVersion">
            {`${t('App Version')}: ${applicationVersion ?? ''}`}
          </Text>
          <Text variant="bodyLarge" testID="AboutScreen.databaseVersion">
            {`${t('Database Version')}: ${databaseVersion ?? ''}`}
          </Text>
        </ScrollView>
      </ScreenBackground>
    </View>
  );
}

/**
 * The column style goes on the scroll view's content, so the padding scrolls along with the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 20, gap: 16 },
});
