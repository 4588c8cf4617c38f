import { StyleSheet, View } from 'react-native';
import { Button, Portal, Snackbar, Text, useTheme } from 'react-native-paper';

import { useAppDispatch, useT } from '@/app/hooks';
import type { SavedQuickEntry } from '@/quickEntry/quickAdd';
import { undo, UNDO_DURATION, undoDismissed } from '@/state/undoSlice';

export type Notice = { id: number; text: string; saved: SavedQuickEntry; offerId: number | null };

// Where the notice sits: on the bottom bar, clear of the add button's corner, as the undo offer.
const BAR_HEIGHT = 80;
const ADD_BUTTON_ROOM = 80;

type Props = {
  notice: Notice;
  /** The notice is gone: dismissed, undone or followed to the editor. */
  onClosed: (id: number) => void;
  onEdit: (saved: SavedQuickEntry) => void;
};

/** What a line saved, with the way to its editor and the offer to undo it. */
export function QuickAddNotice({ notice, onClosed, onEdit }: Props) {
  const { colors } = useTheme();
  const t = useT();
  const dispatch = useAppDispatch();
  const close = () => {
    if (notice.offerId !== null) dispatch(undoDismissed(notice.offerId));
    onClosed(notice.id);
  };
  const undoSaved = () => {
    if (notice.offerId !== null) dispatch(undo(notice.offerId));
    close();
  };
  const editSaved = () => {
    close();
    onEdit(notice.saved);
  };
  return (
    <Portal>
      <Snackbar
        visible
        // As long as any offer to undo: the message and two choices take a while to read.
        duration={UNDO_DURATION}
        onDismiss={close}
        wrapperStyle={styles.aboveBar}
        style={styles.clearOfAddButton}
        testID="QuickAdd.notice"
      >
        <Text
          variant="bodyMedium"
          style={{ color: colors.inverseOnSurface }}
          testID="QuickAdd.noticeText"
        >
          {notice.text}
        </Text>
        <View style={styles.noticeActions}>
          <Button
            compact
            textColor={colors.inversePrimary}
            onPress={editSaved}
            testID="QuickAdd.edit"
          >
            {t('QUICK Edit')}
          </Button>
          {notice.offerId !== null ? (
            <Button
              compact
              textColor={colors.inversePrimary}
              onPress={undoSaved}
              testID="QuickAdd.undo"
            >
              {t('UNDO Undo')}
            </Button>
          ) : null}
        </View>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  aboveBar: { bottom: BAR_HEIGHT },
  noticeActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  clearOfAddButton: { marginRight: ADD_BUTTON_ROOM },
});
