import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { cloudService, CloudService } from '@/core/services/cloud_service';
import { appVersionName } from '@/platform/app_info/app_version';
import type { DocumentSnapshot } from '@/platform/cloud/document_store';
import { reportError } from '@/platform/crash/crash_reporting';

/**
 * Follows the remote switch `events`/`ios`: `hideMenuApple` is true while
 * its `menu` names exactly the running app's version.
 */
export class ValidationChangesService extends BaseReactiveService {
  readonly hideMenuApple = new ReactiveValue<boolean>(false);

  // Snapshots are answered in order: a late version lookup never overwrites a newer one.
  private latestSnapshot = 0;
  // Closers of the listeners this service opened.
  private readonly opened: (() => void)[] = [];

  constructor(
    private readonly versionName: () => Promise<string> = appVersionName,
    private readonly source: CloudService = cloudService(),
  ) {
    super();
    this.listenToReactiveValues([this.loading, this.hideMenuApple]);
  }

  /** Opens one more live listener and returns at once; it is never closed. */
  appleListen(): void {
    try {
      const store = this.source.store;
      const close = store.onDoc(
        store.doc('events', 'ios'),
        (snapshot) => void this.apply(snapshot),
        (error) => reportError(error, 'hideMenuApple'),
      );
      this.opened.push(close);
    } catch (error) {
      reportError(error, 'hideMenuApple');
    }
  }

  /**
   * Closes every listener opened so far and opens one: after the first
   * anonymous sign-in, whose absence may have had the earlier one refused
   * (and on Firebase that refusal may not have arrived yet).
   */
  appleListenAgain(): void {
    for (const close of this.opened.splice(0)) {
      try {
        close();
      } catch (error) {
        reportError(error, 'hideMenuApple');
      }
    }
    this.appleListen();
  }

  private async apply(snapshot: DocumentSnapshot): Promise<void> {
    const order = ++this.latestSnapshot;
    try {
      const version = await this.versionName();
      if (order !== this.latestSnapshot) return;
      const menu = snapshot.data()?.menu;
      this.hideMenuApple.value = typeof menu === 'string' && menu === version;
    } catch (error) {
      // The flag keeps its value.
      reportError(error, 'hideMenuApple');
    }
  }
}
