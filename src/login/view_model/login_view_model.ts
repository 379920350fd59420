import { Platform } from 'react-native';
import { ValidationChangesService } from '@/app_services/validation_changes_service';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { askHuaweiServices } from '@/core/helpers/huawei';
import { SignInServices } from '@/login/services/sign_in_services';
import { reportError } from '@/platform/crash/crash_reporting';
import { linkOpener, type LinkOpener } from '@/platform/links/link_opener';
import { policyAddress } from '@/platform/links/policy_address';
import { hasSystemBack } from '@/utils/system_back';
import { lang } from '@/utils/translations';

export interface SignInButtons {
  readonly google: boolean;
  readonly facebook: boolean;
  readonly apple: boolean;
}

/** Which sign-in buttons the login screen offers. */
export function signInButtons(os: typeof Platform.OS, isHMS: boolean, hideMenuApple: boolean): SignInButtons {
  return {
    google: !isHMS,
    facebook: true,
    apple: os === 'ios' && hideMenuApple,
  };
}

export interface LoginDependencies {
  readonly huaweiCheck?: () => Promise<boolean>;
  readonly links?: LinkOpener;
  readonly os?: typeof Platform.OS;
}

export class LoginViewModel extends AppBaseViewModel {
  termsAccepted = false;
  isHMS = false;

  private readonly signInServices = locator.get(SignInServices);
  private readonly validationService = locator.get(ValidationChangesService);
  private readonly links: LinkOpener;
  readonly os: typeof Platform.OS;
  // A double tap must not start a second sign-in (on the web its popup would cancel the first).
  private signingIn = false;
  private termsAlertOpen = false;

  constructor({ huaweiCheck = askHuaweiServices, links = linkOpener, os = Platform.OS }: LoginDependencies = {}) {
    super();
    this.links = links;
    this.os = os;
    void huaweiCheck().then((answer) => {
      if (this.disposed || answer === this.isHMS) return;
      this.isHMS = answer;
      this.notifyListeners();
    });
  }

  protected override get reactiveServices(): readonly ReactiveService[] {
    return [this.signInServices, this.validationService];
  }

  get hideMenuApple(): boolean {
    return this.validationService.hideMenuApple.value;
  }

  /** Without a system back (iOS, the web) the screen draws the back bar. */
  get showsBackBar(): boolean {
    return !hasSystemBack(this.os);
  }

  get buttons(): SignInButtons {
    return signInButtons(this.os, this.isHMS, this.hideMenuApple);
  }

  signInGoogle(): Promise<void> {
    return this.signIn(() => this.signInServices.signInGoogle());
  }

  signInFacebook(): Promise<void> {
    return this.signIn(() => this.signInServices.signInFacebook());
  }

  signInApple(): Promise<void> {
    return this.signIn(() => this.signInServices.signInApple());
  }

  /** A cleared check box counts as false. */
  updateTerms(accepted: boolean | null | undefined): void {
    this.termsAccepted = accepted === true;
    this.notifyListeners();
  }

  openTerms(): void {
    this.links.open(policyAddress()).catch((error: unknown) => reportError(error, 'policy'));
  }

  private async signIn(run: () => Promise<unknown>): Promise<void> {
    if (this.signingIn) return;
    if (!this.termsAccepted) {
      // One alert per burst of taps, not one queued behind the other.
      if (this.termsAlertOpen) return;
      this.termsAlertOpen = true;
      try {
        await this.showAlertDialog(lang.termsError);
      } finally {
        this.termsAlertOpen = false;
      }
      return;
    }
    this.signingIn = true;
    try {
      // A closed Google chooser completes too: back through the splash, account unchanged.
      await run();
    } catch (error) {
      // Not shown: the screen stays as it was and the user can try again.
      this.signingIn = false;
      reportError(error, 'login');
      return;
    }
    // Still "signing in" until the stack is replaced: the screen is on its way out.
    this.navigate((navigator) => navigator.pushReplacementSplash());
  }
}
