import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { Icon, IconButton, Text, useTheme } from 'react-native-paper';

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
import { themeColor } from '@/theme/themes';
import type { UiTheme } from '@/theme/types';

import { TaskAvatar } from './TaskAvatar';

type Props = {
  task: Task;
  /** The hosting list's completion handler, run after a long press. */
  onLongPress?: (task: Task) => void;
};

type Colors = MD3Theme['colors'];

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

const roleColor = (colors: Colors, role: string): string | undefined =>
  themeColor({ colors } as unknown as UiTheme, role);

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

function formatDay(date: Task['date'], locale: string): string {
  const value = new Date(date);
  if (Number.isNaN(value.getTime())) return '';
  return dayFormat(locale).format(value);
}

/** A task in a list: opens the editor, advances the status, completes on a long press. */
export const TaskBox = memo(function TaskBox({ task, onLongPress }: Props) {
  const { colors, fonts } = useTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { isUsedBackgroundImage, backgroundImage, language } = useAppSelector(settingsSelector);
  const taskId = task.id ?? '';

  const avatar = task.avatar || defaultAvatarPath();
  const dateColor = colors[dateColorRole(task)];
  const subtaskCount = task.subtasks?.length ?? 0;
  const subtaskColor = subtaskCount > 0 ? colors.tertiary : colors.surfaceVariant;
  const alarmColor = hasPendingReminder(task) ? colors.secondary : colors.surfaceVariant;
  const statusColor = roleColor(colors, task.status?.color ?? '');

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
    <Pressable
      testID={`TaskBox:${taskId}`}
      accessibilityRole="button"
      onPress={handleOpen}
      onLongPress={handleLongPress}
      style={[
        styles.card,
        isUsedBackgroundImage && backgroundImage
          ? { backgroundColor: colors.elevation.level1 }
          : null,
      ]}
    >
      <TaskAvatar source={avatar} size={35} />
      <View style={styles.middle}>
        <Text
          variant="titleSmall"
          numberOfLines={2}
          style={[styles.title, { color: colors.onSurface }]}
        >
          {task.task}
        </Text>
        <View style={styles.details}>
          <View style={styles.detail}>
            <Icon source="calendar" size={15} color={dateColor} />
            <Text testID={`TaskBox.date:${taskId}`} style={[styles.small, { color: dateColor }]}>
              {formatDay(task.date, language || getLocale())}
            </Text>
          </View>
          <View style={styles.detail}>
            <Icon source="format-list-numbered" size={15} color={subtaskColor} />
            <Text
              testID={`TaskBox.subtasks:${taskId}`}
              style={[styles.small, { color: subtaskColor }]}
            >
              ({subtaskCount})
            </Text>
          </View>
          <View style={styles.detail} testID={`TaskBox.alarm:${taskId}`}>
            <Icon source="alarm" size={15} color={alarmColor} />
          </View>
          {task.parent?.id ? (
            <View style={styles.detail} testID={`TaskBox.repeat:${taskId}`}>
              <Icon source="repeat" size={15} color={colors.secondary} />
            </View>
          ) : null}
          <Text
            numberOfLines={1}
            style={[
              fonts.labelSmall,
              styles.status,
              { color: colors.secondary, backgroundColor: colors.elevation.level3 },
            ]}
          >
            {translate(task.status?.i18nName ?? '')}
          </Text>
        </View>
      </View>
      <IconButton
        testID={`TaskBox.status:${taskId}`}
        accessibilityLabel={translate('A11Y Next status')}
        icon={task.status?.icon ?? 'clock-outline'}
        iconColor={statusColor}
        size={26}
        onPress={handleNextStatus}
        style={styles.statusButton}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 3,
    marginHorizontal: 5,
    paddingLeft: 5,
    borderRadius: 5,
  },
  middle: { flex: 1, paddingVertical: 6 },
  title: { maxWidth: '95%' },
  details: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 3 },
  detail: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  small: { fontSize: 13, marginLeft: 2 },
  status: { borderRadius: 3, paddingHorizontal: 5, paddingVertical: 1, overflow: 'hidden' },
  statusButton: { margin: 0 },
});
