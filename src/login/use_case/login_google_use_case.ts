import { cloudService, CloudService } from '@/core/services/cloud_service';
import type { UserCredential } from '@/platform/cloud/account_service';
import { googleSignInProvider } from '@/platform/sign_in/google_sign_in';
import type { GoogleSignInProvider } from '@/platform/sign_in/sign_in_ports';

export class LoginGoogleUseCase {
  constructor(
    private readonly provider: () => GoogleSignInProvider = googleSignInProvider,
    private readonly source: CloudService = cloudService(),
  ) {}

  /** Null when the user closes the account chooser: no credential, no account call. */
  async signIn(): Promise<UserCredential | null> {
    const client = this.provider();
    try {
      // Forget the last account so the chooser shows every time.
      await client.signOut();
    } catch {
      // Nothing was signed in, or the SDK could not tell: the sign-in goes on all the same.
    }
    const tokens = await client.signIn();
    if (!tokens) return null;
    return this.source.accounts.signInWithCredential({
      providerId: 'google.com',
      idToken: tokens.idToken,
      accessToken: tokens.accessToken,
    });
  }
}
