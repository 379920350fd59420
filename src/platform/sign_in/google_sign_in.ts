/*
 * Provides Google sign-in on the web as an object whose two operations keep the Firebase settings
 * read at creation. Signing in runs a popup with two callbacks, one building the provider and one
 * extracting the tokens; a closed popup becomes null, while other failures reach the caller.
 */
import { appConfig } from '@/config/app_config';
import { isPopupClosed, runProviderPopup, signOutOfPopup } from './firebase_popup';
import type { GoogleSignInProvider, GoogleTokens } from './sign_in_ports';
import { loadStandInBackend } from './stand_in/embedded_backend';
import { StandInGoogleSignIn } from './stand_in/stand_in_providers';

/** Web: Firebase's Google popup when Firebase is configured, the stand-in otherwise. */
export function googleSignInProvider(): GoogleSignInProvider {
  const firebase = appConfig.firebase;
  if (!firebase) return new StandInGoogleSignIn(loadStandInBackend);
  return {
    signOut: () => signOutOfPopup(firebase),
    async signIn(): Promise<GoogleTokens | null> {
      try {
        // The `await` matters: returning the bare promise would let a rejection bypass the catch
        // below.
        return await runProviderPopup(
          firebase,
          (sdk) => {
            const provider = new sdk.GoogleAuthProvider();
            // Makes Google show its account chooser even when an account is already signed in.
            provider.setCustomParameters({ prompt: 'select_account' });
            return provider;
          },
          (result, sdk) => {
            const credential = sdk.GoogleAuthProvider.credentialFromResult(result);
            if (!credential) throw new Error('Google no devolvió credenciales');
            return { idToken: credential.idToken ?? null, accessToken: credential.accessToken ?? null };
          },
        );
      } catch (error) {
        if (isPopupClosed(error)) return null;
        throw error;
      }
    },
  };
}
