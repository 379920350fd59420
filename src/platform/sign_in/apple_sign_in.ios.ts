import { appConfig } from '@/config/app_config';
import type { appleSignInProvider as AppleSignInProviderFactory } from './apple_sign_in';
import type { AppleCredentialRequest, AppleIdCredential, AppleSignInProvider } from './sign_in_ports';
import { loadStandInBackend } from './stand_in/embedded_backend';
import { StandInAppleSignIn } from './stand_in/stand_in_providers';

/**
 * The system's Sign in with Apple sheet. iOS always has it, so the request's
 * web options (service identifier, redirect address) are not needed here.
 */
class SystemAppleSignIn implements AppleSignInProvider {
  async requestCredential(request: AppleCredentialRequest): Promise<AppleIdCredential> {
    const Apple = await import('expo-apple-authentication');
    const scopes = request.scopes.map((scope) =>
      scope === 'email' ? Apple.AppleAuthenticationScope.EMAIL : Apple.AppleAuthenticationScope.FULL_NAME,
    );
    // Apple puts the nonce into the token exactly as given, so the token carries the SHA-256
    // value, not the raw nonce.
    const credential = await Apple.signInAsync({ requestedScopes: scopes, nonce: request.nonceSha256 });
    if (!credential.identityToken) throw new Error('Apple no devolvió un token de identidad');
    return { identityToken: credential.identityToken };
  }
}

export const appleSignInProvider: typeof AppleSignInProviderFactory = () =>
  appConfig.firebase ? new SystemAppleSignIn() : new StandInAppleSignIn(loadStandInBackend);
