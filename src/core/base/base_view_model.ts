import { locator } from '@/core/app_component';
import { AccountSessionService } from '@/core/services/account_session_service';
import {
  alertSheetRequest,
  BottomSheetService,
  type SheetRequest,
  type SheetResponse,
} from '@/core/services/bottom_sheet_service';
import { AppNavigator } from '@/utils/app_navigator';
import { BottomSheetType, Options, Photo } from '@/utils/enums';
import type { ReactiveService } from './base_reactive_service';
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
  private readonly accountSubscriptions: Unsubscribe[] = [];
  // What the services had told when the screen first drew this view model.
  private drawnChanges: readonly (number | undefined)[] | null = null;
  // Withdraws this view model's sheets, queued or shown, when it is disposed.
  private readonly sheetWithdrawal = new AbortController();
  // True while the screen this view model opened last is still up.
  private navigationOpen = false;

  /** The services whose changes rebuild this view model's screen. */
  protected get reactiveServices(): readonly ReactiveService[] {
    return [];
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /**
   * Notes how far each service has got; the screen hook calls it when it
   * builds the view model, before the first draw.
   */
  markDrawn(): void {
    this.drawnChanges = this.reactiveServices.map((service) => service.changeCount);
  }

  /**
   * Subscribes to the reactive services; the screen hook calls it once. A
   * change that came between the first draw and now redraws the screen.
   */
  attach(): void {
    if (this.serviceSubscriptions || this.disposedFlag) return;
    const services = this.reactiveServices;
    this.serviceSubscriptions = services.map((service) => service.addListener(() => this.notifyListeners()));
    const drawn = this.drawnChanges;
    this.drawnChanges = null;
    if (!drawn) return;
    const missed = services.some(
      // A service that keeps no count cannot say: redraw to be safe.
      (service, index) => service.changeCount === undefined || service.changeCount !== drawn[index],
    );
    if (missed) this.notifyListeners();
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
    for (const unsubscribe of this.accountSubscriptions) unsubscribe();
    this.accountSubscriptions.length = 0;
    this.screenListeners.clear();
    // Its sheets go with it: the queued ones never show, the open one closes unanswered.
    this.sheetWithdrawal.abort();
    this.onDispose();
  }

  /**
   * Runs `follow` each time the signed-in account becomes another one (a
   * sign-in or sign-out here or in another tab), then redraws, until the
   * view model is disposed: a screen never keeps showing the account before.
   */
  protected followAccount(follow: () => void): void {
    if (this.disposedFlag) return;
    this.accountSubscriptions.push(
      locator.get(AccountSessionService).onAccountChange(() => {
        if (this.disposedFlag) return;
        follow();
        this.notifyListeners();
      }),
    );
  }

  /** The app's navigator, for going back and replacing the stack; screens open through `navigate`. */
  protected get navigator(): AppNavigator {
    return locator.get(AppNavigator);
  }

  /**
   * Every screen a view model opens goes through here, so one tap opens one
   * screen: while the screen opened last is still up, or when another
   * screen's tap has just opened this one (the rest of a double tap), `open`
   * is not run. `open` answers when what it opened closes, as the
   * navigator's pushes do. Answers false when the tap was ignored.
   */
  protected navigate(open: (navigator: AppNavigator) => Promise<unknown> | undefined): boolean {
    const navigator = this.navigator;
    if (this.navigationOpen || !navigator.tapMayOpen(this)) return false;
    this.navigationOpen = true;
    navigator.noteTapOpened(this);
    const release = () => {
      this.navigationOpen = false;
      navigator.noteTapClosed(this);
    };
    try {
      const closed = open(navigator);
      if (closed) closed.then(release, release);
      else release();
    } catch (error) {
      release();
      throw error;
    }
    return true;
  }

  /** Hook for subclasses to stop their own timers and subscriptions. */
  protected onDispose(): void {}

  /**
   * Shows a sheet that belongs to this view model. Answers null (not
   * confirmed) when the sheet was dismissed or the view model is gone.
   */
  protected async showOwnSheet(request: SheetRequest): Promise<SheetResponse | null> {
    if (this.disposedFlag) return null;
    const response = await this.bottomSheetService.showCustomSheet(request, { signal: this.sheetWithdrawal.signal });
    return this.disposedFlag ? null : response;
  }

  async showAlertDialog(message: string, okClick?: () => void, oneButton = true): Promise<void> {
    const response = await this.showOwnSheet(alertSheetRequest(message, oneButton));
    if (response?.confirmed && okClick) okClick();
  }

  async showTakePhotoDialog(onPhoto: (photo: Photo) => void): Promise<void> {
    const response = await this.showOwnSheet({ variant: BottomSheetType.photos });
    if (response?.confirmed) onPhoto(response.data as Photo);
  }

  async showRecipeOptionsDialog(data: boolean, onOption: (option: Options) => void): Promise<void> {
    const response = await this.showOwnSheet({ variant: BottomSheetType.optionsRecipe, data });
    if (response?.confirmed) onOption(response.data as Options);
  }
}
