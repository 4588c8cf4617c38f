import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Glyph } from './Glyph';
import { GlyphButton } from './GlyphButton';
import { TaskAvatar } from './TaskAvatar';
import type { TaskCardModel } from './taskCardModel';

/** What a task card shows, and what its presses do. */
export type TaskCardProps = TaskCardModel & {
  onPress: () => void;
  onLongPress: () => void;
  onNextStatus: () => void;
};

export function TaskCard(props: TaskCardProps) {
  const { taskId } = props;
  const { colors, fonts } = useTheme();
  return (
    <Pressable
      testID={`TaskBox:${taskId}`}
      accessibilityRole="button"
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      style={[styles.card, props.cardColor ? { backgroundColor: props.cardColor } : null]}
    >
      <TaskAvatar source={props.avatar} size={35} />
      <View style={styles.middle}>
        <Text
          variant="titleSmall"
          numberOfLines={2}
          style={[styles.title, { color: colors.onSurface }]}
        >
          {props.title}
        </Text>
        <View style={styles.details}>
          <View style={styles.detail}>
            <Glyph name="calendar" size={15} color={props.dateColor} />
            <Text
              testID={`TaskBox.date:${taskId}`}
              style={[styles.small, { color: props.dateColor }]}
            >
              {props.date}
            </Text>
          </View>
          <View style={styles.detail}>
            <Glyph name="format-list-numbered" size={15} color={props.subtaskColor} />
            <Text
              testID={`TaskBox.subtasks:${taskId}`}
              style={[styles.small, { color: props.subtaskColor }]}
            >
              ({props.subtaskCount})
            </Text>
          </View>
          <View style={styles.detail} testID={`TaskBox.alarm:${taskId}`}>
            <Glyph name="alarm" size={15} color={props.alarmColor} />
          </View>
          {props.isOccurrence ? (
            <View style={styles.detail} testID={`TaskBox.repeat:${taskId}`}>
              <Glyph name="repeat" size={15} color={colors.secondary} />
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
            {props.statusName}
          </Text>
        </View>
      </View>
      <GlyphButton
        testID={`TaskBox.status:${taskId}`}
        accessibilityLabel={props.statusButtonLabel}
        icon={props.statusIcon}
        color={props.statusColor}
        size={26}
        onPress={props.onNextStatus}
      />
    </Pressable>
  );
}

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
});
