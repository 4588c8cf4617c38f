// What the backup screen asks for, each a whole step: making and handing over the file, taking
// one in and checking it, and what an import would do.
import { getPlatform } from '@/platform';
import { dayKey } from '@/tasks/dates';
import type { Task } from '@/tasks/types';
import type { Category } from '@/categories/types';
import type { RecurringTask } from '@/recurring/types';

import { collectDocuments, collectPictures, listPictureFolders, makeBackup } from './collect';
import { backupFileName, type Backup } from './format';
import { previewImport, type ImportPreview } from './preview';
import { deviceState } from './restore';
import { serializeBackup } from './serialize';
import { parseBackupText, type ReadBackup } from './validate';

/**
 * Makes the backup file and hands it over. `onProgress` hears the share done (0 to 1): reading
 * the pictures is the first half, writing the text the second.
 */
export async function exportBackup(onProgress: (share: number) => void = () => {}): Promise<void> {
  const now = new Date();
  const documents = collectDocuments();
  onProgress(0);
  const pictures = await collectPictures(await listPictureFolders(), (done, total) =>
    onProgress((done / total) * 0.5),
  );
  const text = await serializeBackup(makeBackup(documents, pictures, now), (share) =>
    onProgress(0.5 + share * 0.5),
  );
  await getPlatform().backupFiles.saveFile(backupFileName(now), text, 'application/json');
}

/** Lets the user choose a file and checks it whole; null when none was chosen. */
export async function chooseBackupFile(): Promise<ReadBackup | null> {
  const chosen = await getPlatform().backupFiles.chooseFile();
  return chosen ? parseBackupText(chosen.text) : null;
}

export async function previewFor(backup: Backup): Promise<ImportPreview> {
  return previewImport(backup, await deviceState());
}

export type CalendarInput = { tasks: Task[]; rules: RecurringTask[]; categories: Category[] };

/**
 * Makes the calendar file of the open tasks and rules, as to-dos for task apps or as all-day
 * events for calendar apps, and hands it over.
 */
export async function exportCalendar(
  input: CalendarInput,
  form: 'tasks' | 'events' = 'tasks',
): Promise<void> {
  const now = new Date();
  // Loaded on first use: the calendar library is a chunk of its own in the web build.
  const { buildCalendar } = await import('./calendar');
  const text = buildCalendar({ ...input, now, form });
  const name = form === 'events' ? `plendo-events-${dayKey(now)}.ics` : `plendo-${dayKey(now)}.ics`;
  await getPlatform().backupFiles.saveFile(name, text, 'text/calendar');
}
