export type TimePart = 'hours' | 'minutes';

const LIMIT: Record<TimePart, number> = { hours: 24, minutes: 60 };

/** The typed hour or minute, or null when it is empty or beyond the clock. */
export function parseTimePart(part: TimePart, text: string): number | null {
  if (!/^\d{1,2}$/.test(text)) return null;
  const value = Number(text);
  return value < LIMIT[part] ? value : null;
}

/** One step up or down from the typed value, round the clock; an unreadable value starts at 0. */
export function stepTimePart(part: TimePart, text: string, step: number): number {
  const value = parseTimePart(part, text) ?? 0;
  return (value + step + LIMIT[part]) % LIMIT[part];
}
