/*
 * Joins one task to the card that draws it. The task, the theme, the language and the background
 * picture setting go through taskCardModel, and its result is spread onto TaskCard. The three
 * handlers turn the card's presses into navigation, a vibration followed by the list's callback,
 * or store dispatches.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { useTheme } from 'react-native-paper';

import { settingsSelector } from '@/app/appSlice';
import { useAppDispatch, useAppSelector, useT, useLocale } from '@/app/hooks';
import { getPlatform } from '@/platform';
import type { RootStackParamList } from '@/screens/shell/navigationTypes';
import { advanceTaskStatus, setTasksUpdated } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';

import { TaskCard } from './TaskCard';
import { taskCardModel } from './taskCardModel';

/**
 * memo compares these by identity, so a caller that passes a new onLongPress on every render makes
 * the card render again even for the same task.
 */
type Props = {
  task: Task;
  /** The hosting list's completion handler, run after a long press. */
  onLongPress?: (task: Task) => void;
};

/** A task in a list: opens the editor, advances the status, completes on a long press. */
export const TaskBox = memo(function TaskBox({ task, onLongPress }: Props) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { isUsedBackgroundImage, backgroundImage } = useAppSelector(settingsSelector);
  // The card counts as over a picture only when the setting is on and a picture is set.
  const model = taskCardModel(task, {
    theme,
    t: useT(),
    locale: useLocale(),
    overPicture: Boolean(isUsedBackgroundImage && backgroundImage),
  });
  const { taskId } = model;

  const handleOpen = () => navigation.navigate('taskScreen', { taskId });
  const handleLongPress = () => {
    getPlatform().haptics.vibrate(75);
    // The handler is optional, so without one a long press only vibrates.
    onLongPress?.(task);
  };
  const handleNextStatus = () => {
    dispatch(advanceTaskStatus(taskId));
    dispatch(setTasksUpdated());
  };

  return (
    <TaskCard
      {...model}
      onPress={handleOpen}
      onLongPress={handleLongPress}
      onNextStatus={handleNextStatus}
    />
  );
});
