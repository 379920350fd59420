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

let current: Cloud | null = null;
let starting: Promise<Cloud> | null = null;

/**
 * Starts the cloud once. Both implementations are loaded with a dynamic
 * import so neither weighs on the first screen's bundle; Firebase is chosen
 * only when its configuration is present.
 */
export function initializeCloud(): Promise<Cloud> {
  if (current) return Promise.resolve(current);
  if (!starting) {
    starting = (async () => {
      const { appConfig } = await import('../../config/app_config');
      const created = appConfig.firebase
        ? await (await import('./firebase/firebase_cloud')).createFirebaseCloud(appConfig.firebase)
        : await (await import('./embedded/embedded_cloud')).createEmbeddedCloud();
      current = created;
      return created;
    })();
    starting.catch(() => {
      starting = null;
    });
  }
  return starting;
}

/** The started cloud; start-up waits for `initializeCloud` before any screen runs. */
export function cloud(): Cloud {
  if (!current) throw new Error('La nube no se ha inicializado');
  return current;
}

export function setCloud(next: Cloud | null): void {
  current = next;
  starting = null;
}
