import { Platform } from 'react-native';
import { IncomingLinkService } from '@/app_services/incoming_link_service';
import { MainShellReadyService } from '@/app_services/main_shell_ready_service';
import { ValidationChangesService } from '@/app_services/validation_changes_service';
import { CookModeService } from '@/cook/services/cook_mode_service';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { askHuaweiServices } from '@/core/helpers/huawei';
import { siblingApps } from '@/offline/models/another_app';
import { OfflineService } from '@/offline/services/offline_service';
import { adNetwork, type AdNetwork } from '@/platform/ads/ads';
import { BannerController } from '@/platform/ads/banner_loader';
import { InterstitialLoader } from '@/platform/ads/interstitials';
import { subscribeConnectivity } from '@/platform/connectivity/connectivity';
import { reportError } from '@/platform/crash/crash_reporting';
import { PreferenceKeys } from '@/platform/preferences/preference_keys';
import { devicePreferences, type PreferencesStore } from '@/platform/preferences/preferences';
import { inAppReview, type InAppReview } from '@/platform/review/in_app_review';
import { whenIdle } from '@/utils/tasks';

/** The shell that asks for the in-app review. */
export const reviewShell = 20;
export const reviewDelayMs = 3000;
/** A full-screen house ad follows every eighth shell whose interstitial loaded. */
export const houseAdEvery = 8;

export interface MainDependencies {
  readonly huaweiCheck?: () => Promise<boolean>;
  readonly preferences?: PreferencesStore;
  readonly review?: InAppReview;
  readonly subscribeConnectivity?: (listener: (online: boolean) => void) => () => void;
  readonly ads?: () => AdNetwork;
  readonly os?: typeof Platform.OS;
  /** A number in [0, 1), as Math.random gives. */
  readonly random?: () => number;
}

/**
 * The main shell: the tab shown, the banner at its foot and the pacing of
 * what the app shows on its own (the review request, the full-screen house
 * ad). Everything starts in `start()`, once the shell is on screen.
 */
export class MainViewModel extends AppBaseViewModel {
  /** Index of the tab shown, among the tabs the shell has (not a fixed slot of five). */
  page = 0;
  isHMS = false;

  private readonly offlineService = locator.get(OfflineService);
  private readonly validationService = locator.get(ValidationChangesService);
  private readonly linkService = locator.get(IncomingLinkService);
  private readonly huaweiCheck: () => Promise<boolean>;
  private readonly preferences: PreferencesStore;
  private readonly review: InAppReview;
  private readonly connectivity: (listener: (online: boolean) => void) => () => void;
  private readonly random: () => number;
  readonly os: typeof Platform.OS;

  /** The banner of the shell's banner area. */
  readonly banner: BannerController;
  private readonly interstitial: InterstitialLoader;
  private stopConnectivity: (() => void) | null = null;
  private cancelTimersBack: (() => void) | null = null;
  private started = false;

  constructor({
    huaweiCheck = askHuaweiServices,
    preferences = devicePreferences,
    review = inAppReview,
    subscribeConnectivity: connectivity = subscribeConnectivity,
    ads = adNetwork,
    os = Platform.OS,
    random = Math.random,
  }: MainDependencies = {}) {
    super();
    this.huaweiCheck = huaweiCheck;
    this.preferences = preferences;
    this.review = review;
    this.connectivity = connectivity;
    this.random = random;
    this.os = os;
    this.banner = new BannerController(() => this.notifyListeners(), ads);
    this.interstitial = new InterstitialLoader((ad) => {
      // Loading it is what counts; this one is never shown.
      ad.dispose();
      if (!this.disposed) void this.counterInterstitial();
    }, ads);
  }

  protected override get reactiveServices(): readonly ReactiveService[] {
    return [this.linkService, this.validationService];
  }

  get hideMenuIOS(): boolean {
    return this.validationService.hideMenuApple.value;
  }

  /** Runs once the shell is mounted. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    // A notification tapped during the splash has been waiting for this shell.
    locator.get(MainShellReadyService).announceReady();
    void this.huaweiCheck().then((answer) => {
      if (this.disposed || answer === this.isHMS) return;
      this.isHMS = answer;
      this.notifyListeners();
    });
    // Links opened from now on come to this shell; the launch link is opened once per process.
    this.linkService.listen().catch((error: unknown) => reportError(error, 'launchLink'));
    this.buildInterstitial();
    this.banner.start();
    this.stopConnectivity = this.connectivity((online) => {
      if (online) this.banner.reload();
    });
    void this.incrementCounter();
    // The kitchen countdowns kept over a reload or a killed app come back and ring at their end,
    // on whatever screen: once the shell has drawn, so the start does not wait for them.
    this.cancelTimersBack = whenIdle(() => {
      this.cancelTimersBack = null;
      locator.get(CookModeService);
    });
  }

  changePage(index: number): void {
    if (index === this.page || !Number.isInteger(index) || index < 0) return;
    this.page = index;
    this.notifyListeners();
  }

  /** Shows the full-screen house ad of a sibling app of the device's store. */
  randomOffline(): void {
    if (this.hideMenuIOS) return;
    const apps = siblingApps(this.os, this.isHMS);
    const app = apps[Math.min(apps.length - 1, Math.floor(this.random() * apps.length))];
    this.offlineService.set(app);
    this.navigate((navigator) => navigator.pushInterstitialOffline());
  }

  /** Loads interstitials until one loads; failures wait longer each time, and stop with the shell. */
  private buildInterstitial(): void {
    this.interstitial.start();
  }

  private async counterInterstitial(): Promise<void> {
    try {
      const count = (await this.preferences.getInt(PreferenceKeys.counterInterstitial)) + 1;
      // A shell gone meanwhile neither counts nor opens the house ad over the next screen.
      if (this.disposed) return;
      if (count >= houseAdEvery) {
        this.randomOffline();
        await this.preferences.setInt(PreferenceKeys.counterInterstitial, 0);
      } else {
        await this.preferences.setInt(PreferenceKeys.counterInterstitial, count);
      }
    } catch (error) {
      reportError(error, 'counterInterstitial');
    }
  }

  private async incrementCounter(): Promise<void> {
    try {
      const count = (await this.preferences.getInt(PreferenceKeys.counterRateApp)) + 1;
      if (count !== reviewShell) {
        await this.preferences.setInt(PreferenceKeys.counterRateApp, count);
        return;
      }
      if (await this.review.isAvailable()) {
        setTimeout(() => {
          this.review.requestReview().catch((error: unknown) => reportError(error, 'review'));
        }, reviewDelayMs);
        await this.preferences.setInt(PreferenceKeys.counterRateApp, reviewShell);
      } else {
        // The next shell comes back to 20 and asks again.
        await this.preferences.setInt(PreferenceKeys.counterRateApp, reviewShell - 1);
      }
    } catch (error) {
      reportError(error, 'counterRateApp');
    }
  }

  protected override onDispose(): void {
    this.interstitial.dispose();
    this.banner.dispose();
    this.stopConnectivity?.();
    this.stopConnectivity = null;
    this.cancelTimersBack?.();
    this.cancelTimersBack = null;
  }
}
