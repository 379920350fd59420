/*
 * Exchanges a Facebook access token for an account credential. signIn first tries to log out, then
 * asks for the listed permissions and hands the token to the account service. A failure of the
 * login or of the account service reaches the caller.
 */
import { cloudService, CloudService } from '@/core/services/cloud_service';
import type { UserCredential } from '@/platform/cloud/account_service';
import { facebookLoginProvider } from '@/platform/sign_in/facebook_login';
import type { FacebookLoginProvider } from '@/platform/sign_in/sign_in_ports';

export const facebookPermissions = ['email', 'public_profile'] as const;

export class FacebookLoginError extends Error {
  constructor() {
    super('Facebook no devolvió un token de acceso');
    this.name = 'FacebookLoginError';
  }
}

export class LoginFacebookUseCase {
  constructor(
    private readonly provider: () => FacebookLoginProvider = facebookLoginProvider,
    private readonly source: CloudService = cloudService(),
  ) {}

  /** Fails when the login gives no access token (cancelled or refused). */
  async signIn(): Promise<UserCredential> {
    const client = this.provider();
    try {
      await client.logOut();
    } catch {
      // A failed log-out does not stop a new login.
    }
    const result = await client.logIn(facebookPermissions);
    // Null and an empty string both count as no token, so the account service is not called
    // without one.
    if (!result.accessToken) throw new FacebookLoginError();
    return this.source.accounts.signInWithCredential({ providerId: 'facebook.com', accessToken: result.accessToken });
  }
}
