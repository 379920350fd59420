import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import type { ShoppingItem } from '@/platform/cloud/records/shopping_list_record';
import { reportError } from '@/platform/crash/crash_reporting';
import { shareSheet, type ShareSheet } from '@/platform/share/share_sheet';
import { ShoppingListService } from '@/shopping_list/services/shopping_list_service';
import { appText } from '../../../generated/app_messages';

export interface ShoppingListDependencies {
  readonly share?: ShareSheet;
}

export interface ShoppingGroup {
  readonly recipeId: string;
  readonly recipeName: string;
  readonly items: readonly ShoppingItem[];
}

/** Items by recipe, recipes in the order their first item was added. The same line from two recipes stays two lines. */
export function groupByRecipe(items: readonly ShoppingItem[]): ShoppingGroup[] {
  const groups = new Map<string, { recipeId: string; recipeName: string; items: ShoppingItem[] }>();
  for (const item of items) {
    const group = groups.get(item.recipeId);
    if (group) group.items.push(item);
    else groups.set(item.recipeId, { recipeId: item.recipeId, recipeName: item.recipeName, items: [item] });
  }
  return [...groups.values()];
}

/** The list as plain text, to send to someone: a heading per recipe, what is already bought marked. */
export function shoppingListText(items: readonly ShoppingItem[]): string {
  const parts = groupByRecipe(items).map(
    (group) =>
      `${group.recipeName}\n${group.items.map((item) => `${item.checked ? '✓' : '•'} ${item.text}`).join('\n')}`,
  );
  return [appText('shoppingListTitle'), ...parts].join('\n\n');
}

/** /shoppingList: the person's shopping list, to tick off, tidy and share. */
export class ShoppingListViewModel extends AppBaseViewModel {
  private readonly shoppingListService = locator.get(ShoppingListService);
  private readonly share: ShareSheet;
  private grouped: { items: readonly ShoppingItem[]; value: ShoppingGroup[] } | null = null;
  /** The list could not be read: the screen says so instead of showing an empty list. */
  failed = false;

  constructor({ share = shareSheet }: ShoppingListDependencies = {}) {
    super();
    this.share = share;
  }

  protected override get reactiveServices(): readonly ReactiveService[] {
    return [this.shoppingListService];
  }

  start(): void {
    this.open();
    this.followAccount(() => this.open());
  }

  /** Read again (also after another account signed in meanwhile). */
  open(): void {
    this.failed = false;
    this.shoppingListService.open().catch((error: unknown) => {
      reportError(error, 'shoppingList');
      if (this.disposed) return;
      this.failed = true;
      this.notifyListeners();
      void this.showAlertDialog(appText('shoppingListNotLoaded'));
    });
  }

  get ready(): boolean {
    return this.shoppingListService.ready.value;
  }

  get groups(): ShoppingGroup[] {
    const items = this.shoppingListService.items.value;
    if (this.grouped?.items !== items) this.grouped = { items, value: groupByRecipe(items) };
    return this.grouped.value;
  }

  get isEmpty(): boolean {
    return this.shoppingListService.items.value.length === 0;
  }

  get hasChecked(): boolean {
    return this.shoppingListService.items.value.some((item) => item.checked);
  }

  toggle(item: ShoppingItem): void {
    this.save(this.shoppingListService.setChecked(item, !item.checked));
  }

  remove(item: ShoppingItem): void {
    this.save(this.shoppingListService.remove(item));
  }

  clearChecked(): void {
    this.save(this.shoppingListService.clearChecked());
  }

  /** The share sheet, or the clipboard in a browser without one. */
  shareList(): Promise<void> {
    return this.share.shareText(shoppingListText(this.shoppingListService.items.value)).then(
      (outcome) => {
        // A browser that refused the clipboard leaves nothing shared: say so.
        if (outcome.kind === 'copyByHand') void this.showAlertDialog(appText('shoppingListNotShared'));
      },
      (error: unknown) => {
        reportError(error, 'shoppingList');
        void this.showAlertDialog(appText('shoppingListNotShared'));
      },
    );
  }

  private save(change: Promise<void>): void {
    change.catch((error: unknown) => {
      reportError(error, 'shoppingList');
      if (!this.disposed) void this.showAlertDialog(appText('shoppingListNotSaved'));
    });
  }
}
