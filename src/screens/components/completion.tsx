import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import { completeListedTask } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';

import { ConfettiView } from './ConfettiView';

export const CONFETTI_DURATION = 7500;
export const LIST_CONFETTI_COUNT = 200;
export const EDITOR_CONFETTI_COUNT = 255;
export const CONFETTI_ORIGIN = { x: -10, y: 0 } as const;

export type ConfettiProps = {
  visible: boolean;
  count?: number;
  origin?: { x: number; y: number };
  /** How long a piece takes to fall, in ms. */
  fallSpeed?: number;
};

/** A burst of confetti over the whole screen; it fires each time it becomes visible. */
export function Confetti({
  visible,
  count = LIST_CONFETTI_COUNT,
  origin = CONFETTI_ORIGIN,
  fallSpeed = 3500,
}: ConfettiProps) {
  if (!visible) return null;
  return (
    <View testID="Confetti" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <ConfettiView count={count} origin={origin} fallSpeed={fallSpeed} />
    </View>
  );
}

type CompletionOptions = { count?: number; duration?: number; origin?: { x: number; y: number } };

type Complete = (task: Task | string) => void;

export type TaskCompletion = {
  complete: Complete;
  /** What the screen hands to <Confetti>. */
  confetti: ConfettiProps;
};

/**
 * Completes a task and celebrates it: `complete(task or id)`, and `<Confetti {...confetti} />`
 * over the screen. A completion while the burst is on does not prolong it.
 */
export function useTaskCompletion(options: CompletionOptions = {}): TaskCompletion {
  const { count = LIST_CONFETTI_COUNT, duration = CONFETTI_DURATION, origin } = options;
  const dispatch = useAppDispatch();
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const complete = useCallback<Complete>(
    (task) => {
      const id = typeof task === 'string' ? task : task.id;
      if (!id) return;
      const changed = dispatch(completeListedTask(id));
      if (!changed || timer.current) return;
      // The burst may draw a frame after the list and the counts show the completion.
      startTransition(() => setVisible(true));
      timer.current = setTimeout(() => {
        timer.current = null;
        setVisible(false);
      }, duration);
    },
    [dispatch, duration],
  );

  const ox = origin?.x ?? CONFETTI_ORIGIN.x;
  const oy = origin?.y ?? CONFETTI_ORIGIN.y;
  const confetti = useMemo<ConfettiProps>(
    () => ({ visible, count, origin: { x: ox, y: oy } }),
    [visible, count, ox, oy],
  );
  return { complete, confetti };
}
