import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { CloudService, cloudService } from '@/core/services/cloud_service';
import { query, type DocumentSnapshot } from '@/platform/cloud/document_store';
import { reportError } from '@/platform/crash/crash_reporting';

/**
 * One of the two fixed catalogues, read whole. A failed read, or one entry
 * that cannot be read, keeps the list it had; `loadFailed` tells the home
 * screen that the latest read did not arrive.
 */
export abstract class CatalogueService<T> extends BaseReactiveService {
  protected readonly entries = new ReactiveValue<T[]>([]);
  readonly loadFailed = new ReactiveValue<boolean>(false);

  protected constructor(
    private readonly collection: 'categories' | 'groups',
    private readonly read: (snapshot: DocumentSnapshot) => T,
    private readonly source: CloudService = cloudService(),
  ) {
    super();
    this.listenToReactiveValues([this.message, this.loading, this.entries, this.loadFailed]);
  }

  /** Reads the collection again; `onDone` runs once the read has ended, whatever its outcome. */
  request(onDone: () => void): void {
    void this.load().finally(() => {
      try {
        onDone();
      } catch (error) {
        reportError(error, this.collection);
      }
    });
  }

  private async load(): Promise<void> {
    try {
      const store = this.source.store;
      const snapshot = await store.getQuery(query(this.collection));
      this.entries.value = snapshot.docs.map((doc) => this.read(doc));
      this.loadFailed.value = false;
    } catch (error) {
      this.loadFailed.value = true;
      reportError(error, this.collection);
    }
  }
}
