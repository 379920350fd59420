/*
 * Tests the house ad at two levels: the view model alone, for the app and store line it picks, and
 * the screen inside a real route stack, for the ways it closes. openHouseAd() puts the ad above a
 * plain screen and collects each OfflineEvent fired from then on. The closing tests then compare
 * the remaining stack with the number of events heard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Platform } from 'react-native';
import { Text } from 'react-native';
import { AppRoutes } from '@/app';
import { locator } from '@/core/app_component';
import { BottomSheetService } from '@/core/services/bottom_sheet_service';
import { events, OfflineEvent } from '@/core/utils/events';
import { linkOpener } from '@/platform/links/link_opener';
import { AppNavigator } from '@/utils/app_navigator';
import { Routes } from '@/utils/routes';
import { appsAndroidGoogle, appsAndroidHuawei, appsIOS, type AnotherApp } from '@/offline/models/another_app';
import { OfflineService } from '@/offline/services/offline_service';
import { InterstitialOfflineViewModel } from '@/offline/view_model/interstitial_offline_view_model';
import { InterstitialOfflineScreen } from './interstitial_offline_screen';

/**
 * An empty async act lets pending promise callbacks run and their state updates render.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // Fresh singletons keep an app stored by one test from showing up in the next, which matters to
  // the cases that expect no stored app.
  locator.reset();
  locator.registerLazySingleton(AppNavigator, () => new AppNavigator());
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService());
  locator.registerLazySingleton(OfflineService, () => new OfflineService());
});

afterEach(() => jest.restoreAllMocks());

describe('InterstitialOfflineViewModel', () => {
  // The Google list defaults to its second entry, the expenses app; the other two lists default to
  // their first, the blood app.
  it.each<[string, typeof Platform.OS, boolean, AnotherApp, string]>([
    ['iOS', 'ios', false, appsIOS[0], 'Disponible en App Store'],
    ['Android with Huawei services', 'android', true, appsAndroidHuawei[0], 'Disponible en App Gallery'],
    ['Android with Google services', 'android', false, appsAndroidGoogle[1], 'Disponible en Google Play'],
    ['the web', 'web', false, appsAndroidGoogle[1], 'Disponible en Google Play'],
  ])('without a stored app on %s shows the default entry of its list', async (_device, os, isHMS, app, store) => {
    const viewModel = new InterstitialOfflineViewModel({ os, huaweiCheck: async () => isHMS });
    viewModel.attach();
    // isHMS starts as false and changes when the check's promise resolves. Read before this, the
    // Huawei row would still give the Google Play entry.
    await settle();
    expect(viewModel.select).toBe(app);
    expect(viewModel.storeLine).toBe(store);
  });

  it('shows the app the shell stored', () => {
    // Entry 2 is not the default entry 1, so a match proves that the stored app won. No settling
    // is needed, as a stored app is returned before the device is looked at.
    locator.get(OfflineService).set(appsAndroidGoogle[2]);
    const viewModel = new InterstitialOfflineViewModel({ os: 'android', huaweiCheck: async () => false });
    expect(viewModel.select).toBe(appsAndroidGoogle[2]);
  });
});

function BelowScreen() {
  return <Text>pantalla de abajo</Text>;
}

/**
 * Resolves with the ad on top of BelowScreen, plus the navigator and the list of events heard.
 */
async function openHouseAd() {
  const heard: OfflineEvent[] = [];
  events.on(OfflineEvent, (event) => heard.push(event));
  render(
    <AppRoutes
      routes={[
        { name: Routes.splash, screen: BelowScreen },
        {
          name: Routes.interstitialOffline,
          // Fixed dependencies make the store line Google Play whatever platform the tests run on.
          screen: () => <InterstitialOfflineScreen dependencies={{ os: 'android', huaweiCheck: async () => false }} />,
        },
      ]}
    />,
  );
  await settle();
  const navigator = locator.get(AppNavigator);
  await act(async () => {
    void navigator.pushInterstitialOffline();
  });
  expect(screen.getByTestId('interstitial-offline-screen')).toBeTruthy();
  return { navigator, heard };
}

describe('InterstitialOfflineScreen', () => {
  it('shows the app, the store line, the "Ad" tag and installs through the store page', async () => {
    // Stored before the screen opens, so the first render already shows it.
    locator.get(OfflineService).set(appsAndroidGoogle[0]);
    // Replaces the link opener, so the press records the address without leaving the test.
    const open = jest.spyOn(linkOpener, 'open').mockResolvedValue();
    await openHouseAd();
    expect(screen.getByText(appsAndroidGoogle[0].name)).toBeTruthy();
    expect(screen.getByText(appsAndroidGoogle[0].description)).toBeTruthy();
    expect(screen.getByText('Disponible en Google Play')).toBeTruthy();
    expect(screen.getByText('Ad')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Instalar' }));
    await settle();
    expect(open).toHaveBeenCalledWith(appsAndroidGoogle[0].url);
  });

  // The close control calls back() directly. The system back is first held up by the screen's
  // beforeRemove listener, which then calls back() itself. Both must end with one pop and one
  // event.
  it.each<[string, (navigator: AppNavigator) => void]>([
    ['the close control', () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }))],
    // What Android's system back does in the stack.
    ['the system back', (navigator) => navigator.navigationRef.goBack()],
  ])('closes once by %s, back to the screen below, with one OfflineEvent', async (_way, close) => {
    const { navigator, heard } = await openHouseAd();
    await act(async () => close(navigator));
    await settle();
    expect(navigator.stack()).toEqual([Routes.splash]);
    expect(screen.getByText('pantalla de abajo')).toBeTruthy();
    expect(heard).toHaveLength(1);
  });

  it('counts a second close while the first is under way as none', async () => {
    const { navigator, heard } = await openHouseAd();
    // Both presses share one act, so the second comes before the first close has been settled.
    // back() finds closed already set and returns without another pop or event.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
      fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    });
    await settle();
    expect(navigator.stack()).toEqual([Routes.splash]);
    expect(heard).toHaveLength(1);
  });

  it('lets a replacement of the whole stack through, without an OfflineEvent', async () => {
    const { navigator, heard } = await openHouseAd();
    // Replacing the stack is not one of the system back actions, so the listener lets it pass and
    // back() does not run: the ad is gone with 0 events heard.
    await act(async () => {
      void navigator.pushReplacementSplash();
    });
    await settle();
    expect(navigator.stack()).toEqual([Routes.splash]);
    expect(heard).toHaveLength(0);
  });
});
