import { registerRootComponent } from 'expo';
import { resolveAppLocale, Translations } from '../generated/l10n';
import { App } from './app';
import { locator, type ServiceLocator } from './core/app_component';
import { configureLocator } from './app_component.config';
import { setListenerErrorReporter } from './core/base/reactive_value';
import { installDebugHandle } from './core/debug_handle';
import { ShareLinkService } from './app_services/share_link_service';
import { captureFatalErrorPath, installGlobalErrorHandlers } from './core/error/global_error_handlers';
import { installUiErrorHandler } from './core/error/ui_error_handler';
import { BottomSheetService } from './core/services/bottom_sheet_service';
import { PushNotificationService } from './app_services/push_notification_service';
import { startupState, type StartupState } from './core/startup_state';
import { initializeAdsSdk } from './platform/ads/ads_sdk';
import { CloudDataUnreadableError, initializeCloud } from './platform/cloud/cloud';
import { initializeCrashReporting, reportError } from './platform/crash/crash_reporting';
import { deviceLocales } from './platform/device/device_locale';
import { lockPortrait } from './platform/orientation/orientation';
import { AppNavigator } from './utils/app_navigator';
import { sheetBuilders } from './widgets/sheet_builders';

/** The steps of start-up that touch the outside world, replaceable in tests. */
export interface StartupSteps {
  registerRoot(): void;
  initializeAdsSdk(): Promise<void>;
  initializeCloud(): Promise<unknown>;
  lockPortrait(): void;
  installGlobalErrorHandlers(): void;
  startPushNotifications(registry: ServiceLocator): void;
}

const platformSteps: StartupSteps = {
  registerRoot: () => registerRootComponent(App),
  initializeAdsSdk,
  initializeCloud,
  lockPortrait,
  installGlobalErrorHandlers,
  // Built now, so foreground messages are shown from the first screen on.
  startPushNotifications: (registry) => registry.get(PushNotificationService),
};

/**
 * Runs the asynchronous half of start-up; a failure to start the cloud
 * stops here with the failure page, whose retry comes back to this step.
 */
async function startCloudAndRun(steps: StartupSteps, registry: ServiceLocator, state: StartupState): Promise<void> {
  state.set({ kind: 'starting' });
  try {
    await steps.initializeCloud();
  } catch (error) {
    reportError(error, 'cloud');
    const retry = () => void startCloudAndRun(steps, registry, state);
    // Saved data that cannot be opened is never reseeded over unasked: the user chooses.
    const startOver =
      error instanceof CloudDataUnreadableError
        ? () =>
            void error.setAside().then(retry, (failure: unknown) => {
              reportError(failure, 'cloud');
              state.set({ kind: 'failed', error: failure, retry });
            })
        : undefined;
    state.set({ kind: 'failed', error, retry, startOver });
    return;
  }
  installUiErrorHandler();
  steps.lockPortrait();
  steps.installGlobalErrorHandlers();
  installDebugHandle(registry.get(AppNavigator), (target) =>
    registry
      .get(ShareLinkService)
      .shareRecipe(target)
      .then(() => undefined),
  );
  // The benchmark's own build only: it fills the embedded store before timing the searches.
  if (process.env.EXPO_PUBLIC_BENCH === '1') {
    void import('./bench_handle').then((bench) => bench.installBenchHandle());
  }
  state.set({ kind: 'ready' });
}

let started = false;

/** The process entry. Answers when the first screen may be drawn (or start-up stopped). */
export function main(
  steps: StartupSteps = platformSteps,
  registry: ServiceLocator = locator,
  state: StartupState = startupState,
): Promise<void> {
  if (started) return Promise.resolve();
  started = true;

  // React Native's own handler is the fatal path; take it before any SDK wraps it.
  captureFatalErrorPath();
  initializeCrashReporting();
  setListenerErrorReporter((error) => reportError(error, 'reactiveValue'));

  // Every text is Spanish; the device's locale only picks the Spanish variant.
  void Translations.load(resolveAppLocale(deviceLocales()));
  // The root draws a white page until the steps below are done.
  steps.registerRoot();

  steps.initializeAdsSdk().catch((error: unknown) => reportError(error, 'ads'));
  configureLocator(registry);
  registry.get(BottomSheetService).setCustomSheetBuilders(sheetBuilders);
  try {
    steps.startPushNotifications(registry);
  } catch (error) {
    // Without notifications the app still works.
    reportError(error, 'push');
  }
  return startCloudAndRun(steps, registry, state);
}

/** Lets a test run start-up again on a fresh registry. */
export function resetMainForTesting(): void {
  started = false;
}
