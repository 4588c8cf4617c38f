import type { BackupFileService, ChosenFile } from './backupFiles';

export type MemoryBackupFiles = BackupFileService & {
  /** Every file handed over, in order. */
  saved: { name: string; text: string; type: string }[];
  /** What the next choice answers. */
  next: ChosenFile | null;
};

export function createMemoryBackupFiles(): MemoryBackupFiles {
  const service: MemoryBackupFiles = {
    saved: [],
    next: null,
    async saveFile(name, text, type) {
      service.saved.push({ name, text, type });
    },
    async chooseFile() {
      return service.next;
    },
  };
  return service;
}
