/*
 * Checks that a day removed from a line stays ignored while the line is edited around it. Each
 * case reads a line, drops its day, carries the ignored range over the edit with keepIgnored, then
 * reads the edited line with that range.
 */
import { keepIgnored } from './editing';
import { parseQuickEntry, withoutPart } from './parse';

const options = { language: 'en', now: new Date(2026, 5, 10, 14, 0), categories: [] } as const;

/** The line with its day taken away, then edited to `next`, read again. */
function editedWithoutDay(line: string, next: string) {
  const removed = withoutPart(parseQuickEntry(line, options), 'day');
  const ignore = keepIgnored(line, next, removed.options.ignore ?? []);
  return parseQuickEntry(next, { ...options, ignore });
}

describe('a part taken away stays away while the line is edited around it', () => {
  // Deleting "Dune " leaves five shared characters in front and eight behind, so the ignored range
  // 10 to 18 moves by -5 to 5 to 13, still over "tomorrow".
  test.each([
    ['typing after it', 'read Dune tomorrow', 'read Dune tomorrow at home'],
    ['typing before it', 'read Dune tomorrow', 'please read Dune tomorrow'],
    ['deleting before it', 'read Dune tomorrow', 'read tomorrow'],
    ['replacing a word before it', 'buy milk tomorrow', 'buy eggs tomorrow'],
  ])('%s', (_, line, next) => {
    const entry = editedWithoutDay(line, next);
    expect(entry.day).toBeUndefined();
    expect(entry.text).toBe(next.trim());
  });

  // The lines differ from index 12, inside the range 10 to 18, so the range is dropped and "today"
  // is read afresh.
  test('an edit inside its words reads them again', () => {
    const entry = editedWithoutDay('read Dune tomorrow', 'read Dune today');
    expect(entry.parts.map((part) => part.kind)).toEqual(['day']);
    expect(entry.day).toEqual(new Date(2026, 5, 10));
  });

  test('another day, typed later, is read', () => {
    const entry = editedWithoutDay('tomorrow read Dune', 'tomorrow read Dune on Friday');
    expect(entry.text).toBe('tomorrow read Dune');
    expect(entry.day).toEqual(new Date(2026, 5, 12));
  });
});

test('nothing ignored, or no change, gives the parts back as they were', () => {
  const parts = [{ kind: 'day', start: 0, end: 8 }] as const;
  expect(keepIgnored('tomorrow', 'tomorrow', parts)).toEqual(parts);
  expect(keepIgnored('a', 'ab', [])).toEqual([]);
});
