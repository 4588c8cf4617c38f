// What the file database holds and the addresses it is asked about. Files are byte arrays under
// absolute virtual paths and folders are records of their own, so empty folders exist; the
// bytes sit in a store of their own, so listing a folder does not read its pictures.
import { typeOfName } from './base64';
import type { DirEntry } from './files';
import { baseName, parentPath, toPlainPath } from './paths';

export const ENTRIES = 'entries';
export const CONTENTS = 'contents';

export type StoredEntry =
  { path: string; kind: 'folder' } | { path: string; kind: 'file'; type: string };
export type StoredContent = { path: string; data: ArrayBuffer };

export type Content = { data: ArrayBuffer; type: string };

export function normalize(address: string): string {
  const plain = toPlainPath(address).replace(/\/+$/, '');
  return plain === '' ? '/' : plain;
}

export const isStoredAddress = (address: string) =>
  address.startsWith('file://') || address.startsWith('/');

// Snapshots and the undo state are not: they are large, and made again.
export const isPicture = (path: string, type: string) =>
  type.startsWith('image/') || typeOfName(path).startsWith('image/');

export const sameEntry = (a: StoredEntry | undefined, b: StoredEntry) =>
  a?.kind === b.kind && (a.kind === 'folder' || (b.kind === 'file' && a.type === b.type));

export function entry(path: string, isFile: boolean): DirEntry {
  return { name: baseName(path), path, isFile: () => isFile, isDirectory: () => !isFile };
}

/** A path and the folders it lies in, outermost first, the root left out. */
export function ancestors(path: string): string[] {
  const chain: string[] = [];
  for (let p = path; p !== '/'; p = parentPath(p)) chain.unshift(p);
  return chain;
}

function percentDecodeToBytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === '%' && /^[0-9a-f]{2}$/i.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      // Characters outside ASCII become their UTF-8 bytes.
      const encoded = encodeURIComponent(text[i]);
      if (encoded.length === 1) bytes.push(encoded.charCodeAt(0));
      else encoded.match(/%[0-9A-F]{2}/g)?.forEach((hex) => bytes.push(parseInt(hex.slice(1), 16)));
    }
  }
  return Uint8Array.from(bytes);
}

/** Decodes a data: address without fetch, which a page's content policy may forbid for it. */
export function decodeDataUrl(url: string): Content {
  const comma = url.indexOf(',');
  if (!url.startsWith('data:') || comma < 0) throw new Error('Not a data: address');
  const header = url.slice('data:'.length, comma);
  const payload = url.slice(comma + 1);
  const base64 = /;base64$/i.test(header);
  const type = header.replace(/;base64$/i, '').split(';')[0] || 'text/plain';
  let bytes: Uint8Array;
  if (base64) {
    const binary = atob(decodeURIComponent(payload));
    bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } else {
    bytes = percentDecodeToBytes(payload);
  }
  return { data: bytes.buffer.slice(0) as ArrayBuffer, type };
}
