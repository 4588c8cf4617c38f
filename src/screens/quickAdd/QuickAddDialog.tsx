import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Portal, Text, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';
import type { SavedQuickEntry } from '@/quickEntry/quickAdd';
import { AppModal } from '@/screens/components/AppModal';

import { QuickAdd } from './QuickAdd';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  /** Opens the editor on what a line saved; the sheet closes first. */
  onEdit: (saved: SavedQuickEntry) => void;
};

/**
 * The quick-add field in a small sheet, focused; it stays open for the next line. It hangs from
 * the top, clear of a phone's keyboard, and does not move as the chips under the field come and
 * go.
 */
export const QuickAddDialog = memo(function QuickAddDialog({ visible, onDismiss, onEdit }: Props) {
  const t = useT();
  const { colors } = useTheme();
  if (!visible) return null;
  return (
    <Portal>
      <AppModal
        visible
        label={t('QUICK Title')}
        onDismiss={onDismiss}
        style={styles.wrapper}
        contentContainerStyle={[styles.sheet, { backgroundColor: colors.elevation.level3 }]}
        testID="QuickAddDialog"
      >
        <Text
          variant="titleLarge"
          role="heading"
          style={[styles.title, { color: colors.onSurface }]}
        >
          {t('QUICK Title')}
        </Text>
        <QuickAdd
          autoFocus
          onEdit={(saved) => {
            onDismiss();
            onEdit(saved);
          }}
        />
        <View style={styles.actions}>
          <Button onPress={onDismiss} testID="QuickAddDialog.close">
            {t('QUICK Close')}
          </Button>
        </View>
      </AppModal>
    </Portal>
  );
});

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-start', paddingTop: 72 },
  sheet: { marginHorizontal: 12, borderRadius: 28, paddingTop: 20, paddingBottom: 8 },
  title: { marginHorizontal: 20, marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
});
