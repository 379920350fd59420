import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { CloudService, cloudService } from '@/core/services/cloud_service';
import { arrayUnion, InvalidDocumentIdError, isValidDocumentId } from '@/platform/cloud/document_store';
import { reportError } from '@/platform/crash/crash_reporting';

/**
 * Adds a recipe to the signed-in user's favourites. For a guest (nobody, or
 * an anonymous account) nothing is written: the caller decides what to show.
 */
export class FavoriteAddService extends BaseReactiveService {
  /** Outcome of the last add: true once its write was confirmed, false when it failed. */
  readonly added = new ReactiveValue<boolean>(false);

  constructor(private readonly source: CloudService = cloudService()) {
    super();
    this.listenToReactiveValues([this.message, this.loading, this.added]);
  }

  /**
   * Returns at once; the stored list comes back through the favourites
   * listener. False when nobody with a provider account is signed in, and
   * nothing was written.
   */
  add(recipeId: string | null | undefined): boolean {
    try {
      const { store, accounts } = this.source;
      const user = accounts.currentUser();
      if (!user || user.isAnonymous) return false;
      if (!isValidDocumentId(recipeId)) throw new InvalidDocumentIdError(recipeId);
      store.setMerge(store.doc('users', user.uid), { favorites: arrayUnion(recipeId) }).then(
        () => {
          this.added.value = true;
        },
        (error: unknown) => this.failed(error),
      );
    } catch (error) {
      this.failed(error);
    }
    return true;
  }

  private failed(error: unknown): void {
    this.added.value = false;
    reportError(error, 'favoriteAdd');
  }
}
