export type DirEntry = {
  name: string;
  path: string;
  isFile(): boolean;
  isDirectory(): boolean;
};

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
  /** Turns a stored "file://" address or plain path into something an <Image> can draw. */
  resolvePictureUri(address: string): Promise<string>;
  /**
   * What `resolvePictureUri` would give, when that is known without waiting (an address drawn
   * as it is, or one already resolved); `undefined` otherwise. Lets a list draw its pictures in
   * its first frame.
   */
  knownPictureUri(address: string): string | undefined;
};

export { joinPath, toPlainPath } from './paths';
