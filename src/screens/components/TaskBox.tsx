import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { useTheme } from 'react-native-paper';

import { setAddFABVisibility, settingsSelector } from '@/app/appSlice';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { getLocale, translate } from '@/i18n';
import { getPlatform } from '@/platform';
import type { RootStackParamList } from '@/screens/shell/navigationTypes';
import { makeOnlyDate } from '@/tasks/dates';
import { isOpenTask } from '@/tasks/queries';
import { setNextTaskStatus, setTasksUpdated } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';
import { defaultAvatarPath } from '@/theme/pictures';

import { roleColor } from './roleColor';
import { TaskCard } from './TaskCard';

type Props = {
  task: Task;
  /** The hosting list's completion handler, run after a long press. */
  onLongPress?: (task: Task) => void;
};

/** The colour role of the task's date: overdue and today's open tasks stand out. */
export function dateColorRole(
  task: Task,
  now: Date = new Date(),
): 'error' | 'primary' | 'secondary' {
  if (!isOpenTask(task)) return 'secondary';
  const day = makeOnlyDate(task.date).getTime();
  const today = makeOnlyDate(now).getTime();
  if (day < today) return 'error';
  if (day === today) return 'primary';
  return 'secondary';
}

/** Whether the reminder will still ring. */
export function hasPendingReminder(task: Task, now: Date = new Date()): boolean {
  const reminder = task.reminder;
  if (!reminder || !reminder.reminder) return false;
  return new Date(reminder.date).getTime() > now.getTime();
}

// Making a date formatter costs far more than using one, and a list draws many cards.
const dayFormats = new Map<string, Intl.DateTimeFormat>();

function dayFormat(locale: string): Intl.DateTimeFormat {
  let format = dayFormats.get(locale);
  if (!format) {
    const options = { day: 'numeric', month: 'numeric', year: 'numeric' } as const;
    try {
      format = new Intl.DateTimeFormat(locale || undefined, options);
    } catch {
      format = new Intl.DateTimeFormat(undefined, options);
    }
    dayFormats.set(locale, format);
  }
  return format;
}

// Many cards fall on the same few days, and formatting costs far more than a look-up.
const formattedDays = new Map<string, string>();

function formatDay(date: Task['date'], locale: string): string {
  const value = new Date(date);
  if (Number.isNaN(value.getTime())) return '';
  const key = `${locale}|${value.getFullYear()}-${value.getMonth()}-${value.getDate()}`;
  let text = formattedDays.get(key);
  if (text === undefined) {
    text = dayFormat(locale).format(value);
    formattedDays.set(key, text);
  }
  return text;
}

/** A task in a list: opens the editor, advances the status, completes on a long press. */
export const TaskBox = memo(function TaskBox({ task, onLongPress }: Props) {
  const theme = useTheme();
  const { colors } = theme;
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { isUsedBackgroundImage, backgroundImage, language } = useAppSelector(settingsSelector);
  const taskId = task.id ?? '';
  const subtaskCount = task.subtasks?.length ?? 0;

  const handleOpen = () => {
    dispatch(setAddFABVisibility(false));
    navigation.navigate('taskScreen', { taskId });
  };
  const handleLongPress = () => {
    getPlatform().haptics.vibrate(75);
    onLongPress?.(task);
  };
  const handleNextStatus = () => {
    dispatch(setNextTaskStatus(taskId));
    dispatch(setTasksUpdated());
  };

  return (
    <TaskCard
      taskId={taskId}
      title={task.task}
      avatar={task.avatar || defaultAvatarPath()}
      cardColor={isUsedBackgroundImage && backgroundImage ? colors.elevation.level1 : undefined}
      date={formatDay(task.date, language || getLocale())}
      dateColor={colors[dateColorRole(task)]}
      subtaskCount={subtaskCount}
      subtaskColor={subtaskCount > 0 ? colors.tertiary : colors.surfaceVariant}
      alarmColor={hasPendingReminder(task) ? colors.secondary : colors.surfaceVariant}
      isOccurrence={Boolean(task.parent?.id)}
      statusName={translate(task.status?.i18nName ?? '')}
      statusIcon={task.status?.icon ?? 'clock-outline'}
      statusColor={roleColor(theme, task.status?.color) ?? colors.onSurfaceVariant}
      statusButtonLabel={translate('A11Y Next status')}
      onPress={handleOpen}
      onLongPress={handleLongPress}
      onNextStatus={handleNextStatus}
    />
  );
});
