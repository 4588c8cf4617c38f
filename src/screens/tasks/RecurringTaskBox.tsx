import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';
import { MaterialCommunityIcons } from '@expo/vector-icons';

import { settingsSelector } from '@/app/appSlice';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { translate } from '@/i18n';
import type { RecurringTask } from '@/recurring/types';
import { TaskAvatar } from '@/screens/components/TaskAvatar';
import { defaultAvatarPath } from '@/theme/pictures';
import { dayStartTime, instantTime, toInstant } from '@/tasks/dates';
import type { TaskReminder } from '@/tasks/types';

import { toggleRecurringTaskActivity } from '@/recurring/occurrences';
import { numericDate } from './strip';

type DateTone = 'error' | 'primary' | 'secondary';

/** Overdue and due-today rules stand out while they run. */
export function recurringDateTone(
  rule: Pick<RecurringTask, 'isActive' | 'dueDate'>,
  now = new Date(),
): DateTone {
  if (!rule.isActive || rule.dueDate === '' || rule.dueDate == null) return 'secondary';
  const due = dayStartTime(toInstant(rule.dueDate));
  const today = dayStartTime(now);
  if (due < today) return 'error';
  if (due === today) return 'primary';
  return 'secondary';
}

function reminderIsSet(reminder: unknown): boolean {
  if (!reminder || typeof reminder !== 'object') return false;
  const record = reminder as TaskReminder;
  return record.reminder === true && instantTime(record.date) > Date.now();
}

type Props = { rule: RecurringTask };

export const RecurringTaskBox = memo(function RecurringTaskBox({ rule }: Props) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { colors } = useTheme();
  const { isUsedBackgroundImage, backgroundImage } = useAppSelector(settingsSelector);
  const id = rule.id ?? '';
  const dateColor = colors[recurringDateTone(rule)];
  const subtaskCount = rule.subtasks?.length ?? 0;
  const subtaskColor = subtaskCount > 0 ? colors.tertiary : colors.surfaceVariant;
  const alarmColor = reminderIsSet(rule.reminder) ? colors.secondary : colors.surfaceVariant;
  const toggle = () => dispatch(toggleRecurringTaskActivity(rule));
  const start = toInstant(rule.startDate);

  return (
    <Pressable
      testID={`RecurringTaskBox:${id}`}
      accessibilityRole="button"
      accessibilityLabel={rule.task}
      onPress={() => navigation.navigate('recurringTaskScreen', { taskId: id })}
      onLongPress={toggle}
      style={[
        styles.card,
        isUsedBackgroundImage && backgroundImage
          ? { backgroundColor: colors.elevation.level1 }
          : null,
      ]}
    >
      <TaskAvatar
        source={rule.avatar || defaultAvatarPath()}
        size={35}
        imageStyle={styles.avatar}
      />
      <View style={styles.middle}>
        <Text variant="titleSmall" numberOfLines={1} style={styles.text}>
          {rule.task}
        </Text>
        <View style={styles.details}>
          <MaterialCommunityIcons name="calendar" size={15} color={dateColor} />
          <Text style={[styles.detail, { color: dateColor }]}>
            {start ? numericDate(start) : ''}
          </Text>
          <MaterialCommunityIcons name="repeat" size={15} color={colors.onSurface} />
          <MaterialCommunityIcons
            name="format-list-numbered"
            size={15}
            color={subtaskColor}
            style={styles.gap}
          />
          <Text style={[styles.detail, { color: subtaskColor }]}>({subtaskCount})</Text>
          <MaterialCommunityIcons name="alarm" size={15} color={alarmColor} />
        </View>
      </View>
      <IconButton
        testID={`RecurringTaskBox.toggle:${id}`}
        accessibilityLabel={translate(
          rule.isActive ? 'A11Y Pause recurring task' : 'A11Y Resume recurring task',
        )}
        icon={rule.isActive ? 'progress-clock' : 'check-circle'}
        iconColor={rule.isActive ? colors.primary : colors.surfaceVariant}
        onPress={toggle}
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
    borderRadius: 5,
    paddingLeft: 5,
  },
  avatar: { marginTop: 0, alignSelf: 'center' },
  middle: { flex: 1, paddingVertical: 6 },
  text: { maxWidth: '95%' },
  details: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  detail: { fontSize: 13, marginLeft: 2, marginRight: 8 },
  gap: { marginLeft: 8 },
});
