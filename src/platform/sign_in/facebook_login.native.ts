import { Platform } from 'react-native';
import { appConfig } from '@/config/app_config';
import type { facebookLoginProvider as FacebookLoginProviderFactory } from './facebook_login';
import type { FacebookLoginProvider, FacebookLoginResult } from './sign_in_ports';
import { loadStandInBackend } from './stand_in/embedded_backend';
import { StandInFacebookLogin } from './stand_in/stand_in_providers';

class NativeFacebookLogin implements FacebookLoginProvider {
  async logOut(): Promise<void> {
    const { LoginManager } = await import('react-native-fbsdk-next');
    LoginManager.logOut();
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const { AccessToken, LoginManager } = await import('react-native-fbsdk-next');
    // Dialog only: the web dialog on Android, never the Facebook app; iOS only offers the browser.
    LoginManager.setLoginBehavior(Platform.OS === 'android' ? 'web_only' : 'browser');
    // Copied because the SDK's parameter is a mutable array and the list here is readonly.
    const result = await LoginManager.logInWithPermissions([...permissions]);
    if (result.isCancelled) return { accessToken: null };
    // The login result holds no token; the SDK keeps it, so it is read after the login succeeds.
    const token = await AccessToken.getCurrentAccessToken();
    return { accessToken: token?.accessToken ?? null };
  }
}

/** Native: Facebook Login when Firebase is configured, the stand-in otherwise. */
export const facebookLoginProvider: typeof FacebookLoginProviderFactory = () =>
  appConfig.firebase ? new NativeFacebookLogin() : new StandInFacebookLogin(loadStandInBackend);
