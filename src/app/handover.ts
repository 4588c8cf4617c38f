// Changes another tab could not write, put into this tab's documents when the user keeps them.
// Each value comes with the stored text it was made over, so both tabs' changes are known: a
// record the other tab changed replaces this tab's when this tab left it as it was, and a record
// both changed keeps this tab's version, the one the user has been looking at since.
import { getPlatform } from '@/platform';
import type { HandedOverValue, Handover } from '@/platform/handover';
import { NOTIFICATION_SCHEDULE_INSTANCE_ID } from '@/platform/instanceIds';
import { readJson } from '@/storage/documents';
import { isRecord } from '@/storage/recordShapes';
import { cancelRemindersOf, rescheduleRemindersOf } from '@/tasks/taskService';
import type { Task } from '@/tasks/types';

import {
  documentNames,
  documentsIn,
  documentsReplaced,
  placeOf,
  storedDocuments,
  type StoredDocuments,
} from '@/state/documents';
import { _changeMorningNotificationTime } from './morningNotification';
import { mergeSettings } from '@/state/settingsRecord';
import type { AppThunk } from '@/state/store';
import type { Settings } from '@/state/types';
import { sameStored } from '@/storage/sameStored';

// The lists the slices own, by where they are stored, with how a stored item is read.
const LISTS = new Map(
  documentNames.flatMap((name) => {
    const { items } = storedDocuments[name];
    return items ? [[placeOf(name), { name, read: items }] as const] : [];
  }),
);
const SETTINGS = placeOf('settings');

function parse(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The list the other tab's changes were made over. Most often it is the text this tab has
 * stored, whose value this tab still holds: then no text of thousands of records is parsed, and
 * the records are this tab's own objects, the same as its own at a glance.
 */
function baseList(change: HandedOverValue): unknown {
  if (change.base === undefined || change.base === '') return undefined;
  const store = getPlatform().keyValue.open(change.instance);
  // A value not yet written would be serialised by asking for its text.
  if (!store.holdsLazy?.(change.key) && store.getString(change.key) === change.base) {
    return readJson(store, change.key);
  }
  return parse(change.base);
}

type Identified = { id?: unknown };
const idOf = (record: Identified): string | null =>
  typeof record.id === 'string' ? record.id : null;

/**
 * `mine` with the other tab's changes of `base` into `theirs`, record by record (by id): one it
 * changed or removed while `mine` kept it as it was, and one it added. Anything else stays as
 * `mine` has it, in its order; the additions follow. The same list when nothing is taken.
 */
export function mergeRecords<T extends Identified>(
  base: readonly T[],
  theirs: readonly T[],
  mine: readonly T[],
): readonly T[] {
  const before = new Map<string, T>();
  for (const record of base) {
    const id = idOf(record);
    if (id !== null) before.set(id, record);
  }
  const other = new Map<string, T>();
  for (const record of theirs) {
    const id = idOf(record);
    if (id !== null) other.set(id, record);
  }
  const merged: T[] = [];
  let taken = false;
  for (const record of mine) {
    const id = idOf(record);
    const was = id === null ? undefined : before.get(id);
    const now = id === null ? undefined : other.get(id);
    // Theirs first: of thousands of records the other tab most often changed one.
    if (was !== undefined && !sameStored(now, was) && sameStored(record, was)) {
      taken = true;
      if (now !== undefined) merged.push(now);
    } else merged.push(record);
  }
  // The ids of `mine` are gathered only if the other tab has records the base had not.
  let seen: Set<string> | undefined;
  for (const record of theirs) {
    const id = idOf(record);
    if (id === null || before.has(id)) continue;
    seen ??= new Set(mine.map(idOf).filter((known) => known !== null));
    if (seen.has(id)) continue;
    taken = true;
    merged.push(record);
  }
  return taken ? merged : mine;
}

/** The same rule for the fields of one record. */
export function mergeFields<T extends object>(base: object, theirs: object, mine: T): T {
  const was = base as Record<string, unknown>;
  const now = theirs as Record<string, unknown>;
  const kept = mine as Record<string, unknown>;
  let merged: Record<string, unknown> | null = null;
  for (const field of new Set([...Object.keys(was), ...Object.keys(now)])) {
    if (sameStored(now[field], was[field]) || !sameStored(kept[field], was[field])) continue;
    merged ??= { ...kept };
    if (field in now) merged[field] = now[field];
    else delete merged[field];
  }
  return (merged ?? mine) as T;
}

/**
 * Puts the changes of a handover into the store, which writes them; a document this tab changed
 * too is merged as above. Reminders follow the tasks taken, and values no slice owns are taken
 * whole where this tab has not changed them.
 */
export const keepHandedOverChanges =
  (handover: Handover): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const current = { ...documentsIn(state), settings: state.app.settings };
    const replaced: Partial<StoredDocuments> = {};
    for (const change of handover.values) {
      const where = `${change.instance}/${change.key}`;
      const theirs = parse(change.value);
      const list = LISTS.get(where);
      if (list) {
        if (!Array.isArray(theirs)) continue;
        const base = baseList(change);
        const usable = (items: unknown) =>
          (Array.isArray(items)
            ? items.map(list.read).filter((item) => item !== undefined)
            : []) as Identified[];
        const mine = current[list.name] as Identified[];
        const merged = mergeRecords(usable(base), usable(theirs), mine);
        if (merged !== mine) (replaced as Record<string, unknown>)[list.name] = merged;
      } else if (where === SETTINGS) {
        if (!isRecord(theirs)) continue;
        const base = parse(change.base);
        const merged = mergeFields(isRecord(base) ? base : {}, theirs, current.settings);
        if (merged !== current.settings) {
          replaced.settings = mergeSettings(merged as Record<string, unknown>).settings;
        }
      } else if (change.instance !== NOTIFICATION_SCHEDULE_INSTANCE_ID) {
        // The schedule is not taken: the reminders of the tasks taken are scheduled below.
        const store = getPlatform().keyValue.open(change.instance);
        const now = store.getString(change.key);
        if (now === change.base && now !== change.value) store.set(change.key, change.value);
      }
    }
    if (replaced.tasks) rescheduleTaken(current.tasks, replaced.tasks);
    if (replaced.settings) followSettings(current.settings, replaced.settings);
    if (Object.keys(replaced).length > 0) dispatch(documentsReplaced(replaced));
  };

function rescheduleTaken(before: readonly Task[], after: readonly Task[]) {
  const kept = new Set(after);
  const had = new Set(before);
  cancelRemindersOf(before.filter((task) => !kept.has(task)));
  rescheduleRemindersOf(after.filter((task) => !had.has(task)));
}

function followSettings(before: Settings, after: Settings) {
  const time = after.morningNotificationTime;
  if (time && !sameStored(time, before.morningNotificationTime))
    _changeMorningNotificationTime(time);
}
