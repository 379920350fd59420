import { locator } from '../../core/app_component';
import { BaseReactiveService } from '../../core/base/base_reactive_service';
import { ReactiveValue } from '../../core/base/reactive_value';
import { CloudService, cloudService } from '../../core/services/cloud_service';
import { arrayUnion, InvalidDocumentIdError, isValidDocumentId } from '../../platform/cloud/document_store';
import { reportError } from '../../platform/crash/crash_reporting';
import { AppNavigator } from '../../utils/app_navigator';

/**
 * Adds a recipe to the signed-in user's favourites. A guest (nobody, or an
 * anonymous account) is sent to the login screen and nothing is written.
 */
export class FavoriteAddService extends BaseReactiveService {
  /** Outcome of the last add: true once its write was confirmed, false when it failed. */
  readonly added = new ReactiveValue<boolean>(false);

  constructor(
    private readonly source: CloudService = cloudService(),
    private readonly navigator: () => AppNavigator = () => locator.get(AppNavigator),
  ) {
    super();
    this.listenToReactiveValues([this.message, this.loading, this.added]);
  }

  /**
   * Returns at once; the stored list comes back through the favourites
   * listener. For a guest it answers the login screen's closing, so a caller
   * can tell that a screen opened; otherwise null.
   */
  add(recipeId: string | null | undefined): Promise<unknown> | null {
    try {
      const { store, accounts } = this.source;
      const user = accounts.currentUser();
      if (!user || user.isAnonymous) {
        return this.navigator().pushLogin();
      }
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
    return null;
  }

  private failed(error: unknown): void {
    this.added.value = false;
    reportError(error, 'favoriteAdd');
  }
}
