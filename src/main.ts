import { configureLocator } from './app_component.config';
import { resolveAppLocale, Translations } from '../generated/l10n';
import { PushNotificationService } from './app_services/push_notification_service';
import { ShareLinkService } from './app_services/share_link_service';
import { locator, type ServiceLocator } from './core/app_component';
import { setListenerErrorReporter } from './core/base/reactive_value';
import { installDebugHandle } from './core/debug_handle';
import { captureFatalErrorPath, installGlobalErrorHandlers } from './core/error/global_error_handlers';
import { installUiErrorHandler } from './core/error/ui_error_handler';
import { startupState, type StartupState } from './core/startup_state';
import { loadUi } from './load_ui';
import { initializeAdsSdk } from './platform/ads/ads_sdk';
import { cloud, CloudDataUnreadableError, initializeCloud } from './platform/cloud/cloud';
import type { EmbeddedCloud } from './platform/cloud/embedded/embedded_cloud';
import { initializeCrashReporting, reportError } from './platform/crash/crash_reporting';
import { deviceLocales } from './platform/device/device_locale';
import { lockPortrait } from './platform/orientation/orientation';
import { webApp } from './platform/web_app/web_app';
import { buildFirstSplash } from './splash/view_model/splash_view_model';
import { AppNavigator } from './utils/app_navigator';

/** The steps of start-up that touch the outside world, replaceable in tests. */
export interface StartupSteps {
  /** Builds the first splash's view model: its two seconds start here. */
  buildFirstSplash(): void;
  /** Registers the sheet builders and the root: at once on phones, once the screens' chunk is in on the web. */
  startUi(registry: ServiceLocator): void | Promise<void>;
  initializeAdsSdk(): Promise<void>;
  initializeCloud(): Promise<unknown>;
  lockPortrait(): void;
  installGlobalErrorHandlers(): void;
  startPushNotifications(registry: ServiceLocator): void;
  startWebApp(): void;
}

const platformSteps: StartupSteps = {
  buildFirstSplash,
  startUi: loadUi,
  initializeAdsSdk,
  initializeCloud,
  lockPortrait,
  installGlobalErrorHandlers,
  // Built now, so foreground messages are shown from the first screen on.
  startPushNotifications: (registry) => registry.get(PushNotificationService),
  // The browser's install offer comes once, early: heard from the start, offered in settings.
  startWebApp: () => webApp.start(),
};

/**
 * Starts the cloud; a failure stops here with the failure page, whose retry
 * comes back to this step. Until it is ready nothing reads the cloud: the
 * splash waits for `startupState` before it looks at the session.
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
  // The benchmark's own build only: it fills the embedded store before timing the searches.
  if (process.env.EXPO_PUBLIC_BENCH === '1') {
    void import('./bench_handle').then((bench) => bench.installBenchHandle());
  }
  state.set({ kind: 'ready' });
}

/** The operator tool's reindex over the embedded store the app runs on, for the browser journeys. */
async function reindexEmbeddedSearch() {
  const current = cloud();
  if (current.kind !== 'embedded') throw new Error('Solo sobre la nube embebida');
  // Loaded on use: the entry stays as small as the splash needs.
  const [{ embeddedReindexTarget }, { reindexSearchKeys }] = await Promise.all([
    import('./platform/cloud/embedded/embedded_reindex'),
    import('./platform/cloud/records/search_reindex'),
  ]);
  return reindexSearchKeys(embeddedReindexTarget((current as EmbeddedCloud).admin), false);
}

let started = false;

/**
 * The process entry, run while the entry bundle is evaluated: everything up
 * to the root's registration happens before it returns on a phone. Answers
 * once the cloud has started (or start-up stopped).
 */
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
  // Before the first screen: an error it throws, and any later one, has somewhere to go.
  installUiErrorHandler();
  steps.lockPortrait();
  steps.installGlobalErrorHandlers();

  // Every text is Spanish; the device's locale only picks the Spanish variant.
  void Translations.load(resolveAppLocale(deviceLocales()));
  try {
    steps.startWebApp();
  } catch (error) {
    // Without the worker the web app still runs, only online.
    reportError(error, 'webApp');
  }
  steps.initializeAdsSdk().catch((error: unknown) => reportError(error, 'ads'));
  configureLocator(registry);
  // From the first screen on: the splash is drawn before the cloud has started.
  installDebugHandle(
    registry.get(AppNavigator),
    (target) => registry.get(ShareLinkService).shareRecipe(target),
    reindexEmbeddedSearch,
  );
  // The splash's two seconds start now; the page has painted it already.
  steps.buildFirstSplash();
  // The screens come first, the cloud next: it is needed only when the two seconds are over.
  let ui: Promise<void>;
  try {
    ui = Promise.resolve(steps.startUi(registry)).catch((error: unknown) => reportError(error, 'startup'));
  } catch (error) {
    reportError(error, 'startup');
    ui = Promise.resolve();
  }
  try {
    steps.startPushNotifications(registry);
  } catch (error) {
    // Without notifications the app still works.
    reportError(error, 'push');
  }
  return ui.then(() => startCloudAndRun(steps, registry, state));
}

/** Lets a test run start-up again on a fresh registry. */
export function resetMainForTesting(): void {
  started = false;
}
