/**
 * How each write turns the stored document into the new one, following
 * Firestore: merge-set merges maps deeply, update replaces whole fields, and
 * array-union / array-remove work on the value their path held before.
 */

import { isArrayOp, type ArrayOp, type DocValue } from '@/platform/cloud/document_store';
import { checkFieldName, checkWriteData, deepCopy, isMap, valuesEqual, type DocMap } from './values';

type WriteValue = DocValue | ArrayOp;
type CheckedData = { [key: string]: WriteValue };

export function applyArrayOp(current: DocValue | undefined, op: ArrayOp): DocValue[] {
  const base = Array.isArray(current) ? deepCopy(current) : [];
  if (op.__arrayOp === 'remove') {
    return base.filter((element) => !op.values.some((value) => valuesEqual(element, value)));
  }
  for (const value of op.values) {
    if (!base.some((element) => valuesEqual(element, value))) base.push(deepCopy(value));
  }
  return base;
}

/**
 * A written value as it is stored. Array ops inside it work on what the
 * document held at their own path before the write, as Firestore computes
 * transforms from the previous document even where the write replaces a map.
 */
function resolve(value: WriteValue, previous: DocValue | undefined = undefined): DocValue {
  if (isArrayOp(value)) return applyArrayOp(previous, value);
  if (isMap(value)) {
    const result: DocMap = {};
    for (const key of Object.keys(value)) {
      result[key] = resolve(value[key] as WriteValue, isMap(previous) ? previous[key] : undefined);
    }
    return result;
  }
  return value;
}

function mergeInto(target: DocMap, data: { [key: string]: WriteValue }): void {
  for (const key of Object.keys(data)) {
    const value = data[key];
    if (isArrayOp(value)) {
      target[key] = applyArrayOp(target[key], value);
    } else if (isMap(value) && Object.keys(value).length > 0) {
      if (!isMap(target[key])) target[key] = {};
      mergeInto(target[key] as DocMap, value as { [key: string]: WriteValue });
    } else {
      // Lists, plain values and empty maps replace what was there.
      target[key] = resolve(value);
    }
  }
}

/**
 * A checked write. Keys are field names for every kind of write, as the
 * Firestore adapter passes them (a key "a.b" is one field, not a path).
 */
export interface PreparedWrite {
  readonly kind: 'merge' | 'update' | 'create';
  readonly data: CheckedData;
}

export function prepareWrite(kind: PreparedWrite['kind'], data: unknown, what: string): PreparedWrite {
  const checked = checkWriteData(data, what);
  for (const key of Object.keys(checked)) checkFieldName(key, what);
  return { kind, data: checked };
}

/** The document after the write, as a new object; the stored one is not touched. */
export function applyWrite(existing: DocMap | undefined, write: PreparedWrite): DocMap {
  if (write.kind === 'create') {
    const created: DocMap = {};
    for (const key of Object.keys(write.data)) created[key] = resolve(write.data[key]);
    return created;
  }
  const result = existing ? deepCopy(existing) : {};
  if (write.kind === 'merge') {
    mergeInto(result, write.data);
    return result;
  }
  // Update replaces each listed field whole.
  for (const key of Object.keys(write.data)) result[key] = resolve(write.data[key], existing?.[key]);
  return result;
}
