import { translate } from '@/i18n';
import { getPlatform } from '@/platform';
import type { PermissionResult } from '@/platform/permissions';

export const osPermitationStatus = {
  UNAVAILABLE: 'unavailable',
  GRANTED: 'granted',
  DENIED: 'denied',
  LIMITED: 'limited',
  BLOCKED: 'bloked',
} as const;

export type OsPermitationStatus = (typeof osPermitationStatus)[keyof typeof osPermitationStatus];

const fromDevice: Record<PermissionResult, OsPermitationStatus> = {
  unavailable: osPermitationStatus.UNAVAILABLE,
  granted: osPermitationStatus.GRANTED,
  denied: osPermitationStatus.DENIED,
  limited: osPermitationStatus.LIMITED,
  blocked: osPermitationStatus.BLOCKED,
};

export function allowsNotifications(status: OsPermitationStatus | undefined): boolean {
  return status === osPermitationStatus.GRANTED || status === osPermitationStatus.UNAVAILABLE;
}

/**
 * What a control that needs notifications does next: go on to what it opens, say why it is about
 * to ask (the device's question may be answered once for good), say that notifications are off
 * and where to turn them on, or do nothing.
 */
export type PermissionStep = 'proceed' | 'explain' | 'turnedOff' | 'stay';

/**
 * `tap`: the user tapped the control; the permission is as it stands. `answer`: the device's
 * question has just been answered with that permission.
 */
export type PermissionMoment = 'tap' | 'answer';

export function permissionStep(
  status: OsPermitationStatus | undefined,
  moment: PermissionMoment,
): PermissionStep {
  if (allowsNotifications(status)) return 'proceed';
  switch (status) {
    case osPermitationStatus.DENIED:
      // Not decided yet. Dismissed without an answer, it is asked again at the next tap.
      return moment === 'tap' ? 'explain' : 'stay';
    case osPermitationStatus.LIMITED:
    // Quiet delivery is not asked about again; the system settings turn it into full.
    case osPermitationStatus.BLOCKED:
      // Also right after a request: a device that stopped asking refuses without a word.
      return 'turnedOff';
    default:
      // A failed query is not reported.
      return 'stay';
  }
}

/**
 * The permission as it stands, without asking the user; nothing when the query fails. For work
 * that must not wait on the question (a browser may leave it unanswered when it is not asked from
 * a tap).
 */
export async function peekNotificationPermission(): Promise<OsPermitationStatus | undefined> {
  try {
    return fromDevice[await getPlatform().permissions.checkNotifications()];
  } catch {
    return undefined;
  }
}

/**
 * Asks the device for the notification permission, requesting it when it was merely denied.
 * Yields nothing when the query itself fails.
 */
export async function checkNotificationPermitation(): Promise<OsPermitationStatus | undefined> {
  try {
    const { permissions } = getPlatform();
    const state = await permissions.checkNotifications();
    if (state !== 'denied') return fromDevice[state];
    const answer = await permissions.requestNotifications({
      title: translate('PERMISSION Notifications title'),
      message: translate('PERMISSION Notifications message'),
      buttonPositive: translate('OK'),
      buttonNegative: translate('Cancel'),
      buttonNeutral: translate('PERMISSION Ask me later'),
    });
    return fromDevice[answer];
  } catch {
    return undefined;
  }
}
