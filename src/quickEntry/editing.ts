import type { IgnoredPart } from './types';

/**
 * The parts taken away from a line, carried over an edit of it: a part before the edited words
 * stays, one after moves with them, and one the edit touched is dropped, so its words are read
 * again as they now stand.
 */
export function keepIgnored(
  before: string,
  after: string,
  ignore: readonly IgnoredPart[],
): IgnoredPart[] {
  if (ignore.length === 0 || before === after) return [...ignore];
  const shorter = Math.min(before.length, after.length);
  let head = 0;
  while (head < shorter && before[head] === after[head]) head++;
  let tail = 0;
  while (
    tail < shorter - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail++;
  }
  const editEnd = before.length - tail;
  const shift = after.length - before.length;
  const kept: IgnoredPart[] = [];
  for (const part of ignore) {
    if (part.end <= head) kept.push(part);
    else if (part.start >= editEnd)
      kept.push({ ...part, start: part.start + shift, end: part.end + shift });
  }
  return kept;
}
