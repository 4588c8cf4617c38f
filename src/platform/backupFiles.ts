// Handing a file to the user and taking one from them: the backup file and the calendar file.
// Implemented by backupFiles.web.ts, backupFiles.native.ts and backupFiles.memory.ts.

export type ChosenFile = { name: string; text: string };

export type BackupFileService = {
  /** Hands a file over: a download in a browser, the share sheet on a phone. */
  saveFile(name: string, text: string, type: string): Promise<void>;
  /** Lets the user pick a file and reads it as text; null when they pick none. */
  chooseFile(): Promise<ChosenFile | null>;
};
