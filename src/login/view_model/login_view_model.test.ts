/*
 * Drives LoginViewModel against an in-memory cloud and jest-mocked Google, Facebook and Apple
 * providers, which are registered in the shared locator before a view model is built. A sign-in
 * call passes the in-progress guard and the terms check, reaches a provider, and ends in a
 * navigation request or in the crash log. The tests read the outcome from those two places, from
 * the bottom sheet service and from the cloud's current user. Further cases cover the answers that
 * arrive later: the Huawei check, the live Apple flag and the policy link.
 */
import { locator } from '@/core/app_component';
import { BottomSheetService } from '@/core/services/bottom_sheet_service';
import { ValidationChangesService } from '@/app_services/validation_changes_service';
import { policyAddress } from '@/platform/links/policy_address';
import type { EmbeddedCloud } from '@/platform/cloud/embedded/embedded_cloud';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import type { LinkOpener } from '@/platform/links/link_opener';
import type {
  AppleSignInProvider,
  FacebookLoginProvider,
  GoogleSignInProvider,
} from '@/platform/sign_in/sign_in_ports';
import { lang } from '@/utils/translations';
import { SignInServices } from '@/login/services/sign_in_services';
import {
  memoryCloud,
  navigationRequests,
  registerSignInServices,
  testToken,
} from '@/login/testing/sign_in_test_services';
import { LoginViewModel, signInButtons, type LoginDependencies } from './login_view_model';

let cloud: EmbeddedCloud;
let providers: { google: GoogleSignInProvider; facebook: FacebookLoginProvider; apple: AppleSignInProvider };

/**
 * One token serves the three providers, so the same expected e-mail holds whichever button a
 * parameterised case presses.
 */
const ana = testToken('ana@example.com', 'Ana');

// The order matters: the cloud must exist before it can be registered, and registration must come
// before login(), because LoginViewModel looks its services up in the locator while it is being
// constructed.
beforeEach(async () => {
  cloud = await memoryCloud();
  // Starts each test with an anonymous account, so a case can tell a switched account from an
  // untouched one.
  await cloud.accounts.signInAnonymously();
  providers = {
    google: { signOut: jest.fn(async () => {}), signIn: jest.fn(async () => ({ idToken: ana, accessToken: null })) },
    facebook: { logOut: jest.fn(async () => {}), logIn: jest.fn(async () => ({ accessToken: ana })) },
    apple: { requestCredential: jest.fn(async () => ({ identityToken: ana })) },
  };
  registerSignInServices(cloud, providers);
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A zero timeout runs after the pending promise callbacks, so work that the view model starts
 * without returning a promise has had its turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Defaults to iOS without Huawei services, the setting where the Apple button can appear. The
 * caller's dependencies are spread last and therefore win over these defaults.
 */
function login(dependencies: LoginDependencies = {}) {
  const viewModel = new LoginViewModel({ huaweiCheck: async () => false, os: 'ios', ...dependencies });
  viewModel.attach();
  return viewModel;
}

/**
 * The const assertion keeps the literal names, which lets viewModel[operation] type-check as a
 * method call.
 */
const operations = ['signInGoogle', 'signInFacebook', 'signInApple'] as const;

describe('signInButtons', () => {
  // Google depends on isHMS alone, Apple on both the system and the flag. With 'android', false,
  // true the flag is on, yet apple stays false because os is not 'ios'; with 'ios', true, true
  // Google goes and Apple stays.
  it.each([
    ['android', false, false, { google: true, facebook: true, apple: false }],
    ['android', false, true, { google: true, facebook: true, apple: false }],
    ['android', true, true, { google: false, facebook: true, apple: false }],
    ['web', false, true, { google: true, facebook: true, apple: false }],
    ['ios', false, false, { google: true, facebook: true, apple: false }],
    ['ios', false, true, { google: true, facebook: true, apple: true }],
    ['ios', true, true, { google: false, facebook: true, apple: true }],
  ] as const)('%s, HMS %s, hideMenuApple %s', (os, isHMS, hideMenuApple, expected) => {
    expect(signInButtons(os, isHMS, hideMenuApple)).toEqual(expected);
  });
});

describe('LoginViewModel', () => {
  it.each(operations)('%s without the terms accepted shows termsError and starts no sign-in', async (operation) => {
    const viewModel = login();
    const sheets = locator.get(BottomSheetService);
    // Not awaited yet: the promise settles after the alert is closed, so awaiting it here would
    // hang the test.
    const done = viewModel[operation]();
    expect(sheets.current?.request.description).toBe(lang.termsError);
    expect(sheets.current?.request.showSecondaryButton).toBe(false);
    // Confirming the alert does not accept the terms. signIn returns right after it, which is why
    // the providers below stay untouched.
    sheets.current!.complete({ confirmed: true });
    await done;

    expect(providers.google.signIn).not.toHaveBeenCalled();
    expect(providers.facebook.logIn).not.toHaveBeenCalled();
    expect(providers.apple.requestCredential).not.toHaveBeenCalled();
    expect(navigationRequests()).toEqual([]);
  });

  it.each(operations)(
    '%s with the terms accepted signs in the provider account and goes to the splash',
    async (operation) => {
      // Read before signing in, since currentUser() answers with the new account afterwards.
      const anonymous = cloud.accounts.currentUser()!;
      const viewModel = login();
      viewModel.updateTerms(true);
      await viewModel[operation]();

      const user = cloud.accounts.currentUser()!;
      expect(user.isAnonymous).toBe(false);
      expect(user.email).toBe('ana@example.com');
      // A different uid shows that the session moved to another account instead of the anonymous
      // one being upgraded in place.
      expect(user.uid).not.toBe(anonymous.uid);
      expect(navigationRequests()).toEqual(['/splash']);
      expect(locator.get(SignInServices).loading.value).toBe(false);
    },
  );

  // A null from the chooser resolves instead of throwing, so signIn takes its success path and
  // still navigates. Cancelling Facebook or Apple ends in the catch branch instead, as the next
  // table shows.
  it('goes back through the splash with the anonymous user unchanged when the Google chooser is closed', async () => {
    const anonymous = cloud.accounts.currentUser();
    providers.google.signIn = jest.fn(async () => null);
    const viewModel = login();
    viewModel.updateTerms(true);
    await viewModel.signInGoogle();
    expect(cloud.accounts.currentUser()).toBe(anonymous);
    expect(navigationRequests()).toEqual(['/splash']);
  });

  // The arrange steps are functions because the table is built while the tests are being declared,
  // before beforeEach has assigned providers and cloud. They change the registered providers
  // object itself, so the replacement is seen when the sign-in runs.
  it.each([
    [
      'a cancelled Facebook dialog',
      'signInFacebook',
      () => (providers.facebook.logIn = jest.fn(async () => ({ accessToken: null }))),
    ],
    [
      'a cancelled Apple dialog',
      'signInApple',
      () => (providers.apple.requestCredential = jest.fn(async () => Promise.reject(new Error('cancelado')))),
    ],
    [
      'a refused credential',
      'signInGoogle',
      () => (providers.google.signIn = jest.fn(async () => ({ idToken: 'no es json', accessToken: null }))),
    ],
    ['a network failure', 'signInFacebook', () => cloud.faults.set('signInWithCredential', { failNext: 1 })],
  ] as const)(
    'drops %s: recorded, no message, no navigation, ready to try again',
    async (_case, operation, arrange) => {
      arrange();
      const anonymous = cloud.accounts.currentUser();
      const viewModel = login();
      viewModel.updateTerms(true);
      await viewModel[operation]();

      expect(navigationRequests()).toEqual([]);
      expect(locator.get(BottomSheetService).current).toBeNull();
      expect(crashLog()).toHaveLength(1);
      // Compared by identity: a failed attempt must leave the very same user object in place, not
      // an equal one.
      expect(cloud.accounts.currentUser()).toBe(anonymous);
      expect(locator.get(SignInServices).loading.value).toBe(false);
      // The accepted terms survive the failure, so a second tap goes straight to the provider
      // without the alert.
      expect(viewModel.termsAccepted).toBe(true);
    },
  );

  it('keeps isHMS false until the check answers, then rebuilds', async () => {
    let answer!: (value: boolean) => void;
    // The promise executor runs synchronously inside the constructor, so answer is already
    // assigned when login() returns.
    const viewModel = login({ huaweiCheck: () => new Promise((resolve) => (answer = resolve)) });
    const rebuilt = jest.fn();
    viewModel.subscribe(rebuilt);
    expect(viewModel.isHMS).toBe(false);
    expect(viewModel.buttons.google).toBe(true);

    answer(true);
    // The answer is handled in a then callback, so isHMS still holds its old value until the queue
    // has run. An answer equal to the current value would notify nobody; true differs from the
    // initial false.
    await settle();
    expect(viewModel.isHMS).toBe(true);
    expect(viewModel.buttons.google).toBe(false);
    expect(rebuilt).toHaveBeenCalled();
  });

  it('shows and hides the Apple button live with hideMenuApple', async () => {
    await cloud.admin.set('events', 'ios', { menu: '1.0.0' });
    const viewModel = login();
    const rebuilt = jest.fn();
    viewModel.subscribe(rebuilt);
    expect(viewModel.buttons.apple).toBe(false);

    // Storing the record was not enough: the flag changes once the service listens. With '1.0.0'
    // stored it turns true and the button appears.
    locator.get(ValidationChangesService).appleListen();
    await settle();
    expect(viewModel.buttons.apple).toBe(true);
    expect(rebuilt).toHaveBeenCalled();

    // The same subscription delivers this second write, without another appleListen(). With
    // '1.0.1' the flag goes back to false.
    await cloud.admin.set('events', 'ios', { menu: '1.0.1' });
    await settle();
    expect(viewModel.buttons.apple).toBe(false);
  });

  it('stores the check box, a cleared value counting as false, and rebuilds', () => {
    const viewModel = login();
    const rebuilt = jest.fn();
    viewModel.subscribe(rebuilt);
    viewModel.updateTerms(true);
    expect(viewModel.termsAccepted).toBe(true);
    viewModel.updateTerms(null);
    expect(viewModel.termsAccepted).toBe(false);
    // One notification per call: the first for true, the second for null, which is stored as
    // false.
    expect(rebuilt).toHaveBeenCalledTimes(2);
  });

  it('opens the policy page, and records a link that cannot be opened', async () => {
    const opened: string[] = [];
    const links: LinkOpener = {
      async open(url) {
        // The address is noted before the throw, so the failing second call is still listed. On
        // the first call the length is 1 and the link opens; on the second it is 2 and the promise
        // rejects.
        opened.push(url);
        if (opened.length > 1) throw new Error('sin navegador');
      },
    };
    const viewModel = login({ links });
    viewModel.openTerms();
    viewModel.openTerms();
    // openTerms returns nothing to await, and its rejection is reported in a catch callback that
    // has yet to run.
    await settle();
    expect(opened).toEqual([policyAddress(), policyAddress()]);
    expect(new URL(opened[0]).pathname).toBe('/policy.html');
    expect(crashLog()).toHaveLength(1);
  });

  it('ignores further sign-in taps while one runs, and takes them again after a failure', async () => {
    let finishGoogle!: () => void;
    providers.google.signIn = jest.fn(
      () =>
        new Promise((resolve, reject) => {
          // Keeps the rejection in the test's hands, holding the first sign-in open while the
          // other taps arrive.
          finishGoogle = () => reject(new Error('popup cerrado'));
        }),
    );
    const viewModel = login();
    viewModel.updateTerms(true);
    const first = viewModel.signInGoogle();
    // These return at once, because the first call set signingIn synchronously before its first
    // await. The guard is shared by the three providers, not kept per button.
    const taps = [viewModel.signInGoogle(), viewModel.signInFacebook(), viewModel.signInApple()];
    await Promise.all(taps);
    // Gives a wrongly started second sign-in time to reach its provider, so the counts below would
    // catch it.
    await settle();
    expect(providers.google.signIn).toHaveBeenCalledTimes(1);
    expect(providers.facebook.logIn).not.toHaveBeenCalled();
    expect(providers.apple.requestCredential).not.toHaveBeenCalled();

    finishGoogle();
    // Resolves although the provider rejected: signIn reports the error itself and clears
    // signingIn, which is what lets the Facebook tap below through.
    await first;
    expect(navigationRequests()).toEqual([]);
    await viewModel.signInFacebook();
    expect(providers.facebook.logIn).toHaveBeenCalledTimes(1);
    expect(navigationRequests()).toEqual(['/splash']);
  });

  it('shows the terms alert once for a burst of taps', async () => {
    const viewModel = login();
    const sheets = locator.get(BottomSheetService);
    const taps = [viewModel.signInGoogle(), viewModel.signInGoogle(), viewModel.signInFacebook()];
    // One completion must release the three taps. Had the later ones queued alerts of their own,
    // Promise.all would keep waiting and a sheet would still be showing.
    sheets.current!.complete({ confirmed: true });
    await Promise.all(taps);
    expect(sheets.current).toBeNull();

    // A later tap is a new burst.
    const again = viewModel.signInGoogle();
    expect(sheets.current?.request.description).toBe(lang.termsError);
    // Closing without an answer ends the alert as well, and the finally block clears
    // termsAlertOpen on this path too.
    sheets.current!.complete(null);
    await again;
  });
});
