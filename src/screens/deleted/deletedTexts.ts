/*
 * Turns a deleted record into the translated texts and the icon that its row shows; the name is
 * also used alone by the removal dialog. The functions keep no state: language, locale and current
 * time are passed in.
 */
import { expiresAt } from '@/state/recentlyDeletedSlice';
import { categoryShownName } from '@/categories/categoryService';
import type { TranslationKey } from '@/i18n';
import type { DeletedEntry } from '@/storage/deletedStorage';
import { dateFormat } from '@/tasks/dates';
import { isTaskReminder } from '@/tasks/taskService';

const DAY = 86_400_000;
const DAY_FORMAT: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };

type T = (key: TranslationKey) => string;

export type DeletedEntryTexts = {
  name: string;
  /** What kind of record it was, and what it held beyond its text. */
  description: string;
  /** When it was deleted, and how long it stays. */
  when: string;
  icon: string;
};

/**
 * Typed as a `Record` over the kinds, so a new kind does not compile until it has a label and an
 * icon here.
 */
const KINDS: Record<DeletedEntry['kind'], { label: TranslationKey; icon: string }> = {
  task: { label: 'DELETED Task', icon: 'calendar-check' },
  rule: { label: 'DELETED Rule', icon: 'calendar-sync' },
  category: { label: 'DELETED Category', icon: 'folder-outline' },
};

export function deletedEntryName(entry: DeletedEntry, t: T): string {
  const name = entry.kind === 'category' ? categoryShownName(entry.record) : entry.record.task;
  // Trimming only decides whether there is a name; the text is returned as it was written, spaces
  // included.
  return name?.trim() ? name : t('DELETED No text');
}

function heldParts(entry: DeletedEntry, t: T): string[] {
  if (entry.kind === 'category') return [];
  const { note, subtasks } = entry.record;
  const parts: string[] = [];
  if (note?.trim()) parts.push(t('DELETED Note'));
  // Anything that is not an array counts as no subtasks, so nothing is said of them.
  const count = Array.isArray(subtasks) ? subtasks.length : 0;
  if (count === 1) parts.push(t('DELETED One subtask'));
  else if (count > 1) parts.push(t('DELETED Subtasks').replace('{count}', String(count)));
  // Only a task's reminder is mentioned; a rule gets its note and subtasks alone.
  if (entry.kind === 'task' && isTaskReminder(entry.record.reminder)) {
    parts.push(t('DELETED Reminder'));
  }
  return parts;
}

/** What a row of the deleted records says about one of them. */
export function deletedEntryTexts(
  entry: DeletedEntry,
  t: T,
  locale: string,
  now: number,
): DeletedEntryTexts {
  const kind = KINDS[entry.kind];
  // Rounded up, and never below one: 2.25 days left reads as 3, and an entry already past its time
  // but still listed reads as 1, not 0 or less.
  const daysLeft = Math.max(1, Math.ceil((expiresAt(entry) - now) / DAY));
  const day = dateFormat(locale, DAY_FORMAT).format(new Date(entry.deletedAt));
  return {
    name: deletedEntryName(entry, t),
    description: [t(kind.label), ...heldParts(entry, t)].join(' · '),
    when: [
      t('DELETED On').replace('{date}', day),
      daysLeft === 1
        ? t('DELETED One day left')
        : t('DELETED Days left').replace('{count}', String(daysLeft)),
    ].join(' · '),
    icon: entry.kind === 'category' && entry.record.icon ? entry.record.icon : kind.icon,
  };
}
