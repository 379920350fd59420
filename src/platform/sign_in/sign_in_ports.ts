/**
 * Ports of the three identity providers' own sign-in steps. Each use case
 * talks to one of them; the adapters (native SDKs, Firebase web popups, the
 * stand-in provider of the embedded cloud) are the only code that knows how
 * the provider's dialog is shown.
 */

export interface GoogleTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface GoogleSignInProvider {
  /** Forgets the last chosen account so the chooser shows again. */
  signOut(): Promise<void>;
  /** The chosen account's tokens, or null when the user closed the chooser. */
  signIn(): Promise<GoogleTokens | null>;
}

export interface FacebookLoginResult {
  /** Null when the user cancelled or the login did not produce a token. */
  readonly accessToken: string | null;
}

export interface FacebookLoginProvider {
  logOut(): Promise<void>;
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleCredentialRequest {
  /** SHA-256 of the raw nonce, 64 lowercase hexadecimal characters. */
  readonly nonceSha256: string;
  readonly scopes: readonly AppleScope[];
  /** For devices without the system's own Sign in with Apple. */
  readonly webAuthentication: {
    readonly serviceId: string;
    readonly redirectUrl: string;
  };
}

export interface AppleIdCredential {
  readonly identityToken: string;
  /**
   * Only when the provider's flow picked a nonce of its own (Firebase's web
   * popup): the raw nonce that belongs to this identity token.
   */
  readonly providerRawNonce?: string;
}

export interface AppleSignInProvider {
  /** Fails when the user cancels the dialog. */
  requestCredential(request: AppleCredentialRequest): Promise<AppleIdCredential>;
}

/** A cryptographically secure random source and a SHA-256 digest. */
export interface SecureCrypto {
  randomBytes(count: number): Uint8Array;
  /** Lowercase hexadecimal digest of the UTF-8 text. */
  sha256Hex(text: string): Promise<string>;
}

/** The user closed a provider's dialog that has no "nothing" answer of its own. */
export class SignInCancelledError extends Error {
  readonly code = 'cancelled';

  constructor(provider: string) {
    super(`Inicio de sesión con ${provider} cancelado`);
    this.name = 'SignInCancelledError';
  }
}
