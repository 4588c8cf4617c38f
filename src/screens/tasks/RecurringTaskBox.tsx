/*
 * Draws one recurring rule as a card and turns presses into navigation or a change of its
 * activity. The rule arrives as a prop, and helpers derive from it the colours, subtask count,
 * reminder time and repeat wording. Pausing or resuming is dispatched to the store, so the card
 * changes only once its parent passes the updated rule down. Besides that prop, the card follows
 * the settings, the language and the theme, any of which can redraw it despite the memo.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { settingsSelector } from '@/app/appSlice';
import { useAppDispatch, useAppSelector, useLocale, useT } from '@/app/hooks';
import { toggleRecurringTaskActivity } from '@/recurring/occurrences';
import { describeRepeat } from '@/recurring/rulePreview';
import type { RecurringTask } from '@/recurring/types';
import { CardDetail, CardDetails, CardFrame, CardTitle } from '@/screens/components/cardParts';
import {
  dayColorRole,
  detailColors,
  pendingReminderTime,
} from '@/screens/components/taskCardModel';
import { toInstant } from '@/tasks/dates';
import { defaultAvatarPath } from '@/theme/pictures';

import { numericDate } from './strip';

type Props = { rule: RecurringTask };

/** A rule in the recurring list: opens its editor; a long press or the button pauses or resumes. */
export const RecurringTaskBox = memo(function RecurringTaskBox({ rule }: Props) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const t = useT();
  const locale = useLocale();
  const { colors } = useTheme();
  const { isUsedBackgroundImage, backgroundImage } = useAppSelector(settingsSelector);
  // A rule without an id still draws; its test ids then end at the colon and the editor is opened
  // with an empty taskId.
  const id = rule.id ?? '';
  // A running rule's due day stands out as a task's day does.
  const dateColor = colors[dayColorRole(rule.dueDate, rule.isActive)];
  // One call supplies the subtask count, its colour and the alarm's colour, used in separate rows
  // below.
  const details = detailColors(rule, colors);
  // Empty when no reminder is left to ring, and then the alarm row is left out altogether.
  const reminderTime = pendingReminderTime(rule, locale);
  // Shared by the long press and the button, so both act alike.
  const toggle = () => dispatch(toggleRecurringTaskActivity(rule));
  // May come back empty; the check below keeps numericDate from being called without a date, and
  // the row stays with blank text.
  const start = toInstant(rule.startDate);

  // The card gets its own colour only when a background picture is both switched on and present;
  // otherwise undefined leaves the choice to the frame. The avatar falls back with ||, so an empty
  // path gets the default picture too.
  return (
    <CardFrame
      testID={`RecurringTaskBox:${id}`}
      avatar={rule.avatar || defaultAvatarPath()}
      avatarStyle={styles.avatar}
      cardColor={isUsedBackgroundImage && backgroundImage ? colors.elevation.level1 : undefined}
      onPress={() => navigation.navigate('recurringTaskScreen', { taskId: id })}
      onLongPress={toggle}
      end={
        <IconButton
          testID={`RecurringTaskBox.toggle:${id}`}
          accessibilityLabel={t(
            rule.isActive ? 'A11Y Pause recurring task' : 'A11Y Resume recurring task',
          )}
          icon={rule.isActive ? 'progress-clock' : 'pause-circle'}
          iconColor={rule.isActive ? colors.primary : colors.outline}
          onPress={toggle}
        />
      }
    >
      <CardTitle title={rule.task} />
      <CardDetails>
        <CardDetail
          icon="calendar"
          color={dateColor}
          text={start ? numericDate(start) : ''}
          testID={`RecurringTaskBox.date:${id}`}
        />
        <CardDetail
          icon="repeat"
          color={colors.onSurface}
          text={describeRepeat(rule, locale)}
          testID={`RecurringTaskBox.repeat:${id}`}
        />
        <CardDetail
          icon="format-list-numbered"
          color={details.subtaskColor}
          text={`(${details.subtaskCount})`}
          testID={`RecurringTaskBox.subtasks:${id}`}
        />
        {reminderTime ? (
          <CardDetail
            icon="alarm"
            color={details.alarmColor}
            text={reminderTime}
            testID={`RecurringTaskBox.alarm:${id}`}
          />
        ) : null}
      </CardDetails>
    </CardFrame>
  );
});

const styles = StyleSheet.create({
  avatar: { marginTop: 0, alignSelf: 'center' },
});
