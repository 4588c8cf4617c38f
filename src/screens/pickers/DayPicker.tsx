import { useLayoutEffect, useRef } from 'react';

import { usePickers } from './PickerHost';

import { endOfDay } from '@/screens/taskEditor/pickedDates';

type DayPickerProps = {
  visible: boolean;
  /** Where the calendar starts, and what a confirm without a tapped day delivers. */
  date: Date | null;
  onDismiss: () => void;
  onConfirm: (date: Date | undefined) => void;
};

// Years the dialog offers around today and the shown day, in its list of years.
const YEARS_BACK = 10;
const YEARS_AHEAD = 30;

function offeredYears(dates: readonly Date[]) {
  const years = [new Date().getFullYear(), ...dates.map((d) => d.getFullYear())].filter(
    Number.isFinite,
  );
  return { startYear: Math.min(...years) - YEARS_BACK, endYear: Math.max(...years) + YEARS_AHEAD };
}

/** The caller's newest props, for the callbacks the host holds while its dialog is open. */
function useLatest<T>(value: T) {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** The single-day dialog in the current language; a tapped day is delivered at 23:59:59. */
export function DayPicker({ visible, date, onDismiss, onConfirm }: DayPickerProps) {
  const pickers = usePickers();
  const latest = useLatest({ date, onDismiss, onConfirm });
  const time = date ? date.getTime() : null;
  // Shown before the frame is painted, in the same turn as the tap that opened it.
  useLayoutEffect(() => {
    if (!visible) return;
    const initial = time !== null && Number.isFinite(time) ? [new Date(time)] : [];
    const opening = pickers.show({
      kind: 'day',
      mode: 'single',
      initial,
      ...offeredYears(initial),
      onDismiss: () => latest.current.onDismiss(),
      onConfirm: (days) => {
        const day = days?.[0];
        latest.current.onConfirm(
          day
            ? endOfDay(new Date(day.year, day.month, day.day))
            : (latest.current.date ?? undefined),
        );
      },
    });
    return () => pickers.hide(opening);
  }, [visible, time, pickers, latest]);
  return null;
}

type DaysPickerProps = {
  visible: boolean;
  /** The days shown chosen when it opens. */
  dates: readonly Date[];
  onDismiss: () => void;
  /** Every chosen day, at its local midnight, in the order they were chosen. */
  onConfirm: (dates: Date[]) => void;
};

/** The dialog that chooses any number of days. */
export function DaysPicker({ visible, dates, onDismiss, onConfirm }: DaysPickerProps) {
  const pickers = usePickers();
  const latest = useLatest({ onDismiss, onConfirm });
  useLayoutEffect(() => {
    if (!visible) return;
    const opening = pickers.show({
      kind: 'day',
      mode: 'multiple',
      initial: dates,
      ...offeredYears(dates),
      onDismiss: () => latest.current.onDismiss(),
      onConfirm: (days) =>
        latest.current.onConfirm(
          (days ?? []).map(({ year, month, day }) => new Date(year, month, day)),
        ),
    });
    return () => pickers.hide(opening);
  }, [visible, dates, pickers, latest]);
  return null;
}

type TimePickerProps = {
  visible: boolean;
  hours: number;
  minutes: number;
  /** A heading instead of "Select time", and a confirm label instead of "Ok". */
  title?: string;
  confirmLabel?: string;
  onDismiss: () => void;
  onConfirm: (time: { hours: number; minutes: number }) => void;
};

/** The 24-hour time dialog. */
export function TimePicker({
  visible,
  hours,
  minutes,
  title,
  confirmLabel,
  onDismiss,
  onConfirm,
}: TimePickerProps) {
  const pickers = usePickers();
  const latest = useLatest({ onDismiss, onConfirm });
  useLayoutEffect(() => {
    if (!visible) return;
    const opening = pickers.show({
      kind: 'time',
      hours,
      minutes,
      title,
      confirmLabel,
      onDismiss: () => latest.current.onDismiss(),
      onConfirm: (chosen) => latest.current.onConfirm(chosen),
    });
    return () => pickers.hide(opening);
  }, [visible, hours, minutes, title, confirmLabel, pickers, latest]);
  return null;
}
