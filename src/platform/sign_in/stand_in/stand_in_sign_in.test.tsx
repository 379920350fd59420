import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ProviderCredential, ProviderId } from '@/platform/cloud/account_service';
import { SignInCancelledError } from '@/platform/sign_in/sign_in_ports';
import { validateStandInAccount } from './stand_in_account_form';
import { StandInIdentityProvider, type StandInAccount, type StandInBackend } from './stand_in_identity_provider';
import { StandInAppleSignIn, StandInFacebookLogin, StandInGoogleSignIn } from './stand_in_providers';
import { StandInSignInHost } from '@/login/ui/widgets/stand_in_sign_in_host';

/** Credentials in the embedded account service's test format. */
function backend(known: Record<string, StandInAccount[]> = {}): StandInBackend {
  return {
    knownTestAccounts: (providerId) => known[providerId] ?? [],
    makeTestCredential(providerId: ProviderId, account): ProviderCredential {
      // The readable token lets a test see which account reached the backend. Tests compare it as
      // a string, so the key order counts: email first, then name.
      const token = JSON.stringify({ email: account.email, name: account.displayName });
      if (providerId === 'google.com') return { providerId, idToken: token, accessToken: token };
      if (providerId === 'facebook.com') return { providerId, accessToken: token };
      return { providerId, idToken: token, rawNonce: '' };
    },
  };
}

function setup(known?: Record<string, StandInAccount[]>) {
  // One instance ties both sides together: the host draws what the providers open. Building it
  // here keeps prompts from carrying over between tests through the shared default instance.
  const chooser = new StandInIdentityProvider();
  const source = async () => backend(known);
  render(<StandInSignInHost provider={chooser} />);
  return {
    google: new StandInGoogleSignIn(source, chooser),
    facebook: new StandInFacebookLogin(source, chooser),
    apple: new StandInAppleSignIn(source, chooser),
  };
}

const appleRequest = {
  nonceSha256: 'a'.repeat(64),
  scopes: ['email', 'fullName'] as const,
  webAuthentication: { serviceId: 's', redirectUrl: 'https://x/__/auth/handler' },
};

describe('the stand-in identity provider', () => {
  it('titles the sheet with the provider and turns a new account into its tokens', async () => {
    const { google } = setup();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Only stored, not awaited: the promise settles once the sheet is answered, so awaiting it
      // here would hang.
      result = google.signIn();
    });
    expect(screen.getByRole('header')).toHaveTextContent('Google');

    // The extra spaces and capitals must be gone from the token expected below, which shows that
    // the form's cleaned account, not the raw text, reaches the backend.
    fireEvent.changeText(screen.getByLabelText('Nombre'), '  Ana Pérez ');
    fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'Ana@Example.com');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    });
    const token = JSON.stringify({ email: 'ana@example.com', name: 'Ana Pérez' });
    await expect(result).resolves.toEqual({ idToken: token, accessToken: token });
    expect(screen.queryByTestId('stand-in-sign-in')).toBeNull();
  });

  it('offers the accounts used before on this device', async () => {
    const { facebook } = setup({ 'facebook.com': [{ displayName: 'Luis', email: 'luis@example.com' }] });
    let result: Promise<{ accessToken: string | null }> = Promise.resolve({ accessToken: null });
    await act(async () => {
      result = facebook.logIn();
    });
    expect(screen.getByRole('header')).toHaveTextContent('Facebook');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continuar como Luis (luis@example.com)' }));
    });
    expect((await result).accessToken).toContain('luis@example.com');
  });

  it('keeps the sheet open with a Spanish message while the entry is not valid', async () => {
    const { google } = setup();
    await act(async () => {
      // This prompt is left unanswered, so its promise stays pending and is discarded with `void`.
      void google.signIn();
    });
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana');
    // With nothing after the @ the address fails the pattern. The failed submit only sets state
    // synchronously, so the press below needs no async act.
    fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'ana@');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Introduce un correo electrónico válido');
    expect(screen.getByTestId('stand-in-sign-in')).toBeTruthy();
  });

  it('answers "Cancelar" the way each provider answers a closed dialog', async () => {
    const { google, facebook, apple } = setup();
    const cancel = async <T,>(start: () => Promise<T>): Promise<PromiseSettledResult<T>> => {
      let settled!: Promise<PromiseSettledResult<T>[]>;
      await act(async () => {
        // `allSettled` handles the promise at once, so Apple's rejection is recorded as a value
        // instead of surfacing as unhandled while the sheet closes. It also lets one helper serve
        // all three providers.
        settled = Promise.allSettled([start()]);
      });
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
      });
      return (await settled)[0];
    };
    expect(await cancel(() => google.signIn())).toEqual({ status: 'fulfilled', value: null });
    expect(await cancel(() => facebook.logIn())).toEqual({ status: 'fulfilled', value: { accessToken: null } });
    const appleResult = await cancel(() => apple.requestCredential(appleRequest));
    expect(appleResult.status).toBe('rejected');
    expect((appleResult as PromiseRejectedResult).reason).toBeInstanceOf(SignInCancelledError);
  });
});

describe('validateStandInAccount', () => {
  it.each([
    ['', 'ana@example.com', 'Introduce un nombre'],
    ['   ', 'ana@example.com', 'Introduce un nombre'],
    ['Ana', '', 'Introduce un correo electrónico válido'],
    ['Ana', 'ana@example', 'Introduce un correo electrónico válido'],
    ['Ana', 'ana example@x.es', 'Introduce un correo electrónico válido'],
    ['Ana', 'ana@@x.es', 'Introduce un correo electrónico válido'],
  ])('rejects (%j, %j)', (name, email, message) => {
    expect(validateStandInAccount(name, email)).toEqual({ ok: false, error: message });
  });

  it('trims the name and folds the address to lower case', () => {
    expect(validateStandInAccount(' Ana ', ' ANA@X.ES ')).toEqual({
      ok: true,
      account: { displayName: 'Ana', email: 'ana@x.es' },
    });
  });
});
