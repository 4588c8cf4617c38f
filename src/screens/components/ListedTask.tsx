import { memo, useDeferredValue } from 'react';

import type { Task } from '@/tasks/types';

import { TaskBox } from './TaskBox';

type Props = {
  task: Task;
  index: number;
  /** How many cards the list can show at once; see `useTaskListSwitch`. */
  inSight: number;
  onLongPress?: (task: Task) => void;
};

/**
 * A card of a long list. When the list redraws its cards in place for another day, view or
 * term, the cards out of sight take their new task just after the ones in sight have been
 * drawn, at a priority that gives way to input.
 */
export const ListedTask = memo(function ListedTask({ task, index, inSight, onLongPress }: Props) {
  const later = useDeferredValue(task);
  return <TaskBox task={index < inSight ? task : later} onLongPress={onLongPress} />;
});
