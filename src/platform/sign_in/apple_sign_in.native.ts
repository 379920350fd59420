import { appConfig } from '@/config/app_config';
import type { appleSignInProvider as AppleSignInProviderFactory } from './apple_sign_in';
import type { AppleSignInProvider } from './sign_in_ports';
import { loadStandInBackend } from './stand_in/embedded_backend';
import { StandInAppleSignIn } from './stand_in/stand_in_providers';

/** Android never offers Apple; with Firebase there is no Apple SDK to reach. */
const unavailable: AppleSignInProvider = {
  // Being async, it rejects the returned promise rather than throwing at the call, so callers
  // handle it like any failed sign-in.
  async requestCredential() {
    throw new Error('Iniciar sesión con Apple no está disponible en este dispositivo');
  },
};

export const appleSignInProvider: typeof AppleSignInProviderFactory = () =>
  appConfig.firebase ? unavailable : new StandInAppleSignIn(loadStandInBackend);
