// What a stored list item must look like for the app to use it. Only the fields that views and
// queries dereference are checked, and absent optional fields are accepted, so records written
// by any earlier version (no status, no parent, no subtasks) still load. Nested parts that an
// editor reads (subtask items, the reminder, the repeat days) are repaired rather than refused:
// the record is read with the unusable part dropped, so every record that shows can be opened.
import { WEEKDAY_ROWS } from '@/recurring/recurringRecord';

type Item = Record<string, unknown>;

/** What a stored item is read as: itself when usable as it is, a repaired copy, or undefined. */
// A record, never a flag: a check passed where a reader is due would keep `true` for each item.
export type ItemReader = (value: unknown) => object | undefined;

export const isRecord = (value: unknown): value is Item =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown) => typeof value === 'string';
// A field drawn as text may be absent, but a record or a list there would crash the view.
const textOrAbsent = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';
const recordOrAbsent = (value: unknown) => value === undefined || value === null || isRecord(value);
const listOrAbsent = (value: unknown) =>
  value === undefined || value === null || Array.isArray(value);
const isAbsent = (value: unknown) => value === undefined || value === null;

/** An instant as stored (its ISO text) or as held in this run (a date), that names a time. */
function isInstant(value: unknown): boolean {
  if (value instanceof Date) return !Number.isNaN(value.getTime());
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}

function hash32(text: string, seed: number): number {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  hash = Math.imul(hash, 0xc2b2ae35);
  hash ^= hash >>> 16;
  return hash >>> 0;
}

/**
 * An id in the form of a random UUID, made from `seed`. A record given a new id at load gets the
 * same one at every start until it is saved, so nothing that names it in between loses it.
 */
function derivedId(seed: string): string {
  const hex = [0x811c9dc5, 0x2545f491, 0x9e3779b9, 0x5bd1e995]
    .map((start) => hash32(seed, start).toString(16).padStart(8, '0'))
    .join('');
  const variant = ((parseInt(hex[16], 16) & 3) | 8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20)}`;
}

/**
 * The first id from `original` that `taken` does not hold; it is added to `taken`. Repeated
 * copies of one id get the second, third, ... id in turn.
 */
export function freshId(original: string, taken: Set<string>): string {
  let id = original;
  for (let n = 2; taken.has(id); n++) id = derivedId(`${original}\u0000${n}`);
  taken.add(id);
  return id;
}

/**
 * The checklist with items that are no subtask dropped, and an id given to each item that has
 * none or shares another's: the editor finds items by id, so two with one id change together.
 */
function usableSubtasks(subtasks: unknown, owner: unknown): unknown {
  if (!Array.isArray(subtasks) || subtasks.length === 0) return subtasks;
  const ids = new Set<string>();
  let usable: unknown[] | undefined;
  subtasks.forEach((subtask, index) => {
    if (!isRecord(subtask) || !isText(subtask.subtask)) {
      usable ??= subtasks.slice(0, index);
      return;
    }
    const own = isText(subtask.id)
      ? (subtask.id as string)
      : derivedId(`${String(owner)}\u0000${index}`);
    const id = freshId(own, ids);
    if (id !== subtask.id) usable ??= subtasks.slice(0, index);
    usable?.push(id === subtask.id ? subtask : { ...subtask, id });
  });
  return usable ?? subtasks;
}

/** The reminder, or none ("") when it is not one the editor can show. */
function usableReminder(reminder: unknown): unknown {
  if (isAbsent(reminder) || reminder === '') return reminder;
  const usable =
    isRecord(reminder) &&
    typeof reminder.reminder === 'boolean' &&
    isInstant(reminder.date) &&
    (isAbsent(reminder.pushNotificationId) || Number.isFinite(reminder.pushNotificationId));
  return usable ? reminder : '';
}

const isWeekday = (row: unknown) =>
  isRecord(row) && WEEKDAY_ROWS.some((day) => day.id === row.id && day.value === row.value);
const isMonthDay = (day: unknown) =>
  Number.isInteger(day) && (day as number) >= 1 && (day as number) <= 31;

const dayChecks: Record<string, (value: unknown) => boolean> = {
  someDaysAWeek: isWeekday,
  specificDaysAMonth: isMonthDay,
  specificDaysAYear: isInstant,
};

const NO_REPEAT = { type: 'noRepeat', value: null, valueType: 'noRepeat' } as const;

/**
 * The repeat rule with the days that name no day dropped. A rule stored without one repeats on
 * no day, as generation reads it, and the editor then offers the kinds to choose from.
 */
function usableRepeat(repeat: unknown): unknown {
  if (!isRecord(repeat)) return { ...NO_REPEAT };
  const kind = repeat.valueType;
  const isDay = typeof kind === 'string' && Object.hasOwn(dayChecks, kind) ? dayChecks[kind] : null;
  if (!isDay) return repeat;
  const { value } = repeat;
  if (!Array.isArray(value)) return { ...repeat, value: [] };
  return value.every(isDay) ? repeat : { ...repeat, value: value.filter(isDay) };
}

/** The fields a task and a recurring task share: text, note, picture, status row, subtasks. */
function hasTaskFields(item: Item): boolean {
  return (
    textOrAbsent(item.task) &&
    textOrAbsent(item.note) &&
    textOrAbsent(item.avatar) &&
    recordOrAbsent(item.status) &&
    recordOrAbsent(item.type) &&
    listOrAbsent(item.subtasks)
  );
}

/** `item` with the given parts, or `item` itself when none of them changed. */
function withParts(item: Item, parts: Item): Item {
  let copy: Item | undefined;
  for (const key in parts) {
    if (parts[key] === item[key]) continue;
    copy ??= { ...item };
    copy[key] = parts[key];
  }
  return copy ?? item;
}

export function readStoredTask(value: unknown): Item | undefined {
  if (
    !isRecord(value) ||
    !isText(value.id) ||
    !hasTaskFields(value) ||
    !recordOrAbsent(value.parent)
  ) {
    return undefined;
  }
  return withParts(value, {
    subtasks: usableSubtasks(value.subtasks, value.id),
    reminder: usableReminder(value.reminder),
  });
}

export function readStoredRecurringTask(value: unknown): Item | undefined {
  if (
    !isRecord(value) ||
    !textOrAbsent(value.id) ||
    !hasTaskFields(value) ||
    !recordOrAbsent(value.repeat)
  ) {
    return undefined;
  }
  return withParts(value, {
    subtasks: usableSubtasks(value.subtasks, value.id ?? value.task),
    repeat: usableRepeat(value.repeat),
  });
}

export function isStoredCategory(value: unknown): boolean {
  return (
    isRecord(value) &&
    isText(value.id) &&
    textOrAbsent(value.title) &&
    textOrAbsent(value.i18nTitle) &&
    textOrAbsent(value.icon) &&
    textOrAbsent(value.iconColor)
  );
}

export function isStoredTag(value: unknown): boolean {
  return isRecord(value) && isText(value.id) && textOrAbsent(value.title);
}

/** Habits have no fields of their own yet: any record is kept. */
export const isStoredHabit = isRecord;

/** A reader for a shape that is used as it is or not at all. */
export const readWhole =
  (isItem: (value: unknown) => boolean): ItemReader =>
  (value) =>
    isItem(value) ? (value as object) : undefined;
