import { locator } from '../app_component';
import { alertSheetRequest, BottomSheetService } from '../services/bottom_sheet_service';
import { BottomSheetType, Options, Photo } from '../../utils/enums';
import type { ReactiveService } from './base_reactive_service_mixin';
import type { Unsubscribe } from './reactive_value';

/**
 * Base of every view model: screen state plus commands, created with its
 * screen and disposed with it. It rebuilds its screen when one of its
 * reactive services changes or when it calls notifyListeners itself.
 */
export abstract class AppBaseViewModel {
  protected readonly bottomSheetService: BottomSheetService = locator.get(BottomSheetService);

  private readonly screenListeners = new Set<() => void>();
  private serviceSubscriptions: Unsubscribe[] | null = null;
  private version = 0;
  private disposedFlag = false;

  /** The services whose changes rebuild this view model's screen. */
  protected get reactiveServices(): readonly ReactiveService[] {
    return [];
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Subscribes to the reactive services; the screen hook calls it once. */
  attach(): void {
    if (this.serviceSubscriptions || this.disposedFlag) return;
    this.serviceSubscriptions = this.reactiveServices.map((service) =>
      service.addListener(() => this.notifyListeners()),
    );
  }

  /** For useSyncExternalStore: the snapshot changes on every rebuild. */
  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.screenListeners.add(listener);
    return () => {
      this.screenListeners.delete(listener);
    };
  };

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.version += 1;
    for (const listener of [...this.screenListeners]) listener();
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    for (const unsubscribe of this.serviceSubscriptions ?? []) unsubscribe();
    this.serviceSubscriptions = null;
    this.screenListeners.clear();
    this.onDispose();
  }

  /** Hook for subclasses to stop their own timers and subscriptions. */
  protected onDispose(): void {}

  async showAlertDialog(message: string, okClick?: () => void, oneButton = true): Promise<void> {
    const response = await this.bottomSheetService.showCustomSheet(alertSheetRequest(message, oneButton));
    if (response?.confirmed && okClick) okClick();
  }

  async showTakePhotoDialog(onPhoto: (photo: Photo) => void): Promise<void> {
    const response = await this.bottomSheetService.showCustomSheet({ variant: BottomSheetType.photos });
    if (response?.confirmed) onPhoto(response.data as Photo);
  }

  async showRecipeOptionsDialog(data: boolean, onOption: (option: Options) => void): Promise<void> {
    const response = await this.bottomSheetService.showCustomSheet({
      variant: BottomSheetType.optionsRecipe,
      data,
    });
    if (response?.confirmed) onOption(response.data as Options);
  }
}
