import { StyleSheet, View } from 'react-native';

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
