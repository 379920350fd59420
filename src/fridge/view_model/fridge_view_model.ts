import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { TextController } from '@/core/base/text_controller';
import type { PagingController } from '@/core/paging/paging_controller';
import { rankedWindow } from '@/core/paging/recipe_matches';
import { SearchFridgeService } from '@/fridge/services/search_fridge_service';
import { shoppingListBounds } from '@/platform/cloud/records/shopping_list_record';
import { reportError } from '@/platform/crash/crash_reporting';
import type { Recipe } from '@/records/recipe';
import { ShoppingListService, type AddRecipeOutcome } from '@/shopping_list/services/shopping_list_service';
import { addIngredientEntry, maxIngredientTerms, removeIngredientTerm, type EntryNotice } from './ingredient_terms';
import { appText } from '../../../generated/app_messages';

/** The longest entry the ingredient field takes. */
export const ingredientTextMaxLength = 50;

/** The fridge tab: the ingredients at hand as chips, and the recipes that use any of them. */
export class FridgeViewModel extends AppBaseViewModel {
  private readonly fridgeService = locator.get(SearchFridgeService);
  private readonly recipeSelectServices = locator.get(RecipeSelectServices);
  private readonly shoppingListService = locator.get(ShoppingListService);

  /** The terms as typed, in entry order. */
  ingredientTerms: readonly string[] = [];

  /** Why the last entry was not taken whole, in Spanish, for the line under the field; null when it was. */
  entryNotice: string | null = null;

  /** The text of the entry field. */
  readonly textController = new TextController(() => this.notifyListeners(), ingredientTextMaxLength);

  protected override get reactiveServices(): readonly ReactiveService[] {
    return [this.fridgeService];
  }

  get loading(): boolean {
    return this.fridgeService.loading.value;
  }

  get pagingController(): PagingController<Recipe> {
    return this.fridgeService.pagingController;
  }

  /** The search button and its divider show only while there are terms to search for. */
  get showsSearch(): boolean {
    return this.ingredientTerms.length > 0;
  }

  /**
   * Adds the field's words as terms, each once; past 10 terms the words left
   * stay in the field. What was not added is said under the field.
   */
  add(): void {
    const result = addIngredientEntry(this.ingredientTerms, this.textController.text);
    if (!result) {
      this.textController.clear();
      return;
    }
    this.ingredientTerms = result.terms;
    this.entryNotice = noticeText(result.notice);
    this.textController.set(result.rest);
    this.notifyListeners();
  }

  /** Removes the first chip with this term; the last chip gone clears the results. */
  remove(term: string): void {
    this.ingredientTerms = removeIngredientTerm(this.ingredientTerms, term);
    this.entryNotice = null;
    if (this.ingredientTerms.length === 0) this.fridgeService.clear();
    this.notifyListeners();
  }

  search(): void {
    this.fridgeService.search(this.ingredientTerms);
  }

  /** What a result tile says it uses: "Usa 3 de tus 4 ingredientes"; null for a recipe not in the results. */
  usesLine(recipe: Recipe): string | null {
    const uses = this.fridgeService.usesOf(recipe);
    const total = this.fridgeService.results.value?.termCount ?? 0;
    if (uses === null || total === 0) return null;
    return total === 1 ? appText('fridgeUsesOnly') : appText('fridgeUses', uses, total);
  }

  /** What a result tile says it lacks: "Te faltan 2: nata, puerro", or "Tienes todo"; null for a recipe not in the results. */
  lackingLine(recipe: Recipe): string | null {
    const lacking = this.fridgeService.lackingOf(recipe);
    if (!lacking) return null;
    const [first] = lacking.names;
    if (first === undefined) return appText('fridgeHaveAll');
    return lacking.names.length === 1
      ? appText('fridgeLackingOne', first)
      : appText('fridgeLacking', lacking.names.length, lacking.names.join(', '));
  }

  /** Whether a result tile offers to put what it lacks on the shopping list. */
  canAddLacking(recipe: Recipe): boolean {
    return (this.fridgeService.lackingOf(recipe)?.lines.length ?? 0) > 0;
  }

  /** Puts the recipe's lines that hold what is lacking on the shopping list, for the recipe's own servings. */
  addLacking(recipe: Recipe): void {
    const lacking = this.fridgeService.lackingOf(recipe);
    if (!lacking || lacking.lines.length === 0 || recipe.id === null) return;
    const id = recipe.id;
    this.navigate(async () => {
      let outcome: AddRecipeOutcome;
      try {
        outcome = await this.shoppingListService.addRecipe(
          { id, name: recipe.name ?? '' },
          recipe.numberOfPeople,
          lacking.lines,
        );
      } catch (error) {
        reportError(error, 'shoppingList');
        return this.showAlertDialog(appText('shoppingListNotSaved'));
      }
      if (outcome.kind === 'alreadyThere') return this.showAlertDialog(appText('shoppingListAlreadyThere'));
      if (outcome.kind === 'full') return this.showAlertDialog(appText('shoppingListFull', shoppingListBounds.recipes));
      return this.showAlertDialog(
        outcome.lines === 1 ? appText('shoppingListAddedOne') : appText('shoppingListAdded', outcome.lines),
      );
    });
  }

  /** The line at the end of the grid when more recipes matched than it shows. */
  get moreThanShownLine(): string | null {
    return this.fridgeService.results.value?.moreThanShown ? appText('fridgeMoreThanShown', rankedWindow) : null;
  }

  help(): void {
    this.navigate((navigator) => navigator.pushFridgeHelp());
  }

  select(recipe?: Recipe | null): void {
    if (!recipe) return;
    this.navigate((navigator) => {
      this.recipeSelectServices.select(recipe, this.fridgeService.searchedKeys);
      return navigator.pushRecipeDetail();
    });
  }
}

function noticeText(notice: EntryNotice | null): string | null {
  if (notice === null) return null;
  if (notice.kind === 'full') return appText('fridgeTermsFull', maxIngredientTerms);
  return appText('fridgeTermRepeated', notice.words.join(', '));
}
