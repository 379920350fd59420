import { BaseReactiveService } from '@/core/base/base_reactive_service';
import type { AnonymousUseCase } from '@/login/use_case/anonymous_use_case';
import type { AppleSignInUseCase } from '@/login/use_case/apple_sign_in_use_case';
import type { LoginFacebookUseCase } from '@/login/use_case/login_facebook_use_case';
import type { LoginGoogleUseCase } from '@/login/use_case/login_google_use_case';
import type { UserCredential } from '@/platform/cloud/account_service';

/**
 * Runs the sign-ins for the splash and the login screen. `loading` is true
 * while a sign-in runs; results and errors pass through unchanged.
 */
export class SignInServices extends BaseReactiveService {
  private running = 0;

  constructor(
    private readonly facebook: LoginFacebookUseCase,
    private readonly google: LoginGoogleUseCase,
    private readonly anonymous: AnonymousUseCase,
    private readonly apple: AppleSignInUseCase,
  ) {
    super();
    this.listenToReactiveValues([this.message, this.loading]);
  }

  signAnonymous(): Promise<UserCredential> {
    return this.run(() => this.anonymous.signIn());
  }

  signInGoogle(): Promise<UserCredential | null> {
    return this.run(() => this.google.signIn());
  }

  signInFacebook(): Promise<UserCredential> {
    return this.run(() => this.facebook.signIn());
  }

  signInApple(): Promise<UserCredential> {
    return this.run(() => this.apple.signIn());
  }

  private async run<T>(signIn: () => Promise<T>): Promise<T> {
    this.running += 1;
    this.loading.value = true;
    try {
      return await signIn();
    } finally {
      // Two overlapping sign-ins (a double tap) keep it true until both have ended.
      this.running -= 1;
      if (this.running === 0) this.loading.value = false;
    }
  }
}
