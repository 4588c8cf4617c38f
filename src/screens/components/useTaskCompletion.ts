import { startTransition, useCallback, useMemo } from 'react';

import { useAppDispatch } from '@/app/hooks';
import { completeListedTask } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';

import type { ConfettiProps } from './Confetti';
import { CONFETTI_DURATION, CONFETTI_ORIGIN, LIST_CONFETTI_COUNT } from './Confetti';
import { useBurst } from './useBurst';

type CompletionOptions = { count?: number; duration?: number; origin?: { x: number; y: number } };

type Complete = (task: Task | string) => void;

export type TaskCompletion = {
  complete: Complete;
  /** What the screen hands to <Confetti>. */
  confetti: ConfettiProps;
};

// The burst may draw a frame after the list and the counts show the completion.
const inTransition = (show: () => void) => startTransition(show);

/**
 * Completes a task and celebrates it: `complete(task or id)`, and `<Confetti {...confetti} />`
 * over the screen. A completion while the burst is on does not prolong it.
 */
export function useTaskCompletion(options: CompletionOptions = {}): TaskCompletion {
  const { count = LIST_CONFETTI_COUNT, duration = CONFETTI_DURATION, origin } = options;
  const dispatch = useAppDispatch();
  const { visible, start } = useBurst(duration);

  const complete = useCallback<Complete>(
    (task) => {
      const id = typeof task === 'string' ? task : task.id;
      if (!id) return;
      if (dispatch(completeListedTask(id))) start(false, inTransition);
    },
    [dispatch, start],
  );

  const ox = origin?.x ?? CONFETTI_ORIGIN.x;
  const oy = origin?.y ?? CONFETTI_ORIGIN.y;
  const confetti = useMemo<ConfettiProps>(
    () => ({ visible, count, origin: { x: ox, y: oy } }),
    [visible, count, ox, oy],
  );
  return { complete, confetti };
}
