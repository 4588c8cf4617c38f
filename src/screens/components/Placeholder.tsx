/*
 * Fills the available space with the theme's background and centres a single title on it. The
 * caller passes a translation key rather than finished text, and the lookup happens on each
 * render.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { translate } from '@/i18n';

/** Stands in for a screen that is not built yet. */
export function Placeholder({ titleKey }: { titleKey: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <Text variant="titleLarge" style={{ color: colors.onBackground }}>
        {translate(titleKey)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
