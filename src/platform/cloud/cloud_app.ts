import type { AccountService } from './account_service';
import type { DocumentStore } from './document_store';
import type { FileStore } from './file_store';

/** The default cloud app: document store, account service and file store. */
export interface Cloud {
  readonly kind: 'embedded' | 'firebase';
  readonly store: DocumentStore;
  readonly accounts: AccountService;
  readonly files: FileStore;
}

/**
 * The cloud's saved data cannot be opened at all. `setAside` keeps it apart
 * for diagnosis so the next start begins again from the seeded catalogue.
 */
export class CloudDataUnreadableError extends Error {
  constructor(
    message: string,
    readonly setAside: () => Promise<void>,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'CloudDataUnreadableError';
  }
}
