import { BaseReactiveServiceMixin } from '../../core/base/base_reactive_service_mixin';
import { ReactiveValue } from '../../core/base/reactive_value';
import { appVersionName } from '../../platform/app_info/app_version';
import { cloud } from '../../platform/cloud/cloud';
import type { DocumentSnapshot, DocumentStore } from '../../platform/cloud/document_store';
import { reportError } from '../../platform/crash/crash_reporting';

/**
 * Follows the remote switch `events`/`ios`: `hideMenuApple` is true while
 * its `menu` names exactly the running app's version.
 */
export class ValidationChangesService extends BaseReactiveServiceMixin {
  readonly hideMenuApple = new ReactiveValue<boolean>(false);

  // Snapshots are answered in order: a late version lookup never overwrites a newer one.
  private latestSnapshot = 0;
  private openListeners = 0;

  constructor(
    private readonly versionName: () => Promise<string> = appVersionName,
    private readonly store: () => DocumentStore = () => cloud().store,
  ) {
    super();
    this.listenToReactiveValues([this.loading, this.hideMenuApple]);
  }

  /** Opens one more live listener and returns at once; it is never closed. */
  appleListen(): void {
    try {
      const store = this.store();
      this.openListeners += 1;
      let failed = false;
      store.onDoc(
        store.doc('events', 'ios'),
        (snapshot) => void this.apply(snapshot),
        (error) => {
          if (!failed) this.openListeners -= 1;
          failed = true;
          reportError(error, 'hideMenuApple');
        },
      );
    } catch (error) {
      this.openListeners -= 1;
      reportError(error, 'hideMenuApple');
    }
  }

  /**
   * True while at least one listener is still live. A listener opened before
   * anybody was signed in is refused by the store's rules and ends.
   */
  get listening(): boolean {
    return this.openListeners > 0;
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
