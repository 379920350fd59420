/*
 * Checks the sign-in part of the app's registrations: which types are built anew on each lookup,
 * which are shared, and that the anonymous sign-in reaches the cloud given to configureLocator.
 * The first test fills a registry of its own, while the second resets and refills the global
 * locator.
 */
import { locator, ServiceLocator, type ServiceType } from '@/core/app_component';
import { CloudService } from '@/core/services/cloud_service';
import { configureLocator } from '@/app_component.config';
import { ValidationChangesService } from '@/app_services/validation_changes_service';
import { memoryCloud } from '@/login/testing/sign_in_test_services';
import { AnonymousUseCase } from '@/login/use_case/anonymous_use_case';
import { AppleSignInUseCase } from '@/login/use_case/apple_sign_in_use_case';
import { LoginFacebookUseCase } from '@/login/use_case/login_facebook_use_case';
import { LoginGoogleUseCase } from '@/login/use_case/login_google_use_case';
import { SignInServices } from './sign_in_services';

describe('the sign-in registrations', () => {
  it('makes the four use cases new on every lookup and the two services once', () => {
    const registry = new ServiceLocator();
    configureLocator(registry);
    const useCases: ServiceType<object>[] = [
      AnonymousUseCase,
      LoginGoogleUseCase,
      LoginFacebookUseCase,
      AppleSignInUseCase,
    ];
    for (const type of useCases) {
      const first: unknown = registry.get(type);
      expect(first).toBeInstanceOf(type);
      // toBe compares identity, so two equal but separate instances count as different here.
      expect(registry.get(type)).not.toBe(first);
    }
    expect(registry.get(SignInServices)).toBe(registry.get(SignInServices));
    expect(registry.get(ValidationChangesService)).toBe(registry.get(ValidationChangesService));
  });

  it('wires the anonymous sign-in to the registered cloud', async () => {
    const cloud = await memoryCloud();
    // Clears what was registered earlier, so that the lookup below is answered from this
    // configuration.
    locator.reset();
    configureLocator(locator, new CloudService(() => cloud));
    const result = await locator.get(SignInServices).signAnonymous();
    expect(result.user.isAnonymous).toBe(true);
    // The matching uid shows that the account was created in this very cloud.
    expect(cloud.accounts.currentUser()?.uid).toBe(result.user.uid);
  });
});
