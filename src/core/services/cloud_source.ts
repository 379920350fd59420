import { cloud, type Cloud } from '../../platform/cloud/cloud';
import { StoreError } from '../../platform/cloud/document_store';

/** Where a data service finds the store and the accounts: the started cloud, or a test's. */
export type CloudSource = () => Pick<Cloud, 'store' | 'accounts'>;

export const startedCloud: CloudSource = () => cloud();

/** The uid of whoever is signed in now, or null. */
export function currentUid(source: CloudSource): string | null {
  return source().accounts.currentUser()?.uid ?? null;
}

/**
 * A listener on a user's own document is refused once that user has signed
 * out or another account has signed in. That is the expected end of the
 * earlier account's subscription, not a failure worth reporting.
 */
export function endedByAccountChange(source: CloudSource, uid: string, error: unknown): boolean {
  if (!(error instanceof StoreError) || error.code !== 'permission-denied') return false;
  try {
    return currentUid(source) !== uid;
  } catch {
    return false;
  }
}
