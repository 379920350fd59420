/*
 * Builds the locator that sign-in tests run against: the real navigator, sheet service, use cases
 * and version check over one embedded cloud, with the provider ports handed in by the test. A test
 * makes a cloud with `memoryCloud`, passes it to `registerSignInServices`, and afterwards reads
 * `navigationRequests`. These last two share the module's `log`: registering clears it, and
 * building the navigator fills it. `countOpenDocListeners` works apart from the locator and puts a
 * Jest spy on a store, so it needs Jest's globals.
 */
import { createHash, randomBytes } from 'node:crypto';
import { locator } from '@/core/app_component';
import { BottomSheetService } from '@/core/services/bottom_sheet_service';
import { ValidationChangesService } from '@/app_services/validation_changes_service';
import type { DocumentStore } from '@/platform/cloud/document_store';
import type { EmbeddedCloud } from '@/platform/cloud/embedded/embedded_cloud';
import { testAccountToken } from '@/platform/cloud/embedded/embedded_accounts';
import { CloudService } from '@/core/services/cloud_service';
import { createTestCloud } from '@/platform/cloud/embedded/test_harness';
import type {
  AppleSignInProvider,
  FacebookLoginProvider,
  GoogleSignInProvider,
  SecureCrypto,
} from '@/platform/sign_in/sign_in_ports';
import { AppNavigator } from '@/utils/app_navigator';
import { NavigationLog } from '@/utils/navigation_log';
import type { RouteName } from '@/utils/routes';
import { SignInServices } from '@/login/services/sign_in_services';
import { AnonymousUseCase } from '@/login/use_case/anonymous_use_case';
import { AppleSignInUseCase } from '@/login/use_case/apple_sign_in_use_case';
import { LoginFacebookUseCase } from '@/login/use_case/login_facebook_use_case';
import { LoginGoogleUseCase } from '@/login/use_case/login_google_use_case';

/** A test account token in the embedded account service's format. */
export const testToken = (email: string, name = 'Prueba') => testAccountToken({ email, displayName: name });

export interface TestProviders {
  google?: GoogleSignInProvider;
  facebook?: FacebookLoginProvider;
  apple?: AppleSignInProvider;
}

/**
 * Two steps, so a provider the test left out fails when its getter is called and not while the
 * services are being registered.
 */
const missing = (name: string) => () => {
  throw new Error(`Este test no prepara el proveedor ${name}`);
};

const testCrypto: SecureCrypto = {
  randomBytes: (count) => new Uint8Array(randomBytes(count)),
  sha256Hex: async (text) => createHash('sha256').update(text).digest('hex'),
};

/** An empty embedded cloud kept in memory. */
export async function memoryCloud(): Promise<EmbeddedCloud> {
  return (await createTestCloud()).cloud;
}

/**
 * The registry the splash and login view models read, over an embedded
 * cloud (through `source`, which may stand for a cloud still starting).
 * Only the providers' own dialogs (the SDKs) are replaced.
 */
export function registerSignInServices(
  cloud: EmbeddedCloud,
  providers: TestProviders = {},
  version: () => Promise<string> = async () => '1.0.0',
  source: CloudService = new CloudService(() => cloud),
): void {
  // The locator and the log are cleared together, so routes asked for in one test do not show up
  // in the next.
  locator.reset();
  log = null;
  // The log is attached in the factory that builds the navigator, before anyone can hold it, so no
  // request goes unrecorded.
  locator.registerLazySingleton(AppNavigator, () => {
    const navigator = new AppNavigator();
    log = new NavigationLog(navigator);
    return navigator;
  });
  locator.registerLazySingleton(CloudService, () => source);
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService());
  locator.registerLazySingleton(
    SignInServices,
    () =>
      new SignInServices(
        new LoginFacebookUseCase(providers.facebook ? () => providers.facebook! : missing('Facebook'), source),
        new LoginGoogleUseCase(providers.google ? () => providers.google! : missing('Google'), source),
        new AnonymousUseCase(source),
        new AppleSignInUseCase(providers.apple ? () => providers.apple! : missing('Apple'), testCrypto, source),
      ),
  );
  locator.registerLazySingleton(ValidationChangesService, () => new ValidationChangesService(version, source));
}

let log: NavigationLog | null = null;

/** Route names the registry's navigator was asked for, in order (shown or not). */
export const navigationRequests = (): RouteName[] => {
  // Asking for the navigator first makes the factory run if nothing has used it yet, so `log` is
  // set before it is read.
  locator.get(AppNavigator);
  return log?.routes() ?? [];
};

/** Counts the document listeners of `store` that are still open (not closed, not refused). */
export function countOpenDocListeners(store: DocumentStore): () => number {
  let open = 0;
  // The real method is bound before the spy replaces it; reading it later would make the mock call
  // itself.
  const onDoc = store.onDoc.bind(store);
  jest.spyOn(store, 'onDoc').mockImplementation((ref, onNext, onError) => {
    open += 1;
    // `live` lets each listener be subtracted once: a refused one takes the count from 1 to 0, and
    // closing it afterwards leaves it at 0.
    let live = true;
    const end = () => {
      if (live) open -= 1;
      live = false;
    };
    const close = onDoc(ref, onNext, (error) => {
      end();
      onError(error);
    });
    return () => {
      end();
      close();
    };
  });
  // A function is returned, not a number, because the count goes on changing; listeners opened
  // before the spy was placed are not in it.
  return () => open;
}
