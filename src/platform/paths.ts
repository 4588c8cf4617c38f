// Path helpers shared by every file store. They live apart from files.ts because an import of
// './files' resolves to the platform's own implementation under Metro.

/** "file:///a/b" and "/a/b" name the same file. */
export function toPlainPath(address: string): string {
  return address.startsWith('file://') ? address.slice('file://'.length) : address;
}

export function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

export function parentPath(path: string): string {
  const i = path.replace(/\/+$/, '').lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/** The n-th name a copy tries: "image.jpg", then "image-1.jpg", "image-2.jpg", ... */
export function numberedPath(path: string, n: number): string {
  if (n === 0) return path;
  const folder = parentPath(path);
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  return joinPath(folder, `${stem}-${n}${extension}`);
}

/** The first of `path`'s numbered names that nothing is stored under. */
export function freePath(path: string, isTaken: (candidate: string) => boolean): string {
  let n = 0;
  while (isTaken(numberedPath(path, n))) n++;
  return numberedPath(path, n);
}

export function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}
