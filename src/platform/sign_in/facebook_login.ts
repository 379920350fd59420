import { appConfig } from '@/config/app_config';
import { isPopupClosed, runProviderPopup, signOutOfPopup } from './firebase_popup';
import type { FacebookLoginProvider, FacebookLoginResult } from './sign_in_ports';
import { loadStandInBackend } from './stand_in/embedded_backend';
import { StandInFacebookLogin } from './stand_in/stand_in_providers';

/** Web: Firebase's Facebook popup when Firebase is configured, the stand-in otherwise. */
export function facebookLoginProvider(): FacebookLoginProvider {
  const firebase = appConfig.firebase;
  if (!firebase) return new StandInFacebookLogin(loadStandInBackend);
  return {
    // Ends only the popup app's own session, the same one the helper already signs out of after
    // each login.
    logOut: () => signOutOfPopup(firebase),
    async logIn(permissions): Promise<FacebookLoginResult> {
      try {
        // The await is needed: returning the bare promise would let a rejection skip the catch
        // below, and a closed popup would surface as an error.
        return await runProviderPopup(
          firebase,
          (sdk) => {
            const provider = new sdk.FacebookAuthProvider();
            for (const permission of permissions) provider.addScope(permission);
            // The web's closest match to a dialog-only login.
            provider.setCustomParameters({ display: 'popup' });
            return provider;
          },
          (result, sdk) => ({
            accessToken: sdk.FacebookAuthProvider.credentialFromResult(result)?.accessToken ?? null,
          }),
        );
      } catch (error) {
        if (isPopupClosed(error)) return { accessToken: null };
        throw error;
      }
    },
  };
}
