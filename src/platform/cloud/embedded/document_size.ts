/**
 * Firestore's size of a stored document and its 1 MiB ceiling: the name
 * (each path segment as a string, plus 16), every field name and value,
 * plus 32.
 */

import { StoreError, type DocValue } from '@/platform/cloud/document_store';
import type { DocMap } from './values';

export const maxDocumentBytes = 1_048_576;

const utf8Length = (text: string): number => {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      // A surrogate pair is one code point of four bytes.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
};

const stringSize = (text: string) => utf8Length(text) + 1;

function valueSize(value: DocValue): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return stringSize(value);
  if (Array.isArray(value)) return value.reduce<number>((sum, item) => sum + valueSize(item), 0);
  return mapSize(value);
}

function mapSize(map: DocMap): number {
  let size = 0;
  for (const key of Object.keys(map)) size += stringSize(key) + valueSize(map[key]);
  return size;
}

export function documentSize(collection: string, id: string, data: DocMap): number {
  return stringSize(collection) + stringSize(id) + 16 + mapSize(data) + 32;
}

export function assertDocumentSize(collection: string, id: string, data: DocMap): void {
  const size = documentSize(collection, id, data);
  if (size > maxDocumentBytes) {
    throw new StoreError(
      'invalid-argument',
      `El documento ${collection}/${id} ocupa ${size} bytes y el máximo es ${maxDocumentBytes}`,
    );
  }
}
