import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { CloudService, cloudService, currentUid, subscribeForAccount } from '@/core/services/cloud_service';
import { isValidDocumentId, type DocumentSnapshot } from '@/platform/cloud/document_store';
import { reportError } from '@/platform/crash/crash_reporting';
import { Recipe, RecordFormatError } from '@/records/recipe';

const key = 'favorites';
const context = 'favorites';

/** The stored ids of a user document, or null when it holds none; throws on a value that is not a list of texts. */
function favoriteIdsIn(snapshot: DocumentSnapshot): string[] | null {
  const data = snapshot.exists ? snapshot.data() : undefined;
  if (!data || !Object.prototype.hasOwnProperty.call(data, key)) return null;
  const value = data[key];
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) {
    throw new RecordFormatError(
      key,
      snapshot.ref.path,
      `La clave "${key}" de ${snapshot.ref.path} no es una lista de ids`,
    );
  }
  return value as string[];
}

/**
 * The signed-in user's favourites: the stored ids and their recipes, in the
 * order they were added. Each state of the user document starts a load that
 * reads the recipes one after another; only the load of the latest state may
 * publish, so a slow load of an older state never brings back a favourite
 * just removed. Only the latest `listen` stays open.
 */
export class FavoriteListenService extends BaseReactiveService {
  readonly favoriteRecipes = new ReactiveValue<Recipe[]>([]);
  readonly favoriteIds = new ReactiveValue<string[]>([]);

  private account: string | null | undefined = undefined;
  private close: (() => void) | null = null;

  constructor(private readonly source: CloudService = cloudService()) {
    super();
    this.listenToReactiveValues([this.message, this.loading, this.favoriteRecipes, this.favoriteIds]);
  }

  listen(): void {
    this.close?.();
    this.close = null;
    const { accounts } = this.source;
    const user = accounts.currentUser();
    const uid = user?.uid ?? null;
    // A later account never sees the earlier one's favourites, not even while its own load.
    if (this.account !== undefined && this.account !== uid) this.clear();
    this.account = uid;
    if (!user || user.isAnonymous) return;

    let latestState = 0;
    const subscription = subscribeForAccount(this.source, user.uid, context, (store, { isOpen, onError }) => {
      const stillThisAccount = () => isOpen() && currentUid(this.source) === user.uid;
      return store.onDoc(
        store.doc('users', user.uid),
        (snapshot) => {
          if (!stillThisAccount()) return;
          const state = ++latestState;
          void this.load(snapshot, () => stillThisAccount() && state === latestState);
        },
        onError,
      );
    });
    this.close = () => subscription.close();
  }

  private async load(snapshot: DocumentSnapshot, current: () => boolean): Promise<void> {
    let ids: string[] | null;
    try {
      ids = favoriteIdsIn(snapshot);
    } catch (error) {
      reportError(error, context);
      return;
    }
    if (ids === null) {
      // No favourites stored: nothing is one, in the grid or on a detail's toggle.
      this.favoriteRecipes.value = [];
      if (this.favoriteIds.value.length > 0) this.favoriteIds.value = [];
      return;
    }
    this.favoriteIds.value = ids;
    const recipes: Recipe[] = [];
    const store = this.source.store;
    for (const id of ids) {
      // A newer state has its own load: this one stops reading.
      if (!current()) return;
      if (!isValidDocumentId(id)) {
        reportError(
          new RecordFormatError(key, snapshot.ref.path, `Id de favorito no válido: ${JSON.stringify(id)}`),
          context,
        );
        continue;
      }
      let recipeSnapshot: DocumentSnapshot;
      try {
        recipeSnapshot = await store.getDoc(store.doc('recipes', id));
      } catch (error) {
        // The store could not answer: the list shown stays as it was until the next state.
        if (current()) reportError(error, context);
        return;
      }
      try {
        recipes.push(Recipe.fromDoc(recipeSnapshot));
      } catch (error) {
        // A deleted or damaged recipe is left out; the others still show.
        reportError(error, `${context}: recipes/${id}`);
      }
    }
    if (current()) this.favoriteRecipes.value = recipes;
  }

  private clear(): void {
    if (this.favoriteRecipes.value.length > 0) this.favoriteRecipes.value = [];
    if (this.favoriteIds.value.length > 0) this.favoriteIds.value = [];
  }
}
