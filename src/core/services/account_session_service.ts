import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue, type Unsubscribe } from '@/core/base/reactive_value';
import type { AccountService } from '@/platform/cloud/account_service';
import { reportError } from '@/platform/crash/crash_reporting';
import { cloudService, type CloudService } from './cloud_service';

/**
 * Who is signed in, followed live: a sign-in or sign-out in this tab, or in
 * another tab of the same profile. View models whose screens show an
 * account's data open it again when the account becomes another one.
 */
export class AccountSessionService extends BaseReactiveService {
  /** The signed-in account's uid, or null when nobody is signed in. */
  readonly uid = new ReactiveValue<string | null>(null);

  private followed: AccountService | null = null;
  private stop: Unsubscribe | null = null;

  constructor(private readonly source: CloudService = cloudService()) {
    super();
    this.listenToReactiveValues([this.uid]);
  }

  /** Calls `listener` each time the signed-in account becomes another one, until unsubscribed. */
  onAccountChange(listener: () => void): Unsubscribe {
    this.follow();
    // The value tells only of a change: the same uid set again is no news.
    return this.uid.listen(() => listener());
  }

  // Follows the accounts of the cloud in use, which a test may replace.
  private follow(): void {
    let accounts: AccountService;
    try {
      accounts = this.source.accounts;
    } catch (error) {
      reportError(error, 'accountSession');
      return;
    }
    if (accounts === this.followed) return;
    this.stop?.();
    this.followed = accounts;
    const read = () => {
      this.uid.value = accounts.currentUser()?.uid ?? null;
    };
    read();
    this.stop = accounts.onUserChanged(read);
  }
}
