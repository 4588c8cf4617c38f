import type { Category } from '@/categories/types';
import type { RepeatRule } from '@/recurring/types';

export type QuickEntryLanguage = 'en' | 'tr';

export type QuickEntryPartKind = 'day' | 'time' | 'category' | 'repeat';

/** A piece of the typed line that was understood; `start` and `end` index into the line. */
export type QuickEntryPart = { kind: QuickEntryPartKind; start: number; end: number; text: string };

/** A part the user took away: its words are read as plain text when the line is read again. */
export type IgnoredPart = Pick<QuickEntryPart, 'kind' | 'start' | 'end'>;

export type QuickEntryOptions = {
  language: QuickEntryLanguage;
  /** The moment the line is read against: "tomorrow", "9am" and bare weekdays depend on it. */
  now: Date;
  /** The categories a `#name` may name, in either language's name. */
  categories: readonly Category[];
  ignore?: readonly IgnoredPart[];
};

export type TimeOfDay = { hours: number; minutes: number };

export type QuickEntry = {
  /** The line as typed, and what it was read with, so it can be read again without a part. */
  source: string;
  options: QuickEntryOptions;
  /** The task's text: the line without its understood parts; the whole line when none was. */
  text: string;
  /** The local midnight of the task's day, or a rule's first day. */
  day?: Date;
  /** The reminder's time of day on `day`. */
  time?: TimeOfDay;
  categoryId?: string;
  /** Present when the line asks for a recurring rule rather than a single task. */
  repeat?: RepeatRule;
  /** The understood pieces in the order of the line. */
  parts: QuickEntryPart[];
};
