/*
 * Adapts a Firebase Auth instance to the account service port, turning port credentials into SDK
 * ones and SDK users into plain objects. Both sign-ins convert their result the same way, and a
 * failed sign-in or sign-out is rethrown through toAccountError. No user is cached here: the Auth
 * instance holds the session, and each listener remembers only the last uid it saw.
 */
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  signInAnonymously,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
  type Auth,
  type AuthCredential,
  type User,
  type UserCredential as FirebaseUserCredential,
} from 'firebase/auth';
import type {
  AccountService,
  AccountUser,
  ProviderCredential,
  ProviderId,
  UserCredential,
} from '@/platform/cloud/account_service';
import { toAccountError } from './firebase_errors';

const providerIds: readonly ProviderId[] = ['google.com', 'facebook.com', 'apple.com'];

/**
 * Copies the fields at the time of the call, so a later change to the SDK's user does not show in
 * an object already handed out.
 */
function accountUser(user: User): AccountUser {
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    displayName: user.displayName,
    email: user.email,
    photoURL: user.photoURL,
  };
}

function userCredential(result: FirebaseUserCredential): UserCredential {
  // An anonymous sign-in carries no provider, and an id outside the list is not passed on; both
  // give null.
  const providerId = providerIds.find((id) => id === result.providerId) ?? null;
  return { user: accountUser(result.user), providerId };
}

function firebaseCredential(credential: ProviderCredential): AuthCredential {
  switch (credential.providerId) {
    case 'google.com':
      return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case 'facebook.com':
      return FacebookAuthProvider.credential(credential.accessToken);
    case 'apple.com':
      return new OAuthProvider('apple.com').credential({
        idToken: credential.idToken,
        rawNonce: credential.rawNonce,
      });
  }
}

/** Firebase Authentication behind the account service port. */
export class FirebaseAccountService implements AccountService {
  /** The auth instance must have settled (`authStateReady`) so the current user is known. */
  constructor(private readonly auth: Auth) {}

  currentUser(): AccountUser | null {
    const user = this.auth.currentUser;
    return user ? accountUser(user) : null;
  }

  async signInAnonymously(): Promise<UserCredential> {
    try {
      return userCredential(await signInAnonymously(this.auth));
    } catch (error) {
      throw toAccountError(error);
    }
  }

  async signInWithCredential(credential: ProviderCredential): Promise<UserCredential> {
    try {
      // The credential is built inside the try, so an error the SDK throws while building it is
      // converted too.
      return userCredential(await signInWithCredential(this.auth, firebaseCredential(credential)));
    } catch (error) {
      throw toAccountError(error);
    }
  }

  async signOut(): Promise<void> {
    try {
      await signOut(this.auth);
    } catch (error) {
      throw toAccountError(error);
    }
  }

  onUserChanged(listener: () => void): () => void {
    // The SDK answers at once with the user it has; only later answers are changes.
    let seen = this.auth.currentUser?.uid ?? null;
    return onAuthStateChanged(this.auth, (user) => {
      const uid = user?.uid ?? null;
      // Only the uid counts: going from null to "a1" notifies, a second "a1" does not, and neither
      // does a profile change under the same uid.
      if (uid === seen) return;
      seen = uid;
      listener();
    });
  }
}
