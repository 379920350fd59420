import { Platform } from 'react-native';
import { ValidationChangesService } from '@/app_services/validation_changes_service';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { cloudService, CloudService } from '@/core/services/cloud_service';
import { startupState } from '@/core/startup_state';
import { markTimeline } from '@/core/utils/timeline';
import { SignInServices } from '@/login/services/sign_in_services';
import { reportError } from '@/platform/crash/crash_reporting';

/** Fixed, also when somebody is already signed in. */
export const splashDelayMs = 2000;

export class SplashViewModel extends AppBaseViewModel {
  private readonly signInServices = locator.get(SignInServices);
  private readonly validationService = locator.get(ValidationChangesService);
  private readonly builtAt = Date.now();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private failed = false;

  constructor(
    private readonly source: CloudService = cloudService(),
    private readonly os: typeof Platform.OS = Platform.OS,
    // The cloud starts while the splash waits; a slow start makes the splash wait longer.
    private readonly cloudStarted: () => Promise<void> = () => startupState.whenReady(),
  ) {
    super();
    markTimeline('splash');
  }

  protected override get reactiveServices(): readonly ReactiveService[] {
    return [this.signInServices, this.validationService];
  }

  /** Somebody is signed in, anonymously or not. */
  get isAuth(): boolean {
    return this.source.accounts.currentUser() !== null;
  }

  /** The anonymous sign-in failed: the screen offers to try again. */
  get connectionFailed(): boolean {
    return this.failed;
  }

  /**
   * Runs once the screen is mounted (a view model React builds and drops
   * must not sign anybody in): the flag listener on iOS once the cloud has
   * started, whoever is signed in, then the session check two seconds after
   * the view model was built.
   */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    if (this.os === 'ios') void this.cloudStarted().then(() => this.validationService.appleListen());
    const waited = Date.now() - this.builtAt;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        void this.cloudStarted().then(() => this.validateSession());
      },
      Math.max(0, splashDelayMs - waited),
    );
  }

  retry(): void {
    if (!this.failed || this.disposed) return;
    this.failed = false;
    this.notifyListeners();
    void this.signAnonymous();
  }

  private validateSession(): void {
    if (this.disposed) return;
    if (this.isAuth) {
      this.navigate((navigator) => navigator.pushReplacementHome());
    } else {
      void this.signAnonymous();
    }
  }

  private async signAnonymous(): Promise<void> {
    try {
      await this.signInServices.signAnonymous();
    } catch (error) {
      reportError(error, 'splash');
      this.failed = true;
      this.notifyListeners();
      return;
    }
    // The flag's listener opened before this sign-in is (or will be) refused for want of a user.
    if (this.os === 'ios') this.validationService.appleListenAgain();
    if (!this.disposed) this.navigate((navigator) => navigator.pushReplacementHome());
  }

  protected override onDispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

let firstSplash: SplashViewModel | null = null;

/**
 * Builds the first splash's view model as soon as the services are
 * registered, so its two seconds run while the screens' code loads; the
 * page has painted the same splash meanwhile.
 */
export function buildFirstSplash(): void {
  firstSplash = new SplashViewModel();
}

/** The view model built at start-up, for the first splash screen only. */
export function takeFirstSplash(): SplashViewModel | null {
  const taken = firstSplash;
  firstSplash = null;
  return taken;
}
