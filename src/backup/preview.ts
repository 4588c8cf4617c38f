// What an import would do, shown before it does anything.
import { toInstant } from '@/tasks/dates';

import type { BackupDocuments } from './format';

export type BackupCounts = {
  tasks: number;
  recurringTasks: number;
  categories: number;
  /** null when the file carries no pictures (a daily snapshot): the device's stay. */
  pictures: number | null;
};

export type ImportPreview = {
  file: BackupCounts;
  device: BackupCounts;
  /** The earliest and latest day of the file's tasks; null without a task with a usable date. */
  firstTask: Date | null;
  lastTask: Date | null;
};

export function countsOf(documents: BackupDocuments, pictures: number | null): BackupCounts {
  return {
    tasks: documents.tasks.length,
    recurringTasks: documents.recurringTasks.length,
    categories: documents.categories.length,
    pictures,
  };
}

export function previewImport(
  file: { documents: BackupDocuments; pictures: unknown[] | null },
  device: { documents: BackupDocuments; pictures: number },
): ImportPreview {
  let first = Infinity;
  let last = -Infinity;
  for (const task of file.documents.tasks) {
    const time = toInstant(task.date)?.getTime();
    if (time === undefined) continue;
    if (time < first) first = time;
    if (time > last) last = time;
  }
  const found = first !== Infinity;
  return {
    file: countsOf(file.documents, file.pictures?.length ?? null),
    device: countsOf(device.documents, device.pictures),
    firstTask: found ? new Date(first) : null,
    lastTask: found ? new Date(last) : null,
  };
}
