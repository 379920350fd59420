/**
 * The embedded account service, in the manner of the Firebase Auth
 * emulator: anonymous accounts, and provider accounts signed in with a test
 * credential whose token is plain JSON naming the test account. The current
 * user and the table of provider accounts survive restarts.
 */

import {
  AccountError,
  type AccountService,
  type AccountUser,
  type ProviderCredential,
  type ProviderId,
  type UserCredential,
} from '@/platform/cloud/account_service';
import { randomId, uidLength } from '@/platform/cloud/ids';
import { commitAccounts, readAccounts } from './cloud_records';
import type { Faults } from './faults';
import type { CommitNotice, RecordDatabase } from './record_database';
import { metaKeys, type AccountRecord } from './stored_records';

export interface TestAccount {
  readonly displayName: string;
  readonly email: string;
}

const providerIds: readonly ProviderId[] = ['google.com', 'facebook.com', 'apple.com'];
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const invalidCredential = (reason: string) =>
  new AccountError('auth/invalid-credential', `La credencial no es válida: ${reason}`);
const networkFailure = (operation: string) => () =>
  new AccountError('auth/network-request-failed', `El servicio de cuentas no responde (${operation})`);

/** The token a test credential carries: what the emulator's fake identity providers accept. */
function tokenOf(credential: ProviderCredential): string | null {
  switch (credential?.providerId) {
    case 'google.com':
    case 'apple.com':
      return credential.idToken ?? null;
    case 'facebook.com':
      return credential.accessToken ?? null;
    default:
      return null;
  }
}

function parseToken(credential: ProviderCredential): { email: string; name: string | null; sub: string | null } {
  if (!providerIds.includes(credential?.providerId)) throw invalidCredential('proveedor desconocido');
  const token = tokenOf(credential);
  if (typeof token !== 'string') throw invalidCredential('falta el token');
  let claims: unknown;
  try {
    claims = JSON.parse(token);
  } catch {
    throw invalidCredential('el token no se puede leer');
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    throw invalidCredential('el token no es un objeto');
  }
  const { email, name, sub } = claims as Record<string, unknown>;
  if (typeof email !== 'string' || !emailPattern.test(email.trim())) {
    throw invalidCredential('falta un correo válido');
  }
  return {
    email: email.trim(),
    name: typeof name === 'string' && name.trim() ? name.trim() : null,
    sub: typeof sub === 'string' ? sub : null,
  };
}

const normalizedEmail = (email: string) => email.trim().toLowerCase();

/** A credential for the embedded account service naming a test account. */
/** The token text of a test account, in the manner of the Firebase Auth emulator. */
export const testAccountToken = (account: TestAccount): string =>
  JSON.stringify({ email: account.email, name: account.displayName });

export function makeTestCredential(providerId: ProviderId, account: TestAccount): ProviderCredential {
  const token = testAccountToken(account);
  switch (providerId) {
    case 'google.com':
      return { providerId, idToken: token, accessToken: null };
    case 'facebook.com':
      return { providerId, accessToken: token };
    case 'apple.com':
      // The embedded service does not check nonces; the value only fills the shape.
      return { providerId, idToken: token, rawNonce: 'embedded' };
    default:
      throw invalidCredential('proveedor desconocido');
  }
}

export interface EmbeddedAccountsOptions {
  readonly database: RecordDatabase;
  /** What the database held at start. */
  readonly accounts: readonly AccountRecord[];
  readonly currentUser: AccountUser | null;
  readonly faults: Faults;
  readonly random: () => number;
  readonly now: () => number;
  /** Told after every change of the current user, here or in another tab (the store re-checks its listeners). */
  readonly onUserChanged?: () => void;
  /** Where an account another tab saved that cannot be read is reported. */
  readonly report: (error: unknown) => void;
}

const sameUser = (a: AccountUser | null, b: AccountUser | null): boolean =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.uid === b.uid &&
    a.isAnonymous === b.isAnonymous &&
    a.displayName === b.displayName &&
    a.email === b.email &&
    a.photoURL === b.photoURL);

const touchesAccounts = (notice: CommitNotice) =>
  notice.changed.some(
    (change) => change.store === 'accounts' || (change.store === 'meta' && change.key === metaKeys.currentUser),
  );

export class EmbeddedAccounts implements AccountService {
  private current: AccountUser | null;
  private accounts: AccountRecord[];
  /**
   * Saves here and reads of what other tabs saved run one after another, so
   * the last one to finish holds the newest state of the database.
   */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly stopRemote: () => void;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: EmbeddedAccountsOptions) {
    this.current = options.currentUser;
    this.accounts = [...options.accounts];
    // Like Firebase Auth, every tab of the profile follows a sign-in or sign-out made in any of them.
    this.stopRemote = options.database.onRemoteCommit((notice) => {
      if (touchesAccounts(notice)) void this.inTurn(() => this.followOtherTab()).catch(options.report);
    });
  }

  /** Stops following other tabs. */
  detach(): void {
    this.stopRemote();
  }

  currentUser(): AccountUser | null {
    return this.current;
  }

  onUserChanged(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** The store first, so a screen told of the change reads what the new user may read. */
  private userChanged(): void {
    this.options.onUserChanged?.();
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        this.options.report(error);
      }
    }
  }

  async signInAnonymously(): Promise<UserCredential> {
    await this.options.faults.enter('signInAnonymously', networkFailure('signInAnonymously'));
    if (this.options.faults.offline) throw networkFailure('signInAnonymously')();
    // Like Firebase: an anonymous user already signed in is kept.
    if (this.current?.isAnonymous) return { user: this.current, providerId: null };
    const user: AccountUser = {
      uid: this.newUid(),
      isAnonymous: true,
      displayName: null,
      email: null,
      photoURL: null,
    };
    await this.setCurrent(user);
    return { user, providerId: null };
  }

  async signInWithCredential(credential: ProviderCredential): Promise<UserCredential> {
    await this.options.faults.enter('signInWithCredential', networkFailure('signInWithCredential'));
    if (this.options.faults.offline) throw networkFailure('signInWithCredential')();
    const claims = parseToken(credential);
    const providerId = credential.providerId;
    const key = normalizedEmail(claims.email);
    const known = this.accounts.find(
      (account) => account.providerId === providerId && normalizedEmail(account.email) === key,
    );
    // A new record, kept in memory only once it is saved.
    const record: AccountRecord = {
      uid: known?.uid ?? this.newUid(),
      providerId,
      email: claims.email,
      displayName: claims.name,
      sub: claims.sub ?? known?.sub ?? null,
      lastSignIn: this.options.now(),
    };
    const user: AccountUser = {
      uid: record.uid,
      isAnonymous: false,
      displayName: record.displayName,
      email: record.email,
      photoURL: null,
    };
    await this.setCurrent(user, record);
    return { user, providerId };
  }

  async signOut(): Promise<void> {
    await this.options.faults.enter('signOut', networkFailure('signOut'));
    await this.setCurrent(null);
  }

  /** The test accounts signed in before on this device with the provider, most recent first. */
  knownTestAccounts(providerId: ProviderId): TestAccount[] {
    return this.accounts
      .filter((account) => account.providerId === providerId)
      .sort((a, b) => b.lastSignIn - a.lastSignIn)
      .map((account) => ({ displayName: account.displayName ?? '', email: account.email }));
  }

  private newUid(): string {
    const taken = new Set(this.accounts.map((account) => account.uid));
    let uid: string;
    do uid = randomId(uidLength, this.options.random);
    while (taken.has(uid) || uid === this.current?.uid);
    return uid;
  }

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Takes the signed-in user and the accounts another tab saved. */
  private async followOtherTab(): Promise<void> {
    const saved = await readAccounts(this.options.database, this.options.report);
    this.accounts = saved.accounts;
    if (sameUser(this.current, saved.currentUser)) return;
    this.current = saved.currentUser;
    this.userChanged();
  }

  /** The new user (and account record) take effect once saved; a failed save leaves the previous ones. */
  private setCurrent(user: AccountUser | null, record: AccountRecord | null = null): Promise<void> {
    const next = user ? Object.freeze({ ...user }) : null;
    return this.inTurn(async () => {
      try {
        await commitAccounts(this.options.database, record, next);
      } catch (error) {
        throw new AccountError(
          'auth/internal-error',
          `No se pudo guardar la cuenta en el dispositivo: ${String(error)}`,
        );
      }
      if (record) this.accounts = [...this.accounts.filter((account) => account.uid !== record.uid), record];
      this.current = next;
      this.userChanged();
    });
  }
}
