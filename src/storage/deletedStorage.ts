import type { Category } from '@/categories/types';
import type { RecurringTask } from '@/recurring/types';
import type { Task } from '@/tasks/types';

import { readList, writeJson } from './documents';
import { listInstance } from './instances';
import { STORAGE_RECENTLY_DELETED_KEY } from './keys';
import {
  isRecord,
  isStoredCategory,
  readStoredRecurringTask,
  readStoredTask,
  readWhole,
} from './recordShapes';

type Deleted<K extends string, R> = {
  kind: K;
  /** The id of the deleted record, which is also this entry's. */
  id: string;
  /** ISO text of the moment of the deletion. */
  deletedAt: string;
  /** Where the record stood in its list, so it returns there when it can. */
  index: number;
  record: R;
};

/**
 * A record the user deleted, kept for a while with everything it held. A rule keeps the ids of
 * the tasks it left behind (the ones the user had touched, and the past ones), which it takes
 * back when restored.
 */
export type DeletedEntry =
  | Deleted<'task', Task>
  | Deleted<'category', Category>
  | (Deleted<'rule', RecurringTask> & { kept: string[] });

export type DeletedKind = DeletedEntry['kind'];

// A kept record was in its list when it was deleted, so it was read (and repaired) then.
const RECORD_SHAPES: Record<DeletedKind, (value: unknown) => boolean> = {
  task: (value) => readStoredTask(value) !== undefined,
  category: isStoredCategory,
  rule: (value) => readStoredRecurringTask(value) !== undefined,
};

export function isStoredDeletedEntry(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const { kind, id, deletedAt, index, record } = value;
  if (typeof kind !== 'string' || !Object.hasOwn(RECORD_SHAPES, kind)) return false;
  if (typeof id !== 'string' || id === '') return false;
  if (typeof deletedAt !== 'string' || Number.isNaN(Date.parse(deletedAt))) return false;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return false;
  if (!RECORD_SHAPES[kind as DeletedKind](record) || (record as { id?: unknown }).id !== id) {
    return false;
  }
  return (
    kind !== 'rule' ||
    (Array.isArray(value.kept) && value.kept.every((item) => typeof item === 'string'))
  );
}

export const loadRecentlyDeleted = (): DeletedEntry[] =>
  readList<DeletedEntry>(
    listInstance(),
    STORAGE_RECENTLY_DELETED_KEY,
    readWhole(isStoredDeletedEntry),
  );
export const saveRecentlyDeleted = (entries: DeletedEntry[]): void =>
  writeJson(listInstance(), STORAGE_RECENTLY_DELETED_KEY, entries);
