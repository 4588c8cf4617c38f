import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { getPlatform, hasPlatform } from '@/platform';
import { appUpdates } from '@/platform/appUpdate';

import { writeDraftNow } from './editorDrafts';

// Above the bottom bar, clear of the add button, like the shell's own notices.
const BAR_HEIGHT = 80;
const ADD_BUTTON_ROOM = 80;

/**
 * Tells the user that a new version of the web app is downloaded. It takes over only when the
 * user reloads, so nothing typed is lost to a reload the user did not ask for.
 */
export function UpdateNotice() {
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => appUpdates.watch(() => setReady(true)), []);

  const reload = async () => {
    setBusy(true);
    try {
      // What was changed last is written before the page goes, and what the open editor holds
      // is opened again under the new version.
      writeDraftNow();
      if (hasPlatform()) await getPlatform().keyValue.flush();
      await appUpdates.apply();
    } catch {
      // The disk refuses the changes (the storage notice says so): a reload would lose them.
      setBusy(false);
    }
  };

  if (!ready) return null;
  // Drawn over whatever the root shows (the app, the other-tab notice), which may hold no safe
  // area of its own; touches beside the notice reach what lies below.
  return (
    <SafeAreaProvider style={styles.layer}>
      <Snackbar
        visible
        onDismiss={() => {}}
        duration={Number.POSITIVE_INFINITY}
        action={{
          label: t('UPDATE Reload'),
          onPress: () => void reload(),
          disabled: busy,
          testID: 'UpdateNotice.reload',
        }}
        wrapperStyle={styles.aboveBar}
        style={styles.clearOfAddButton}
        testID="UpdateNotice"
      >
        {t('UPDATE Ready')}
      </Snackbar>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
  aboveBar: { bottom: BAR_HEIGHT },
  clearOfAddButton: { marginRight: ADD_BUTTON_ROOM },
});
