// What the editor makes of a day delivered by the date dialog.

/** A tapped day counts as chosen until its very end, so it is not "before today" later that day. */
export function endOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
}

/** The delivered day at the current time of day. */
export function atTimeOfNow(day: Date, now: Date = new Date()): Date {
  const result = new Date(day);
  result.setHours(now.getHours(), now.getMinutes(), now.getSeconds());
  return result;
}

/**
 * The reminder for a delivered day. A new reminder takes the current time of day; a reminder in
 * the current hour is moved one hour on, so it never fires the moment it is set.
 */
export function reminderFromPicked(picked: Date, hadReminder: boolean, now: Date = new Date()) {
  const result = hadReminder ? new Date(picked) : atTimeOfNow(picked, now);
  // setHours(24) rolls over into the next day.
  if (result.getHours() === now.getHours()) result.setHours(result.getHours() + 1);
  return result;
}

/** The reminder moved to the chosen hours and minutes; its seconds stay. */
export function withTime(date: Date, time: { hours: number; minutes: number }): Date {
  const result = new Date(date);
  result.setHours(time.hours, time.minutes);
  return result;
}
