/*
 * Renders the splash screen against an in-memory cloud and checks what the user sees: a spinner
 * while waiting, then home, or a message with a retry button when the anonymous sign-in fails.
 * Fake timers stand in for the two-second wait, and navigation is read from recorded requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startupState } from '@/core/startup_state';
import { memoryCloud, navigationRequests, registerSignInServices } from '@/login/testing/sign_in_test_services';
import type { EmbeddedCloud } from '@/platform/cloud/embedded/embedded_cloud';
import { SplashScreen } from './splash_screen';

let cloud: EmbeddedCloud;

beforeEach(async () => {
  cloud = await memoryCloud();
  startupState.set({ kind: 'ready' });
  registerSignInServices(cloud);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Promise-based work still needs real microtasks and ticks, so those two are not faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashScreen', () => {
  it('shows only the spinner while it waits, then opens home', async () => {
    render(<SplashScreen />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByTestId('splash-progress')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    // Advancing inside act lets React apply the updates that the timer and the sign-in cause
    // before the expectations run.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(navigationRequests()).toEqual(['/home']);
  });

  it('does not leave the user on a spinner when the anonymous sign-in fails', async () => {
    cloud.faults.set('signInAnonymously', { failNext: 1 });
    render(<SplashScreen />);
    await act(() => jest.advanceTimersByTimeAsync(2000));

    expect(screen.getByText('No pudimos conectar. Revisa tu conexión e inténtalo de nuevo.')).toBeTruthy();
    expect(screen.queryByTestId('splash-progress')).toBeNull();
    expect(navigationRequests()).toEqual([]);

    // No time is advanced here: retry() signs in at once, without a second two-second wait.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    });
    expect(cloud.accounts.currentUser()?.isAnonymous).toBe(true);
    expect(navigationRequests()).toEqual(['/home']);
  });
});
