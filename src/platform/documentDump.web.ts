import type { DocumentDump, DocumentDumpService } from './documentDump';
import { hasPlatform, getPlatform } from './index';
import { KEY_VALUE_DATABASE, openValuesDatabase, readStoredValues } from './keyValue.web';
import type { StoredValue } from './keyValue.web';

/**
 * Reads every value from IndexedDB. When the app's store is running, its in-memory value of each
 * key wins: it holds what was set but could not be written yet.
 */
export async function collectDocuments(factory: IDBFactory = indexedDB): Promise<DocumentDump> {
  const keyValue = hasPlatform() ? getPlatform().keyValue : null;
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
  const instances: DocumentDump['instances'] = {};
  for (const { instance, key, value } of stored) {
    let held: string | undefined;
    try {
      held = keyValue?.open(instance).getString(key);
    } catch {
      // What is on disk is still worth having.
    }
    (instances[instance] ??= {})[key] = held ?? value;
  }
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
