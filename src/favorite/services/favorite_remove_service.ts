import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { CloudService, cloudService } from '@/core/services/cloud_service';
import { arrayRemove, InvalidDocumentIdError, isValidDocumentId } from '@/platform/cloud/document_store';
import { reportError } from '@/platform/crash/crash_reporting';

/**
 * Removes a recipe from the signed-in user's favourites. An update, not a
 * merge: with no user document there is nothing to remove and it fails.
 */
export class FavoriteRemoveService extends BaseReactiveService {
  /** Outcome of the last removal: true once its write was confirmed, false when it failed. */
  readonly removed = new ReactiveValue<boolean>(false);

  constructor(private readonly source: CloudService = cloudService()) {
    super();
    this.listenToReactiveValues([this.message, this.loading, this.removed]);
  }

  /** Returns at once; a guest has no favourites, so nothing happens for one. */
  remove(recipeId: string | null | undefined): void {
    try {
      const { store, accounts } = this.source;
      const user = accounts.currentUser();
      if (!user || user.isAnonymous) return;
      if (!isValidDocumentId(recipeId)) throw new InvalidDocumentIdError(recipeId);
      store.update(store.doc('users', user.uid), { favorites: arrayRemove(recipeId) }).then(
        () => {
          this.removed.value = true;
        },
        (error: unknown) => this.failed(error),
      );
    } catch (error) {
      this.failed(error);
    }
  }

  private failed(error: unknown): void {
    this.removed.value = false;
    reportError(error, 'favoriteRemove');
  }
}
