/**
 * How each write turns the stored document into the new one, following
 * Firestore: merge-set merges maps deeply, update replaces whole fields at
 * dotted paths, and array-union / array-remove work on the value present at
 * their path when the write is applied.
 */

import { isArrayOp, type ArrayOp, type DocValue } from '../document_store';
import {
  checkFieldName,
  checkWriteData,
  deepCopy,
  isMap,
  parseFieldPath,
  valuesEqual,
  type DocMap,
} from './values';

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

function setAt(target: DocMap, path: readonly string[], value: DocValue): void {
  let current = target;
  for (const segment of path.slice(0, -1)) {
    if (!isMap(current[segment])) current[segment] = {};
    current = current[segment] as DocMap;
  }
  current[path[path.length - 1]] = value;
}

function getAt(target: DocMap, path: readonly string[]): DocValue | undefined {
  let current: DocValue | undefined = target;
  for (const segment of path) {
    if (!isMap(current)) return undefined;
    current = current[segment];
  }
  return current;
}

/** A checked write: keys of merge-set and add are field names, keys of update are paths. */
export interface PreparedWrite {
  readonly kind: 'merge' | 'update' | 'create';
  readonly data: CheckedData;
  readonly paths: readonly (readonly string[])[];
}

export function prepareWrite(kind: PreparedWrite['kind'], data: unknown, what: string): PreparedWrite {
  const checked = checkWriteData(data, what);
  const paths = Object.keys(checked).map((key) => {
    if (kind !== 'update') {
      checkFieldName(key, what);
      return [key];
    }
    const path = parseFieldPath(key, what);
    path.forEach((segment) => checkFieldName(segment, what));
    return path;
  });
  return { kind, data: checked, paths };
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
  Object.keys(write.data).forEach((key, i) => {
    const path = write.paths[i];
    const value = write.data[key];
    setAt(result, path, resolve(value, existing ? getAt(existing, path) : undefined));
  });
  return result;
}
