/*
 * Renders the settings tab against an embedded test cloud and checks it by what is drawn, what
 * ends up stored and which routes were asked for. Most cases go through renderSettings, which
 * starts the cloud, draws the screen with harmless platform stubs and waits for the filter chips.
 * State arrives asynchronously, so a case presses something, polls with `until` inside `act`, and
 * only then asserts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ThemeService } from '@/core/services/theme_service';
import { TextPreferenceKeys } from '@/platform/preferences/preference_keys';
import { darkColors, lightColors } from '@/utils/colors';
import { ThemeRoot } from '@/widgets/theme_root';
import { appText } from '../../../../generated/app_messages';
import { locator } from '@/core/app_component';
import { BottomSheetService } from '@/core/services/bottom_sheet_service';
import { catalogueSeed, navigationRequests, startHomeCloud, until } from '@/testing/home_fixtures';
import { FakeWebApp } from '@/platform/web_app/testing/fake_web_app';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { Routes } from '@/utils/routes';
import { lang } from '@/utils/translations';
import { BottomSheetHost } from '@/widgets/bottom_sheet_host';
import { sheetBuilders } from '@/widgets/sheet_builders';
import type { SettingsDependencies } from '@/settings/view_model/settings_view_model';
import { SettingsScreen } from './settings_screen';

/**
 * The cloud of the running case, replaced at each start. The name hides Jest's global `test` in
 * this module, so cases are declared with `it`.
 */
let test: TestCloud;

// Errors logged during a case stay out of the output; take this out while debugging a failing
// case.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const noSideEffects: SettingsDependencies = {
  huaweiCheck: async () => false,
  links: { open: async () => {} },
  mail: { compose: async () => {} },
  share: { shareText: async () => ({ kind: 'shared' }) },
  os: 'android',
};

/**
 * Starts the cloud for the given user before drawing. The sheet builders are registered ahead of
 * the render and BottomSheetHost is drawn beside the screen, because the logout question appears
 * in a sheet and not inside the screen itself.
 */
async function renderSettings(user: string | 'anonymous', dependencies: SettingsDependencies = {}) {
  test = await startHomeCloud(catalogueSeed, user);
  locator.get(BottomSheetService).setCustomSheetBuilders(sheetBuilders);
  render(
    <ThemeRoot service={locator.get(ThemeService)}>
      <SettingsScreen dependencies={{ ...noSideEffects, ...dependencies }} />
      <BottomSheetHost />
    </ThemeRoot>,
  );
  // The eight checkboxes are the food group and dish type chips together; the theme chips are
  // radios and do not count. Changing the number of entries in the seed means changing this
  // number, or the wait never ends well.
  await act(() => until(() => screen.queryAllByRole('checkbox').length === 8));
}

/**
 * Uses queryByRole, which gives null when nothing matches, so the same helper can prove that the
 * action is absent.
 */
const logoutAction = () => screen.queryByRole('button', { name: 'Cerrar sesión' });

describe('SettingsScreen', () => {
  describe('Tema', () => {
    const choice = (name: string) => screen.getByRole('radio', { name });
    // Flattens the style because it may be a nested array, and looks the element up on each call
    // so that `until` sees the latest render.
    const screenBackground = () =>
      StyleSheet.flatten(screen.getByTestId('settings-screen').props.style).backgroundColor;

    it('follows the system until a choice is made, keeps it on the device and redraws every screen at once', async () => {
      // The stored mode is device state that outlives a single render, so it is removed to begin
      // from the automatic choice.
      await AsyncStorage.removeItem(TextPreferenceKeys.themeMode);
      await renderSettings('anonymous');
      expect(choice('Automático')).toBeChecked();
      expect(screenBackground()).toBe(lightColors.background);

      fireEvent.press(choice('Oscuro'));
      // The new colour is awaited before the storage is read, as the press returns before the
      // choice has taken effect.
      await act(() => until(() => screenBackground() === darkColors.background));
      expect(await AsyncStorage.getItem(TextPreferenceKeys.themeMode)).toBe('dark');
      expect(choice('Automático')).not.toBeChecked();
      expect(screenBackground()).toBe(darkColors.background);

      fireEvent.press(choice('Claro'));
      await act(() => until(() => screenBackground() === lightColors.background));
      expect(await AsyncStorage.getItem(TextPreferenceKeys.themeMode)).toBe('light');
    });

    it('says so when the choice cannot be kept, and leaves the theme as it was', async () => {
      await AsyncStorage.removeItem(TextPreferenceKeys.themeMode);
      await renderSettings('anonymous');
      const write = jest.spyOn(AsyncStorage, 'setItem');
      // Only a write of the theme key fails. Writes of other keys resolve, though they store
      // nothing while this stands in.
      write.mockImplementation(async (key) => {
        if (key === TextPreferenceKeys.themeMode) throw new Error('disco lleno');
      });
      fireEvent.press(choice('Oscuro'));
      // The failed write reaches the view model a few tasks later.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      await act(() => until(() => screen.queryByText(appText('themeNotSaved')) !== null));
      // Three separate traces of a failed choice: the ticked chip, the colours drawn and the value
      // on the device. All must be as before the press.
      expect(choice('Automático')).toBeChecked();
      expect(screenBackground()).toBe(lightColors.background);
      expect(await AsyncStorage.getItem(TextPreferenceKeys.themeMode)).toBeNull();
    });
  });

  it('shows an anonymous user as a guest who can sign in, without a logout action', async () => {
    await renderSettings('anonymous');
    const card = within(screen.getByTestId('user-card'));
    expect(card.getByText(lang.guest)).toBeTruthy();
    expect(card.getByText(lang.signIn)).toBeTruthy();
    expect(screen.getByTestId('user-avatar')).toBeTruthy();
    expect(logoutAction()).toBeNull();
    // A guest's tap on the card asks for exactly one route, the login.
    fireEvent.press(screen.getByTestId('user-card'));
    expect(navigationRequests()).toEqual([Routes.login]);
  });

  it('shows a provider user by name and e-mail; the logout action asks first', async () => {
    await renderSettings('ana');
    const card = within(screen.getByTestId('user-card'));
    expect(card.getByText('ana')).toBeTruthy();
    expect(card.getByText('ana@example.com')).toBeTruthy();
    fireEvent.press(screen.getByTestId('user-card'));
    // The same tap by a signed-in user asks for no route at all.
    expect(navigationRequests()).toEqual([]);

    // The first press only opens the question; the session ends after the accept button, pressed
    // inside an async `act` so that the work it starts can proceed.
    fireEvent.press(logoutAction()!);
    expect(screen.getByText(lang.logout)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(lang.buttonAccept)));
    await act(() => until(() => navigationRequests().length === 1));
    expect(navigationRequests()).toEqual([Routes.splash]);
    expect(test.cloud.accounts.currentUser()).toBeNull();
  });

  it('ticks the chips of the stored filter and stores new ticks at the end', async () => {
    await renderSettings('anonymous');
    // Builds the id that FilterChipsWidget gives a chip: section `groups` and type 1 make
    // `groups-filter-chip-1`.
    const chip = (section: string, type: number) => screen.getByTestId(`${section}-filter-chip-${type}`);
    // A new user follows the first entry of each catalogue.
    expect(chip('groups', 1).props.accessibilityState.checked).toBe(true);
    expect(chip('categories', 2).props.accessibilityState.checked).toBe(false);

    fireEvent.press(chip('categories', 4));
    // Waits for the first tick before pressing again, so that the second change builds on the
    // first: [1], then [1, 4], then [1, 4, 2].
    await act(() => until(() => chip('categories', 4).props.accessibilityState.checked));
    fireEvent.press(chip('categories', 2));
    await act(() => until(() => chip('categories', 2).props.accessibilityState.checked));
    const uid = test.cloud.accounts.currentUser()!.uid;
    // The order is that of ticking, not of the numbers, so sorting the stored list would break
    // this.
    expect(test.cloud.admin.get('users', uid)?.categories_filter).toEqual([1, 4, 2]);
  });

  it('says in Spanish when a filter could not be read, keeps its chips off, and reads it on retry', async () => {
    // Does not use renderSettings, because the fault has to be set after the cloud exists and
    // before the screen attaches its listeners.
    test = await startHomeCloud(catalogueSeed, 'anonymous');
    // The first listener (food groups) fails; the dish types read as usual.
    test.cloud.faults.set('onDoc', { failNext: 1 });
    render(<SettingsScreen dependencies={noSideEffects} />);
    await act(() => until(() => screen.queryByTestId('groups-filter-failed') !== null));
    expect(screen.getByText('No pudimos leer tus preferencias.')).toBeTruthy();
    expect(screen.getByTestId('groups-filter-chip-2').props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByTestId('categories-filter-failed')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await act(() => until(() => screen.queryByTestId('groups-filter-failed') === null));
    // A second wait, since the notice going away and the chips becoming usable are checked as two
    // separate changes.
    await act(() => until(() => !screen.getByTestId('groups-filter-chip-2').props.accessibilityState.disabled));
  });

  // Each pair is the answer of the Huawei check and whether the row is expected; the three other
  // rows must show either way.
  it.each([
    [false, true],
    [true, false],
  ])('Huawei %s: the other-apps row shown %s', async (isHMS, shown) => {
    await renderSettings('anonymous', { huaweiCheck: async () => isHMS });
    // An empty async `act` lets the promise of the check settle and the screen redraw before the
    // row is looked up.
    await act(async () => {});
    expect(screen.queryByTestId('settings-projects') !== null).toBe(shown);
    expect(screen.getByText(lang.rateApp)).toBeTruthy();
    expect(screen.getByText(lang.shareApp)).toBeTruthy();
    expect(screen.getByText(lang.suggestions)).toBeTruthy();
  });

  describe('the web app rows', () => {
    it('shows neither row when the browser offers nothing, as on the phones', async () => {
      await renderSettings('anonymous');
      expect(screen.queryByText('Nueva versión disponible')).toBeNull();
      expect(screen.queryByText('Instalar Zarvela')).toBeNull();
      expect(screen.queryByTestId('settings-install-hint')).toBeNull();
    });

    it('offers the waiting version and the install prompt as they come, and hands each tap to the browser', async () => {
      const webApp = new FakeWebApp();
      await renderSettings('anonymous', { webApp });
      // Set after the render, so this proves that the screen follows later changes and not just
      // the state it started with.
      act(() => webApp.set({ updateWaiting: true, installOffer: 'prompt' }));
      await act(() => until(() => screen.queryByText('Nueva versión disponible') !== null));

      fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
      expect(webApp.applyUpdate).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByRole('button', { name: 'Instalar Zarvela' }));
      expect(webApp.install).toHaveBeenCalledTimes(1);

      // Once installed the browser offers nothing more.
      act(() => webApp.set({ installOffer: 'none' }));
      await act(() => until(() => screen.queryByText('Instalar Zarvela') === null));
    });

    it('explains on iOS Safari how to add the app to the home screen', async () => {
      const webApp = new FakeWebApp();
      // Set before the render here, which covers an offer already present when the screen opens.
      webApp.set({ installOffer: 'iosHint' });
      await renderSettings('anonymous', { webApp });
      expect(
        within(screen.getByTestId('settings-install-hint')).getByText(/«Añadir a pantalla de inicio»/),
      ).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Instalar Zarvela' })).toBeNull();
    });
  });
});
