import { cloud, type Cloud } from '../../platform/cloud/cloud';
import { StoreError } from '../../platform/cloud/document_store';
import { reportError } from '../../platform/crash/crash_reporting';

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

/** One live subscription made for a signed-in account; closing it silences whatever is still on its way. */
export interface AccountSubscription {
  readonly uid: string;
  /** False once closed: callbacks that still arrive must do nothing. */
  readonly open: boolean;
  close(): void;
}

/**
 * Opens a listener for the account `uid` through `subscribe`, which receives
 * the store, an `isOpen` check for its own callbacks and the error handler to
 * give the listener. A failure is reported under `context` (then `onFailure`
 * runs), except the refusal that only means the account has changed.
 */
export function subscribeForAccount(
  source: CloudSource,
  uid: string,
  context: string,
  subscribe: (
    store: Cloud['store'],
    listener: { isOpen: () => boolean; onError: (error: Error) => void },
  ) => (() => void) | null,
  onFailure: () => void = () => undefined,
): AccountSubscription {
  let open = true;
  let unsubscribe: (() => void) | null = null;
  const onError = (error: Error) => {
    if (!open || endedByAccountChange(source, uid, error)) return;
    reportError(error, context);
    onFailure();
  };
  try {
    unsubscribe = subscribe(source().store, { isOpen: () => open, onError });
  } catch (error) {
    reportError(error, context);
    onFailure();
  }
  return {
    uid,
    get open() {
      return open;
    },
    close() {
      open = false;
      unsubscribe?.();
    },
  };
}
