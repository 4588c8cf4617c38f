import type { Category } from '@/categories/types';
import type { Translate, TranslateStored } from '@/i18n';
import type { QuickEntry, QuickEntryPartKind } from '@/quickEntry/types';
import { describeRule } from '@/recurring/rulePreview';
import { dateFormat, formatTimeOfDay } from '@/tasks/dates';

export type QuickChip = { kind: QuickEntryPartKind; label: string; icon: string };

const ICONS: Record<QuickEntryPartKind, string> = {
  day: 'calendar',
  time: 'bell-outline',
  category: 'folder',
  repeat: 'calendar-sync',
};

const DAY: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };
const DAY_YEAR: Intl.DateTimeFormatOptions = { ...DAY, year: 'numeric' };

/** A day as the dates of the locale are written, with its year when it is not this year's. */
export function dayText(day: Date, now: Date, locale: string): string {
  const options = day.getFullYear() === now.getFullYear() ? DAY : DAY_YEAR;
  return dateFormat(locale, options).format(day);
}

type Words = { locale: string; t: Translate; tStored: TranslateStored; now: Date };

function categoryName(category: Category | undefined, tStored: TranslateStored): string {
  if (!category) return '';
  const translated = tStored(category.i18nTitle);
  return translated.startsWith('[missing') ? category.title : translated;
}

/** What each understood part of the line will do, in words, in the order of the line. */
export function chipsOf(
  entry: QuickEntry,
  categories: readonly Category[],
  { locale, t, tStored, now }: Words,
): QuickChip[] {
  const label = (kind: QuickEntryPartKind): string => {
    switch (kind) {
      case 'day':
        return entry.day ? dayText(entry.day, now, locale) : '';
      case 'time':
        if (!entry.time) return '';
        // A rule's time is only the time of day of its tasks: rules hold no reminder.
        return t(entry.repeat ? 'QUICK Time of day' : 'QUICK Reminder at').replace(
          '{time}',
          formatTimeOfDay(entry.time, locale),
        );
      case 'category':
        return categoryName(
          categories.find((category) => category.id === entry.categoryId),
          tStored,
        );
      case 'repeat':
        // Without a first day the sentence is the repeat alone; the day has its own chip.
        return entry.repeat
          ? describeRule(
              { repeat: entry.repeat, startDate: '', dueDate: '', isActive: true },
              now,
              locale,
            )
          : '';
    }
  };
  return entry.parts
    .map((part) => ({ kind: part.kind, label: label(part.kind), icon: ICONS[part.kind] }))
    .filter((chip) => chip.label !== '');
}
