/*
 * Passes files as text through the share sheet and the document picker, using the cache directory
 * both ways. The two functions share no state.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { BackupFileService, ChosenFile } from './backupFiles';

async function saveFile(name: string, text: string, type: string): Promise<void> {
  // The share sheet takes a file, so the text is written to the cache first.
  const file = new File(Paths.cache, name);
  // An earlier save under the same name would make create() fail.
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
  await shareAsync(file.uri, { mimeType: type, dialogTitle: name });
}

async function chooseFile(): Promise<ChosenFile | null> {
  // The last type admits any file, so callers can't assume the text is JSON. The cache copy lets
  // File read it at once.
  const result = await getDocumentAsync({
    type: ['application/json', 'text/*', '*/*'],
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { name: asset.name, text: await new File(asset.uri).text() };
}

export const nativeBackupFiles = { saveFile, chooseFile } satisfies BackupFileService;
