import {
  osPermitationStatus,
  type OsPermitationStatus,
  type PermissionStep,
  permissionStep,
} from './notificationPermission';

const { GRANTED, UNAVAILABLE, DENIED, LIMITED, BLOCKED } = osPermitationStatus;

// The permission as a tap finds it, and as the device's question leaves it.
test.each<[string, OsPermitationStatus | undefined, PermissionStep, PermissionStep]>([
  ['granted', GRANTED, 'proceed', 'proceed'],
  ['no permission to ask for', UNAVAILABLE, 'proceed', 'proceed'],
  // Not decided yet: the reason comes before the question; a question dismissed is no refusal.
  ['undecided', DENIED, 'explain', 'stay'],
  ['quiet delivery only', LIMITED, 'turnedOff', 'turnedOff'],
  // Refused for good, or by a device that no longer shows its question.
  ['blocked', BLOCKED, 'turnedOff', 'turnedOff'],
  ['a failed query', undefined, 'stay', 'stay'],
])('%s: a tap leads to %p, an answer to %p', (_, status, onTap, onAnswer) => {
  expect(permissionStep(status, 'tap')).toBe(onTap);
  expect(permissionStep(status, 'answer')).toBe(onAnswer);
});
