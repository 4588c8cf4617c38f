import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Snackbar, Text, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';
import { exportBackup } from '@/backup/flows';
import { getPlatform } from '@/platform';
import { type DocumentDumpService, documentDump } from '@/platform/documentDump';
import { type PlatformError, reportedErrors, subscribeErrors } from '@/platform/errors';

// The bottom bar's own height (Material 3); the notices sit on top of it and leave the add
// button its corner, so neither is ever covered.
const BAR_HEIGHT = 80;
const ADD_BUTTON_ROOM = 80;

// The documents and the pictures each wait on a disk of their own making.
const subscribeWrites = (listener: () => void) => {
  const { keyValue, files } = getPlatform();
  const stops = [keyValue.subscribeWriteState(listener), files.subscribeWriteState?.(listener)];
  return () => stops.forEach((stop) => stop?.());
};
const refusedNow = () => {
  const { keyValue, files } = getPlatform();
  return keyValue.writeState() === 'refused' || files.writeState?.() === 'refused';
};

type Keeping = 'download' | 'export';

/**
 * Tells the user that changes wait unwritten because the device's storage refused them. It stays
 * for as long as anything waits: until then a closed page would lose those changes, so it offers
 * a copy of everything the app holds.
 */
function StorageNotice({ documents }: { documents: DocumentDumpService }) {
  const t = useT();
  const { colors } = useTheme();
  const refused = useSyncExternalStore(subscribeWrites, refusedNow, refusedNow);
  const [keeping, setKeeping] = useState<Keeping | null>(null);
  const [failed, setFailed] = useState(false);
  const keep = (kind: Keeping) => {
    setKeeping(kind);
    setFailed(false);
    (kind === 'download' ? documents.download() : exportBackup())
      .catch(() => setFailed(true))
      .finally(() => setKeeping(null));
  };
  const text = { color: colors.inverseOnSurface };
  return (
    <Snackbar
      visible={refused}
      onDismiss={() => {}}
      duration={Number.POSITIVE_INFINITY}
      wrapperStyle={styles.aboveBar}
      style={styles.clearOfAddButton}
      testID="StorageNotice"
    >
      <Text variant="bodyMedium" style={text}>
        {t('ERROR Storage full')}
      </Text>
      <Text variant="bodySmall" style={[text, styles.hint]}>
        {t('ERROR Storage full keep')}
      </Text>
      <View style={styles.actions}>
        {documents.available ? (
          <Button
            mode="text"
            compact
            textColor={colors.inversePrimary}
            icon="download"
            loading={keeping === 'download'}
            disabled={keeping !== null}
            onPress={() => keep('download')}
            testID="StorageNotice.download"
          >
            {t('RECOVERY Download')}
          </Button>
        ) : null}
        <Button
          mode="text"
          compact
          textColor={colors.inversePrimary}
          icon="backup-restore"
          loading={keeping === 'export'}
          disabled={keeping !== null}
          onPress={() => keep('export')}
          testID="StorageNotice.export"
        >
          {t('BACKUP Export')}
        </Button>
      </View>
      {failed ? (
        <Text variant="bodySmall" style={text} accessibilityRole="alert">
          {t('ERROR Copy failed')}
        </Text>
      ) : null}
    </Snackbar>
  );
}

/** Tells the user when a stored document could not be read, and when changes wait unwritten. */
export function ErrorNotice({
  documents = documentDump,
}: {
  /** How the stored documents reach the user; the device's own way unless a test says. */
  documents?: DocumentDumpService;
}) {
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
      <StorageNotice documents={documents} />
    </>
  );
}

const styles = StyleSheet.create({
  aboveBar: { bottom: BAR_HEIGHT },
  clearOfAddButton: { marginRight: ADD_BUTTON_ROOM },
  hint: { marginTop: 4 },
  // Under each other when the notice is narrow (zoom, large text), never cut.
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4, marginLeft: -12 },
});
