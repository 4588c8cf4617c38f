import { type NavigationAction, usePreventRemove } from '@react-navigation/native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  type EditorKind,
  keepDraft,
  pendingRestoration,
  scheduleDraft,
  takeRestoration,
} from '@/app/editorDrafts';
import { useAppDispatch, useAppSelector, useAppStore } from '@/app/hooks';
import type { AppThunk, RootState } from '@/state/store';
import { useEditorConfetti } from '@/screens/components/useEditorConfetti';
import { useMoreSection } from '@/screens/components/useMoreSection';

/** What an editor does with its record; module-level functions, so that they never change. */
export type RecordActions<Fields> = {
  /** Which editor this is, for the draft kept over a reload of the page. */
  draft: EditorKind;
  /** Takes the record of the route, or a fresh one for none, as the one being edited. */
  load: (id: string | null) => UnknownAction;
  /** Changes fields of the edited record. */
  change: (fields: Partial<Fields>) => UnknownAction;
  /** Saves the edited record; true if saved, false when it has no description. */
  save: () => AppThunk<boolean>;
  /** Completes the edited record; true when that earns the confetti. */
  complete: () => AppThunk<boolean>;
  /** Whether leaving now would drop changes of the edited record. */
  unsaved: (state: RootState) => boolean;
  /** Undoes what a change already did outside the record (a reminder scheduled), on leaving. */
  discard?: () => AppThunk;
};

export type RecordEditor<Fields> = {
  more: boolean;
  toggleMore: () => void;
  confettiVisible: boolean;
  update: (fields: Partial<Fields>) => void;
  handleSave: () => void;
  handleComplete: () => void;
  /** Set by a save refused for want of a description, until one is typed. */
  descriptionMissing: boolean;
  /** Whether leaving waits for the user to let the changes go. */
  askingToDiscard: boolean;
  discard: () => void;
  keepEditing: () => void;
};

type Options<Fields> = {
  actions: RecordActions<Fields>;
  /** The id the route names; none for a new record. */
  routeId: string | null;
  /** The id of the record in the store. */
  recordId: string | undefined;
  navigation: { goBack: () => void; dispatch: (action: NavigationAction) => void };
  /** Fields a new record starts with, beyond those of an empty one. */
  fresh?: Partial<Fields>;
};

/**
 * The state an editor keeps around its record. The handlers read the record from the store when
 * they run, so that they stay the same across keystrokes and the sections they are handed to are
 * not redrawn by each one.
 */
export function useRecordEditor<Fields extends { task: string }>({
  actions,
  routeId,
  recordId,
  navigation,
  fresh,
}: Options<Fields>): RecordEditor<Fields> {
  const { draft, load, change, save, complete, unsaved, discard: letGo } = actions;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const confetti = useEditorConfetti();
  const { burst } = confetti;
  const [descriptionMissing, setDescriptionMissing] = useState(false);
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);

  // A draft kept when the page went last is opened here again, once.
  const [restored] = useState(() => pendingRestoration(draft, routeId));

  // Also after a delete: the reset record has lost its id, so the route's record is looked up
  // again and, being gone, leaves an empty new one.
  useLayoutEffect(() => {
    dispatch(load(routeId));
    if (!routeId && fresh) dispatch(change(fresh));
    // Over the route's record only: the first load may replace another one being edited before.
    const restoring = (recordId ?? null) === routeId ? takeRestoration(draft, routeId) : null;
    if (restoring) dispatch(change(restoring.fields as Partial<Fields>));
  }, [dispatch, load, change, routeId, recordId, fresh, draft]);

  // The section follows the record being edited: open for a saved one, closed for a new one.
  const { more, toggleMore } = useMoreSection(recordId, Boolean(routeId) || !!restored?.more);

  const moreShown = useRef(more);
  useEffect(() => {
    moreShown.current = more;
    scheduleDraft();
  }, [more]);
  useEffect(() => keepDraft(store, draft, () => moreShown.current), [store, draft]);

  // Every way out (the back arrow, the browser's history, the device's back button and gesture)
  // removes the screen, so the question is asked there. The flag is the one last drawn: a save
  // or a delete right before leaving has taken the changes away since, which the store tells.
  usePreventRemove(useAppSelector(unsaved), ({ data }) => {
    if (unsaved(store.getState())) setLeaving(data.action);
    else navigation.dispatch(data.action);
  });

  const discard = useCallback(() => {
    setLeaving(null);
    if (letGo) dispatch(letGo());
    // The action has passed this screen's question already, so it is not asked again.
    if (leaving) navigation.dispatch(leaving);
  }, [leaving, navigation, letGo, dispatch]);
  const keepEditing = useCallback(() => setLeaving(null), []);

  const handleSave = useCallback(() => {
    if (dispatch(save())) navigation.goBack();
    else setDescriptionMissing(true);
  }, [dispatch, save, navigation]);

  const handleComplete = useCallback(() => {
    if (dispatch(complete())) burst();
  }, [dispatch, complete, burst]);

  const update = useCallback(
    (fields: Partial<Fields>) => {
      dispatch(change(fields));
      if (fields.task) setDescriptionMissing(false);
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
    descriptionMissing,
    askingToDiscard: leaving !== null,
    discard,
    keepEditing,
  };
}
