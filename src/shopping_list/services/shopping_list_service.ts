import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import {
  cloudService,
  subscribeForAccount,
  type AccountSubscription,
  type CloudService,
} from '@/core/services/cloud_service';
import { arrayRemove, arrayUnion, query, StoreError, where, type QuerySnapshot } from '@/platform/cloud/document_store';
import {
  deviceShoppingListFromText,
  deviceShoppingListToRecord,
  legacyShoppingListFromRecord,
  shoppingListBounds,
  shoppingRecipeDocId,
  shoppingRecipeFromRecord,
  shoppingRecipeToRecord,
  shoppingText,
  ShoppingRecordError,
  type ShoppingRecipe,
} from '@/platform/cloud/records/shopping_list_record';
import { reportError } from '@/platform/crash/crash_reporting';
import { TextPreferenceKeys } from '@/platform/preferences/preference_keys';
import { deviceTexts, type TextPreferences } from '@/platform/preferences/preferences';
import { rowKeysOfLine } from './shopping_rows';

const context = 'shoppingList';
const collection = 'shopping_list_recipes';
const legacyCollection = 'shopping_lists';

/** Whose list is shown: a signed-in account's (in the cloud) or the guest's (on this device). */
type Owner = { readonly uid: string } | 'device';

/** What adding a recipe did. */
export type AddRecipeOutcome =
  /** Its lines are on the list now (`lines` of them). */
  | { readonly kind: 'added'; readonly lines: number }
  /** It was on the list already: nothing was added. */
  | { readonly kind: 'alreadyThere' }
  /** The list holds as many recipes as it may. */
  | { readonly kind: 'full' };

/** One recipe's share of a row of the list: what a tick or a removal names. */
export interface RowShare {
  readonly recipeId: string;
  readonly key: string;
}

/** A stored list could not be read: all of it (a new one starts) or some of its recipes. */
export type ListDamage = 'whole' | 'part';

export interface ShoppingListOptions {
  /** The row keys of a line, for a ticked item of an earlier list. */
  readonly rowKeys?: (line: string) => readonly string[];
  readonly now?: () => number;
}

/**
 * The shopping list of whoever uses the app: what was added, recipe by
 * recipe (its servings and lines, the rows ticked and removed). An account's
 * list is one cloud document per recipe, followed live, and every change is
 * a field operation on one of them: two tabs or phones never write over each
 * other, and a write Firestore keeps until the connection returns counts as
 * made. A guest's list (anonymous or nobody) is on the device, written whole
 * after reading it again, and joins the account's at sign-in.
 */
export class ShoppingListService extends BaseReactiveService {
  /** The recipes on the list, in the order they were added. */
  readonly recipes = new ReactiveValue<readonly ShoppingRecipe[]>([]);
  /** False until the list of the current owner has been read once. */
  readonly ready = new ReactiveValue<boolean>(false);
  /** Set when a stored list, or part of it, could not be read (it was set aside); cleared by the next change. */
  readonly damage = new ReactiveValue<ListDamage | null>(null);

  private owner: Owner | null = null;
  private subscription: AccountSubscription | null = null;
  /** When this service last added a recipe, for the order of the next. */
  private lastAddedAt = 0;
  /** Stops hearing the guest's list change in another tab of the browser. */
  private stopHearingDevice: (() => void) | null = null;
  /** The account's list of an earlier version has been carried over (or was not there). */
  private earlierCarried = false;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly setAsideIds = new Set<string>();
  private readonly rowKeys: (line: string) => readonly string[];
  private readonly now: () => number;

  constructor(
    private readonly source: CloudService = cloudService(),
    private readonly device: TextPreferences = deviceTexts,
    options: ShoppingListOptions = {},
  ) {
    super();
    this.rowKeys = options.rowKeys ?? rowKeysOfLine;
    this.now = options.now ?? Date.now;
    this.listenToReactiveValues([this.recipes, this.ready, this.damage]);
  }

  /**
   * Follows the list of whoever is signed in now; for an account, the list
   * of earlier versions and the guest's list join it. Resolves once it is
   * read; fails when it cannot be.
   */
  open(): Promise<void> {
    return this.enqueue(() => this.follow(true));
  }

  /** Whether the recipe is on the current list. */
  has(recipeId: string): boolean {
    return this.recipes.value.some((recipe) => recipe.recipeId === recipeId);
  }

  /**
   * Adds a recipe at the given servings with these lines (at most 300, each
   * of at most 200 characters). A recipe already on the list is not added
   * again, whatever its servings.
   */
  addRecipe(
    recipe: { readonly id: string; readonly name: string },
    servings: number | null,
    lines: readonly string[],
  ): Promise<AddRecipeOutcome> {
    return this.change(async (owner): Promise<AddRecipeOutcome> => {
      const added: ShoppingRecipe = {
        recipeId: recipe.id,
        recipeName: shoppingText(recipe.name),
        servings: servings === null ? null : Math.min(shoppingListBounds.servings, Math.max(1, Math.round(servings))),
        lines: lines
          .map(shoppingText)
          .filter((line) => line !== '')
          .slice(0, shoppingListBounds.lines),
        ticked: [],
        removed: [],
        addedAt: 0,
      };
      // Later than every recipe on the list and added here, so two added in one millisecond keep their order.
      const after = (list: readonly ShoppingRecipe[]): ShoppingRecipe => {
        const at = list.reduce(
          (latest, each) => Math.max(latest, each.addedAt + 1),
          Math.max(Math.round(this.now()), this.lastAddedAt + 1),
        );
        this.lastAddedAt = at;
        return { ...added, addedAt: at };
      };
      if (owner === 'device') {
        const stored = await this.readDevice();
        if (stored.some((each) => each.recipeId === recipe.id)) return { kind: 'alreadyThere' };
        if (stored.length >= shoppingListBounds.recipes) return { kind: 'full' };
        await this.writeDevice([...stored, after(stored)]);
        return { kind: 'added', lines: added.lines.length };
      }
      if (this.has(recipe.id)) return { kind: 'alreadyThere' };
      if (this.recipes.value.length >= shoppingListBounds.recipes) return { kind: 'full' };
      await this.writeRecipe(owner.uid, after(this.recipes.value));
      return { kind: 'added', lines: added.lines.length };
    });
  }

  /** Takes a recipe's whole share off the list. */
  removeRecipe(recipeId: string): Promise<void> {
    return this.change(async (owner) => {
      if (owner === 'device') {
        const stored = await this.readDevice();
        await this.writeDevice(stored.filter((recipe) => recipe.recipeId !== recipeId));
        return;
      }
      const store = this.source.store;
      await kept(store.deleteDoc(store.doc(collection, docIdOf(owner.uid, recipeId))));
    });
  }

  /** Ticks (or unticks) rows: each share in its own recipe. */
  setTicked(shares: readonly RowShare[], ticked: boolean): Promise<void> {
    return this.mark(shares, 'ticked', ticked);
  }

  /** Takes rows off the list, each share from its own recipe; a recipe's other rows stay. */
  removeRows(shares: readonly RowShare[]): Promise<void> {
    return this.mark(shares, 'removed', true);
  }

  private mark(shares: readonly RowShare[], field: 'ticked' | 'removed', on: boolean): Promise<void> {
    const byRecipe = new Map<string, string[]>();
    for (const share of shares) byRecipe.set(share.recipeId, [...(byRecipe.get(share.recipeId) ?? []), share.key]);
    return this.change(async (owner) => {
      if (owner === 'device') {
        const stored = await this.readDevice();
        const next = stored.map((recipe) => {
          const keys = byRecipe.get(recipe.recipeId);
          if (!keys) return recipe;
          const marks = new Set(recipe[field]);
          for (const key of keys) {
            if (on) marks.add(key);
            else marks.delete(key);
          }
          return { ...recipe, [field]: [...marks].slice(0, shoppingListBounds.marks) };
        });
        await this.writeDevice(next);
        return;
      }
      const store = this.source.store;
      const writes = [...byRecipe].map(async ([recipeId, keys]) => {
        const marks = keys.map(shoppingText).filter((key) => key !== '');
        try {
          await kept(
            store.update(store.doc(collection, docIdOf(owner.uid, recipeId)), {
              [field]: on ? arrayUnion(...marks) : arrayRemove(...marks),
            }),
          );
        } catch (error) {
          // Taken off the list meanwhile (by another tab or phone): there is nothing left to mark.
          if (!this.has(recipeId)) return;
          throw error;
        }
      });
      const outcomes = await Promise.allSettled(writes);
      const failed = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failed) throw (failed as PromiseRejectedResult).reason;
    });
  }

  // ---- changes, one after another ---------------------------------------------

  private change<Result>(apply: (owner: Owner) => Promise<Result>): Promise<Result> {
    return this.enqueue(async () => {
      await this.follow();
      const owner = this.owner!;
      // The guest's list is read and written whole: one tab at a time.
      const result = owner === 'device' ? await this.deviceExclusive(() => apply(owner)) : await apply(owner);
      this.damage.value = null;
      return result;
    });
  }

  private deviceExclusive<Result>(task: () => Promise<Result>): Promise<Result> {
    return this.device.exclusive ? this.device.exclusive(TextPreferenceKeys.shoppingList, task) : task();
  }

  private enqueue<Result>(task: () => Promise<Result>): Promise<Result> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private currentOwner(): Owner {
    const user = this.source.accounts.currentUser();
    return user && !user.isAnonymous ? { uid: user.uid } : 'device';
  }

  /**
   * Switches to the current owner's list when the account changed since it
   * was last read. For an account, the guest's list joins it whenever there
   * is one; the list of an earlier version, at every open until it has.
   */
  private async follow(opening = false): Promise<void> {
    const owner = this.currentOwner();
    const switching = this.owner === null || !sameOwner(this.owner, owner);
    if (switching) await this.switchTo(owner);
    if (owner !== 'device') await this.carryOver(owner.uid, switching || opening);
  }

  private async switchTo(owner: Owner): Promise<void> {
    // Another person's list is never shown, not even while the new one loads.
    this.subscription?.close();
    this.subscription = null;
    this.stopHearingDevice?.();
    this.stopHearingDevice = null;
    this.owner = null;
    this.earlierCarried = false;
    this.ready.value = false;
    this.recipes.value = [];
    this.damage.value = null;
    if (owner === 'device') {
      const recipes = await this.readDevice();
      this.owner = owner;
      this.recipes.value = recipes;
      this.ready.value = true;
      // Another tab's change shows here too, read after whatever this tab is doing.
      this.stopHearingDevice =
        this.device.onChangedElsewhere?.(TextPreferenceKeys.shoppingList, () => {
          this.enqueue(async () => {
            if (this.owner === 'device') this.recipes.value = await this.readDevice();
          }).catch((error: unknown) => reportError(error, context));
        }) ?? null;
      return;
    }
    // A failure leaves no owner: the next open reads again.
    await this.followAccount(owner.uid);
    this.owner = owner;
  }

  // ---- an account's list -------------------------------------------------------

  /** Opens the listener of the account's recipes; resolves at its first state, and closes it if that fails. */
  private followAccount(uid: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let first = true;
      const failed = (error: Error) => {
        if (!first) return;
        first = false;
        subscription.close();
        if (this.subscription === subscription) this.subscription = null;
        reject(error);
      };
      const subscription = subscribeForAccount(
        this.source,
        uid,
        context,
        (store, { isOpen, onError }) =>
          store.onQuery(
            query(collection, where('owner', '==', uid)),
            (snapshot) => {
              if (!isOpen()) return;
              this.recipes.value = this.recipesOf(uid, snapshot);
              if (first) {
                first = false;
                this.ready.value = true;
                resolve();
              }
            },
            (error) => {
              onError(error);
              failed(error);
            },
          ),
        () => failed(new Error('No se pudo seguir la lista de la compra')),
      );
      this.subscription = subscription;
    });
  }

  /** The readable recipes of a state, in the order they were added; damaged ones set aside. */
  private recipesOf(uid: string, snapshot: QuerySnapshot): ShoppingRecipe[] {
    const recipes: ShoppingRecipe[] = [];
    for (const doc of snapshot.docs) {
      const data = doc.data();
      try {
        const recipe = shoppingRecipeFromRecord(data);
        if (doc.id !== shoppingRecipeDocId(uid, recipe.recipeId)) {
          throw new ShoppingRecordError(`${doc.ref.path} no es el documento de su receta`);
        }
        recipes.push(recipe);
      } catch (error) {
        if (!(error instanceof ShoppingRecordError)) throw error;
        void this.setAsideDocument(doc.ref.path, doc.id, data, error);
      }
    }
    return recipes.sort((a, b) => a.addedAt - b.addedAt || (a.recipeId < b.recipeId ? -1 : 1));
  }

  /** A damaged recipe document is kept on the device and reported, then leaves the list. */
  private async setAsideDocument(path: string, id: string, data: unknown, error: Error): Promise<void> {
    if (this.setAsideIds.has(path)) return;
    this.setAsideIds.add(path);
    reportError(new Error(`${path} dañado: ${error.message}`), context);
    this.damage.value = 'part';
    try {
      await this.setAside(JSON.stringify({ path, data }));
      const store = this.source.store;
      await kept(store.deleteDoc(store.doc(collection, id)));
    } catch (failure) {
      reportError(failure, context);
    }
  }

  /**
   * Writes a recipe onto the list. Its marks are array unions: should another
   * tab or phone have added it a moment before and ticked a row since, the
   * tick stays.
   */
  private async writeRecipe(uid: string, recipe: ShoppingRecipe): Promise<void> {
    const store = this.source.store;
    const ref = store.doc(collection, docIdOf(uid, recipe.recipeId));
    const record = shoppingRecipeToRecord(uid, recipe);
    await kept(
      store.setMerge(ref, { ...record, ticked: arrayUnion(...record.ticked), removed: arrayUnion(...record.removed) }),
    );
  }

  /**
   * The account's list of an earlier version and the guest's list join the
   * account's, each recipe once. Each leaves its place only once all of it
   * is written; what does not fit stays on the device.
   */
  private async carryOver(uid: string, earlierToo: boolean): Promise<void> {
    if (earlierToo && !this.earlierCarried) {
      try {
        await this.carryOverEarlierList(uid);
        this.earlierCarried = true;
      } catch (error) {
        // Offline, say: the list shows all the same, and the next open tries again.
        reportError(error, context);
      }
    }
    await this.deviceExclusive(async () => {
      const guest = await this.readDevice();
      if (guest.length === 0) return;
      const left = await this.join(uid, guest);
      if (left.length > 0) await this.writeDevice(left);
      else await this.device.remove(TextPreferenceKeys.shoppingList);
    });
  }

  /** Writes the recipes not yet on the account's list while there is room; answers those left out. */
  private async join(uid: string, recipes: readonly ShoppingRecipe[]): Promise<ShoppingRecipe[]> {
    const onList = new Set(this.recipes.value.map((recipe) => recipe.recipeId));
    const left: ShoppingRecipe[] = [];
    for (const recipe of recipes) {
      if (onList.has(recipe.recipeId)) continue;
      if (onList.size >= shoppingListBounds.recipes || shoppingRecipeDocId(uid, recipe.recipeId) === null) {
        left.push(recipe);
        continue;
      }
      await this.writeRecipe(uid, recipe);
      onList.add(recipe.recipeId);
    }
    return left;
  }

  private async carryOverEarlierList(uid: string): Promise<void> {
    const store = this.source.store;
    const ref = store.doc(legacyCollection, uid);
    const snapshot = await store.getDoc(ref);
    const data = snapshot.data();
    if (!data) return;
    let read: { recipes: ShoppingRecipe[]; damaged: number };
    try {
      read = legacyShoppingListFromRecord(data, this.now, this.rowKeys);
    } catch (error) {
      if (!(error instanceof ShoppingRecordError)) throw error;
      reportError(new Error(`${ref.path} dañado: ${error.message}`), context);
      await this.setAside(JSON.stringify({ path: ref.path, data }));
      this.damage.value = 'whole';
      await kept(store.deleteDoc(ref));
      return;
    }
    if (read.damaged > 0) {
      reportError(new Error(`${read.damaged} elementos dañados en ${ref.path}`), context);
      await this.setAside(JSON.stringify({ path: ref.path, data }));
      this.damage.value = 'part';
    }
    const left = await this.join(uid, read.recipes);
    // What the full list cannot take goes to the device rather than being dropped.
    if (left.length > 0)
      await this.deviceExclusive(async () => this.writeDevice([...(await this.readDevice()), ...left]));
    await kept(store.deleteDoc(ref));
  }

  // ---- the guest's list on the device ------------------------------------------------

  /** The device's list, read again each time: another tab of a browser may have changed it. */
  private async readDevice(): Promise<ShoppingRecipe[]> {
    const text = await this.device.getText(TextPreferenceKeys.shoppingList);
    if (text === null) return [];
    let read: { recipes: ShoppingRecipe[]; damaged: number };
    try {
      read = deviceShoppingListFromText(text, this.now, this.rowKeys);
    } catch (error) {
      // Unreadable or of the wrong shape: kept aside rather than written over by the next change.
      reportError(error, context);
      await this.setAside(text);
      await this.device.remove(TextPreferenceKeys.shoppingList);
      this.damage.value = 'whole';
      return [];
    }
    if (read.damaged > 0) {
      reportError(new Error(`${read.damaged} recetas dañadas en la lista del dispositivo`), context);
      await this.setAside(text);
      await this.writeDevice(read.recipes);
      this.damage.value = 'part';
    }
    return read.recipes;
  }

  private async writeDevice(recipes: readonly ShoppingRecipe[]): Promise<void> {
    await this.device.setText(TextPreferenceKeys.shoppingList, JSON.stringify(deviceShoppingListToRecord(recipes)));
    if (this.owner === 'device') this.recipes.value = recipes;
  }

  /** Keeps what could not be read on the device, after whatever was set aside before. */
  private async setAside(text: string): Promise<void> {
    const before = await this.device.getText(TextPreferenceKeys.shoppingListDamaged);
    await this.device.setText(TextPreferenceKeys.shoppingListDamaged, before === null ? text : `${before}\n${text}`);
  }
}

function sameOwner(a: Owner, b: Owner): boolean {
  return a === 'device' || b === 'device' ? a === b : a.uid === b.uid;
}

function docIdOf(uid: string, recipeId: string): string {
  const id = shoppingRecipeDocId(uid, recipeId);
  if (id === null) throw new StoreError('invalid-argument', `La receta ${recipeId} no cabe en la lista de la compra`);
  return id;
}

/** A write Firestore keeps on the device until the connection returns is made: the listener already shows it. */
async function kept(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (error) {
    if (error instanceof StoreError && error.code === 'pending-offline') return;
    throw error;
  }
}
