import { locator } from '@/core/app_component';
import type { Unsubscribe } from '@/core/base/reactive_value';
import { reportError } from '@/platform/crash/crash_reporting';
import { watchPageLeave } from '@/platform/page_leave/page_leave';
import { alertSheetRequest, BottomSheetService } from './bottom_sheet_service';
import { appText } from '../../../generated/app_messages';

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
 * Leaving the screen itself (its back arrow, the system or browser back) is
 * guarded by the screen, which asks through `confirmLeave()`; so does
 * whatever clears the stack without the user having asked for it from that
 * screen (a tapped notification). On the web a reload or a closed tab asks
 * through the browser's own prompt.
 */
export class LeaveGuardService {
  private readonly checks = new Map<UnsavedInputCheck, () => void>();
  private question: Promise<boolean> | null = null;
  // The user agreed to lose what the open forms hold: the leave under way (which
  // may pass several guards: the stack, the screen) does not ask again.
  private accepted = false;
  private stopPageLeave: (() => void) | null = null;

  constructor(
    private readonly sheets: () => BottomSheetService = () => locator.get(BottomSheetService),
    private readonly pageLeave: typeof watchPageLeave = watchPageLeave,
  ) {}

  /**
   * `onLeaveAccepted` runs when the user agrees to lose the input (the
   * form's draft can go with it).
   */
  register(hasUnsavedInput: UnsavedInputCheck, onLeaveAccepted: () => void = () => undefined): Unsubscribe {
    // Wrapped, so the same function registered twice needs two unregisters.
    const check: UnsavedInputCheck = () => hasUnsavedInput();
    this.checks.set(check, onLeaveAccepted);
    this.accepted = false;
    // A reload or a closed tab on the web asks through the browser.
    this.stopPageLeave ??= this.pageLeave(() => this.hasUnsavedInput);
    return () => {
      if (!this.checks.delete(check)) return;
      this.accepted = false;
    };
  }

  /** True when some open screen holds unsaved input that the user has not agreed to lose. */
  get hasUnsavedInput(): boolean {
    if (this.accepted) return false;
    for (const check of this.checks.keys()) if (check()) return true;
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
      .then((response) => {
        const leave = response?.confirmed === true;
        if (leave) this.acceptLeave();
        return leave;
      })
      .finally(() => {
        this.question = null;
      });
    this.question = question;
    return question;
  }

  private acceptLeave(): void {
    this.accepted = true;
    for (const onLeaveAccepted of [...this.checks.values()]) {
      try {
        onLeaveAccepted();
      } catch (error) {
        reportError(error, 'leaveGuard');
      }
    }
  }
}
