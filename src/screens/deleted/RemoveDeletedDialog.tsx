/*
 * Asks for confirmation before a deleted record is removed, naming the record with the same
 * wording as its row. It deletes nothing itself: the answer goes to the parent through one of two
 * callbacks.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';
import { AppDialog } from '@/screens/components/AppModal';
import type { DeletedEntry } from '@/storage/deletedStorage';

import { deletedEntryName } from './deletedTexts';

/**
 * There is no open flag, as the dialog shows for as long as it is mounted; the parent has to
 * unmount it after either callback. Dismissing it counts as `onCancel`, so only the confirm button
 * leads to `onConfirm`.
 */
type Props = { entry: DeletedEntry; onCancel: () => void; onConfirm: () => void };

/** The question before a deleted record is let go for good. */
export function RemoveDeletedDialog({ entry, onCancel, onConfirm }: Props) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <Portal>
      <AppDialog
        visible
        onDismiss={onCancel}
        label={t('DELETED Remove title')}
        testID="RecentlyDeleted.confirm"
      >
        <Dialog.Title>{t('DELETED Remove title')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {t('DELETED Remove message').replace('{name}', deletedEntryName(entry, t))}
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.dialogActions}>
          <Button onPress={onCancel} testID="RecentlyDeleted.cancelRemove">
            {t('Cancel')}
          </Button>
          <Button
            textColor={colors.error}
            onPress={onConfirm}
            testID="RecentlyDeleted.confirmRemove"
          >
            {t('DELETED Remove')}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

/**
 * Lets the two buttons stack when their labels do not fit side by side.
 */
const styles = StyleSheet.create({ dialogActions: { flexWrap: 'wrap' } });
