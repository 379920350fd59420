/**
 * The account service port: the current user and the four sign-in
 * operations the app uses. Firebase Authentication and the embedded
 * account service implement it.
 */

export interface AccountUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoURL: string | null;
}

/** What a provider's own sign-in step hands to the account service. */
export type ProviderCredential =
  | { readonly providerId: 'google.com'; readonly idToken: string | null; readonly accessToken: string | null }
  | { readonly providerId: 'facebook.com'; readonly accessToken: string }
  | { readonly providerId: 'apple.com'; readonly idToken: string; readonly rawNonce: string };

export type ProviderId = ProviderCredential['providerId'];

export interface UserCredential {
  readonly user: AccountUser;
  readonly providerId: ProviderId | null;
}

export interface AccountService {
  /** The signed-in user or null; callers read it again at every use. */
  currentUser(): AccountUser | null;
  signInAnonymously(): Promise<UserCredential>;
  /** The provider's user replaces the current one; an anonymous user is never converted. */
  signInWithCredential(credential: ProviderCredential): Promise<UserCredential>;
  signOut(): Promise<void>;
  /**
   * Calls `listener` after every change of the current user: a sign-in or
   * sign-out here, or in another tab or window that shares the session.
   */
  onUserChanged(listener: () => void): () => void;
}

export class AccountError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AccountError';
  }
}
