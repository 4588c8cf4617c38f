import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useT } from '@/app/hooks';
import { getPlatform } from '@/platform';
import { type PlatformError, reportedErrors, subscribeErrors } from '@/platform/errors';

// The bottom bar's own height (Material 3); the notices sit on top of it and leave the add
// button its corner, so neither is ever covered.
const BAR_HEIGHT = 80;
const ADD_BUTTON_ROOM = 80;

const subscribeWrites = (listener: () => void) =>
  getPlatform().keyValue.subscribeWriteState(listener);
const writeState = () => getPlatform().keyValue.writeState();

/**
 * Tells the user that changes wait unwritten because the device's storage refused them. It stays
 * for as long as anything waits: until then a closed page would lose those changes.
 */
function StorageNotice() {
  const t = useT();
  const refused = useSyncExternalStore(subscribeWrites, writeState, writeState) === 'refused';
  return (
    <Snackbar
      visible={refused}
      onDismiss={() => {}}
      duration={Number.POSITIVE_INFINITY}
      wrapperStyle={styles.aboveBar}
      style={styles.clearOfAddButton}
      testID="StorageNotice"
    >
      {t('ERROR Storage full')}
    </Snackbar>
  );
}

/** Tells the user when a stored document could not be read, and when changes wait unwritten. */
export function ErrorNotice() {
  const t = useT();
  // Errors can be reported while the store is built, before this is shown.
  const [error, setError] = useState<PlatformError | null>(
    () => reportedErrors().findLast((reported) => reported.kind !== 'storage-write') ?? null,
  );
  // A refused write is told by the lasting notice, which knows when it has been written.
  useEffect(
    () =>
      subscribeErrors((reported) => {
        if (reported.kind !== 'storage-write') setError(reported);
      }),
    [],
  );
  return (
    <>
      <Snackbar
        visible={error !== null}
        onDismiss={() => setError(null)}
        duration={8000}
        action={{ label: t('OK'), onPress: () => setError(null) }}
        wrapperStyle={styles.aboveBar}
        style={styles.clearOfAddButton}
        testID="ErrorNotice"
      >
        {error ? t('ERROR Unreadable document') : ''}
      </Snackbar>
      <StorageNotice />
    </>
  );
}

const styles = StyleSheet.create({
  aboveBar: { bottom: BAR_HEIGHT },
  clearOfAddButton: { marginRight: ADD_BUTTON_ROOM },
});
