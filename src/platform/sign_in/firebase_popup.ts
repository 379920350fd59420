import type { Auth, AuthProvider, UserCredential } from 'firebase/auth';
import type { FirebaseConfig } from '@/config/app_config';

type AuthModule = typeof import('firebase/auth');
type AppModule = typeof import('firebase/app');

/**
 * The Firebase SDK as the Firebase cloud's own chunk holds it. Importing
 * 'firebase/auth' from a second lazy chunk would move the SDK into the
 * common chunk that the web build loads at start-up.
 */
async function firebaseSdk(): Promise<{ app: AppModule; auth: AuthModule }> {
  const chunk = (await import('@/platform/cloud/firebase/firebase_cloud')) as {
    firebaseAppSdk?: AppModule;
    firebaseAuthSdk?: AuthModule;
  };
  if (!chunk.firebaseAppSdk || !chunk.firebaseAuthSdk) {
    throw new Error('El módulo de Firebase no ofrece el SDK de autenticación');
  }
  return { app: chunk.firebaseAppSdk, auth: chunk.firebaseAuthSdk };
}

type PopupSession = { auth: Auth; sdk: AuthModule };

const popupAppName = 'zarvela-provider-popup';
// One session per sign-in handler host (the Apple flow may name its own).
const sessions = new Map<string, Promise<PopupSession>>();

/**
 * A second Firebase app, kept in memory, runs the providers' popups: it only
 * collects the provider's tokens, and the account service stays the one
 * place that changes the current user. Firebase is imported on demand so it
 * never weighs on the start-up bundle.
 */
function popupSession(config: FirebaseConfig): Promise<PopupSession> {
  const key = config.authDomain;
  const existing = sessions.get(key);
  if (existing) return existing;
  const name = `${popupAppName}-${key}`;
  const created = (async () => {
    const { app: appSdk, auth: sdk } = await firebaseSdk();
    const { getApps, initializeApp } = appSdk;
    const app = getApps().find((candidate) => candidate.name === name) ?? initializeApp(config, name);
    const auth = sdk.initializeAuth(app, {
      persistence: sdk.inMemoryPersistence,
      popupRedirectResolver: sdk.browserPopupRedirectResolver,
    });
    return { auth, sdk };
  })();
  sessions.set(key, created);
  created.catch(() => sessions.delete(key));
  return created;
}

const closedByUser = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

export function isPopupClosed(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && closedByUser.has(code);
}

/** Runs one provider popup; the popup's own session is dropped right after. */
export async function runProviderPopup<T>(
  config: FirebaseConfig,
  makeProvider: (sdk: AuthModule) => AuthProvider,
  extract: (result: UserCredential, sdk: AuthModule) => T,
): Promise<T> {
  const { auth, sdk } = await popupSession(config);
  const result = await sdk.signInWithPopup(auth, makeProvider(sdk));
  try {
    return extract(result, sdk);
  } finally {
    await sdk.signOut(auth).catch(() => undefined);
  }
}

export async function signOutOfPopup(config: FirebaseConfig): Promise<void> {
  const { auth, sdk } = await popupSession(config);
  await sdk.signOut(auth);
}
