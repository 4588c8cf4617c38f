// The home, search and editor screens still import these from here.
export {
  Confetti,
  CONFETTI_DURATION,
  CONFETTI_ORIGIN,
  EDITOR_CONFETTI_COUNT,
  LIST_CONFETTI_COUNT,
  type ConfettiProps,
} from './Confetti';
export { useTaskCompletion, type TaskCompletion } from './useTaskCompletion';
