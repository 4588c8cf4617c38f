import type { WriteState } from './keyValue';

export type DirEntry = {
  name: string;
  path: string;
  isFile(): boolean;
  isDirectory(): boolean;
};

/** How a file's bytes are handed over as text: UTF-8 text itself, or base64 of the bytes. */
export type FileEncoding = 'utf8' | 'base64';

export type FileStore = {
  readonly DocumentDirectoryPath: string;
  readonly MainBundlePath: string;
  exists(path: string): Promise<boolean>;
  mkdir(path: string): Promise<void>;
  readDir(path: string): Promise<DirEntry[]>;
  /** Lists a folder of the pictures packaged with the app, relative to the assets root. */
  readDirAssets(path: string): Promise<DirEntry[]>;
  copyFileAssets(assetPath: string, target: string): Promise<void>;
  /**
   * Copies a picture the image picker returned (a file:, blob:, data: or content: address). It
   * never replaces a stored file: when the target's name is taken the copy gets the first free
   * one beside it ("image-1.jpg", "image-2.jpg", ...). Resolves to the path written.
   */
  copyFile(source: string, target: string): Promise<string>;
  unlink(path: string): Promise<void>;
  /** The whole content of a stored file. */
  readFile(path: string, encoding: FileEncoding): Promise<string>;
  /** Writes a file whole, replacing one of that name; its folder must exist. */
  writeFile(path: string, content: string, encoding: FileEncoding): Promise<void>;
  /** Turns a stored "file://" address or plain path into something an <Image> can draw. */
  resolvePictureUri(address: string): Promise<string>;
  /**
   * What `resolvePictureUri` would give, when that is known without waiting (an address drawn
   * as it is, or one already resolved); `undefined` otherwise. Lets a list draw its pictures in
   * its first frame.
   */
  knownPictureUri(address: string): string | undefined;
  /**
   * "refused" while pictures held in memory wait to be written again, because the store lost
   * its database and cannot restore it yet (a full disk). Absent where that cannot happen.
   */
  writeState?(): WriteState;
  subscribeWriteState?(listener: (state: WriteState) => void): () => void;
};

export { joinPath, toPlainPath } from './paths';
