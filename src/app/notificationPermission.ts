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
