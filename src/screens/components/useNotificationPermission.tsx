import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useT } from '@/app/hooks';
import {
  checkNotificationPermitation,
  type OsPermitationStatus,
  peekNotificationPermission,
  type PermissionMoment,
  permissionStep,
} from '@/app/notificationPermission';
import { getPlatform } from '@/platform';

import { AppDialog } from './AppModal';

/** What the notifications are for, which the reason before the question names. */
export type NotificationPurpose = 'reminder' | 'morning';

type Shown = 'explain' | 'turnedOff' | null;

/**
 * Why notifications did not come to be allowed: not allowed (yet: "Not now", or the question
 * left unanswered), turned off for good, or the query failed.
 */
export type NotificationRefusal = 'notAllowed' | 'off' | 'unknown';

type NotificationPermissionGate = {
  /**
   * Runs `onAllowed` once notifications are allowed: at once when they are; after the reason
   * and the device's question when that has not been answered yet. When they are off, it says
   * so and where to turn them on instead. A caller that goes on either way passes `onRefused`:
   * it is told why instead, and says what it must itself.
   */
  ask: (onAllowed: () => void, onRefused?: (why: NotificationRefusal) => void) => Promise<void>;
  /** The dialogs, to be drawn by the component that asks. */
  dialogs: ReactNode;
};

/** Says that notifications are off, and where they are turned on. */
function TurnedOffDialog({
  onClose,
  onOpenSettings,
}: {
  onClose: () => void;
  onOpenSettings: () => void;
}) {
  const t = useT();
  const { permissions } = getPlatform();
  return (
    <AppDialog
      visible
      onDismiss={onClose}
      label={t('PERMISSION Off title')}
      testID="NotificationPermission.off"
    >
      <Dialog.Title>{t('PERMISSION Off title')}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          {t(permissions.openSettings ? 'PERMISSION Off device' : 'PERMISSION Off browser')}
        </Text>
      </Dialog.Content>
      {permissions.openSettings ? (
        <Dialog.Actions>
          <Button onPress={onClose} testID="NotificationPermission.notNow">
            {t('PERMISSION Not now')}
          </Button>
          <Button onPress={onOpenSettings} testID="NotificationPermission.openSettings">
            {t('PERMISSION Open settings')}
          </Button>
        </Dialog.Actions>
      ) : (
        <Dialog.Actions>
          <Button onPress={onClose} testID="NotificationPermission.ok">
            {t('OK')}
          </Button>
        </Dialog.Actions>
      )}
    </AppDialog>
  );
}

export function useNotificationPermission(
  purpose: NotificationPurpose,
): NotificationPermissionGate {
  const t = useT();
  const [shown, setShown] = useState<Shown>(null);
  const onAllowedRef = useRef<(() => void) | null>(null);
  const onRefusedRef = useRef<((why: NotificationRefusal) => void) | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const follow = useCallback(
    (status: OsPermitationStatus | undefined, moment: PermissionMoment) => {
      if (!mounted.current) return;
      const step = permissionStep(status, moment);
      const onRefused = onRefusedRef.current;
      if (step === 'explain' || (step === 'turnedOff' && !onRefused)) {
        setShown(step);
        return;
      }
      const onAllowed = onAllowedRef.current;
      onAllowedRef.current = null;
      onRefusedRef.current = null;
      if (step === 'proceed') onAllowed?.();
      else if (step === 'turnedOff') onRefused?.('off');
      else onRefused?.(status === undefined ? 'unknown' : 'notAllowed');
    },
    [],
  );

  const ask = useCallback(
    async (onAllowed: () => void, onRefused?: (why: NotificationRefusal) => void) => {
      onAllowedRef.current = onAllowed;
      onRefusedRef.current = onRefused ?? null;
      follow(await peekNotificationPermission(), 'tap');
    },
    [follow],
  );

  const close = () => {
    const onRefused = onRefusedRef.current;
    onAllowedRef.current = null;
    onRefusedRef.current = null;
    setShown(null);
    onRefused?.('notAllowed');
  };

  // Asked straight from the tap on Continue: browsers only ask from a user's gesture.
  const handleContinue = async () => {
    setShown(null);
    follow(await checkNotificationPermitation(), 'answer');
  };

  const { permissions } = getPlatform();
  const handleOpenSettings = () => {
    close();
    permissions.openSettings?.().catch(() => {});
  };

  let dialog: ReactNode = null;
  if (shown === 'explain') {
    dialog = (
      <AppDialog
        visible
        onDismiss={close}
        label={t('PERMISSION Notifications title')}
        testID="NotificationPermission.rationale"
      >
        <Dialog.Title>{t('PERMISSION Notifications title')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {t(purpose === 'reminder' ? 'PERMISSION Reminder why' : 'PERMISSION Morning why')}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={close} testID="NotificationPermission.notNow">
            {t('PERMISSION Not now')}
          </Button>
          <Button onPress={handleContinue} testID="NotificationPermission.continue">
            {t('PERMISSION Continue')}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    );
  } else if (shown === 'turnedOff') {
    dialog = <TurnedOffDialog onClose={close} onOpenSettings={handleOpenSettings} />;
  }

  // Mounted only while shown, so that a closed dialog costs the editor nothing.
  return { ask, dialogs: dialog ? <Portal>{dialog}</Portal> : null };
}
