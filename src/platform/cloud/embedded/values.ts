/**
 * Document values the way Cloud Firestore treats them: its type order, its
 * comparison (used by ordering, cursors and `==`) and its equality (used by
 * array-contains-any, array-union and array-remove), plus the checks the
 * Firestore SDK makes on written data before anything reaches the database.
 */

import { isArrayOp, StoreError, type ArrayOp, type DocValue, type DocumentData } from '@/platform/cloud/document_store';

export type DocMap = { [key: string]: DocValue };

export const isMap = (value: unknown): value is DocMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !isArrayOp(value);

// Firestore's order of types, restricted to the ones the port can hold.
function typeOrder(value: DocValue): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 5;
    default:
      return Array.isArray(value) ? 9 : 11;
  }
}

const sign = (n: number): number => (n < 0 ? -1 : n > 0 ? 1 : 0);

/**
 * Strings compare in UTF-8 byte order. Comparing UTF-16 code units gives the
 * same answer except where one side holds a surrogate (a code point above
 * U+FFFF) and the other a unit at or above U+E000: the surrogate sorts last.
 */
export function compareStrings(left: string, right: string): number {
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const a = left.charCodeAt(i);
    const b = right.charCodeAt(i);
    if (a === b) continue;
    const aSurrogate = a >= 0xd800 && a <= 0xdfff;
    const bSurrogate = b >= 0xd800 && b <= 0xdfff;
    if (aSurrogate === bSurrogate) return a < b ? -1 : 1;
    return aSurrogate ? 1 : -1;
  }
  return sign(left.length - right.length);
}

function compareNumbers(left: number, right: number): number {
  if (left < right) return -1;
  if (left > right) return 1;
  if (left === right) return 0;
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(left)) return Number.isNaN(right) ? 0 : -1;
  return 1;
}

/** Firestore's total order of values: by type first, then within the type. */
export function compareValues(left: DocValue, right: DocValue): number {
  const leftType = typeOrder(left);
  const rightType = typeOrder(right);
  if (leftType !== rightType) return sign(leftType - rightType);
  switch (leftType) {
    case 0:
      return 0;
    case 1:
      return sign(Number(left) - Number(right));
    case 2:
      return compareNumbers(left as number, right as number);
    case 5:
      return compareStrings(left as string, right as string);
    case 9: {
      const a = left as DocValue[];
      const b = right as DocValue[];
      for (let i = 0; i < a.length && i < b.length; i++) {
        const result = compareValues(a[i], b[i]);
        if (result !== 0) return result;
      }
      return sign(a.length - b.length);
    }
    default: {
      const a = left as DocMap;
      const b = right as DocMap;
      // Key lists are sorted by code unit and then compared in UTF-8 order,
      // as the SDK does.
      const aKeys = Object.keys(a).sort();
      const bKeys = Object.keys(b).sort();
      for (let i = 0; i < aKeys.length && i < bKeys.length; i++) {
        const keys = compareStrings(aKeys[i], bKeys[i]);
        if (keys !== 0) return keys;
        const values = compareValues(a[aKeys[i]], b[bKeys[i]]);
        if (values !== 0) return values;
      }
      return sign(aKeys.length - bKeys.length);
    }
  }
}

/**
 * Firestore's value equality. JavaScript numbers reach Firestore as integers
 * when they are safe integers (1 and 1.0 are the same number) and as doubles
 * otherwise; doubles are equal when they are the same number, with NaN equal
 * to NaN and -0 apart from 0, which `Object.is` states exactly.
 */
export function valuesEqual(left: DocValue, right: DocValue): boolean {
  const leftType = typeOrder(left);
  if (leftType !== typeOrder(right)) return false;
  switch (leftType) {
    case 0:
      return true;
    case 1:
    case 5:
      return left === right;
    case 2:
      return Object.is(left, right);
    case 9: {
      const a = left as DocValue[];
      const b = right as DocValue[];
      return a.length === b.length && a.every((value, i) => valuesEqual(value, b[i]));
    }
    default: {
      const a = left as DocMap;
      const b = right as DocMap;
      const keys = Object.keys(a);
      return (
        keys.length === Object.keys(b).length &&
        keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && valuesEqual(a[key], b[key]))
      );
    }
  }
}

export function deepCopy<T extends DocValue | DocumentData>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T;
  if (value !== null && typeof value === 'object') {
    const copy: DocMap = {};
    for (const key of Object.keys(value)) copy[key] = deepCopy((value as DocMap)[key]);
    return copy as T;
  }
  return value;
}

// ---- field names -----------------------------------------------------------

const reservedFieldName = /^__.*__$/;

/** The value at a field path, or undefined when some step is missing. */
export function valueAt(data: DocMap, path: readonly string[]): DocValue | undefined {
  let current: DocValue | undefined = data;
  for (const segment of path) {
    if (!isMap(current) || !Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

// ---- written data ----------------------------------------------------------

function invalid(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}

const isPlainObject = (value: object): boolean => {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

function checkFieldName(name: string, where: string): void {
  if (name.length === 0) throw invalid(`Los nombres de campo no pueden estar vacíos (${where})`);
  if (reservedFieldName.test(name)) {
    throw invalid(`Los nombres de campo no pueden empezar y terminar con "__" (${where}.${name})`);
  }
}

/**
 * Checks one written value and returns a private copy of it. Array ops are
 * allowed where the SDK allows them: as a field value, not inside arrays.
 * Non-finite numbers are refused because the device store keeps JSON. -0 is
 * kept as -0, as Firestore keeps it (a double apart from the integer 0).
 */
export function checkWriteValue(value: unknown, where: string, inArray: boolean, forQuery = false): DocValue | ArrayOp {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (forQuery) return value;
    if (!Number.isFinite(value)) throw invalid(`Número no admitido en ${where}: ${value}`);
    return value;
  }
  if (Array.isArray(value)) {
    if (inArray) throw invalid(`No se admiten listas dentro de listas (${where})`);
    return value.map((item, i) => checkWriteValue(item, `${where}[${i}]`, true, forQuery) as DocValue);
  }
  if (isArrayOp(value)) {
    if (inArray) throw invalid(`No se admiten operaciones de lista dentro de listas (${where})`);
    if (value.__arrayOp !== 'union' && value.__arrayOp !== 'remove') {
      throw invalid(`Operación de lista desconocida en ${where}`);
    }
    if (!Array.isArray(value.values)) throw invalid(`Operación de lista sin valores en ${where}`);
    return {
      __arrayOp: value.__arrayOp,
      values: value.values.map((item, i) => checkWriteValue(item, `${where}[${i}]`, true) as DocValue),
    };
  }
  if (typeof value === 'object' && isPlainObject(value)) {
    const copy: { [key: string]: DocValue | ArrayOp } = {};
    for (const key of Object.keys(value)) {
      if (!forQuery) checkFieldName(key, where);
      copy[key] = checkWriteValue((value as Record<string, unknown>)[key], `${where}.${key}`, inArray, forQuery);
    }
    // Array ops inside maps are resolved by the write itself.
    return copy as DocValue;
  }
  throw invalid(`Valor no admitido en ${where}: ${value === undefined ? 'undefined' : typeof value}`);
}

/** Checks the top-level data of a write and returns its private copy. */
export function checkWriteData(data: unknown, what: string): { [key: string]: DocValue | ArrayOp } {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainObject(data)) {
    throw invalid(`Los datos de ${what} deben ser un objeto`);
  }
  const copy: { [key: string]: DocValue | ArrayOp } = {};
  for (const key of Object.keys(data)) {
    copy[key] = checkWriteValue((data as Record<string, unknown>)[key], key, false);
  }
  return copy;
}

export { checkFieldName };

/** A query value: no array ops, no nested lists, nothing the SDK refuses. */
export function checkQueryValue(value: unknown, where: string, inArray = false): DocValue {
  const checked = checkWriteValue(value, where, inArray, true);
  if (containsArrayOp(checked)) throw invalid(`No se admiten operaciones de lista en consultas (${where})`);
  return checked as DocValue;
}

function containsArrayOp(value: DocValue | ArrayOp): boolean {
  if (isArrayOp(value)) return true;
  if (Array.isArray(value)) return value.some(containsArrayOp);
  if (isMap(value)) return Object.values(value).some(containsArrayOp);
  return false;
}

/** Whether Firestore stores this number as an integer (what `is int` in rules tests). */
export const isFirestoreInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && !Object.is(value, -0);
