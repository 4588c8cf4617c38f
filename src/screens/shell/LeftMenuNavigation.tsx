import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/app/hooks';
import { useNarrowWindow } from '@/screens/components/narrowWindow';
import { ScreenBackground } from '@/screens/components/ScreenBackground';

import { LeftMenuEntries } from './LeftMenuEntries';
import { useLeftMenuActions } from './useLeftMenuActions';

/**
 * The drawer: 70 % menu, and an area to its right that returns to the Tasks tab. Opened from
 * the bar's Menu tab, it takes the focus; Escape closes it and gives the focus back to that tab.
 */
export function LeftMenuNavigation() {
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const narrow = useNarrowWindow();
  const { root, entries, close } = useLeftMenuActions();

  return (
    <ScreenBackground>
      <View ref={root} style={styles.row}>
        <ScrollView
          role="navigation"
          aria-label={t('BOTTOM Menu')}
          style={[
            styles.menu,
            narrow && styles.narrowMenu,
            { backgroundColor: colors.elevation.level1 },
          ]}
          contentContainerStyle={{ paddingTop: insets.top }}
        >
          <LeftMenuEntries entries={entries} />
        </ScrollView>
        <Pressable
          style={[styles.rest, narrow && styles.narrowRest]}
          onPress={close}
          testID="LeftMenuNavigation.close"
          accessibilityRole="button"
          accessibilityLabel={t('A11Y Close menu')}
        />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignSelf: 'stretch' },
  menu: { width: '70%', flexGrow: 0 },
  rest: { width: '30%' },
  // A zoomed page keeps a strip to close the menu by, and gives the entries the rest.
  narrowMenu: { width: '85%' },
  narrowRest: { width: '15%' },
});
