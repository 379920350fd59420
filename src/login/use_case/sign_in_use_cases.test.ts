/*
 * Runs the four sign-in use cases and the nonce generator against in-memory fakes. Each use case
 * gets a fake provider where it needs one and a cloud whose account service records the
 * credentials it receives, so a test can check both the result and what was sent. The failure
 * tests also check that a closed, cancelled or refused login leaves that record empty. The nonce
 * tests feed chosen bytes to pin the exact output, then real random bytes to check the range of
 * characters.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { AccountService, AccountUser, ProviderCredential, UserCredential } from '@/platform/cloud/account_service';
import type {
  AppleCredentialRequest,
  AppleSignInProvider,
  FacebookLoginProvider,
  GoogleSignInProvider,
  SecureCrypto,
} from '@/platform/sign_in/sign_in_ports';
import { AnonymousUseCase } from './anonymous_use_case';
import { AppleSignInUseCase } from './apple_sign_in_use_case';
import { FacebookLoginError, LoginFacebookUseCase } from './login_facebook_use_case';
import { LoginGoogleUseCase } from './login_google_use_case';
import { makeNonce, nonceAlphabet } from './nonce';
import { CloudService } from '@/core/services/cloud_service';
import type { Cloud } from '@/platform/cloud/cloud';

// The use cases read only the accounts of the cloud.
const cloudOf = (accounts: AccountService) => new CloudService(() => ({ accounts }) as Cloud);

/** Records what reaches the account service; the providers' SDKs are what is faked. */
function recordingAccounts() {
  // Both records live in this call's closure, so a test that builds its own accounts starts from
  // an empty list and a zero count.
  const credentials: ProviderCredential[] = [];
  let anonymous = 0;
  const user = (uid: string, isAnonymous: boolean): AccountUser => ({
    uid,
    isAnonymous,
    displayName: null,
    email: null,
    photoURL: null,
  });
  const accounts: AccountService = {
    currentUser: () => null,
    async signInAnonymously(): Promise<UserCredential> {
      // Counted before the user is built, so the first anonymous user is "anon-1".
      anonymous += 1;
      return { user: user(`anon-${anonymous}`, true), providerId: null };
    },
    async signInWithCredential(credential): Promise<UserCredential> {
      credentials.push(credential);
      // The credential is already in the list here, so the first user is "user-1". Echoing the
      // providerId lets a test tell which provider the result came from.
      return { user: user(`user-${credentials.length}`, false), providerId: credential.providerId };
    },
    async signOut() {},
    onUserChanged: () => () => undefined,
  };
  // The count is handed out as a function because a plain number would be copied at this point and
  // stay at 0.
  return { accounts, credentials, anonymousCount: () => anonymous };
}

/**
 * Real hashing and real randomness, so the digest checks compare true SHA-256 values and two
 * nonces can be expected to differ.
 */
const nodeCrypto: SecureCrypto = {
  // Node returns a Buffer; the copy gives the use case a plain Uint8Array.
  randomBytes: (count) => new Uint8Array(randomBytes(count)),
  sha256Hex: async (text) => createHash('sha256').update(text, 'utf8').digest('hex'),
};

describe('AnonymousUseCase', () => {
  it('signs in anonymously and hands back the credential', async () => {
    const { accounts, anonymousCount } = recordingAccounts();
    const result = await new AnonymousUseCase(cloudOf(accounts)).signIn();
    expect(result.user.isAnonymous).toBe(true);
    expect(anonymousCount()).toBe(1);
  });
});

describe('LoginGoogleUseCase', () => {
  function google(overrides: Partial<GoogleSignInProvider> = {}) {
    // One list shared by both functions shows their relative order, which separate mock call
    // counts would not.
    const calls: string[] = [];
    // The overrides are spread last, so a replaced function wins over the default and no longer
    // writes to the calls list.
    const provider: GoogleSignInProvider = {
      signOut: jest.fn(async () => {
        calls.push('signOut');
      }),
      signIn: jest.fn(async () => {
        calls.push('signIn');
        return { idToken: 'id-token', accessToken: 'access-token' };
      }),
      ...overrides,
    };
    return { provider, calls };
  }

  it('signs out first, then signs in with both tokens', async () => {
    const { provider, calls } = google();
    const { accounts, credentials } = recordingAccounts();
    const result = await new LoginGoogleUseCase(() => provider, cloudOf(accounts)).signIn();
    expect(calls).toEqual(['signOut', 'signIn']);
    expect(credentials).toEqual([{ providerId: 'google.com', idToken: 'id-token', accessToken: 'access-token' }]);
    expect(result?.providerId).toBe('google.com');
  });

  it('ignores a failing sign-out and still shows the chooser', async () => {
    // Only signOut is replaced; signIn keeps its default and still returns both tokens.
    const { provider } = google({ signOut: jest.fn(async () => Promise.reject(new Error('sin sesión'))) });
    const { accounts, credentials } = recordingAccounts();
    await expect(new LoginGoogleUseCase(() => provider, cloudOf(accounts)).signIn()).resolves.not.toBeNull();
    expect(provider.signIn).toHaveBeenCalledTimes(1);
    expect(credentials).toHaveLength(1);
  });

  it('completes with nothing and calls no account operation when the chooser is closed', async () => {
    const { provider } = google({ signIn: jest.fn(async () => null) });
    const { accounts, credentials, anonymousCount } = recordingAccounts();
    // Closing the chooser is a normal outcome that resolves to null, not an error.
    await expect(new LoginGoogleUseCase(() => provider, cloudOf(accounts)).signIn()).resolves.toBeNull();
    expect(credentials).toHaveLength(0);
    expect(anonymousCount()).toBe(0);
  });

  it('passes on a failure of the account service', async () => {
    const { provider } = google();
    const refused = new Error('credencial rechazada');
    const { accounts } = recordingAccounts();
    // Replaced before the sign-in runs, on the same object that cloudOf wraps, so the use case
    // meets the refusal.
    accounts.signInWithCredential = () => Promise.reject(refused);
    // toBe compares identity: the caller must get this very error, not a wrapped copy.
    await expect(new LoginGoogleUseCase(() => provider, cloudOf(accounts)).signIn()).rejects.toBe(refused);
  });
});

describe('LoginFacebookUseCase', () => {
  // The default log-out succeeds; a test passes its own to make that step fail.
  function facebook(accessToken: string | null, logOut: () => Promise<void> = async () => {}) {
    const provider: FacebookLoginProvider = {
      logOut: jest.fn(logOut),
      logIn: jest.fn(async () => ({ accessToken })),
    };
    return provider;
  }

  it('logs out, asks for email and public_profile and signs in with the token', async () => {
    const provider = facebook('fb-token');
    const { accounts, credentials } = recordingAccounts();
    const result = await new LoginFacebookUseCase(() => provider, cloudOf(accounts)).signIn();
    expect(provider.logOut).toHaveBeenCalledTimes(1);
    expect(provider.logIn).toHaveBeenCalledWith(['email', 'public_profile']);
    expect(credentials).toEqual([{ providerId: 'facebook.com', accessToken: 'fb-token' }]);
    expect(result.providerId).toBe('facebook.com');
  });

  it('goes on after a failing log-out', async () => {
    // The log-out rejects but the login still yields a token, so exactly one credential must reach
    // the account service.
    const provider = facebook('fb-token', () => Promise.reject(new Error('sin sesión')));
    const { accounts, credentials } = recordingAccounts();
    await new LoginFacebookUseCase(() => provider, cloudOf(accounts)).signIn();
    expect(credentials).toHaveLength(1);
  });

  // Both values are falsy, which is what the use case tests for: an empty token must fail in the
  // same way as a missing one.
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('fails and calls no account operation when the login gives %s', async (_case, token) => {
    const { accounts, credentials } = recordingAccounts();
    await expect(new LoginFacebookUseCase(() => facebook(token), cloudOf(accounts)).signIn()).rejects.toBeInstanceOf(
      FacebookLoginError,
    );
    expect(credentials).toHaveLength(0);
  });
});

describe('AppleSignInUseCase', () => {
  function apple() {
    const requests: AppleCredentialRequest[] = [];
    const provider: AppleSignInProvider = {
      async requestCredential(request) {
        // Recorded before the answer is built, so the first request is answered with "token-1" and
        // the second with "token-2".
        requests.push(request);
        // The answer carries no providerRawNonce, so the use case falls back on the nonce it made
        // itself, the one whose digest was requested.
        return { identityToken: `token-${requests.length}` };
      },
    };
    return { provider, requests };
  }

  it('sends the digest of a fresh nonce to Apple and the raw nonce to the account service', async () => {
    const { provider, requests } = apple();
    const { accounts, credentials } = recordingAccounts();
    const useCase = new AppleSignInUseCase(() => provider, nodeCrypto, cloudOf(accounts));
    // Two runs on one instance show that the nonce is made per sign-in and not once per use case.
    await useCase.signIn();
    await useCase.signIn();

    // The use case does not expose its nonce, so it is read back from the credentials that the
    // account service received.
    const nonces = credentials.map((credential) => (credential as { rawNonce: string }).rawNonce);
    for (const [index, nonce] of nonces.entries()) {
      expect(nonce).toMatch(/^[0-9A-Za-z]{32}$/);
      // Hashing the raw nonce again ties the two sides together: request and credential of the
      // same sign-in must belong to one nonce.
      expect(requests[index].nonceSha256).toBe(createHash('sha256').update(nonce).digest('hex'));
      expect(requests[index].nonceSha256).toMatch(/^[0-9a-f]{64}$/);
      expect(credentials[index]).toEqual({ providerId: 'apple.com', idToken: `token-${index + 1}`, rawNonce: nonce });
    }
    expect(nonces[0]).not.toBe(nonces[1]);
  });

  it('asks for email and full name with the web options of the configuration', async () => {
    const { provider, requests } = apple();
    const { accounts } = recordingAccounts();
    await new AppleSignInUseCase(() => provider, nodeCrypto, cloudOf(accounts)).signIn();
    expect(requests[0].scopes).toEqual(['email', 'fullName']);
    expect(requests[0].webAuthentication.serviceId).toBeTruthy();
    // The URL constructor throws on a relative address, so this also requires the redirect to be
    // absolute.
    expect(new URL(requests[0].webAuthentication.redirectUrl).pathname).toBe('/__/auth/handler');
  });

  it('passes on a cancelled dialog and a refused credential unchanged', async () => {
    const cancelled = new Error('cancelado');
    const { accounts, credentials } = recordingAccounts();
    // Rejects in place of an answer, so the use case has no identity token to pass on.
    const cancelling: AppleSignInProvider = { requestCredential: () => Promise.reject(cancelled) };
    await expect(new AppleSignInUseCase(() => cancelling, nodeCrypto, cloudOf(accounts)).signIn()).rejects.toBe(
      cancelled,
    );
    expect(credentials).toHaveLength(0);

    // The second half moves the failure one step later: the provider answers and the account
    // service refuses.
    const refused = new Error('nonce no válido');
    accounts.signInWithCredential = () => Promise.reject(refused);
    await expect(new AppleSignInUseCase(() => apple().provider, nodeCrypto, cloudOf(accounts)).signIn()).rejects.toBe(
      refused,
    );
  });
});

describe('makeNonce', () => {
  it('throws away bytes that would favour the first characters', () => {
    // 248 and above would wrap onto "0".."7"; only the bytes below count.
    const batches = [[255, 248, 0, 61, 62, 247], Array.from({ length: 32 }, () => 1)];
    let call = 0;
    // The first call gets the mixed batch and later calls get the batch of ones, since the index
    // is capped at 1.
    const nonce = makeNonce({ randomBytes: () => new Uint8Array(batches[Math.min(call++, 1)]) }, 6);
    // From the first batch 255 and 248 are dropped, 0 gives "0", 61 gives "z", 62 wraps to "0" and
    // 247 (3 * 62 + 61) gives "z". That is four characters, so a second batch supplies "11" and
    // the result is "0z0z11".
    expect(nonce).toBe(`0z0${nonceAlphabet[247 % 62]}11`);
  });

  it('uses every character of the alphabet and nothing else', () => {
    const seen = new Set<string>();
    // 200 nonces of 32 characters make 6400 draws, about 103 for each of the 62 characters, so a
    // missing one by chance is practically impossible.
    for (let i = 0; i < 200; i++) for (const char of makeNonce(nodeCrypto)) seen.add(char);
    // Both sides are sorted because the set keeps the order in which characters were first seen.
    expect([...seen].sort().join('')).toBe([...nonceAlphabet].sort().join(''));
  });
});
