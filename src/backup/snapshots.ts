// Once a day the app keeps a copy of every document (not the pictures) in its own folder, the
// last seven of them, so a list wiped by mistake can be had back from an earlier day. The day's
// copy is taken at its first start and brought up to date while the app runs (snapshotRefresh.ts).
import { getPlatform } from '@/platform';
import { loadSettings } from '@/storage/settingsStorage';
import { dayKey } from '@/tasks/dates';

import { backupFolder, collectDocuments, makeBackup } from './collect';
import { serializeBackup } from './serialize';
import { parseBackupText, type ReadBackup } from './validate';

export const SNAPSHOTS_KEPT = 7;

export type Snapshot = {
  /** The local day it was taken, "YYYY-MM-DD". */
  date: string;
  taskCount: number;
  path: string;
};

// "2026-03-29.1234.json": the day and the number of tasks, so the list needs no file read.
const SNAPSHOT_NAME = /^(\d{4}-\d{2}-\d{2})\.(\d+)\.json$/;

const snapshotFolder = () => `${backupFolder()}/snapshots`;

const newestFirst = (a: Snapshot, b: Snapshot) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0);

/** The kept snapshots, newest first. */
export async function listSnapshots(): Promise<Snapshot[]> {
  const { files } = getPlatform();
  const entries = await files.readDir(snapshotFolder()).catch(() => []);
  const snapshots: Snapshot[] = [];
  for (const entry of entries) {
    const match = entry.isFile() ? SNAPSHOT_NAME.exec(entry.name) : null;
    if (match) snapshots.push({ date: match[1], taskCount: Number(match[2]), path: entry.path });
  }
  return snapshots.sort(newestFirst);
}

/**
 * Takes today's snapshot unless one is kept already (or, with `replace`, over the one kept), then
 * lets go of all but the newest seven. Yields whether it took one. Nothing is taken before the
 * app is installed: there is nothing of the user's yet. A replaced snapshot goes only once its
 * successor is written.
 */
export async function takeDailySnapshot(
  now: Date = new Date(),
  { replace = false }: { replace?: boolean } = {},
): Promise<boolean> {
  if (!loadSettings()) return false;
  const { files } = getPlatform();
  const today = dayKey(now);
  let kept = await listSnapshots();
  let taken = false;
  if (replace || !kept.some((snapshot) => snapshot.date === today)) {
    const documents = collectDocuments();
    const text = await serializeBackup(makeBackup(documents, null, now));
    await files.mkdir(snapshotFolder());
    const path = `${snapshotFolder()}/${today}.${documents.tasks.length}.json`;
    await files.writeFile(path, text, 'utf8');
    for (const old of kept) {
      if (old.date === today && old.path !== path) await files.unlink(old.path).catch(() => {});
    }
    kept = kept.filter((snapshot) => snapshot.date !== today);
    kept.unshift({ date: today, taskCount: documents.tasks.length, path });
    taken = true;
  }
  kept.sort(newestFirst);
  for (const old of kept.slice(SNAPSHOTS_KEPT)) {
    await files.unlink(old.path).catch(() => {});
  }
  return taken;
}

export async function readSnapshot(snapshot: Snapshot): Promise<ReadBackup> {
  return parseBackupText(await getPlatform().files.readFile(snapshot.path, 'utf8'));
}
