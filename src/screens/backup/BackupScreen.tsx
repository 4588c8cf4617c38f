/*
 * Draws the backup page: buttons for export, import, undo and two calendar exports, followed by
 * the list of snapshots. It keeps no state of its own; what it shows comes from useBackupActions,
 * and each press goes back to a handler there. Choosing a file or a snapshot leads to a pending
 * import, which mounts the preview dialog over the page, and the mode picked in it starts the
 * restore. A finished export, import or undo leaves a notice, drawn as a bar, while a failure
 * leaves a problem text in the page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';
import { ScreenBackground } from '@/screens/components/ScreenBackground';
import { BackTopBar } from '@/screens/shell/BackTopBar';
import type { ScreenProps } from '@/screens/shell/navigationTypes';

import { BackupNotice } from './BackupNotice';
import { ImportPreview } from './ImportPreview';
import { SnapshotList } from './SnapshotList';
import { useBackupActions } from './useBackupActions';

/**
 * The route props are not read, so the page depends on nothing passed by navigation. The calendar
 * handler is wrapped in a closure to pass its form, 'tasks' or 'events'; the other button handlers
 * take no argument and are handed over as they are.
 */
export function BackupScreen(_props: ScreenProps<'backupScreen'>) {
  const { colors } = useTheme();
  const t = useT();
  // Called once here so that the page, the dialog and the notice bar share one state; a second
  // call would hold its own pending import and its own busy flag.
  const backup = useBackupActions();
  const { notice } = backup;

  // Progress is compared with null because an export starts at 0, which a plain truth test would
  // take for no export at all.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <BackTopBar title={t('SCREEN Backup')} testID="BackupTopBar" />
      <ScreenBackground role="main" style={styles.fill}>
        <ScrollView
          style={{ backgroundColor: colors.background }}
          contentContainerStyle={styles.column}
        >
          <Text variant="bodyMedium">{t('BACKUP Export hint')}</Text>
          <Button
            mode="contained"
            icon="export"
            onPress={backup.handleExport}
            disabled={backup.busy}
            testID="Backup.export"
          >
            {t('BACKUP Export')}
          </Button>
          {backup.progress !== null ? (
            <View style={styles.progress} testID="Backup.progress">
              <Text variant="bodySmall">{t('BACKUP Exporting')}</Text>
              <ProgressBar progress={backup.progress} />
            </View>
          ) : null}
          <Text variant="bodyMedium">{t('BACKUP Import hint')}</Text>
          <Button
            mode="contained-tonal"
            icon="import"
            onPress={backup.handleImport}
            disabled={backup.busy}
            testID="Backup.import"
          >
            {t('BACKUP Import')}
          </Button>
          {backup.problem ? (
            <Text
              variant="bodyMedium"
              style={{ color: colors.error }}
              accessibilityLiveRegion="polite"
              testID="Backup.problem"
            >
              {t(backup.problem)}
            </Text>
          ) : null}
          {backup.undoable ? (
            <Button
              mode="outlined"
              icon="undo"
              onPress={backup.handleUndo}
              disabled={backup.busy}
              testID="Backup.undo"
            >
              {t('BACKUP Undo')}
            </Button>
          ) : null}
          <Text variant="bodyMedium">{t('BACKUP Calendar hint')}</Text>
          <Button
            mode="outlined"
            icon="calendar-check"
            onPress={() => backup.handleCalendar('tasks')}
            disabled={backup.busy}
            testID="Backup.calendar"
          >
            {t('BACKUP Calendar')}
          </Button>
          <Button
            mode="outlined"
            icon="calendar-export"
            onPress={() => backup.handleCalendar('events')}
            disabled={backup.busy}
            testID="Backup.calendarEvents"
          >
            {t('BACKUP Calendar events')}
          </Button>
          <SnapshotList
            snapshots={backup.snapshots}
            busy={backup.busy}
            onChoose={backup.handleSnapshot}
          />
        </ScrollView>
      </ScreenBackground>
      {backup.pending ? (
        <ImportPreview
          preview={backup.pending.preview}
          exportedAt={new Date(backup.pending.backup.exportedAt)}
          snapshot={backup.pending.snapshot}
          busy={backup.importing}
          onChoose={backup.handleChoose}
          onCancel={backup.cancelImport}
        />
      ) : null}
      {/* One bar per notice: a bar shown again while it fades out would not come back. */}
      {notice ? (
        <BackupNotice
          key={notice.id}
          notice={notice}
          onDismiss={backup.dismissNotice}
          onUndo={backup.handleUndo}
        />
      ) : null}
    </View>
  );
}

/**
 * The outer view and the background both use fill, so the scroll view inside gets the height left
 * under the top bar and can scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-start' },
  column: { padding: 16, gap: 12 },
  progress: { gap: 4 },
});
