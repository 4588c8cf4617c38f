import { useState } from 'react';
import { Chip } from 'react-native-paper';
import { TimePickerModal } from 'react-native-paper-dates';

import {
  DEFAULT_MORNING_NOTIFICATION_TIME,
  setMorningNotificationTime,
  settingsSelector,
} from '@/app/appSlice';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import '@/app/pickerLocales';
import type { TimeOfDay } from '@/app/types';
import { getLocale, translate } from '@/i18n';

import { SettingRow } from './SettingRow';

/** The morning time as "7 : 5": plain numbers, no leading zeros. */
export function morningTimeText(time: TimeOfDay | undefined): string {
  const { hours, minutes } = time ?? DEFAULT_MORNING_NOTIFICATION_TIME;
  return `${hours} : ${minutes}`;
}

export function PNTSetting() {
  const dispatch = useAppDispatch();
  const { morningNotificationTime } = useAppSelector(settingsSelector);
  const time = morningNotificationTime ?? DEFAULT_MORNING_NOTIFICATION_TIME;
  const [open, setOpen] = useState(false);

  return (
    <SettingRow
      icon="compare"
      label={translate('Notification Time')}
      onPress={() => setOpen(true)}
      testID="PNTSetting.button"
    >
      <Chip mode="outlined" onPress={() => setOpen(true)} testID="PNTSetting">
        {morningTimeText(time)}
      </Chip>
      <TimePickerModal
        visible={open}
        locale={getLocale()}
        use24HourClock
        hours={time.hours}
        minutes={time.minutes}
        label={translate('Notification Time')}
        cancelLabel={translate('Cancel')}
        confirmLabel={translate('OK')}
        onDismiss={() => setOpen(false)}
        onConfirm={({ hours, minutes }) => {
          setOpen(false);
          dispatch(setMorningNotificationTime({ hours, minutes, seconds: 0 }));
        }}
      />
    </SettingRow>
  );
}
