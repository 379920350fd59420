/*
 * Translates errors thrown by the Firebase SDK into the error classes of the app's own ports. Each
 * exported mapper works in the same order: an error already of its class is returned as it is,
 * then the code is read, and a code that belongs to another service leaves the error untouched.
 * Only a recognised code produces a new error, which keeps the SDK's error as its cause.
 */
import { AccountError } from '@/platform/cloud/account_service';
import { StoreError, type StoreErrorCode } from '@/platform/cloud/document_store';
import { FileStoreError } from '@/platform/cloud/file_store';

/** The `code` of a FirebaseError-shaped value, or null. */
function codeOf(error: unknown): string | null {
  // The object test has to come first, because `in` throws on a primitive.
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  const code = (error as { code: unknown }).code;
  // A DOMException, for instance, has a numeric code, which must not be taken for an SDK code.
  return typeof code === 'string' ? code : null;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function withCause<E extends Error>(mapped: E, cause: unknown): E {
  mapped.cause = cause;
  return mapped;
}

/**
 * Firestore codes have no service prefix, so being a key of this table is what marks an error as
 * Firestore's; a code not listed passes through toStoreError unmapped.
 */
const firestoreCodes: Record<string, StoreErrorCode> = {
  'not-found': 'not-found',
  'permission-denied': 'permission-denied',
  unauthenticated: 'unauthenticated',
  'invalid-argument': 'invalid-argument',
  'out-of-range': 'invalid-argument',
  // Transient: worth another try later.
  unavailable: 'unavailable',
  'deadline-exceeded': 'unavailable',
  'resource-exhausted': 'unavailable',
  aborted: 'unavailable',
  cancelled: 'unavailable',
  // A missing index, a conflicting write or a server fault: nothing the caller can fix.
  'failed-precondition': 'internal',
  'already-exists': 'internal',
  unimplemented: 'internal',
  'data-loss': 'internal',
  internal: 'internal',
  unknown: 'internal',
};

/** Firestore errors become StoreErrors; anything else (our own checks, bugs) passes unchanged. */
export function toStoreError(error: Error): Error;
/**
 * The first overload gives a caller holding an Error an Error back without a cast; this one serves
 * catch clauses, where the value is unknown.
 */
export function toStoreError(error: unknown): unknown;
export function toStoreError(error: unknown): unknown {
  // Must come before the lookup: a StoreError's own code, such as 'not-found', is also a key of
  // the table and would be wrapped a second time.
  if (error instanceof StoreError) return error;
  const code = codeOf(error);
  const mapped = code === null ? undefined : firestoreCodes[code];
  if (mapped === undefined) return error;
  // The exact code stays readable in the message: 'deadline-exceeded' with "boom" becomes
  // 'unavailable' with "deadline-exceeded: boom".
  return withCause(new StoreError(mapped, `${code}: ${messageOf(error)}`), error);
}

type FileStoreErrorCode = FileStoreError['code'];

const storageCodes: Record<string, FileStoreErrorCode> = {
  'storage/object-not-found': 'not-found',
  'storage/bucket-not-found': 'not-found',
  'storage/project-not-found': 'not-found',
  'storage/unauthorized': 'permission-denied',
  'storage/unauthenticated': 'permission-denied',
  'storage/invalid-argument': 'invalid-argument',
  'storage/invalid-url': 'invalid-argument',
  'storage/invalid-format': 'invalid-argument',
  'storage/invalid-root-operation': 'invalid-argument',
  'storage/invalid-checksum': 'invalid-argument',
  'storage/no-default-bucket': 'invalid-argument',
  'storage/cannot-slice-blob': 'invalid-argument',
  'storage/server-file-wrong-size': 'invalid-argument',
  'storage/unsupported-environment': 'invalid-argument',
};

/** Cloud Storage errors become FileStoreErrors; other storage failures count as unavailable. */
export function toFileStoreError(error: Error): Error;
export function toFileStoreError(error: unknown): unknown;
export function toFileStoreError(error: unknown): unknown {
  if (error instanceof FileStoreError) return error;
  const code = codeOf(error);
  if (code === null || !code.startsWith('storage/')) return error;
  // A storage code needs a table entry only when it means something other than 'unavailable';
  // 'storage/canceled' relies on this default.
  const mapped = storageCodes[code] ?? 'unavailable';
  return withCause(new FileStoreError(mapped, `${code}: ${messageOf(error)}`), error);
}

/** Firebase Auth errors keep their "auth/..." code for the sign-in flow. */
export function toAccountError(error: Error): Error;
export function toAccountError(error: unknown): unknown;
export function toAccountError(error: unknown): unknown {
  if (error instanceof AccountError) return error;
  const code = codeOf(error);
  if (code === null || !code.startsWith('auth/')) return error;
  return withCause(new AccountError(code, messageOf(error)), error);
}
