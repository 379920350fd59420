import { appText } from '../../../generated/app_messages';
import { locator } from '../app_component';
import type { Unsubscribe } from '../base/reactive_value';
import { alertSheetRequest, BottomSheetService } from './bottom_sheet_service';

/** Answers true while the screen holds input that leaving would throw away. */
export type UnsavedInputCheck = () => boolean;

/**
 * Asks before the screen stack is cleared under a form the user is filling
 * in. A screen with a form registers its check while it is open, from its
 * view model's construction to its dispose:
 *
 *   private readonly unregisterLeaveGuard = locator.get(LeaveGuardService)
 *     .register(() => this.hasUnsavedInput);
 *   protected override onDispose() { this.unregisterLeaveGuard(); }
 *
 * Whatever clears the stack without the user having asked for it from that
 * screen (a tapped notification) awaits `confirmLeave()` first.
 */
export class LeaveGuardService {
  private readonly checks = new Set<UnsavedInputCheck>();
  private question: Promise<boolean> | null = null;

  constructor(private readonly sheets: () => BottomSheetService = () => locator.get(BottomSheetService)) {}

  register(hasUnsavedInput: UnsavedInputCheck): Unsubscribe {
    // Wrapped, so the same function registered twice needs two unregisters.
    const check: UnsavedInputCheck = () => hasUnsavedInput();
    this.checks.add(check);
    return () => {
      this.checks.delete(check);
    };
  }

  /** True when some open screen holds unsaved input. */
  get hasUnsavedInput(): boolean {
    for (const check of this.checks) if (check()) return true;
    return false;
  }

  /**
   * True at once when nothing would be lost; otherwise asks with the
   * two-button alert and answers whether the user accepted. A call made
   * while the question is open shares its answer instead of asking twice.
   */
  confirmLeave(): Promise<boolean> {
    if (this.question) return this.question;
    if (!this.hasUnsavedInput) return Promise.resolve(true);
    const question = this.sheets()
      .showCustomSheet(alertSheetRequest(appText('leaveUnsavedInput'), false))
      .then((response) => response?.confirmed === true)
      .finally(() => {
        this.question = null;
      });
    this.question = question;
    return question;
  }
}
