// The device's file system through expo-file-system. Callers hold plain paths; the file system
// wants "file://" addresses, so addresses are converted at this edge only.
import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';

import type { PackagedAssets } from './assetManifest';
import type { DirEntry, FileStore } from './files';
import { baseName, freePath, joinPath, parentPath, toPlainPath } from './paths';

export type { DirEntry, FileStore } from './files';
export { joinPath, toPlainPath } from './paths';

function decoded(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/** A plain path or "file://" address (escaped or not) as the address the file system wants. */
function toAddress(path: string): string {
  const plain = toPlainPath(path);
  return plain.startsWith('/') ? `file://${encodeURI(decoded(plain))}` : path;
}

/** A "file://" address as a plain path; other addresses ("asset://", "content://") unchanged. */
function toPath(address: string): string {
  if (!address.startsWith('file://')) return address;
  const plain = decoded(toPlainPath(address));
  return plain.length > 1 ? plain.replace(/\/+$/, '') : plain;
}

function entry(path: string, isFile: boolean): DirEntry {
  return { name: baseName(path), path, isFile: () => isFile, isDirectory: () => !isFile };
}

async function copyInto(source: string, target: string, overwrite: boolean): Promise<void> {
  const destination = new File(toAddress(target));
  if (/^https?:/i.test(source)) {
    await File.downloadFileAsync(source, destination, { idempotent: overwrite });
    return;
  }
  await new File(toAddress(source)).copy(destination, { overwrite });
}

export function createNativeFiles(assets: PackagedAssets): FileStore {
  return {
    DocumentDirectoryPath: toPath(Paths.document.uri),
    // On Android the bundle is not a folder ("asset://"); callers use the document folder there.
    MainBundlePath: toPath(Paths.bundle.uri),
    exists: async (path) => Paths.info(toAddress(path)).exists,
    mkdir: async (path) => {
      new Directory(toAddress(path)).create({ intermediates: true, idempotent: true });
    },
    readDir: async (path) =>
      new Directory(toAddress(path))
        .list()
        .map((item) => entry(toPath(item.uri), item instanceof File)),
    readDirAssets: async (path) => {
      const folder = path.replace(/\/+$/, '');
      return (assets[folder] ?? []).map((asset) => entry(joinPath(folder, asset.name), true));
    },
    copyFileAssets: async (assetPath, target) => {
      const folder = parentPath(assetPath);
      const asset = assets[folder]?.find((candidate) => candidate.name === baseName(assetPath));
      if (!asset) throw new Error(`No such asset: ${assetPath}`);
      // Packaged pictures are not files of their own until expo-asset puts them in the cache.
      const downloaded = await Asset.fromModule(asset.module).downloadAsync();
      await copyInto(downloaded.localUri ?? downloaded.uri, target, true);
    },
    copyFile: async (source, target) => {
      const wanted = toPath(toAddress(target));
      for (let attempt = 1; ; attempt++) {
        const path = freePath(wanted, (candidate) => Paths.info(toAddress(candidate)).exists);
        try {
          // Never overwriting: a copy that took the name meanwhile makes this one look again.
          await copyInto(source, path, false);
          return path;
        } catch (error) {
          if (attempt >= 3 || !Paths.info(toAddress(path)).exists) throw error;
        }
      }
    },
    unlink: async (address) => {
      const location = toAddress(address);
      const info = Paths.info(location);
      if (!info.exists) throw new Error(`No such file: ${toPlainPath(address)}`);
      if (info.isDirectory) new Directory(location).delete();
      else new File(location).delete();
    },
    readFile: async (path, encoding) => {
      const file = new File(toAddress(path));
      return encoding === 'base64' ? file.base64() : file.text();
    },
    writeFile: async (path, content, encoding) => {
      const file = new File(toAddress(path));
      if (!file.exists) file.create({ intermediates: false });
      file.write(content, { encoding });
    },
    resolvePictureUri: async (address) => address,
    knownPictureUri: (address) => address,
  };
}
