/*
 * Checks when the registry builds what configureLocator registers: nothing at registration, a lazy
 * singleton once, a factory at every lookup. The builds are counted by spies on HelperModule's
 * prototype, because configureLocator makes its own HelperModule and hands it to nobody. Each test
 * fills registries of its own, not the app's shared locator.
 */
import { ServiceLocator } from './core/app_component';
import { configureLocator } from './app_component.config';
import { HelperModule } from './core/helpers/helper_module';
import { BottomSheetService } from './core/services/bottom_sheet_service';
import { AppNavigator } from './utils/app_navigator';

describe('service registry', () => {
  afterEach(() => jest.restoreAllMocks());

  it('builds nothing at registration, and each lazy singleton once on its first lookup', () => {
    // The spies still run the real methods, so the lookups below return real services.
    const navigatorBuilt = jest.spyOn(HelperModule.prototype, 'appNavigator');
    const sheetsBuilt = jest.spyOn(HelperModule.prototype, 'bottomSheetService');
    const registry = new ServiceLocator();
    configureLocator(registry);
    expect(navigatorBuilt).not.toHaveBeenCalled();
    expect(sheetsBuilt).not.toHaveBeenCalled();

    const navigator = registry.get(AppNavigator);
    expect(registry.get(AppNavigator)).toBe(navigator);
    expect(navigatorBuilt).toHaveBeenCalledTimes(1);
    // Looking up the navigator must not build its neighbours too.
    expect(sheetsBuilt).not.toHaveBeenCalled();

    expect(registry.get(BottomSheetService)).toBe(registry.get(BottomSheetService));
    expect(sheetsBuilt).toHaveBeenCalledTimes(1);
  });

  it('gives a new instance on every lookup of a factory', () => {
    class SomeUseCase {}
    const registry = new ServiceLocator();
    configureLocator(registry);
    registry.registerFactory(SomeUseCase, () => new SomeUseCase());
    const first = registry.get(SomeUseCase);
    expect(first).toBeInstanceOf(SomeUseCase);
    expect(registry.get(SomeUseCase)).not.toBe(first);
  });

  it('keeps separate registries apart', () => {
    const one = new ServiceLocator();
    const other = new ServiceLocator();
    configureLocator(one);
    configureLocator(other);
    // Each call to configureLocator has its own closures, and each registry keeps its own
    // instances.
    expect(one.get(AppNavigator)).not.toBe(other.get(AppNavigator));
  });
});
