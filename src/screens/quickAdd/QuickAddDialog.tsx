import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useT } from '@/app/hooks';

import { QuickAdd } from './QuickAdd';

type Props = { visible: boolean; onDismiss: () => void };

/** The quick-add field in a small dialog, focused; it stays open for the next line. */
export const QuickAddDialog = memo(function QuickAddDialog({ visible, onDismiss }: Props) {
  const t = useT();
  if (!visible) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} style={styles.dialog} testID="QuickAddDialog">
        <Dialog.Title>{t('QUICK Title')}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <QuickAdd autoFocus />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} testID="QuickAddDialog.close">
            {t('QUICK Close')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
});

const styles = StyleSheet.create({
  // High on the screen, clear of a phone's keyboard.
  dialog: { alignSelf: 'stretch', marginTop: 0, top: -120 },
  content: { paddingHorizontal: 12 },
});
