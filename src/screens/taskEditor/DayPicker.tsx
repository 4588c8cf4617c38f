import { useEffect, useMemo, useRef } from 'react';
import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';

import { useLanguage } from '@/app/hooks';
import '@/app/pickerLocales';
import { getLocale, translate } from '@/i18n';

import { endOfDay } from './pickedDates';

type DayPickerProps = {
  visible: boolean;
  /** Where the calendar starts, and what a confirm without a tapped day delivers. */
  date: Date | null;
  onDismiss: () => void;
  onConfirm: (date: Date | undefined) => void;
};

/** The single-day dialog in the current language; a tapped day is delivered at 23:59:59. */
export function DayPicker({ visible, date, onDismiss, onConfirm }: DayPickerProps) {
  // Re-renders when the language changes, so the dialog's labels follow it.
  useLanguage();
  const tapped = useRef<Date | undefined>(undefined);
  const time = date ? date.getTime() : null;
  // A fresh Date on every render would make the dialog drop the day the user tapped.
  const start = useMemo(() => (time === null ? undefined : new Date(time)), [time]);

  useEffect(() => {
    if (visible) tapped.current = undefined;
  }, [visible]);

  if (!visible) return null;
  return (
    <DatePickerModal
      locale={getLocale()}
      mode="single"
      visible
      date={start}
      onChange={({ date: day }) => {
        tapped.current = day;
      }}
      onDismiss={onDismiss}
      onConfirm={() => onConfirm(tapped.current ? endOfDay(tapped.current) : start)}
    />
  );
}

type TimePickerProps = {
  visible: boolean;
  hours: number;
  minutes: number;
  onDismiss: () => void;
  onConfirm: (time: { hours: number; minutes: number }) => void;
};

export function TimePicker({ visible, hours, minutes, onDismiss, onConfirm }: TimePickerProps) {
  useLanguage();
  if (!visible) return null;
  return (
    <TimePickerModal
      locale={getLocale()}
      visible
      hours={hours}
      minutes={minutes}
      use24HourClock
      uppercase
      label={translate('TIME PICKER Select time')}
      cancelLabel={translate('Cancel')}
      confirmLabel={translate('TIME PICKER Ok')}
      onDismiss={onDismiss}
      onConfirm={onConfirm}
    />
  );
}
