import { locator } from '@/core/app_component';
import type { AccountService } from '@/platform/cloud/account_service';
import { cloud, type Cloud } from '@/platform/cloud/cloud';
import { StoreError, type DocumentStore } from '@/platform/cloud/document_store';
import type { FileStore } from '@/platform/cloud/file_store';
import { reportError } from '@/platform/crash/crash_reporting';

/**
 * The one way app code reaches the cloud: the document store, the accounts
 * and the file store of the started cloud, or of a test's. It is registered
 * before the cloud has started, and the splash is drawn while it starts, so
 * each read asks for the cloud at that moment and throws until it has
 * started: the splash waits for `startupState` before its first read.
 */
export class CloudService {
  constructor(private readonly current: () => Cloud = cloud) {}

  get store(): DocumentStore {
    return this.current().store;
  }

  get accounts(): AccountService {
    return this.current().accounts;
  }

  get files(): FileStore {
    return this.current().files;
  }
}

/** The registry's cloud service: the default of every service that reads or writes data. */
export function cloudService(): CloudService {
  return locator.get(CloudService);
}

/** The uid of whoever is signed in now, or null. */
export function currentUid(source: CloudService): string | null {
  return source.accounts.currentUser()?.uid ?? null;
}

/**
 * A listener on a user's own document is refused once that user has signed
 * out or another account has signed in. That is the expected end of the
 * earlier account's subscription, not a failure worth reporting.
 */
export function endedByAccountChange(source: CloudService, uid: string, error: unknown): boolean {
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
  source: CloudService,
  uid: string,
  context: string,
  subscribe: (
    store: DocumentStore,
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
    unsubscribe = subscribe(source.store, { isOpen: () => open, onError });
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
