/*
 * Lays the help web view out under a titled top bar. The address is worked out from the interface
 * language and the theme's dark flag on each render, so switching to or from Turkish, or between
 * light and dark, hands the web view a new one.
 */
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useLanguage, useT } from '@/app/hooks';
import { BackTopBar } from '@/screens/shell/BackTopBar';
import type { ScreenProps } from '@/screens/shell/navigationTypes';

import { HelpWebView } from './HelpWebView';
import { helpPageUrl } from './helpPage';

export function HelpScreen(_props: ScreenProps<'helpScreen'>) {
  const { colors, dark } = useTheme();
  const t = useT();
  const language = useLanguage();

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <BackTopBar title={t('Help')} testID="HelpTopBar" />
      <View role="main" style={styles.page}>
        <HelpWebView url={helpPageUrl(language, dark)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, marginTop: 20 },
});
