/*
 * Fills the window with an explanation and one button, taking its language as a prop and bringing
 * its own PaperProvider, so that it can be drawn before any store or chosen theme exists.
 */
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

import { type AppLocale, translatorFor } from '@/i18n';

/** Covers the whole window while another tab of the same browser is the one that writes. */
export function OtherTabNotice({
  onUseHere,
  busy,
  language,
}: {
  onUseHere: () => void;
  /**
   * While true, the button shows its spinner and is disabled, so a second press can't start
   * another takeover.
   */
  busy: boolean;
  language: AppLocale;
}) {
  const t = translatorFor(language);
  return (
    <PaperProvider>
      <View style={styles.screen} testID="OtherTabNotice">
        <Text variant="headlineSmall" role="heading" style={styles.text}>
          {t('TABS Open elsewhere')}
        </Text>
        <Text variant="bodyMedium" style={styles.text}>
          {t('TABS Why')}
        </Text>
        <Button
          mode="contained"
          onPress={onUseHere}
          loading={busy}
          disabled={busy}
          testID="OtherTabNotice.useHere"
        >
          {t('TABS Use here')}
        </Button>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center' },
});
