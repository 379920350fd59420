import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { cloudService, type CloudService } from '@/core/services/cloud_service';
import {
  shoppingListBounds,
  shoppingListFromRecord,
  shoppingListToRecord,
  type ShoppingItem,
} from '@/platform/cloud/records/shopping_list_record';
import { reportError } from '@/platform/crash/crash_reporting';
import { TextPreferenceKeys } from '@/platform/preferences/preference_keys';
import { deviceTexts, type TextPreferences } from '@/platform/preferences/preferences';

const context = 'shoppingList';

/** Whose list is shown: a signed-in account's (in the cloud) or the guest's (on this device). */
type Owner = { readonly uid: string } | 'device';

/**
 * The shopping list of whoever uses the app: in the cloud for an account,
 * on the device for a guest (an anonymous user or nobody). Every change is
 * one write of the whole list, and the list shown changes only once that
 * write is done, so a failed one leaves it as it was. Changes run one after
 * another, each from the list the previous one left.
 */
export class ShoppingListService extends BaseReactiveService {
  readonly items = new ReactiveValue<readonly ShoppingItem[]>([]);
  /** False until the list of the current owner has been read once. */
  readonly ready = new ReactiveValue<boolean>(false);

  private owner: Owner | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly source: CloudService = cloudService(),
    private readonly device: TextPreferences = deviceTexts,
  ) {
    super();
    this.listenToReactiveValues([this.items, this.ready]);
  }

  /** Reads the list of whoever is signed in now; a guest's list joins the account's they just signed in to. */
  open(): Promise<void> {
    return this.enqueue(() => this.follow());
  }

  /** Adds the lines at the end; answers how many fit (the list holds at most 300). */
  add(lines: readonly string[], recipe: { id: string; name: string }): Promise<number> {
    return this.change((items) => {
      const room = Math.max(0, shoppingListBounds.items - items.length);
      const added = lines.slice(0, room).map((text) => ({
        text,
        recipeId: recipe.id,
        recipeName: recipe.name,
        checked: false,
      }));
      return { next: [...items, ...added], result: added.length };
    });
  }

  setChecked(item: ShoppingItem, checked: boolean): Promise<void> {
    return this.change((items) => ({
      next: items.map((each) => (each === item ? { ...each, checked } : each)),
      result: undefined,
    }));
  }

  remove(item: ShoppingItem): Promise<void> {
    return this.change((items) => ({ next: items.filter((each) => each !== item), result: undefined }));
  }

  clearChecked(): Promise<void> {
    return this.change((items) => ({ next: items.filter((each) => !each.checked), result: undefined }));
  }

  private change<Result>(
    compute: (items: readonly ShoppingItem[]) => { next: ShoppingItem[]; result: Result },
  ): Promise<Result> {
    return this.enqueue(async () => {
      await this.follow();
      const owner = this.owner!;
      const { next, result } = compute(this.items.value);
      await this.write(owner, next);
      this.items.value = next;
      return result;
    });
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

  /** Switches to the current owner's list when the account changed since the last read. */
  private async follow(): Promise<void> {
    const owner = this.currentOwner();
    if (this.owner !== null && sameOwner(this.owner, owner)) return;
    // Another person's list is never shown, not even while the new one loads.
    this.owner = null;
    this.ready.value = false;
    this.items.value = [];
    const items = owner === 'device' ? await this.readDevice() : await this.readAccount(owner.uid);
    this.owner = owner;
    this.items.value = items;
    this.ready.value = true;
  }

  private async readAccount(uid: string): Promise<ShoppingItem[]> {
    const store = this.source.store;
    const snapshot = await store.getDoc(store.doc('shopping_lists', uid));
    const stored = shoppingListFromRecord(snapshot.data());
    if (stored.damaged > 0) {
      reportError(new Error(`${stored.damaged} elementos dañados en shopping_lists/${uid}`), context);
    }
    const guest = await this.readDevice();
    if (guest.length === 0) return stored.items;
    // The guest's list is kept: it joins the account's, and leaves the device only once written there.
    const all = [...stored.items, ...guest];
    const merged = all.slice(0, shoppingListBounds.items);
    const left = all.slice(shoppingListBounds.items);
    await this.write({ uid }, merged);
    // What the full list cannot take stays on the device rather than being dropped.
    const clearing = left.length > 0 ? this.write('device', left) : this.device.remove(TextPreferenceKeys.shoppingList);
    await clearing.catch((error: unknown) => reportError(error, context));
    return merged;
  }

  private async readDevice(): Promise<ShoppingItem[]> {
    const text = await this.device.getText(TextPreferenceKeys.shoppingList);
    if (text === null) return [];
    try {
      const stored = shoppingListFromRecord(JSON.parse(text) as Record<string, unknown>);
      if (stored.damaged > 0)
        reportError(new Error(`${stored.damaged} elementos dañados en la lista del dispositivo`), context);
      return stored.items;
    } catch (error) {
      // Kept aside rather than written over by the next change.
      reportError(error, context);
      await this.device.setText(TextPreferenceKeys.shoppingListDamaged, text);
      return [];
    }
  }

  private write(owner: Owner, items: readonly ShoppingItem[]): Promise<void> {
    const record = shoppingListToRecord(items);
    if (owner === 'device') return this.device.setText(TextPreferenceKeys.shoppingList, JSON.stringify(record));
    const store = this.source.store;
    return store.setMerge(store.doc('shopping_lists', owner.uid), { ...record });
  }
}

function sameOwner(a: Owner, b: Owner): boolean {
  return a === 'device' || b === 'device' ? a === b : a.uid === b.uid;
}
