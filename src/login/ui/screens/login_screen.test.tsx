/*
 * Drives the login screen through its visible buttons, boxes and sheets, and checks the outcome in
 * the embedded cloud's current user and in the routes asked for. Every test starts with an
 * anonymous user already signed in, so a real sign-in can be told from no change. One `chooser`
 * links the three providers to the host drawn beside the screen: pressing a provider button raises
 * a prompt there, and the test answers it by pressing the chooser's own buttons.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { locator } from '@/core/app_component';
import { BottomSheetService } from '@/core/services/bottom_sheet_service';
import type { EmbeddedCloud } from '@/platform/cloud/embedded/embedded_cloud';
import { makeTestCredential } from '@/platform/cloud/embedded/embedded_cloud';
import { StandInIdentityProvider } from '@/platform/sign_in/stand_in/stand_in_identity_provider';
import {
  StandInAppleSignIn,
  StandInFacebookLogin,
  StandInGoogleSignIn,
} from '@/platform/sign_in/stand_in/stand_in_providers';
import { StandInSignInHost } from '@/login/ui/widgets/stand_in_sign_in_host';
import { BottomSheetHost } from '@/widgets/bottom_sheet_host';
import { sheetBuilders } from '@/widgets/sheet_builders';
import { memoryCloud, navigationRequests, registerSignInServices } from '@/login/testing/sign_in_test_services';
import type { LoginDependencies } from '@/login/view_model/login_view_model';
import { LoginScreen } from './login_screen';

let cloud: EmbeddedCloud;
/**
 * The same instance goes to the providers and to `StandInSignInHost`; with two, a prompt would be
 * raised where no host draws it.
 */
let chooser: StandInIdentityProvider;

// The order matters: the cloud must exist before the providers close over it, and the sheet
// service can be fetched only after `registerSignInServices` has reset and refilled the locator.
beforeEach(async () => {
  cloud = await memoryCloud();
  await cloud.accounts.signInAnonymously();
  chooser = new StandInIdentityProvider();
  // The stand-in provider over the embedded account service: the real embedded sign-in, minus the SDKs.
  const backend = async () => ({
    knownTestAccounts: (providerId: Parameters<typeof makeTestCredential>[0]) =>
      cloud.accounts.knownTestAccounts(providerId),
    makeTestCredential,
  });
  registerSignInServices(cloud, {
    google: new StandInGoogleSignIn(backend, chooser),
    facebook: new StandInFacebookLogin(backend, chooser),
    apple: new StandInAppleSignIn(backend, chooser),
  });
  locator.get(BottomSheetService).setCustomSheetBuilders(sheetBuilders);
  // Keeps `console.error` output out of the test run; `afterEach` puts the real one back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Draws the screen with both hosts it needs, one for the terms sheet and one for the account
 * chooser. The Huawei check answers no by default and stands before the spread, so a test can pass
 * its own answer.
 */
async function renderLogin(dependencies: LoginDependencies) {
  render(
    <>
      <LoginScreen dependencies={{ huaweiCheck: async () => false, ...dependencies }} />
      <BottomSheetHost />
      <StandInSignInHost provider={chooser} />
    </>,
  );
  // Lets the Huawei answer arrive.
  await act(async () => {});
}

/**
 * Uses the query that gives null when nothing matches, so one helper serves both the checks for
 * absence and the presses, which add `!`.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('LoginScreen', () => {
  it('on Android draws no app bar and no Apple button, even with the flag on', async () => {
    // The value matches the '1.0.0' that `registerSignInServices` gives as the app version by
    // default, so the missing Apple button is down to the platform.
    await cloud.admin.set('events', 'ios', { menu: '1.0.0' });
    await renderLogin({ os: 'android' });
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(screen.getByText('Zarvela')).toBeTruthy();
    expect(screen.getByText('Inicia sesión con:')).toBeTruthy();
    expect(button('Inicia sesión con Google')).toBeTruthy();
    expect(button('Inicia sesión con Facebook')).toBeTruthy();
    expect(button('Inicia sesión con Apple')).toBeNull();
  });

  it('on the web draws the back bar, which closes the login screen', async () => {
    // The bar is tested with a stub that holds just `canGoBack` and `goBack`; no sheet or chooser
    // opens here, so the hosts are left out.
    const pops = jest.fn();
    const navigation = { canGoBack: () => true, goBack: pops };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <LoginScreen dependencies={{ huaweiCheck: async () => false, os: 'web' }} />
      </NavigationContext.Provider>,
    );
    await act(async () => {});
    fireEvent.press(within(screen.getByTestId('app-bar')).getByLabelText('Atrás'));
    expect(pops).toHaveBeenCalledTimes(1);
    expect(button('Inicia sesión con Apple')).toBeNull();
  });

  it('on iOS draws the back bar and hides Google once the Huawei check says yes', async () => {
    // This answer replaces the default no in `renderLogin`; Facebook is checked too, to show that
    // the other provider stays.
    await renderLogin({ os: 'ios', huaweiCheck: async () => true });
    expect(within(screen.getByTestId('app-bar')).getByLabelText('Atrás')).toBeTruthy();
    expect(button('Inicia sesión con Google')).toBeNull();
    expect(button('Inicia sesión con Facebook')).toBeTruthy();
  });

  it('asks for the terms first, then signs in through the provider and replaces the stack with the splash', async () => {
    // Kept so that its uid can be compared with that of the user signed in at the end.
    const anonymous = cloud.accounts.currentUser()!;
    await renderLogin({ os: 'android' });

    // The box is still unticked, so this press must bring up the terms sheet and leave the chooser
    // closed.
    await act(async () => {
      fireEvent.press(button('Inicia sesión con Google')!);
    });
    expect(screen.getByText('Debes aceptar los terminos y condiciones antes de iniciar sesión.')).toBeTruthy();
    expect(screen.queryByTestId('stand-in-sign-in')).toBeNull();
    await act(async () => {
      fireEvent.press(button('Aceptar')!);
    });

    // Accepting the sheet dismisses the notice but does not tick the box; the user has to do that
    // separately.
    const checkbox = screen.getByRole('checkbox');
    expect(checkbox).not.toBeChecked();
    await act(async () => {
      fireEvent.press(checkbox);
    });
    expect(screen.getByRole('checkbox')).toBeChecked();

    // The same button as before, now with the terms accepted, gets as far as the chooser.
    await act(async () => {
      fireEvent.press(button('Inicia sesión con Google')!);
    });
    expect(screen.getByRole('header', { name: 'Google' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana');
    fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'ana@example.com');
    await act(async () => {
      fireEvent.press(button('Continuar')!);
    });

    // A different uid shows that the anonymous account was replaced by another one, not given an
    // e-mail and kept.
    const user = cloud.accounts.currentUser()!;
    expect(user).toMatchObject({ isAnonymous: false, email: 'ana@example.com', displayName: 'Ana' });
    expect(user.uid).not.toBe(anonymous.uid);
    expect(navigationRequests()).toEqual(['/splash']);
  });

  it('stays as it was when the Facebook dialog is cancelled', async () => {
    // Compared by identity at the end, so even signing in again as an equal user would fail the
    // test.
    const anonymous = cloud.accounts.currentUser();
    await renderLogin({ os: 'android' });
    await act(async () => {
      fireEvent.press(screen.getByRole('checkbox'));
    });
    await act(async () => {
      fireEvent.press(button('Inicia sesión con Facebook')!);
    });
    expect(screen.getByRole('header', { name: 'Facebook' })).toBeTruthy();
    await act(async () => {
      fireEvent.press(button('Cancelar')!);
    });

    // Cancelling must leave no trace: no chooser, no error sheet, the terms still ticked, the same
    // user and no route asked for.
    expect(screen.queryByTestId('stand-in-sign-in')).toBeNull();
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(cloud.accounts.currentUser()).toBe(anonymous);
    expect(navigationRequests()).toEqual([]);
  });
});
