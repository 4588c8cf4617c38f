import { memo } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useT } from '@/app/hooks';
import { AppDialog } from '@/screens/components/AppModal';

type Props = { visible: boolean; onDiscard: () => void; onKeepEditing: () => void };

/** Asks before an editor is left with changes that were not saved. */
export const DiscardChangesDialog = memo(function DiscardChangesDialog({
  visible,
  onDiscard,
  onKeepEditing,
}: Props) {
  const t = useT();
  if (!visible) return null;
  return (
    <Portal>
      {/* A tap beside it, or Escape, keeps the changes: only the button lets them go. */}
      <AppDialog
        visible
        onDismiss={onKeepEditing}
        label={t('EDITOR Discard changes')}
        testID="DiscardChanges"
      >
        <Dialog.Title>{t('EDITOR Discard changes')}</Dialog.Title>
        <Dialog.Actions>
          <Button onPress={onKeepEditing} testID="DiscardChanges.keep">
            {t('EDITOR Keep editing')}
          </Button>
          <Button onPress={onDiscard} testID="DiscardChanges.discard">
            {t('EDITOR Discard')}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
});
