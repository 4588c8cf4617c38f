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

export function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}
