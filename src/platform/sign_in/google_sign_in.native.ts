import { appConfig } from '@/config/app_config';
import type { googleSignInProvider as GoogleSignInProviderFactory } from './google_sign_in';
import type { GoogleSignInProvider, GoogleTokens } from './sign_in_ports';
import { loadStandInBackend } from './stand_in/embedded_backend';
import { StandInGoogleSignIn } from './stand_in/stand_in_providers';

type GoogleSdk = typeof import('@react-native-google-signin/google-signin');

/** Google Sign-In SDK, configured with the standard option and the default scopes only. */
class NativeGoogleSignIn implements GoogleSignInProvider {
  private sdk: Promise<GoogleSdk> | null = null;

  private client(): Promise<GoogleSdk> {
    // Storing the promise rather than the loaded module lets overlapping calls share one import
    // and one configure.
    this.sdk ??= import('@react-native-google-signin/google-signin').then((sdk) => {
      sdk.GoogleSignin.configure({
        webClientId: appConfig.googleWebClientId || undefined,
        iosClientId: appConfig.googleIosClientId || undefined,
      });
      return sdk;
    });
    return this.sdk;
  }

  async signOut(): Promise<void> {
    const { GoogleSignin } = await this.client();
    await GoogleSignin.signOut();
  }

  async signIn(): Promise<GoogleTokens | null> {
    const { GoogleSignin, isSuccessResponse } = await this.client();
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return null;
    // The sign-in response carries no access token, so both tokens are read with this second call.
    const tokens = await GoogleSignin.getTokens();
    return { idToken: tokens.idToken, accessToken: tokens.accessToken };
  }
}

/** Native: the Google Sign-In SDK when Firebase is configured, the stand-in otherwise. */
export const googleSignInProvider: typeof GoogleSignInProviderFactory = () =>
  appConfig.firebase ? new NativeGoogleSignIn() : new StandInGoogleSignIn(loadStandInBackend);
