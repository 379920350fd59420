/*
 * Implements the Google, Facebook and Apple sign-in ports on top of test accounts. The three
 * classes share one path: load the backend, fetch the known accounts, wait for the user's choice,
 * then have the backend make a credential, which each class reduces to its port's result. Unless a
 * chooser is passed in, they use the same instance that the host component draws by default. A
 * cancelled choice comes back as null from the shared path, and each class reports it in its own
 * port's terms.
 */
import type { ProviderCredential, ProviderId } from '@/platform/cloud/account_service';
import {
  SignInCancelledError,
  type AppleCredentialRequest,
  type AppleIdCredential,
  type AppleSignInProvider,
  type FacebookLoginProvider,
  type FacebookLoginResult,
  type GoogleSignInProvider,
  type GoogleTokens,
} from '@/platform/sign_in/sign_in_ports';
import {
  providerNames,
  standInIdentityProvider,
  type StandInBackend,
  type StandInIdentityProvider,
} from './stand_in_identity_provider';

/**
 * A function rather than a backend, so nothing is loaded until a sign-in starts.
 */
export type StandInBackendSource = () => Promise<StandInBackend>;

/** Asks the user for a test account and turns it into the provider's credential. */
async function credentialFor<P extends ProviderId>(
  backendSource: StandInBackendSource,
  chooser: StandInIdentityProvider,
  providerId: P,
): Promise<Extract<ProviderCredential, { providerId: P }> | null> {
  const backend = await backendSource();
  const known = await backend.knownTestAccounts(providerId);
  const account = await chooser.chooseAccount(providerId, known);
  if (!account) return null;
  const credential = await backend.makeTestCredential(providerId, account);
  // The backend returns the whole credential union, so this runtime check is what justifies the
  // cast below; comparing the ids does not narrow the generic type by itself.
  if (credential.providerId !== providerId) {
    throw new Error(`La cuenta de prueba no es de ${providerNames[providerId]}`);
  }
  return credential as Extract<ProviderCredential, { providerId: P }>;
}

export class StandInGoogleSignIn implements GoogleSignInProvider {
  constructor(
    private readonly backend: StandInBackendSource,
    private readonly chooser: StandInIdentityProvider = standInIdentityProvider,
  ) {}

  async signOut(): Promise<void> {
    // The stand-in keeps no session: the chooser shows every time.
  }

  async signIn(): Promise<GoogleTokens | null> {
    const credential = await credentialFor(this.backend, this.chooser, 'google.com');
    if (!credential) return null;
    return { idToken: credential.idToken, accessToken: credential.accessToken };
  }
}

export class StandInFacebookLogin implements FacebookLoginProvider {
  constructor(
    private readonly backend: StandInBackendSource,
    private readonly chooser: StandInIdentityProvider = standInIdentityProvider,
  ) {}

  async logOut(): Promise<void> {}

  async logIn(): Promise<FacebookLoginResult> {
    const credential = await credentialFor(this.backend, this.chooser, 'facebook.com');
    // Like Facebook Login, a cancelled dialog yields a result without a token.
    return { accessToken: credential?.accessToken ?? null };
  }
}

export class StandInAppleSignIn implements AppleSignInProvider {
  constructor(
    private readonly backend: StandInBackendSource,
    private readonly chooser: StandInIdentityProvider = standInIdentityProvider,
  ) {}

  async requestCredential(_request: AppleCredentialRequest): Promise<AppleIdCredential> {
    const credential = await credentialFor(this.backend, this.chooser, 'apple.com');
    // The Apple port's result has no empty form, so a cancelled choice has to surface as a
    // rejection, unlike Google's null.
    if (!credential) throw new SignInCancelledError('Apple');
    return { identityToken: credential.idToken };
  }
}
