import { appConfig, type FirebaseConfig } from '@/config/app_config';
import { isPopupClosed, runProviderPopup } from './firebase_popup';
import {
  SignInCancelledError,
  type AppleCredentialRequest,
  type AppleIdCredential,
  type AppleSignInProvider,
} from './sign_in_ports';
import { loadStandInBackend } from './stand_in/embedded_backend';
import { StandInAppleSignIn } from './stand_in/stand_in_providers';

const firebaseScopes = { email: 'email', fullName: 'name' } as const;

/**
 * Apple's web sign-in through Firebase's popup. The popup goes through the
 * sign-in handler named by the redirect address, and the service identifier
 * is the one the project's Apple provider is set up with; Firebase picks the
 * nonce itself on this path.
 */
class FirebasePopupAppleSignIn implements AppleSignInProvider {
  constructor(private readonly firebase: FirebaseConfig) {}

  async requestCredential(request: AppleCredentialRequest): Promise<AppleIdCredential> {
    const handlerHost = new URL(request.webAuthentication.redirectUrl).host;
    try {
      return await runProviderPopup(
        { ...this.firebase, authDomain: handlerHost || this.firebase.authDomain },
        (sdk) => {
          const provider = new sdk.OAuthProvider('apple.com');
          for (const scope of request.scopes) provider.addScope(firebaseScopes[scope]);
          provider.setCustomParameters({ locale: 'es_ES' });
          return provider;
        },
        (result, sdk) => {
          const credential = sdk.OAuthProvider.credentialFromResult(result);
          if (!credential?.idToken) throw new Error('Apple no devolvió un token de identidad');
          const { nonce } = credential.toJSON() as { nonce?: unknown };
          return {
            identityToken: credential.idToken,
            ...(typeof nonce === 'string' && nonce ? { providerRawNonce: nonce } : {}),
          };
        },
      );
    } catch (error) {
      if (isPopupClosed(error)) throw new SignInCancelledError('Apple');
      throw error;
    }
  }
}

/** Web: Firebase's Apple popup when Firebase is configured, the stand-in otherwise. */
export function appleSignInProvider(): AppleSignInProvider {
  const firebase = appConfig.firebase;
  return firebase ? new FirebasePopupAppleSignIn(firebase) : new StandInAppleSignIn(loadStandInBackend);
}
