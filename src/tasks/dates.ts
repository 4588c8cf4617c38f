import type { Instant } from './types';

export function toDate(value: Instant): Date {
  return value instanceof Date ? value : new Date(value);
}

/** The local midnight of an instant's day; every day comparison compares these. */
export function makeOnlyDate(value: Instant): Date {
  const date = toDate(value);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export type DateRange = { startDate: Date; endDate: Date };

/** The first and last day of the instant's month, at local midnight. */
export function getMonthRange(value: Instant): DateRange {
  const date = toDate(value);
  return {
    startDate: new Date(date.getFullYear(), date.getMonth(), 1),
    endDate: new Date(date.getFullYear(), date.getMonth() + 1, 0),
  };
}
