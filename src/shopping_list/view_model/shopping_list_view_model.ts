import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import type { ShoppingRecipe } from '@/platform/cloud/records/shopping_list_record';
import { reportError } from '@/platform/crash/crash_reporting';
import { shareSheet, type ShareSheet } from '@/platform/share/share_sheet';
import { ShoppingListService } from '@/shopping_list/services/shopping_list_service';
import {
  shoppingListText,
  shoppingSections,
  type ShoppingRow,
  type ShoppingSection,
} from '@/shopping_list/services/shopping_rows';
import { appText } from '../../../generated/app_messages';

/** How long the list may take to open before the screen says it is on its way. */
const waitNoticeMs = 3000;

export interface ShoppingListDependencies {
  readonly share?: ShareSheet;
}

/** /shoppingList: the person's shopping list, merged by food and grouped by section, to tick off, tidy and share. */
export class ShoppingListViewModel extends AppBaseViewModel {
  private readonly shoppingListService = locator.get(ShoppingListService);
  private readonly share: ShareSheet;
  private drawn: { recipes: readonly ShoppingRecipe[]; value: ShoppingSection[] } | null = null;
  /** The list could not be read: the screen says so instead of showing an empty list. */
  failed = false;
  /** The list has taken long to open (no connection, say): the screen says it is on its way. */
  waiting = false;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;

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
    if (this.waitTimer === null && !this.ready) {
      this.waitTimer = setTimeout(() => {
        this.waitTimer = null;
        if (this.disposed || this.ready || this.failed) return;
        this.waiting = true;
        this.notifyListeners();
      }, waitNoticeMs);
    }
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

  /** Said while the list has not opened after a moment; gone once it has. */
  get waitingNotice(): string | null {
    return this.waiting && !this.ready && !this.failed ? appText('shoppingListWaiting') : null;
  }

  protected override onDispose(): void {
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
  }

  /** The rows by supermarket section, merged once per state of the list. */
  get sections(): readonly ShoppingSection[] {
    const recipes = this.shoppingListService.recipes.value;
    if (this.drawn?.recipes !== recipes) this.drawn = { recipes, value: shoppingSections(recipes) };
    return this.drawn.value;
  }

  /** The recipes on the list, each to take off with its whole share. */
  get recipes(): readonly ShoppingRecipe[] {
    return this.shoppingListService.recipes.value;
  }

  get isEmpty(): boolean {
    return this.sections.length === 0;
  }

  get hasTicked(): boolean {
    return this.sections.some((section) => section.rows.some((row) => row.ticked));
  }

  /** Why the list shown is not all that was stored, when part or all of it could not be read. */
  get damageNotice(): string | null {
    const damage = this.shoppingListService.damage.value;
    if (damage === 'whole') return appText('shoppingListDamaged');
    if (damage === 'part') return appText('shoppingListPartlyDamaged');
    return null;
  }

  /** Ticks (or unticks) a row: every recipe's share of it. */
  toggle(row: ShoppingRow): void {
    this.save(this.shoppingListService.setTicked(row.shares, !row.ticked));
  }

  remove(row: ShoppingRow): void {
    this.save(this.shoppingListService.removeRows(row.shares));
  }

  removeRecipe(recipe: ShoppingRecipe): void {
    this.save(this.shoppingListService.removeRecipe(recipe.recipeId));
  }

  clearTicked(): void {
    const shares = this.sections
      .flatMap((section) => section.rows.filter((row) => row.ticked))
      .flatMap((row) => row.shares);
    this.save(this.shoppingListService.removeRows(shares));
  }

  /** The share sheet, or the clipboard in a browser without one. */
  shareList(): Promise<void> {
    return this.share.shareText(shoppingListText(appText('shoppingListTitle'), this.sections)).then(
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
