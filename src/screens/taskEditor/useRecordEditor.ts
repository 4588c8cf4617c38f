import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useLayoutEffect } from 'react';

import { useAppDispatch } from '@/app/hooks';
import type { AppThunk } from '@/app/store';
import { useEditorConfetti } from '@/screens/components/useEditorConfetti';
import { useMoreSection } from '@/screens/components/useMoreSection';

/** What an editor does with its record; module-level functions, so that they never change. */
export type RecordActions<Fields> = {
  /** Takes the record of the route, or a fresh one for none, as the one being edited. */
  load: (id: string | null) => UnknownAction;
  /** Changes fields of the edited record. */
  change: (fields: Partial<Fields>) => UnknownAction;
  /** Saves the edited record; true if saved. */
  save: () => AppThunk<boolean>;
  /** Completes the edited record; true when that earns the confetti. */
  complete: () => AppThunk<boolean>;
};

export type RecordEditor<Fields> = {
  more: boolean;
  toggleMore: () => void;
  confettiVisible: boolean;
  update: (fields: Partial<Fields>) => void;
  handleSave: () => void;
  handleComplete: () => void;
};

type Options<Fields> = {
  actions: RecordActions<Fields>;
  /** The id the route names; none for a new record. */
  routeId: string | null;
  /** The id of the record in the store. */
  recordId: string | undefined;
  navigation: { goBack: () => void };
};

/**
 * The state an editor keeps around its record. The handlers read the record from the store when
 * they run, so that they stay the same across keystrokes and the sections they are handed to are
 * not redrawn by each one.
 */
export function useRecordEditor<Fields>({
  actions,
  routeId,
  recordId,
  navigation,
}: Options<Fields>): RecordEditor<Fields> {
  const { load, change, save, complete } = actions;
  const dispatch = useAppDispatch();
  const confetti = useEditorConfetti();
  const { burst } = confetti;

  // Also after a delete: the reset record has lost its id, so the route's record is looked up
  // again and, being gone, leaves an empty new one.
  useLayoutEffect(() => {
    dispatch(load(routeId));
  }, [dispatch, load, routeId, recordId]);

  // The section follows the record being edited: open for a saved one, closed for a new one.
  const { more, toggleMore } = useMoreSection(recordId, Boolean(routeId));

  const handleSave = useCallback(() => {
    if (dispatch(save())) navigation.goBack();
  }, [dispatch, save, navigation]);

  const handleComplete = useCallback(() => {
    if (dispatch(complete())) burst();
  }, [dispatch, complete, burst]);

  const update = useCallback(
    (fields: Partial<Fields>) => {
      dispatch(change(fields));
    },
    [dispatch, change],
  );

  return {
    more,
    toggleMore,
    confettiVisible: confetti.visible,
    update,
    handleSave,
    handleComplete,
  };
}
