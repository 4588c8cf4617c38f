import type { MD3Theme } from 'react-native-paper';

import { translate } from '@/i18n';
import { dateFormat, dayNumber, instantTime, toInstant } from '@/tasks/dates';
import { isOpenTask } from '@/tasks/queries';
import type { Task } from '@/tasks/types';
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
  isOccurrence: boolean;
  statusName: string;
  statusIcon: string;
  statusColor: string;
  statusButtonLabel: string;
};

/** The colour role of the task's date: overdue and today's open tasks stand out. */
export function dateColorRole(
  task: Task,
  now: Date = new Date(),
): 'error' | 'primary' | 'secondary' {
  if (!isOpenTask(task)) return 'secondary';
  const day = dayNumber(toInstant(task.date));
  const today = dayNumber(now);
  if (day < today) return 'error';
  if (day === today) return 'primary';
  return 'secondary';
}

/** Whether the reminder will still ring. */
export function hasPendingReminder(task: Task, now: Date = new Date()): boolean {
  const reminder = task.reminder;
  if (!reminder || !reminder.reminder) return false;
  return instantTime(reminder.date) > now.getTime();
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
  locale: string;
  /** A background picture is shown behind the list. */
  overPicture: boolean;
  now?: Date;
};

export function taskCardModel(task: Task, context: CardContext): TaskCardModel {
  const { theme, locale, overPicture, now = new Date() } = context;
  const { colors } = theme;
  const subtaskCount = task.subtasks?.length ?? 0;
  return {
    taskId: task.id ?? '',
    title: task.task,
    avatar: task.avatar || defaultAvatarPath(),
    cardColor: overPicture ? colors.elevation.level1 : undefined,
    date: formatDay(task.date, locale),
    dateColor: colors[dateColorRole(task, now)],
    subtaskCount,
    subtaskColor: subtaskCount > 0 ? colors.tertiary : colors.surfaceVariant,
    alarmColor: hasPendingReminder(task, now) ? colors.secondary : colors.surfaceVariant,
    isOccurrence: Boolean(task.parent?.id),
    statusName: translate(task.status?.i18nName ?? ''),
    statusIcon: task.status?.icon ?? 'clock-outline',
    statusColor: roleColor(theme, task.status?.color) ?? colors.onSurfaceVariant,
    statusButtonLabel: translate('A11Y Next status'),
  };
}
