import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import {
  CloudService,
  cloudService,
  subscribeForAccount,
  type AccountSubscription,
} from '@/core/services/cloud_service';
import type { DocumentSnapshot } from '@/platform/cloud/document_store';
import { reportError } from '@/platform/crash/crash_reporting';
import { DocumentReader } from '@/records/document_reader';

export type FilterKey = 'categories_filter' | 'groups_filter';

/** A user document without the key (or without data) counts as following the first entry only. */
export const defaultFilter: readonly number[] = Object.freeze([1]);

/** The filter a snapshot of the user document holds; throws on a stored value that is not a list of integers. */
export function readFilter(snapshot: DocumentSnapshot, key: FilterKey): number[] {
  const data = snapshot.exists ? snapshot.data() : undefined;
  if (!data || !Object.prototype.hasOwnProperty.call(data, key)) return [...defaultFilter];
  return DocumentReader.of(snapshot).integerList(key);
}

/**
 * Follows one filter of the signed-in user's document. Only the latest
 * `listen` stays open: each new main shell calls it again, and an older
 * subscription (perhaps of another account) must not keep calling back.
 */
export abstract class FilterListenService extends BaseReactiveService {
  protected readonly filter = new ReactiveValue<number[]>([]);
  /**
   * True once the open subscription has read a snapshot. Until then the
   * filter is only a placeholder, and a list built from it must not be
   * written over the stored one.
   */
  readonly settled = new ReactiveValue<boolean>(false);
  /** True when the open subscription failed before or after its first snapshot: `retry` opens it again. */
  readonly failed = new ReactiveValue<boolean>(false);

  private subscription: AccountSubscription | null = null;
  private lastOnChange: (() => void) | null = null;

  protected constructor(
    private readonly key: FilterKey,
    private readonly source: CloudService = cloudService(),
  ) {
    super();
    this.listenToReactiveValues([this.message, this.loading, this.filter, this.settled, this.failed]);
  }

  /** Opens the failed subscription again, with the callback of the last `listen`. */
  retry(): void {
    if (this.lastOnChange && this.failed.value) this.listen(this.lastOnChange);
  }

  listen(onChange: () => void): void {
    this.lastOnChange = onChange;
    const { accounts } = this.source;
    const user = accounts.currentUser();
    const previous = this.subscription;
    previous?.close();
    this.subscription = null;
    if (!user) return;
    // Another account's choices are not shown while this one's arrive.
    if (previous && previous.uid !== user.uid) this.filter.value = [];
    this.settled.value = false;
    this.failed.value = false;

    let subscription: AccountSubscription | null = null;
    const isCurrent = () => subscription?.open ?? true;
    const settle = () => {
      if (!isCurrent()) return;
      this.settled.value = true;
      this.failed.value = false;
    };
    const fail = () => {
      if (!isCurrent()) return;
      // A failed listener hears nothing more: the filter it holds may be stale.
      this.settled.value = false;
      this.failed.value = true;
    };
    subscription = subscribeForAccount(
      this.source,
      user.uid,
      this.key,
      (store, { isOpen, onError }) =>
        store.onDoc(
          store.doc('users', user.uid),
          (snapshot) => {
            if (!isOpen()) return;
            let next: number[];
            try {
              next = readFilter(snapshot, this.key);
            } catch (error) {
              // This snapshot ends here; the filter keeps what it held.
              reportError(error, this.key);
              settle();
              return;
            }
            this.filter.value = next;
            settle();
            try {
              onChange();
            } catch (error) {
              reportError(error, this.key);
            }
          },
          onError,
        ),
      fail,
    );
    this.subscription = subscription;
  }
}
