/*
 * Draws a task card from values that are already worked out: a frame with the avatar, a title, a
 * wrapped row of details and a status button at the end. It keeps no state and reads only the
 * theme for itself; texts, icons, most colours and the handlers arrive as props. TaskCardProps is
 * also the contract of the browser's card, so a change to it affects both.
 */
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { CardDetail, CardDetails, CardFrame, CardTitle } from './cardParts';
import { GlyphButton } from './GlyphButton';
import type { TaskCardModel } from './taskCardModel';

/** What a task card shows, and what its presses do. */
export type TaskCardProps = TaskCardModel & {
  onPress: () => void;
  onLongPress: () => void;
  /**
   * Called by the button in the frame's end slot, separately from the two presses of the frame
   * itself.
   */
  onNextStatus: () => void;
};

export function TaskCard(props: TaskCardProps) {
  const { taskId } = props;
  const { colors, fonts } = useTheme();
  // The alarm needs a non-empty reminderTime and the repeat mark needs isOccurrence; the date,
  // subtask count and status name have no condition. A count of 0 still shows, as "(0)", because
  // it is placed inside a string.
  return (
    <CardFrame
      testID={`TaskBox:${taskId}`}
      avatar={props.avatar}
      cardColor={props.cardColor}
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      end={
        <GlyphButton
          testID={`TaskBox.status:${taskId}`}
          accessibilityLabel={props.statusButtonLabel}
          icon={props.statusIcon}
          color={props.statusColor}
          size={26}
          onPress={props.onNextStatus}
        />
      }
    >
      <CardTitle title={props.title} />
      <CardDetails>
        <CardDetail
          icon="calendar"
          color={props.dateColor}
          text={props.date}
          testID={`TaskBox.date:${taskId}`}
        />
        <CardDetail
          icon="format-list-numbered"
          color={props.subtaskColor}
          text={`(${props.subtaskCount})`}
          testID={`TaskBox.subtasks:${taskId}`}
        />
        {props.reminderTime ? (
          <CardDetail
            icon="alarm"
            color={props.alarmColor}
            text={props.reminderTime}
            testID={`TaskBox.alarm:${taskId}`}
          />
        ) : null}
        {props.isOccurrence ? (
          <CardDetail icon="repeat" color={colors.secondary} testID={`TaskBox.repeat:${taskId}`} />
        ) : null}
        <Text
          numberOfLines={1}
          style={[
            fonts.labelSmall,
            styles.status,
            { color: colors.secondary, backgroundColor: colors.elevation.level3 },
          ]}
        >
          {props.statusName}
        </Text>
      </CardDetails>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  status: { borderRadius: 3, paddingHorizontal: 5, paddingVertical: 1, overflow: 'hidden' },
});
