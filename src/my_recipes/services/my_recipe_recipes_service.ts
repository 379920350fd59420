/*
 * Keeps an observable list in step with a live store query on the current account's uid. listen
 * closes the former subscription and empties the list first, so a guest, a signed-out user or a
 * failed account lookup ends with an empty list and no subscription.
 */
import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { CloudService, cloudService, subscribeForAccount } from '@/core/services/cloud_service';
import { orderBy, query, where } from '@/platform/cloud/document_store';
import { reportError } from '@/platform/crash/crash_reporting';
import { Recipe } from '@/records/recipe';

/**
 * The signed-in author's recipes, whatever their status, live. Each
 * `listen` replaces the subscription of the one before (a new shell after
 * every change of account).
 */
export class MyRecipeRecipesService extends BaseReactiveService {
  readonly myRecipes = new ReactiveValue<Recipe[]>([]);

  private close: (() => void) | null = null;

  constructor(private readonly source: CloudService = cloudService()) {
    super();
    this.listenToReactiveValues([this.message, this.loading, this.myRecipes]);
  }

  listen(): void {
    this.close?.();
    this.close = null;
    this.myRecipes.value = [];
    let user;
    try {
      user = this.source.accounts.currentUser();
    } catch (error) {
      reportError(error, 'myRecipes');
      return;
    }
    if (!user || user.isAnonymous) return;
    const uid = user.uid;

    const subscription = subscribeForAccount(this.source, uid, 'myRecipes', (store, { isOpen, onError }) =>
      store.onQuery(
        query('recipes', where('user_id', '==', uid), orderBy('name', 'desc')),
        (snapshot) => {
          // Drops a snapshot that arrives after closing, which would otherwise put the former
          // account's recipes into the emptied list.
          if (!isOpen()) return;
          try {
            // The array is fully built before it is assigned, so a throw on one document leaves
            // the former value in place.
            this.myRecipes.value = snapshot.docs.map((doc) => Recipe.fromQuery(doc));
          } catch (error) {
            // One damaged document keeps the list it had.
            reportError(error, 'myRecipes');
          }
        },
        onError,
      ),
    );
    this.close = () => subscription.close();
  }
}
