/*
 * Signs the user in with an Apple credential tied to a one-time nonce. signIn makes the nonce,
 * sends its SHA-256 digest with the credential request, then passes the returned identity token
 * and a raw nonce to the account service. A rejected request ends the sign-in before the account
 * service is called, and the caller gets the rejection unchanged.
 */
import { appConfig } from '@/config/app_config';
import { cloudService, CloudService } from '@/core/services/cloud_service';
import type { UserCredential } from '@/platform/cloud/account_service';
import { appleSignInProvider } from '@/platform/sign_in/apple_sign_in';
import { secureCrypto } from '@/platform/sign_in/secure_crypto';
import type { AppleSignInProvider, SecureCrypto } from '@/platform/sign_in/sign_in_ports';
import { makeNonce } from './nonce';

export class AppleSignInUseCase {
  constructor(
    private readonly provider: () => AppleSignInProvider = appleSignInProvider,
    private readonly crypto: SecureCrypto = secureCrypto,
    private readonly source: CloudService = cloudService(),
  ) {}

  async signIn(): Promise<UserCredential> {
    // Apple sees only the digest; the account service checks it against the raw nonce.
    const rawNonce = makeNonce(this.crypto);
    const nonceSha256 = await this.crypto.sha256Hex(rawNonce);
    const credential = await this.provider().requestCredential({
      nonceSha256,
      scopes: ['email', 'fullName'],
      webAuthentication: {
        serviceId: appConfig.appleServiceId,
        redirectUrl: appConfig.appleRedirectUrl,
      },
    });
    // A raw nonce reported by the provider takes precedence over the one made here.
    return this.source.accounts.signInWithCredential({
      providerId: 'apple.com',
      idToken: credential.identityToken,
      rawNonce: credential.providerRawNonce ?? rawNonce,
    });
  }
}
