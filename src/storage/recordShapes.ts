// What a stored list item must look like for the app to use it. Only the fields that views and
// queries dereference are checked, and absent optional fields are accepted, so records written
// by any earlier version (no status, no parent, no subtasks) still load.

type Item = Record<string, unknown>;

export const isRecord = (value: unknown): value is Item =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown) => typeof value === 'string';
// A field drawn as text may be absent, but a record or a list there would crash the view.
const textOrAbsent = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';
const recordOrAbsent = (value: unknown) => value === undefined || value === null || isRecord(value);
const listOrAbsent = (value: unknown) =>
  value === undefined || value === null || Array.isArray(value);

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

export function isStoredTask(value: unknown): boolean {
  return (
    isRecord(value) && isText(value.id) && hasTaskFields(value) && recordOrAbsent(value.parent)
  );
}

export function isStoredRecurringTask(value: unknown): boolean {
  return (
    isRecord(value) &&
    textOrAbsent(value.id) &&
    hasTaskFields(value) &&
    recordOrAbsent(value.repeat)
  );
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
