/**
 * Whether two values write the same stored text. Records read back from a text hold their
 * instants as texts, so a record and its stored copy compare equal.
 */
export const sameStored = (a: unknown, b: unknown): boolean =>
  a === b || sameData(a, b) || JSON.stringify(a) === JSON.stringify(b);

/**
 * True only where the texts are sure to be equal: the same plain data, fields in the same order.
 * Anything else (a date, a class, a key order of its own) is left to the texts. Thousands of
 * records are compared on each merge, and most are equal: walking them makes no texts.
 */
function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return typeof a !== 'bigint';
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameData(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.prototype) return false;
  if (Object.getPrototypeOf(b) !== Object.prototype) return false;
  // The fields in the order the texts write them. An inherited field would be walked here but
  // not written, and so tells them apart: the texts then decide.
  const others = Object.keys(b);
  let at = 0;
  for (const field in a) {
    if (field !== others[at++] || field === 'toJSON') return false;
    if (!sameData((a as Record<string, unknown>)[field], (b as Record<string, unknown>)[field]))
      return false;
  }
  return at === others.length;
}
