import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useT } from '@/app/hooks';
import {
  checkNotificationPermitation,
  peekNotificationPermission,
  permissionStep,
  type PermissionStep,
} from '@/app/notificationPermission';
import { getPlatform } from '@/platform';

import { AppDialog } from './AppModal';

/** What the notifications are for, which the reason before the question names. */
export type NotificationPurpose = 'reminder' | 'morning';

type Shown = 'explain' | 'turnedOff' | null;

type NotificationPermissionGate = {
  /**
   * Runs `onAllowed` once notifications are allowed: at once when they are; after the reason
   * and the device's question when that has not been answered yet. When they are off, it says
   * so and where to turn them on instead.
   */
  ask: (onAllowed: () => void) => Promise<void>;
  /** The dialogs, to be drawn by the component that asks. */
  dialogs: ReactNode;
};

export function useNotificationPermission(
  purpose: NotificationPurpose,
): NotificationPermissionGate {
  const t = useT();
  const [shown, setShown] = useState<Shown>(null);
  const onAllowedRef = useRef<(() => void) | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const follow = useCallback((step: PermissionStep) => {
    if (!mounted.current) return;
    if (step === 'explain' || step === 'turnedOff') {
      setShown(step);
      return;
    }
    const onAllowed = onAllowedRef.current;
    onAllowedRef.current = null;
    if (step === 'proceed') onAllowed?.();
  }, []);

  const ask = useCallback(
    async (onAllowed: () => void) => {
      onAllowedRef.current = onAllowed;
      follow(permissionStep(await peekNotificationPermission(), 'tap'));
    },
    [follow],
  );

  const close = () => {
    onAllowedRef.current = null;
    setShown(null);
  };

  // Asked straight from the tap on Continue: browsers only ask from a user's gesture.
  const handleContinue = async () => {
    setShown(null);
    follow(permissionStep(await checkNotificationPermitation(), 'answer'));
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
    dialog = (
      <AppDialog
        visible
        onDismiss={close}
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
            <Button onPress={close} testID="NotificationPermission.notNow">
              {t('PERMISSION Not now')}
            </Button>
            <Button onPress={handleOpenSettings} testID="NotificationPermission.openSettings">
              {t('PERMISSION Open settings')}
            </Button>
          </Dialog.Actions>
        ) : (
          <Dialog.Actions>
            <Button onPress={close} testID="NotificationPermission.ok">
              {t('OK')}
            </Button>
          </Dialog.Actions>
        )}
      </AppDialog>
    );
  }

  // Mounted only while shown, so that a closed dialog costs the editor nothing.
  return { ask, dialogs: dialog ? <Portal>{dialog}</Portal> : null };
}
