import { getPlatform, hasPlatform } from '@/platform';
import { hasUnsavedRuleChanges } from '@/recurring/unsavedChanges';
import { toInstant } from '@/tasks/dates';
import { taskStatus } from '@/tasks/tables';
import { _cancelLocalNotificationById, isTaskReminder } from '@/tasks/taskService';
import { hasUnsavedTaskChanges } from '@/tasks/unsavedChanges';

import type { AppStore, RootState } from '@/state/store';
import { sameStored } from '@/storage/sameStored';

// What the open editor holds beyond the store's lists. The page can go from under it (another
// tab takes over, an update is loaded, the browser reloads): its unsaved record is kept for this
// window of the app and opened again in its editor when the app starts there next.

export type EditorKind = 'task' | 'rule';

export type EditorDraft = {
  editor: EditorKind;
  /** The record's id when it was saved before; null for a new one. */
  id: string | null;
  /** Whether the note and the subtasks showed. */
  more: boolean;
  /** The record's fields as edited. */
  fields: Record<string, unknown>;
  /** The fields that differ from the saved copy: what goes over it, as it may have changed since. */
  changed: string[];
};

/** A draft as it is opened again: in the editor of `id` (null: a new record) with `fields`. */
export type Restoration = Pick<EditorDraft, 'editor' | 'id' | 'more' | 'fields'>;

const SHARED = ['task', 'note', 'subtasks', 'categoryId', 'avatar', 'isActive'];
const FIELDS: Record<EditorKind, readonly string[]> = {
  task: [...SHARED, 'date', 'status', 'reminder'],
  rule: [...SHARED, 'startDate', 'dueDate', 'repeat'],
};
// A record deleted since comes back as a new one: what was typed, not where it had got to.
const PROGRESS = new Set(['status', 'isActive']);
const WRITE_AFTER_MS = 400;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const instant = (value: unknown) => (text(value) && toInstant(value as string) ? value : undefined);

// A draft is read back from text that may be damaged or older than this code: each field is
// taken only when it has its kind, so that an editor never opens on something it cannot draw.
const readers: Record<string, (value: unknown) => unknown> = {
  task: text,
  note: text,
  avatar: text,
  categoryId: (value) => (value === null ? null : text(value)),
  subtasks: (value) =>
    Array.isArray(value)
      ? value.filter((item) => typeof item?.id === 'string' && typeof item?.subtask === 'string')
      : undefined,
  date: instant,
  startDate: instant,
  dueDate: (value) => (value === '' ? '' : instant(value)),
  status: (value) => {
    const row = Object.values(taskStatus).find(
      (status) => status.id === (value as { id?: unknown } | null)?.id,
    );
    return row ? { ...row } : undefined;
  },
  reminder: (value) =>
    value === ''
      ? ''
      : isTaskReminder(value as never) && instant((value as { date: unknown }).date)
        ? value
        : undefined,
  repeat: (value) =>
    typeof (value as { valueType?: unknown } | null)?.valueType === 'string' ? value : undefined,
  isActive: (value) => (typeof value === 'boolean' ? value : undefined),
};

function editedRecord(state: RootState, editor: EditorKind): Record<string, unknown> {
  return (editor === 'task' ? state.tasks.task : state.recurringTasks.recurringTask) as never;
}

function savedRecord(state: RootState, editor: EditorKind, id: string) {
  const list: { id?: string }[] =
    editor === 'task' ? state.tasks.tasks : state.recurringTasks.recurringTasks;
  return list.find((record) => record.id === id) as Record<string, unknown> | undefined;
}

/** The draft of the open editor, or null when leaving it now would lose nothing. */
export function draftOf(state: RootState, editor: EditorKind, more: boolean): EditorDraft | null {
  const unsaved = editor === 'task' ? hasUnsavedTaskChanges : hasUnsavedRuleChanges;
  if (!unsaved(state)) return null;
  const record = editedRecord(state, editor);
  const id = typeof record.id === 'string' ? record.id : null;
  const names = FIELDS[editor];
  const fields = Object.fromEntries(names.map((name) => [name, record[name]]));
  const saved = id ? savedRecord(state, editor, id) : undefined;
  const changed = saved
    ? names.filter((name) => !sameStored(record[name], saved[name]))
    : [...names];
  return { editor, id, more, fields, changed };
}

/** The kept draft read back, or null for none or one that cannot be read. */
export function parseDraft(kept: string | null): EditorDraft | null {
  if (!kept) return null;
  let draft: Partial<EditorDraft> | null;
  try {
    draft = JSON.parse(kept);
  } catch {
    return null;
  }
  if (draft?.editor !== 'task' && draft?.editor !== 'rule') return null;
  if (typeof draft.fields !== 'object' || draft.fields === null) return null;
  const fields: Record<string, unknown> = {};
  const given = draft.fields as Record<string, unknown>;
  // Only the fields of its own editor: one record's kind never gets the other's.
  for (const name of FIELDS[draft.editor]) {
    const read = readers[name](given[name]);
    if (read !== undefined) fields[name] = read;
  }
  if (typeof fields.task !== 'string') return null;
  return {
    editor: draft.editor,
    id: typeof draft.id === 'string' && draft.id ? draft.id : null,
    more: draft.more === true,
    fields,
    changed: Array.isArray(draft.changed) ? draft.changed.filter((name) => name in fields) : [],
  };
}

/**
 * Where and how a draft opens again, against the lists as they are now: over its record when
 * that is still saved (only the fields changed in the editor, so that what another tab saved
 * meanwhile in the others stays), else as a new record with the text and the dates typed.
 */
export function restorationOf(draft: EditorDraft, state: RootState): Restoration {
  const { editor, id } = draft;
  if (id && savedRecord(state, editor, id)) {
    const fields = Object.fromEntries(draft.changed.map((name) => [name, draft.fields[name]]));
    return { editor, id, more: true, fields };
  }
  const fields = Object.fromEntries(
    Object.entries(draft.fields).filter(([name]) => !(id && PROGRESS.has(name))),
  );
  const reminder = fields.reminder;
  if (isTaskReminder(reminder as never)) {
    // A new record's reminder is scheduled when it is saved.
    const { date } = reminder as { date: string };
    fields.reminder = { reminder: false, date, pushNotificationId: null };
  }
  return { editor, id: null, more: draft.more || id !== null, fields };
}

let pending: Restoration | null = null;

/**
 * Opens the kept draft, if any, in its editor (`open` navigates there). The editor takes the
 * fields with `takeRestoration` once it has loaded its record.
 */
export function reopenDraft(
  store: Pick<AppStore, 'getState'>,
  open: (editor: EditorKind, id: string | null) => void,
): void {
  if (!hasPlatform()) return;
  const { drafts } = getPlatform();
  try {
    const draft = parseDraft(drafts.read());
    if (!draft) return;
    const restoration = restorationOf(draft, store.getState());
    const reminder = draft.fields.reminder;
    if (restoration.id === null && isTaskReminder(reminder as never)) {
      // Scheduled for a task that is gone; the record that comes back schedules its own.
      _cancelLocalNotificationById(
        (reminder as { pushNotificationId: number | null }).pushNotificationId,
      );
    }
    pending = restoration;
    open(restoration.editor, restoration.id);
  } catch {
    // A draft that cannot be opened is not offered again at every start.
    pending = null;
    drafts.clear();
  }
}

/** The draft waiting for the editor of this record, if any; it stays until taken. */
export function pendingRestoration(editor: EditorKind, id: string | null): Restoration | null {
  return pending?.editor === editor && pending.id === id ? pending : null;
}

/** The draft waiting for the editor of this record, taken: it is given once. */
export function takeRestoration(editor: EditorKind, id: string | null): Restoration | null {
  const found = pendingRestoration(editor, id);
  if (found) pending = null;
  return found;
}

type Keeper = { write: () => void; held: boolean };
let keeper: Keeper | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function cancelWrite() {
  if (timer) clearTimeout(timer);
  timer = null;
}

/** Writes the open editor's draft at once (or clears it when nothing is unsaved). */
export function writeDraftNow(): void {
  cancelWrite();
  keeper?.write();
}

/** Writes the draft soon: typing goes on meanwhile, and one write takes all of it. */
export function scheduleDraft(): void {
  if (keeper && !timer) timer = setTimeout(writeDraftNow, WRITE_AFTER_MS);
}

/**
 * Another copy of the app takes over: the draft is written, and the editor closing with the
 * rest of the app does not take it away.
 */
export function holdDraft(): void {
  writeDraftNow();
  if (keeper) keeper.held = true;
}

/**
 * Keeps the open editor's draft while it is shown: written a little after each change of the
 * edited record and when the page goes, cleared when the editor closes (saved, let go, or left
 * with nothing to lose). Returns the function that ends it, for the editor's unmounting.
 */
export function keepDraft(store: AppStore, editor: EditorKind, more: () => boolean): () => void {
  const { drafts } = getPlatform();
  const own: Keeper = {
    held: false,
    write: () => {
      const draft = draftOf(store.getState(), editor, more());
      if (draft) drafts.write(JSON.stringify(draft));
      else drafts.clear();
    },
  };
  keeper = own;
  let last = editedRecord(store.getState(), editor);
  const unsubscribe = store.subscribe(() => {
    const record = editedRecord(store.getState(), editor);
    if (record === last) return;
    last = record;
    scheduleDraft();
  });
  const stopLeaving = drafts.onLeave(writeDraftNow);
  return () => {
    unsubscribe();
    stopLeaving();
    if (keeper !== own) return;
    cancelWrite();
    keeper = null;
    if (!own.held) drafts.clear();
  };
}
