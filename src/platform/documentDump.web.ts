import type { DocumentDump, DocumentDumpService } from './documentDump';
import { hasPlatform, getPlatform } from './index';
import { KEY_VALUE_DATABASE, openValuesDatabase, readStoredValues } from './keyValue.web';
import type { StoredValue } from './keyValue.web';

/**
 * Every stored value. A running store holds them all in memory, written or not: a full disk may
 * refuse them, or the browser may have deleted the database under the app. Otherwise (the app
 * could not start) they are read from IndexedDB, with the store's value of a key winning.
 */
export async function collectDocuments(factory: IDBFactory = indexedDB): Promise<DocumentDump> {
  const keyValue = hasPlatform() ? getPlatform().keyValue : null;
  const held = keyValue?.heldValues?.();
  if (held) return dumpOf(held);
  // A refused write must not hold the download back for long.
  await Promise.race([
    keyValue?.flush().catch(() => {}),
    new Promise((resolve) => setTimeout(resolve, 2000)),
  ]);
  const db = await openValuesDatabase(factory, KEY_VALUE_DATABASE);
  let stored: StoredValue[];
  try {
    stored = await readStoredValues(db);
  } finally {
    db.close();
  }
  return dumpOf(
    stored.map((record) => {
      let held: string | undefined;
      try {
        held = keyValue?.open(record.instance).getString(record.key);
      } catch {
        // What is on disk is still worth having.
      }
      return held === undefined ? record : { ...record, value: held };
    }),
  );
}

function dumpOf(values: StoredValue[]): DocumentDump {
  const instances: DocumentDump['instances'] = {};
  for (const { instance, key, value } of values) (instances[instance] ??= {})[key] = value;
  return { app: 'plendo', exportedAt: new Date().toISOString(), instances };
}

function saveFile(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const documentDump = {
  available: typeof indexedDB !== 'undefined' && typeof document !== 'undefined',
  async download() {
    const dump = await collectDocuments();
    const day = dump.exportedAt.slice(0, 10);
    saveFile(`plendo-data-${day}.json`, JSON.stringify(dump, null, 2));
  },
} satisfies DocumentDumpService;
