/*
 * Draws the whole root over a table of one route and moves it through its start-up phases by
 * setting the shared startupState. That state and the locator outlive a test, so both are put back
 * before each one. Changes are made inside act, so the subscribed root has redrawn by the time the
 * test reads the screen, the current route or the navigation log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { App } from './app';
import { locator } from './core/app_component';
import { configureLocator } from './app_component.config';
import { startupState } from './core/startup_state';
import { hasHuaweiMobileServices } from './platform/device/huawei_services';
import { AppNavigator } from './utils/app_navigator';
import { NavigationLog } from './utils/navigation_log';
import { Routes } from './utils/routes';

// Without a device there are no insets to wait for.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
}));
// The device query needs a phone.
jest.mock('./platform/device/huawei_services', () => ({
  hasHuaweiMobileServices: jest.fn(() => Promise.resolve(false)),
}));
// The root is tested with stand-in screens: the real ones need the whole sign-in stack.
jest.mock('./route_table', () => {
  // Jest lifts jest.mock above the imports, so the factory has to require Text itself instead of
  // using an import of the file.
  const { Text: RouteText } = jest.requireActual('react-native');
  function FirstScreen() {
    return <RouteText>primera pantalla</RouteText>;
  }
  // Only the splash has a screen here, which is what makes the home an unknown route in the last
  // test.
  return { routeTable: [{ name: '/splash', screen: FirstScreen }], preloadScreens: () => undefined };
});

describe('App', () => {
  beforeEach(() => {
    // This has to come before render: the root takes the navigator from the locator in its first
    // draw and keeps it.
    locator.reset();
    configureLocator(locator);
    startupState.set({ kind: 'starting' });
  });

  it('draws the splash while the cloud is still starting', async () => {
    render(<App />);
    // An empty async act lets effects and settled promises, such as the mocked Huawei answer,
    // finish before the screen is read.
    await act(async () => {});
    expect(screen.getByText('primera pantalla')).toBeTruthy();
    expect(locator.get(AppNavigator).currentRoute()).toBe(Routes.splash);

    await act(async () => startupState.set({ kind: 'ready' }));
    expect(screen.getByText('primera pantalla')).toBeTruthy();
  });

  it('starts the Huawei check once when it is first drawn', async () => {
    const { rerender } = render(<App />);
    // The check runs in a mount effect with an empty dependency list, so drawing the same root
    // again must leave the count at 1.
    rerender(<App />);
    await act(async () => {});
    expect(hasHuaweiMobileServices).toHaveBeenCalledTimes(1);
  });

  it('shows the start-up failure in Spanish, with a retry', async () => {
    const retry = jest.fn();
    render(<App />);
    await act(async () => startupState.set({ kind: 'failed', error: new Error('x'), retry }));
    expect(screen.getByText('No se pudo iniciar la aplicación')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('offers, in Spanish, to start over when the saved data cannot be read', async () => {
    const retry = jest.fn();
    const startOver = jest.fn();
    render(<App />);
    // Passing startOver beside retry is what brings up the saved-data text and the second button;
    // the test above passes only retry and gets the general message.
    await act(async () => startupState.set({ kind: 'failed', error: new Error('x'), retry, startOver }));
    expect(screen.getByText('No se pueden leer los datos guardados')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Empezar de nuevo' }));
    expect(startOver).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('ignores a route that has no screen yet', async () => {
    render(<App />);
    await act(async () => startupState.set({ kind: 'ready' }));
    // A route with no screen yet is ignored: the screen stays, crash reporting hears of it.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const log = new NavigationLog(locator.get(AppNavigator));
    await act(async () => {
      // The result is not awaited: act gives the navigation time to settle, and the log tells how
      // it ended.
      void locator.get(AppNavigator).pushReplacementHome();
    });
    expect(screen.getByText('primera pantalla')).toBeTruthy();
    expect(log.entries().at(-1)?.outcome).toBe('unknownRoute');
    expect(printed).toHaveBeenCalledWith('[crash, navigation]', expect.any(Error));
    printed.mockRestore();
  });
});
