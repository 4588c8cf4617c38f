import type { MD3Theme } from 'react-native-paper';

import { translateStored, type Translate } from '@/i18n';
import { formatTimeOfDay, dateFormat, dayNumber, instantTime, toInstant } from '@/tasks/dates';
import { isOpenTask } from '@/tasks/queries';
import type { Instant, Task, TaskReminder } from '@/tasks/types';
import { defaultAvatarPath } from '@/theme/pictures';

import { roleColor } from './roleColor';

/** What a task card shows, decided once for the device card and the browser one. */
export type TaskCardModel = {
  taskId: string;
  title: string;
  /** The avatar's plain path. */
  avatar: string;
  /** The card's own colour over a background picture; none otherwise. */
  cardColor: string | undefined;
  date: string;
  dateColor: string;
  subtaskCount: number;
  subtaskColor: string;
  alarmColor: string;
  /** When the reminder rings, while it is still to ring; the card shows no alarm otherwise. */
  reminderTime: string | null;
  isOccurrence: boolean;
  statusName: string;
  statusIcon: string;
  statusColor: string;
  statusButtonLabel: string;
};

export type DateColorRole = 'error' | 'primary' | 'secondary';

/** The colour role of a card's day: an overdue or today's day stands out while it is open. */
export function dayColorRole(
  day: Instant | '' | null | undefined,
  open: boolean,
  now: Date = new Date(),
): DateColorRole {
  if (!open) return 'secondary';
  // An unreadable day compares as neither before nor on today.
  const date = toInstant(day || null);
  if (!date) return 'secondary';
  const number = dayNumber(date);
  const today = dayNumber(now);
  if (number < today) return 'error';
  if (number === today) return 'primary';
  return 'secondary';
}

/** The colour role of the task's date: overdue and today's open tasks stand out. */
export function dateColorRole(task: Task, now: Date = new Date()): DateColorRole {
  return dayColorRole(task.date, isOpenTask(task), now);
}

/** Whether the record's reminder will still ring; a rule's stored reminder may be anything. */
export function hasPendingReminder(
  record: { reminder?: unknown },
  now: Date = new Date(),
): boolean {
  const reminder = record.reminder as Partial<TaskReminder> | null | undefined;
  if (!reminder || typeof reminder !== 'object' || !reminder.reminder) return false;
  return instantTime(reminder.date as Instant) > now.getTime();
}

/** The time of day a pending reminder rings at, as the app writes times; null for none. */
export function pendingReminderTime(
  record: { reminder?: unknown },
  locale: string,
  now: Date = new Date(),
): string | null {
  if (!hasPendingReminder(record, now)) return null;
  const date = toInstant((record.reminder as TaskReminder).date);
  if (!date) return null;
  return formatTimeOfDay(date, locale);
}

// A container role is meant as a background: as an icon's colour on the card it stays below
// 3 : 1 in every theme, so the icon takes the role drawn on that container's kind.
const ICON_ROLE: Record<string, string> = { errorContainer: 'error' };

/** The role a status's icon is drawn in on the card. */
export function statusIconRole(role: string | undefined): string | undefined {
  return role && Object.hasOwn(ICON_ROLE, role) ? ICON_ROLE[role] : role;
}

type DetailColors = Pick<TaskCardModel, 'subtaskCount' | 'subtaskColor' | 'alarmColor'>;

/** The subtask count and the colours of the subtask and alarm details, for either card. */
export function detailColors(
  record: { subtasks?: readonly unknown[] | null; reminder?: unknown },
  colors: MD3Theme['colors'],
  now: Date = new Date(),
): DetailColors {
  const subtaskCount = record.subtasks?.length ?? 0;
  return {
    subtaskCount,
    // The muted "none" colours still stand out from the card: 4.5 : 1 for the count's text, 3 : 1
    // for the alarm icon.
    subtaskColor: subtaskCount > 0 ? colors.tertiary : colors.onSurfaceVariant,
    alarmColor: hasPendingReminder(record, now) ? colors.secondary : colors.outline,
  };
}

const CARD_DAY: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'numeric', year: 'numeric' };

// Many cards fall on the same few days, and formatting costs far more than a look-up.
const formattedDays = new Map<string, string>();

function formatDay(date: Task['date'], locale: string): string {
  const value = toInstant(date);
  if (!value) return '';
  const key = `${locale}|${dayNumber(value)}`;
  let text = formattedDays.get(key);
  if (text === undefined) {
    text = dateFormat(locale, CARD_DAY).format(value);
    formattedDays.set(key, text);
  }
  return text;
}

export type CardContext = {
  theme: Pick<MD3Theme, 'colors'>;
  /** The translation function of the interface language, and its locale for the date. */
  t: Translate;
  locale: string;
  /** A background picture is shown behind the list. */
  overPicture: boolean;
  now?: Date;
};

export function taskCardModel(task: Task, context: CardContext): TaskCardModel {
  const { theme, t, locale, overPicture, now = new Date() } = context;
  const { colors } = theme;
  return {
    taskId: task.id ?? '',
    title: task.task,
    avatar: task.avatar || defaultAvatarPath(),
    cardColor: overPicture ? colors.elevation.level1 : undefined,
    date: formatDay(task.date, locale),
    dateColor: colors[dateColorRole(task, now)],
    ...detailColors(task, colors, now),
    reminderTime: pendingReminderTime(task, locale, now),
    isOccurrence: Boolean(task.parent?.id),
    statusName: translateStored(task.status?.i18nName),
    statusIcon: task.status?.icon ?? 'clock-outline',
    statusColor: roleColor(theme, statusIconRole(task.status?.color)) ?? colors.onSurfaceVariant,
    // The button shows the status only as an icon, so its name says which one it is.
    statusButtonLabel: `${t('A11Y Status now')} ${translateStored(task.status?.i18nName)}. ${t('A11Y Next status')}`,
  };
}
