import ConfettiCannon from 'react-native-confetti-cannon';

export type ConfettiViewProps = {
  count: number;
  origin: { x: number; y: number };
  /** How long a piece takes to fall, in ms. */
  fallSpeed: number;
};

/** The burst itself; on phones the cannon animates on the native driver. */
export function ConfettiView({ count, origin, fallSpeed }: ConfettiViewProps) {
  return <ConfettiCannon count={count} origin={origin} fallSpeed={fallSpeed} fadeOut autoStart />;
}
