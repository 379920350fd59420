/*
 * Tests SignInServices with fake use cases whose promises are settled by hand, so the loading
 * value can be checked while a sign-in is still running. setup() gives each test a fresh service,
 * one open promise per operation and a listener mock. The same success and failure checks run over
 * the four methods, followed by a null result and two overlapping sign-ins.
 */
import type { UserCredential } from '@/platform/cloud/account_service';
import type { AnonymousUseCase } from '@/login/use_case/anonymous_use_case';
import type { AppleSignInUseCase } from '@/login/use_case/apple_sign_in_use_case';
import type { LoginFacebookUseCase } from '@/login/use_case/login_facebook_use_case';
import type { LoginGoogleUseCase } from '@/login/use_case/login_google_use_case';
import { SignInServices } from './sign_in_services';

/**
 * These names are both the service's method names and the keys of pending, so one value picks the
 * call and the promise that answers it.
 */
type Operation = 'signAnonymous' | 'signInGoogle' | 'signInFacebook' | 'signInApple';

function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return; the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Each use case answers with a promise the test settles. */
function setup() {
  const pending = {
    signAnonymous: deferred<UserCredential | null>(),
    signInGoogle: deferred<UserCredential | null>(),
    signInFacebook: deferred<UserCredential | null>(),
    signInApple: deferred<UserCredential | null>(),
  };
  const fakeUseCase = (operation: Operation) => ({ signIn: () => pending[operation].promise });
  // The order is Facebook, Google, anonymous, Apple. The casts hide a fake built for the wrong
  // operation from the compiler, so match each name to its type by hand.
  const service = new SignInServices(
    fakeUseCase('signInFacebook') as unknown as LoginFacebookUseCase,
    fakeUseCase('signInGoogle') as unknown as LoginGoogleUseCase,
    fakeUseCase('signAnonymous') as unknown as AnonymousUseCase,
    fakeUseCase('signInApple') as unknown as AppleSignInUseCase,
  );
  const notified = jest.fn();
  service.addListener(notified);
  return { service, pending, notified };
}

const credential: UserCredential = {
  user: { uid: 'u1', isAnonymous: false, displayName: 'Ana', email: 'ana@example.com', photoURL: null },
  providerId: 'google.com',
};

const operations: Operation[] = ['signAnonymous', 'signInGoogle', 'signInFacebook', 'signInApple'];

describe('SignInServices', () => {
  it.each(operations)('%s is loading while it runs and passes the result on unchanged', async (operation) => {
    const { service, pending, notified } = setup();
    const result = service[operation]();
    // Checked without awaiting first: the service sets loading before its first await.
    expect(service.loading.value).toBe(true);
    pending[operation].resolve(credential);
    await expect(result).resolves.toBe(credential);
    expect(service.loading.value).toBe(false);
    // Yields one microtask turn, so that a notification still queued can arrive before the count.
    await Promise.resolve();
    // Listeners heard both changes of the loading value.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it.each(operations)('%s passes the same error on and stops loading', async (operation) => {
    const { service, pending } = setup();
    const failure = new Error('sin red');
    const result = service[operation]();
    expect(service.loading.value).toBe(true);
    pending[operation].reject(failure);
    await expect(result).rejects.toBe(failure);
    expect(service.loading.value).toBe(false);
  });

  it('passes on a cancelled Google chooser as nothing', async () => {
    const { service, pending } = setup();
    const result = service.signInGoogle();
    pending.signInGoogle.resolve(null);
    await expect(result).resolves.toBeNull();
    expect(service.loading.value).toBe(false);
  });

  it('stays loading until the last of two overlapping sign-ins has ended', async () => {
    const { service, pending } = setup();
    const first = service.signInFacebook();
    const second = service.signInGoogle();
    pending.signInFacebook.reject(new Error('cancelado'));
    // Swallows the expected rejection and waits until the first sign-in has ended. The running
    // count has then gone from 2 to 1, so loading has to stay true.
    await first.catch(() => undefined);
    expect(service.loading.value).toBe(true);
    pending.signInGoogle.resolve(credential);
    await second;
    expect(service.loading.value).toBe(false);
  });
});
