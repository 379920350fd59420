/*
 * Checks the mappers that turn Firebase SDK errors into the app's own error classes. Inputs are
 * ordinary Error objects with a code attached, so no SDK call or network is needed. Table rows
 * pair an SDK code with the expected port code; the other tests mostly pin the pass-through, where
 * an error the mapper does not own must come back as the same object.
 */
import { AccountError } from '@/platform/cloud/account_service';
import { StoreError } from '@/platform/cloud/document_store';
import { FileStoreError } from '@/platform/cloud/file_store';
import { toAccountError, toFileStoreError, toStoreError } from './firebase_errors';

/** Shaped like FirebaseError: an Error with a string code. */
const firebaseError = (code: string, message = 'boom'): Error => Object.assign(new Error(message), { code });

describe('toStoreError', () => {
  it.each([
    ['not-found', 'not-found'],
    ['permission-denied', 'permission-denied'],
    ['unauthenticated', 'unauthenticated'],
    ['invalid-argument', 'invalid-argument'],
    ['unavailable', 'unavailable'],
    ['deadline-exceeded', 'unavailable'],
    ['resource-exhausted', 'unavailable'],
    ['failed-precondition', 'internal'],
    ['unknown', 'internal'],
  ])('Firestore %s becomes %s, keeping the original', (code, expected) => {
    // The text about an index lets the test show that the SDK's message survives even where
    // several codes collapse into 'internal'.
    const original = firebaseError(code, 'The query requires an index');
    const mapped = toStoreError(original);
    expect(mapped).toBeInstanceOf(StoreError);
    expect(mapped).toMatchObject({ code: expected, cause: original });
    expect(mapped.message).toContain(code);
    expect(mapped.message).toContain('requires an index');
  });

  it('passes store errors and errors without a Firestore code through', () => {
    const own = new StoreError('invalid-argument', 'x');
    const bug = new TypeError('x is undefined');
    // toBe checks identity, so a new StoreError with the same code and message would fail.
    expect(toStoreError(own)).toBe(own);
    expect(toStoreError(bug)).toBe(bug);
    const foreign = firebaseError('auth/network-request-failed');
    expect(toStoreError(foreign)).toBe(foreign);
  });
});

describe('toFileStoreError', () => {
  // The last two rows have no entry in the storage table and reach 'unavailable' through the
  // fallback.
  it.each([
    ['storage/object-not-found', 'not-found'],
    ['storage/unauthorized', 'permission-denied'],
    ['storage/unauthenticated', 'permission-denied'],
    ['storage/invalid-argument', 'invalid-argument'],
    ['storage/retry-limit-exceeded', 'unavailable'],
    ['storage/canceled', 'unavailable'],
  ])('%s becomes %s', (code, expected) => {
    const mapped = toFileStoreError(firebaseError(code));
    expect(mapped).toBeInstanceOf(FileStoreError);
    expect(mapped).toMatchObject({ code: expected });
  });

  it('leaves errors of other kinds alone', () => {
    const other = new Error('No se pudo leer el archivo');
    expect(toFileStoreError(other)).toBe(other);
  });
});

describe('toAccountError', () => {
  it('keeps the auth code and message', () => {
    // The message stays bare here, unlike in the store mappers, which put the code in front of it.
    const mapped = toAccountError(firebaseError('auth/account-exists-with-different-credential', 'exists'));
    expect(mapped).toBeInstanceOf(AccountError);
    expect(mapped).toMatchObject({ code: 'auth/account-exists-with-different-credential', message: 'exists' });
  });

  it('leaves errors without an auth code alone', () => {
    // A string code alone is not enough: this one lacks the "auth/" prefix.
    const other = firebaseError('storage/unknown');
    expect(toAccountError(other)).toBe(other);
  });
});
