/**
 * The schema of everything the embedded cloud keeps in its database, in one
 * place: the stores, the shape of each record, and the readers that turn a
 * stored value back into a trusted one (or say why it cannot be trusted).
 */

import type { AccountUser, ProviderId } from '@/platform/cloud/account_service';
import { collectionNames, type CollectionName } from '@/platform/cloud/document_store';
import { isMap, type DocMap } from './values';

/** One store per collection, plus the accounts, a few single records, and what was set aside. */
export type RecordStoreName = CollectionName | 'accounts' | 'meta' | 'damaged';

export const recordStoreNames: readonly RecordStoreName[] = [...collectionNames, 'accounts', 'meta', 'damaged'];

/** A document as stored: its data and the number of the write that last changed it. */
export interface StoredDocumentValue {
  readonly seq: number;
  readonly data: DocMap;
}

/** A provider account of the embedded account service. */
export interface AccountRecord {
  readonly uid: string;
  readonly providerId: ProviderId;
  readonly email: string;
  readonly displayName: string | null;
  readonly sub: string | null;
  readonly lastSignIn: number;
}

/** A record that could not be read, kept for diagnosis. */
export interface DamagedRecordValue {
  readonly store: string;
  readonly key: string;
  readonly reason: string;
  /** What was stored, as text. */
  readonly raw: string;
  readonly at: number;
}

/** Keys of the single records in the `meta` store. */
export const metaKeys = {
  /** Number of the last document write; every write takes the next one. */
  sequence: 'sequence',
  /** The signed-in user, or null. */
  currentUser: 'current_user',
  /** Set once the state of the earlier whole-state format was looked for (and imported). */
  legacyImport: 'legacy_import',
  /** Set when the seed catalogue was loaded; the store is never seeded again. */
  seeded: 'seeded',
} as const;

export class DamagedRecordError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'DamagedRecordError';
  }
}

const damaged = (reason: string) => new DamagedRecordError(reason);

// ---- JSON text with -0 ------------------------------------------------------------

// JSON has no negative zero; a map with a reserved field name (which no
// written document can hold) carries it.
const negativeZeroKey = '__-0__';

/** Text for the SQL and memory stores; keeps -0 apart from 0. */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) => (Object.is(item, -0) ? { [negativeZeroKey]: 0 } : item));
}

export function decodeJson(text: string): unknown {
  // The reviver is slow; most records hold no -0 at all.
  if (!text.includes(negativeZeroKey)) return JSON.parse(text);
  return JSON.parse(text, (_key, item: unknown) =>
    isMap(item) && Object.keys(item).length === 1 && negativeZeroKey in item ? -0 : item,
  );
}

// ---- readers ----------------------------------------------------------------------

const isPlain = (value: object) => {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

function checkDocValue(value: unknown, where: string): void {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw damaged(`número no válido en ${where}`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, i) => checkDocValue(item, `${where}[${i}]`));
    return;
  }
  if (typeof value === 'object' && isPlain(value)) {
    for (const [key, item] of Object.entries(value)) checkDocValue(item, `${where}.${key}`);
    return;
  }
  throw damaged(`valor no válido en ${where}`);
}

export function readDocumentValue(value: unknown): StoredDocumentValue {
  if (!isMap(value)) throw damaged('el registro no es un objeto');
  const { seq, data } = value as { seq?: unknown; data?: unknown };
  if (typeof seq !== 'number' || !Number.isSafeInteger(seq) || seq < 0) throw damaged('número de escritura no válido');
  if (!isMap(data)) throw damaged('el documento no es un objeto');
  checkDocValue(data, 'documento');
  return { seq, data };
}

const providerIds: readonly ProviderId[] = ['google.com', 'facebook.com', 'apple.com'];
const stringOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

export function readAccountRecord(value: unknown): AccountRecord {
  if (!isMap(value)) throw damaged('la cuenta no es un objeto');
  const record = value as Record<string, unknown>;
  if (typeof record.uid !== 'string' || record.uid === '') throw damaged('la cuenta no tiene uid');
  if (!providerIds.includes(record.providerId as ProviderId)) throw damaged('proveedor desconocido');
  if (typeof record.email !== 'string') throw damaged('la cuenta no tiene correo');
  if (!stringOrNull(record.displayName) || !stringOrNull(record.sub)) throw damaged('nombre no válido');
  if (typeof record.lastSignIn !== 'number' || !Number.isFinite(record.lastSignIn)) {
    throw damaged('fecha de acceso no válida');
  }
  return {
    uid: record.uid,
    providerId: record.providerId as ProviderId,
    email: record.email,
    displayName: record.displayName,
    sub: record.sub,
    lastSignIn: record.lastSignIn,
  };
}

export function readCurrentUser(value: unknown): AccountUser | null {
  if (value === null || value === undefined) return null;
  if (!isMap(value)) throw damaged('el usuario actual no es un objeto');
  const user = value as Record<string, unknown>;
  if (typeof user.uid !== 'string' || user.uid === '' || typeof user.isAnonymous !== 'boolean') {
    throw damaged('el usuario actual no es válido');
  }
  if (!stringOrNull(user.displayName) || !stringOrNull(user.email) || !stringOrNull(user.photoURL)) {
    throw damaged('el usuario actual no es válido');
  }
  return Object.freeze({
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    displayName: user.displayName,
    email: user.email,
    photoURL: user.photoURL,
  });
}

export function readSequence(value: unknown): number {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) throw damaged('secuencia no válida');
  return value;
}

/** A one-time mark (`legacy_import`, `seeded`): a map that says when it was set. */
export function readMark(value: unknown): { readonly at: number } {
  if (!isMap(value)) throw damaged('la marca no es un objeto');
  const { at } = value as { at?: unknown };
  if (typeof at !== 'number' || !Number.isFinite(at)) throw damaged('la marca no tiene fecha');
  return value as { at: number };
}

/** Text of a stored value for the damaged store, whatever it holds. */
export function rawText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return encodeJson(value) ?? String(value);
  } catch {
    return String(value);
  }
}
