import { useState } from 'react';
import { Chip } from 'react-native-paper';
import { TimePickerModal } from 'react-native-paper-dates';

import {
  DEFAULT_MORNING_NOTIFICATION_TIME,
  setMorningNotificationTime,
  settingsSelector,
} from '@/app/appSlice';
import { useAppDispatch, useAppSelector, useLocale, useT } from '@/app/hooks';
import '@/app/pickerLocales';
import type { TimeOfDay } from '@/app/types';
import { useNotificationPermission } from '@/screens/components/useNotificationPermission';

import { SettingRow } from './SettingRow';

/** The morning time as "7 : 5": plain numbers, no leading zeros. */
export function morningTimeText(time: TimeOfDay | undefined): string {
  const { hours, minutes } = time ?? DEFAULT_MORNING_NOTIFICATION_TIME;
  return `${hours} : ${minutes}`;
}

export function PNTSetting() {
  const t = useT();
  const locale = useLocale();
  const dispatch = useAppDispatch();
  const { morningNotificationTime } = useAppSelector(settingsSelector);
  const time = morningNotificationTime ?? DEFAULT_MORNING_NOTIFICATION_TIME;
  const [open, setOpen] = useState(false);
  // The picker is drawn from its first opening on, and kept so that it can animate away: closed
  // and never opened, it would still redraw with every change of theme or language.
  const [everOpened, setEverOpened] = useState(false);
  const permission = useNotificationPermission('morning');
  // The time matters only with notifications: their question comes first.
  const show = () =>
    permission.ask(() => {
      setEverOpened(true);
      setOpen(true);
    });

  return (
    <SettingRow
      icon="compare"
      label={t('Notification Time')}
      onPress={show}
      testID="PNTSetting.button"
    >
      <Chip mode="outlined" onPress={show} testID="PNTSetting">
        {morningTimeText(time)}
      </Chip>
      {everOpened ? (
        <TimePickerModal
          visible={open}
          locale={locale}
          use24HourClock
          hours={time.hours}
          minutes={time.minutes}
          label={t('Notification Time')}
          cancelLabel={t('Cancel')}
          confirmLabel={t('OK')}
          onDismiss={() => setOpen(false)}
          onConfirm={({ hours, minutes }) => {
            setOpen(false);
            dispatch(setMorningNotificationTime({ hours, minutes, seconds: 0 }));
          }}
        />
      ) : null}
      {permission.dialogs}
    </SettingRow>
  );
}
