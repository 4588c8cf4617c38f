import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { useAppDispatch, useAppSelector, useAppStore, useT } from '@/app/hooks';
import {
  undo,
  UNDO_DURATION,
  undoDismissed,
  type UndoKind,
  undoOfferSelector,
} from '@/state/undoSlice';
import type { TranslationKey } from '@/i18n';

// The making of a task or rule is offered for undoing by the notice of what made it.
type Shown = Exclude<UndoKind, 'taskAdded' | 'ruleAdded'>;

const messages: Record<Shown, TranslationKey> = {
  taskDeleted: 'UNDO Task deleted',
  taskCompleted: 'UNDO Task completed',
  taskCanceled: 'UNDO Task canceled',
  categoryDeleted: 'UNDO Category deleted',
  ruleDeleted: 'UNDO Rule deleted',
};

type Holds = { id: number; pointer: boolean; focus: boolean };

/**
 * Whether the focus came to the offer by the user's keys. In the browser the focus also lands
 * there when a closing screen hands it back to the handle of a control pressed earlier (an
 * earlier offer's Undo): after a tap, that holds no one's attention.
 */
function chosenFocus(target: unknown): boolean {
  const element = target as { matches?: (selector: string) => boolean } | null;
  return typeof element?.matches !== 'function' || element.matches(':focus-visible');
}

// Where the storage notices sit: on the bottom bar, clear of the add button's corner.
const BAR_HEIGHT = 80;
const ADD_BUTTON_ROOM = 80;

type Props = {
  /**
   * Set on an editor: it shows only the offers made while it is open (a category deleted from
   * its picker), so that what was done on the tabs waits for them.
   */
  overEditor?: boolean;
};

/**
 * The one offer to undo the last deletion or closing of a task, or deletion of a category or a
 * rule. It shows over the tab screens for a few seconds and then goes; under an editor it waits,
 * so an offer made there (a deleted task) is seen once the editor has closed. While the pointer
 * rests on it or the focus is in it, it stays, and its time starts again once they leave.
 */
export function UndoNotice({ overEditor = false }: Props) {
  const t = useT();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const offer = useAppSelector(undoOfferSelector);
  const onTop = useIsFocused();
  const [madeAfter] = useState(() => (overEditor ? store.getState().undo.lastId : 0));
  // What quick add made is offered by its own notice.
  const shown = onTop && offer && offer.id > madeAfter && !offer.added ? offer : null;
  const id = shown?.id;
  // What holds the offer on show; one that held an offer before holds no later one.
  const [holds, setHolds] = useState<Holds | null>(null);
  const held = id !== undefined && holds?.id === id && (holds.pointer || holds.focus);
  const hold = (change: Partial<Omit<Holds, 'id'>>) => {
    if (id === undefined) return;
    setHolds((now) => ({
      ...(now?.id === id ? now : { id, pointer: false, focus: false }),
      ...change,
    }));
  };

  useEffect(() => {
    if (id === undefined || held) return;
    const timer = setTimeout(() => dispatch(undoDismissed(id)), UNDO_DURATION);
    return () => clearTimeout(timer);
  }, [dispatch, id, held]);

  if (!shown) return null;
  // A portal of its own for each offer: mounted last, it lies over an open sheet or dialog too.
  return (
    <Portal key={shown.id}>
      <Snackbar
        visible
        onDismiss={() => dispatch(undoDismissed(shown.id))}
        duration={Number.POSITIVE_INFINITY}
        action={{
          label: t('UNDO Undo'),
          onPress: () => dispatch(undo(shown.id)),
          testID: 'UndoNotice.undo',
        }}
        wrapperStyle={overEditor ? undefined : styles.aboveBar}
        style={overEditor ? undefined : styles.clearOfAddButton}
        onPointerEnter={() => hold({ pointer: true })}
        onPointerLeave={() => hold({ pointer: false })}
        onFocus={(event) => {
          if (chosenFocus(event?.target)) hold({ focus: true });
        }}
        onBlur={() => hold({ focus: false })}
        testID="UndoNotice"
      >
        {t(messages[shown.kind as Shown])}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  aboveBar: { bottom: BAR_HEIGHT },
  clearOfAddButton: { marginRight: ADD_BUTTON_ROOM },
});
