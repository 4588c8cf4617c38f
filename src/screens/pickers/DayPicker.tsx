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

/** The single-day dialog in the current language; a tapped day is delivered at 23:59:59. */
export function DayPicker({ visible, date, onDismiss, onConfirm }: DayPickerProps) {
  const pickers = usePickers();
  const latest = useRef({ date, onDismiss, onConfirm });
  useLayoutEffect(() => {
    latest.current = { date, onDismiss, onConfirm };
  });
  const time = date ? date.getTime() : null;
  // Shown before the frame is painted, in the same turn as the tap that opened it.
  useLayoutEffect(() => {
    if (!visible) return;
    const start = time !== null && Number.isFinite(time) ? new Date(time) : undefined;
    const thisYear = new Date().getFullYear();
    const shownYear = start ? start.getFullYear() : thisYear;
    const opening = pickers.show({
      kind: 'day',
      mode: 'single',
      initial: start ? [start] : [],
      startYear: Math.min(thisYear, shownYear) - YEARS_BACK,
      endYear: Math.max(thisYear, shownYear) + YEARS_AHEAD,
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
  }, [visible, time, pickers]);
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
  const latest = useRef({ onDismiss, onConfirm });
  useLayoutEffect(() => {
    latest.current = { onDismiss, onConfirm };
  });
  useLayoutEffect(() => {
    if (!visible) return;
    const thisYear = new Date().getFullYear();
    const years = dates.map((date) => date.getFullYear()).filter(Number.isFinite);
    const opening = pickers.show({
      kind: 'day',
      mode: 'multiple',
      initial: dates,
      startYear: Math.min(thisYear, ...years) - YEARS_BACK,
      endYear: Math.max(thisYear, ...years) + YEARS_AHEAD,
      onDismiss: () => latest.current.onDismiss(),
      onConfirm: (days) =>
        latest.current.onConfirm(
          (days ?? []).map(({ year, month, day }) => new Date(year, month, day)),
        ),
    });
    return () => pickers.hide(opening);
  }, [visible, dates, pickers]);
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
  const latest = useRef({ onDismiss, onConfirm });
  useLayoutEffect(() => {
    latest.current = { onDismiss, onConfirm };
  });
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
  }, [visible, hours, minutes, title, confirmLabel, pickers]);
  return null;
}
