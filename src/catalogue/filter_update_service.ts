import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { CloudService, cloudService } from '@/core/services/cloud_service';
import { reportError } from '@/platform/crash/crash_reporting';
import type { FilterKey } from './filter_listen_service';

/**
 * Writes one whole filter to the user document, merged with its other keys.
 * Nothing changes here: the stored list comes back through the listener.
 */
export abstract class FilterUpdateService extends BaseReactiveService {
  protected constructor(
    private readonly key: FilterKey,
    private readonly source: CloudService = cloudService(),
  ) {
    super();
    this.listenToReactiveValues([this.message, this.loading]);
  }

  /** Answers, once the write has ended, whether the list was stored; nobody has to wait for it. */
  update(list: readonly number[]): Promise<boolean> {
    try {
      const { store, accounts } = this.source;
      const user = accounts.currentUser();
      if (!user) return Promise.resolve(false);
      return store.setMerge(store.doc('users', user.uid), { [this.key]: [...list] }).then(
        () => true,
        (error: unknown) => {
          reportError(error, this.key);
          return false;
        },
      );
    } catch (error) {
      reportError(error, this.key);
      return Promise.resolve(false);
    }
  }
}
