/*
 * Turns the reason a reminder was refused into a message for screen and screen reader, adding a
 * button to the settings when notifications are off and the platform can open them.
 */
import { StyleSheet, View } from 'react-native';
import { Button, HelperText } from 'react-native-paper';

import { useT } from '@/app/hooks';
import { getPlatform } from '@/platform';
import type { NotificationRefusal } from '@/screens/components/useNotificationPermission';

/** Says that the saved line's reminder will not show, and how to allow it. */
export function ReminderOffHint({ reminderOff }: { reminderOff: NotificationRefusal }) {
  const t = useT();
  const { permissions } = getPlatform();
  // 'off' joins two sentences: the reminder will not show, then where notifications are off,
  // worded for a device if openSettings exists and for a browser otherwise. Other reasons get one
  // sentence and no button.
  const text =
    reminderOff === 'off'
      ? `${t('QUICK Reminder off')} ${t(permissions.openSettings ? 'PERMISSION Off device' : 'PERMISSION Off browser')}`
      : t('QUICK Reminder not allowed');
  return (
    <View aria-live="polite" testID="QuickAdd.reminderOff">
      <HelperText type="info">{text}</HelperText>
      {reminderOff === 'off' && permissions.openSettings ? (
        <Button
          compact
          style={styles.settingsButton}
          onPress={() => permissions.openSettings?.().catch(() => {})}
          testID="QuickAdd.openSettings"
        >
          {t('PERMISSION Open settings')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ settingsButton: { alignSelf: 'flex-start' } });
