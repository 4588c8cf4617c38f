// What the values store holds in memory: every value of every instance, read from the database
// when the store opens and set since, written or not. Reads are answered from here, so that
// getString stays synchronous.

/** A value is its text, or a function that makes the text the first time it is needed. */
export type Held = string | (() => string);

export type StoredValue = { instance: string; key: string; value: string };

/** The one slot of a key of an instance, in the write queue and on the disk. */
export const recordKey = (instance: string, key: string) => `${instance}\u0000${key}`;

/**
 * A stored value that is not text (left by another program, or a damaged record) as the text a
 * reader can judge: its JSON, which a document reader sets aside when it is not what it wants.
 * Held as it is, it would break every read of its key.
 */
function storedAsText(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A cycle or a big integer: its plain text, judged as any other stored text is.
    return String(value);
  }
}

export type HeldValues = {
  /** The values of one instance, made empty the first time. */
  valuesOf(instance: string): Map<string, Held>;
  /** The text of a held value; a lazy one is made into text once. */
  textOf(instance: string, key: string, value: Held): string;
  /** Every value as text, written or not: what a download of the user's data must hold. */
  all(): StoredValue[];
  /** Every value as it is held, by its slot. */
  slots(): [slot: string, value: { instance: string; key: string; value: Held }][];
};

/** Holds what the database has stored, and whatever is set from now on. */
export function holdValues(stored: StoredValue[]): HeldValues {
  const instances = new Map<string, Map<string, Held>>();
  const valuesOf = (instance: string) => {
    let values = instances.get(instance);
    if (!values) {
      values = new Map();
      instances.set(instance, values);
    }
    return values;
  };
  for (const { instance, key, value } of stored) {
    const text = typeof value === 'string' ? value : storedAsText(value);
    if (text !== undefined) valuesOf(instance).set(key, text);
  }

  const textOf = (instance: string, key: string, value: Held): string => {
    if (typeof value === 'string') return value;
    const text = value();
    // Later reads and writes reuse the text, unless a newer value has replaced it meanwhile.
    const values = valuesOf(instance);
    if (values.get(key) === value) values.set(key, text);
    return text;
  };

  return {
    valuesOf,
    textOf,
    all: () =>
      [...instances].flatMap(([instance, values]) =>
        [...values].map(([key, value]) => ({ instance, key, value: textOf(instance, key, value) })),
      ),
    slots: () =>
      [...instances].flatMap(([instance, values]) =>
        [...values].map(
          ([key, value]) => [recordKey(instance, key), { instance, key, value }] as const,
        ),
      ) as [string, { instance: string; key: string; value: Held }][],
  };
}
