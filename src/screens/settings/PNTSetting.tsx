/*
 * Shows the morning notification time in a settings row and lets the user change it. A press on
 * the row or its chip first goes through the notification permission, and only then opens the time
 * picker. A confirmed time goes to the store, from which the chip is drawn again.
 */
import { useState } from 'react';
import { Chip } from 'react-native-paper';

import {
  DEFAULT_MORNING_NOTIFICATION_TIME,
  setMorningNotificationTime,
  settingsSelector,
} from '@/app/appSlice';
import { useAppDispatch, useAppSelector, useLocale, useT } from '@/app/hooks';
import { useNotificationPermission } from '@/screens/components/useNotificationPermission';
import { TimePicker } from '@/screens/pickers/DayPicker';
import { formatTimeOfDay } from '@/tasks/dates';

import { SettingRow } from './SettingRow';

export function PNTSetting() {
  const t = useT();
  const locale = useLocale();
  const dispatch = useAppDispatch();
  const { morningNotificationTime } = useAppSelector(settingsSelector);
  // A stored record may lack a time. The default then fills the chip and the picker, but is not
  // written to the store until the user confirms.
  const time = morningNotificationTime ?? DEFAULT_MORNING_NOTIFICATION_TIME;
  const [open, setOpen] = useState(false);
  const permission = useNotificationPermission('morning');
  // The time matters only with notifications: their question comes first.
  const show = () => permission.ask(() => setOpen(true));

  return (
    <SettingRow
      icon="compare"
      label={t('Notification Time')}
      onPress={show}
      testID="PNTSetting.button"
    >
      <Chip mode="outlined" onPress={show} testID="PNTSetting">
        {formatTimeOfDay(time, locale)}
      </Chip>
      <TimePicker
        visible={open}
        hours={time.hours}
        minutes={time.minutes}
        title={t('Notification Time')}
        confirmLabel={t('OK')}
        onDismiss={() => setOpen(false)}
        onConfirm={({ hours, minutes }) => {
          setOpen(false);
          // Only hours and minutes are taken from the picker, so the seconds are set to 0 to
          // complete the stored time.
          dispatch(setMorningNotificationTime({ hours, minutes, seconds: 0 }));
        }}
      />
      {permission.dialogs}
    </SettingRow>
  );
}
