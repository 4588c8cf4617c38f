/*
 * Shows a dialog that sets the counts in a backup beside those on the device, with the date the
 * backup was made and the span of its task days. It works from a preview that is already computed
 * and changes no data itself: the mode picked goes to the parent through onChoose, and the parent
 * runs the import. While that import runs, busy locks the dialog and adds a spinner. The dialog
 * has no closed state, so it goes away when the parent stops rendering it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { useLocale, useT } from '@/app/hooks';
import type { ImportPreview as Preview } from '@/backup/preview';
import type { ImportMode } from '@/backup/restore';
import type { TranslationKey } from '@/i18n';
import { dateFormat } from '@/tasks/dates';
import { AppDialog } from '@/screens/components/AppModal';

type Props = {
  /**
   * Holds file and device counts under the same keys, plus the first and last task day. A null
   * picture count for the file means that pictures stay as they are; a count of 0 is a real count
   * and gets its own row.
   */
  preview: Preview;
  /** When the file was made. */
  exportedAt: Date;
  /** A daily snapshot rather than a chosen file. */
  snapshot: boolean;
  /**
   * True while an import runs. It disables the three buttons and takes away onDismiss, so the
   * dialog cannot be left halfway through.
   */
  busy: boolean;
  /**
   * Called with 'merge' or 'replace'. The dialog stays up afterwards, which lets the spinner show
   * until the parent removes it.
   */
  onChoose: (mode: ImportMode) => void;
  /**
   * Called by the Cancel button, and by a dismissal of the dialog while it is not busy.
   */
  onCancel: () => void;
};

/**
 * The rows that are present for any backup, in display order. Each key is looked up in both the
 * file and the device counts, so a new row needs a count on both sides. Pictures are left out here
 * because their row depends on the file.
 */
const ROWS: { key: 'tasks' | 'recurringTasks' | 'categories'; label: TranslationKey }[] = [
  { key: 'tasks', label: 'PREVIEW Tasks' },
  { key: 'recurringTasks', label: 'PREVIEW Recurring tasks' },
  { key: 'categories', label: 'PREVIEW Categories' },
];

/** What an import would do, and the choice of how; nothing changes before a choice. */
export function ImportPreview({ preview, exportedAt, snapshot, busy, onChoose, onCancel }: Props) {
  const t = useT();
  const { colors } = useTheme();
  const locale = useLocale();
  const day = dateFormat(locale, { dateStyle: 'medium' });
  // Carries the time as well as the day, which tells apart two backups made on one day; task days
  // need no time and use the shorter format.
  const moment = dateFormat(locale, { dateStyle: 'medium', timeStyle: 'short' });
  const { file, device, firstTask, lastTask } = preview;
  // With 12 tasks, 3 recurring tasks, 5 categories and null pictures in the file, this gives three
  // rows; with 0 pictures it gives four. A missing picture count on the device is shown as 0. The
  // translated label also serves as the React key, so labels must differ from each other in every
  // language.
  const rows = [
    ...ROWS.map(({ key, label }) => ({ label: t(label), file: file[key], device: device[key] })),
    ...(file.pictures === null
      ? []
      : [{ label: t('PREVIEW Pictures'), file: file.pictures, device: device.pictures ?? 0 }]),
  ];
  // The span of days needs both ends: if either firstTask or lastTask is missing, the text for no
  // task days is shown instead.
  return (
    <Portal>
      <AppDialog
        visible
        onDismiss={busy ? undefined : onCancel}
        label={t(snapshot ? 'PREVIEW Snapshot title' : 'PREVIEW Title')}
        testID="ImportPreview"
      >
        <Dialog.Title>{t(snapshot ? 'PREVIEW Snapshot title' : 'PREVIEW Title')}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text variant="bodyMedium" testID="ImportPreview.madeOn">
              {`${t('PREVIEW Made on')}: ${moment.format(exportedAt)}`}
            </Text>
            <View style={styles.row} accessibilityRole="header">
              <View style={styles.label} />
              <Text variant="labelLarge" style={styles.number}>
                {t('PREVIEW In the file')}
              </Text>
              <Text variant="labelLarge" style={styles.number}>
                {t('PREVIEW On this device')}
              </Text>
            </View>
            {rows.map((row) => (
              <View key={row.label} style={styles.row}>
                <Text variant="bodyMedium" style={styles.label}>
                  {row.label}
                </Text>
                <Text variant="bodyMedium" style={styles.number} testID="ImportPreview.file">
                  {row.file}
                </Text>
                <Text variant="bodyMedium" style={styles.number} testID="ImportPreview.device">
                  {row.device}
                </Text>
              </View>
            ))}
            {file.pictures === null ? (
              <Text variant="bodySmall">{t('PREVIEW Pictures stay')}</Text>
            ) : null}
            <Text variant="bodyMedium" testID="ImportPreview.days">
              {firstTask && lastTask
                ? `${t('PREVIEW Task days')}: ${day.format(firstTask)} – ${day.format(lastTask)}`
                : t('PREVIEW No task days')}
            </Text>
            <Text variant="bodySmall">{`${t('PREVIEW Replace')}: ${t('PREVIEW Replace hint')}`}</Text>
            <Text variant="bodySmall">{`${t('PREVIEW Merge')}: ${t('PREVIEW Merge hint')}`}</Text>
            {busy ? (
              <View style={styles.busy}>
                <ActivityIndicator />
                <Text variant="bodyMedium">{t('PREVIEW Importing')}</Text>
              </View>
            ) : null}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={onCancel} disabled={busy} testID="ImportPreview.cancel">
            {t('Cancel')}
          </Button>
          <Button
            mode="outlined"
            onPress={() => onChoose('merge')}
            disabled={busy}
            testID="ImportPreview.merge"
          >
            {t('PREVIEW Merge')}
          </Button>
          {/* What is on the device goes: drawn as the theme's warning. */}
          <Button
            mode="contained"
            buttonColor={colors.error}
            textColor={colors.onError}
            onPress={() => onChoose('replace')}
            disabled={busy}
            testID="ImportPreview.replace"
          >
            {t('PREVIEW Replace')}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

/**
 * A label takes two parts of a row and each number one. In a row 316 wide, the two gaps use 16,
 * leaving 150 for the label and 75 for each number. The header starts with an empty label cell so
 * that its titles stand over the numbers. The height limit on the area makes long content scroll
 * while the buttons stay in view, and those wrap when the width is short.
 */
const styles = StyleSheet.create({
  area: { maxHeight: 420, paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 2 },
  number: { flex: 1, textAlign: 'right' },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4 },
});
