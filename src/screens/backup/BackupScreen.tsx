import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, List, ProgressBar, Snackbar, Text, useTheme } from 'react-native-paper';

import { useAppDispatch, useAppSelector, useT } from '@/app/hooks';
import type { Backup } from '@/backup/format';
import { chooseBackupFile, exportBackup, exportCalendar, previewFor } from '@/backup/flows';
import type { ImportPreview as Preview } from '@/backup/preview';
import { hasUndo, restoreBackup, undoLastImport, type ImportMode } from '@/backup/restore';
import { listSnapshots, readSnapshot, type Snapshot } from '@/backup/snapshots';
import type { BackupProblem, ReadBackup } from '@/backup/validate';
import type { TranslationKey } from '@/i18n';
import { BackTopBar } from '@/screens/shell/BackTopBar';
import type { ScreenProps } from '@/screens/shell/navigationTypes';
import { ScreenBackground } from '@/screens/components/ScreenBackground';

import { ImportPreview } from './ImportPreview';

const PROBLEM_TEXTS: Record<BackupProblem, TranslationKey> = {
  notBackup: 'BACKUP Not a backup',
  damaged: 'BACKUP Damaged',
  newerFormat: 'BACKUP Newer format',
};

type Kept = { undo: boolean; kept: Snapshot[] };

/** Whether an import can be undone, and the snapshots kept. */
async function readKept(): Promise<Kept> {
  const [undo, kept] = await Promise.all([hasUndo(), listSnapshots().catch(() => [])]);
  return { undo, kept };
}

type Pending = { backup: Backup; preview: Preview; snapshot: boolean };
type Notice = { text: TranslationKey; undo: boolean; id: number };

export function BackupScreen(_props: ScreenProps<'backupScreen'>) {
  const { colors } = useTheme();
  const t = useT();
  const dispatch = useAppDispatch();
  const tasks = useAppSelector((state) => state.tasks.tasks);
  const rules = useAppSelector((state) => state.recurringTasks.recurringTasks);
  const categories = useAppSelector((state) => state.category.categories);

  const [progress, setProgress] = useState<number | null>(null);
  const [pending, setPending] = useState<Pending | null>(null);
  const [importing, setImporting] = useState(false);
  const [problem, setProblem] = useState<TranslationKey | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [undoable, setUndoable] = useState(false);
  const [snapshots, setSnapshots] = useState<Snapshot[]>([]);

  const show = useCallback(({ undo, kept }: Kept) => {
    setUndoable(undo);
    setSnapshots(kept);
  }, []);
  const refresh = async () => show(await readKept());
  useEffect(() => {
    let shown = true;
    void readKept().then((kept) => {
      if (shown) show(kept);
    });
    return () => {
      shown = false;
    };
  }, [show]);

  const busy = progress !== null || importing;

  const handleExport = async () => {
    setProblem(null);
    setProgress(0);
    try {
      // Drawn again only for a visible step of the bar.
      await exportBackup((share) =>
        setProgress((shown) => (shown === null || share - shown >= 0.05 ? share : shown)),
      );
      setNotice({ text: 'BACKUP Exported', undo: false, id: Date.now() });
    } catch {
      setProblem('BACKUP Export failed');
    } finally {
      setProgress(null);
    }
  };

  const showPreview = async (read: ReadBackup | null, snapshot: boolean) => {
    if (!read) return;
    if (!read.ok) {
      setProblem(PROBLEM_TEXTS[read.problem]);
      return;
    }
    setPending({ backup: read.backup, preview: await previewFor(read.backup), snapshot });
  };

  const handleImport = async () => {
    setProblem(null);
    try {
      await showPreview(await chooseBackupFile(), false);
    } catch {
      setProblem('BACKUP Damaged');
    }
  };

  const handleSnapshot = async (snapshot: Snapshot) => {
    setProblem(null);
    try {
      await showPreview(await readSnapshot(snapshot), true);
    } catch {
      setProblem('BACKUP Damaged');
    }
  };

  const handleChoose = async (mode: ImportMode) => {
    if (!pending) return;
    setImporting(true);
    try {
      await restoreBackup({ dispatch }, pending.backup, mode);
      setNotice({ text: 'BACKUP Imported', undo: true, id: Date.now() });
    } catch {
      setProblem('BACKUP Import failed');
    } finally {
      setImporting(false);
      setPending(null);
      await refresh();
    }
  };

  const handleUndo = async () => {
    setNotice(null);
    setImporting(true);
    try {
      if (await undoLastImport({ dispatch }))
        setNotice({ text: 'BACKUP Undone', undo: false, id: Date.now() });
    } catch {
      setProblem('BACKUP Import failed');
    } finally {
      setImporting(false);
      await refresh();
    }
  };

  const handleCalendar = async (form: 'tasks' | 'events') => {
    setProblem(null);
    try {
      await exportCalendar({ tasks, rules, categories }, form);
    } catch {
      setProblem('BACKUP Calendar failed');
    }
  };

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
            onPress={handleExport}
            disabled={busy}
            testID="Backup.export"
          >
            {t('BACKUP Export')}
          </Button>
          {progress !== null ? (
            <View style={styles.progress} testID="Backup.progress">
              <Text variant="bodySmall">{t('BACKUP Exporting')}</Text>
              <ProgressBar progress={progress} />
            </View>
          ) : null}
          <Text variant="bodyMedium">{t('BACKUP Import hint')}</Text>
          <Button
            mode="contained-tonal"
            icon="import"
            onPress={handleImport}
            disabled={busy}
            testID="Backup.import"
          >
            {t('BACKUP Import')}
          </Button>
          {problem ? (
            <Text
              variant="bodyMedium"
              style={{ color: colors.error }}
              accessibilityLiveRegion="polite"
              testID="Backup.problem"
            >
              {t(problem)}
            </Text>
          ) : null}
          {undoable ? (
            <Button
              mode="outlined"
              icon="undo"
              onPress={handleUndo}
              disabled={busy}
              testID="Backup.undo"
            >
              {t('BACKUP Undo')}
            </Button>
          ) : null}
          <Text variant="bodyMedium">{t('BACKUP Calendar hint')}</Text>
          <Button
            mode="outlined"
            icon="calendar-check"
            onPress={() => handleCalendar('tasks')}
            disabled={busy}
            testID="Backup.calendar"
          >
            {t('BACKUP Calendar')}
          </Button>
          <Button
            mode="outlined"
            icon="calendar-export"
            onPress={() => handleCalendar('events')}
            disabled={busy}
            testID="Backup.calendarEvents"
          >
            {t('BACKUP Calendar events')}
          </Button>
          <List.Section>
            <List.Subheader>{t('BACKUP Snapshots')}</List.Subheader>
            <Text variant="bodySmall" style={styles.hint}>
              {t('BACKUP Snapshots hint')}
            </Text>
            {snapshots.length === 0 ? (
              <Text variant="bodyMedium" style={styles.hint}>
                {t('BACKUP No snapshots')}
              </Text>
            ) : null}
            {snapshots.map((snapshot) => (
              <List.Item
                key={snapshot.path}
                title={snapshot.date}
                description={`${snapshot.taskCount} ${t('BACKUP tasks')}`}
                left={(props) => <List.Icon {...props} icon="history" />}
                // Named by its day and count, as it reads.
                accessibilityRole="button"
                aria-disabled={busy}
                onPress={busy ? undefined : () => handleSnapshot(snapshot)}
                testID={`Backup.snapshot:${snapshot.date}`}
              />
            ))}
          </List.Section>
        </ScrollView>
      </ScreenBackground>
      {pending ? (
        <ImportPreview
          preview={pending.preview}
          exportedAt={new Date(pending.backup.exportedAt)}
          snapshot={pending.snapshot}
          busy={importing}
          onChoose={handleChoose}
          onCancel={() => setPending(null)}
        />
      ) : null}
      {/* One bar per notice: a bar shown again while it fades out would not come back. */}
      {notice ? (
        <Snackbar
          key={notice.id}
          visible
          onDismiss={() => setNotice((shown) => (shown?.id === notice.id ? null : shown))}
          duration={8000}
          action={notice.undo ? { label: t('BACKUP Undo action'), onPress: handleUndo } : undefined}
          testID="Backup.notice"
        >
          {t(notice.text)}
        </Snackbar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-start' },
  column: { padding: 16, gap: 12 },
  progress: { gap: 4 },
  hint: { paddingHorizontal: 16 },
});
