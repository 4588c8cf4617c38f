import { useEffect, useMemo, useRef } from 'react';
import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';

import { useLocale, useT } from '@/app/hooks';
import '@/app/pickerLocales';
import { upperCaseIn } from '@/i18n';

import { endOfDay } from './pickedDates';

type DayPickerProps = {
  visible: boolean;
  /** Where the calendar starts, and what a confirm without a tapped day delivers. */
  date: Date | null;
  onDismiss: () => void;
  onConfirm: (date: Date | undefined) => void;
};

// Years the dialog offers around today and the shown day. Its year grid draws each year it
// offers as a button, in batches after it opens, and takes them all down when it closes: four
// centuries of them held up the taps that followed by hundreds of milliseconds.
const YEARS_BACK = 10;
const YEARS_AHEAD = 30;

/** The single-day dialog in the current language; a tapped day is delivered at 23:59:59. */
export function DayPicker({ visible, date, onDismiss, onConfirm }: DayPickerProps) {
  const locale = useLocale();
  const tapped = useRef<Date | undefined>(undefined);
  const time = date ? date.getTime() : null;
  // A fresh Date on every render would make the dialog drop the day the user tapped.
  const start = useMemo(() => (time === null ? undefined : new Date(time)), [time]);

  useEffect(() => {
    if (visible) tapped.current = undefined;
  }, [visible]);

  const thisYear = new Date().getFullYear();
  const shownYear = start && Number.isFinite(start.getTime()) ? start.getFullYear() : thisYear;

  if (!visible) return null;
  return (
    <DatePickerModal
      locale={locale}
      mode="single"
      visible
      date={start}
      startYear={Math.min(thisYear, shownYear) - YEARS_BACK}
      endYear={Math.max(thisYear, shownYear) + YEARS_AHEAD}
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
  const t = useT();
  const locale = useLocale();
  if (!visible) return null;
  return (
    <TimePickerModal
      locale={locale}
      visible
      hours={hours}
      minutes={minutes}
      use24HourClock
      // The picker would upper-case its title without the locale ("SAAT SEÇIN").
      uppercase={false}
      label={upperCaseIn(t('TIME PICKER Select time'), locale)}
      cancelLabel={t('Cancel')}
      confirmLabel={t('TIME PICKER Ok')}
      onDismiss={onDismiss}
      onConfirm={onConfirm}
    />
  );
}
