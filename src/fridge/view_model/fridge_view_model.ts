import { locator } from '../../core/app_component';
import type { ReactiveService } from '../../core/base/base_reactive_service';
import { AppBaseViewModel } from '../../core/base/base_view_model';
import { TextController } from '../../core/base/text_controller';
import type { PagingController } from '../../core/paging/paging_controller';
import type { Recipe } from '../../records/recipe';
import { RecipeSelectServices } from '../../catalogue/recipe_select_services';
import { SearchFridgeService } from '../services/search_fridge_service';
import { addIngredientEntry, removeIngredientTerm } from './ingredient_terms';

/** The longest entry the ingredient field takes. */
export const ingredientTextMaxLength = 50;

/** The fridge tab: the ingredients at hand as chips, and the recipes that use any of them. */
export class FridgeViewModel extends AppBaseViewModel {
  private readonly fridgeService = locator.get(SearchFridgeService);
  private readonly recipeSelectServices = locator.get(RecipeSelectServices);

  /** The terms as typed, in entry order. */
  ingredientTerms: readonly string[] = [];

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

  /** Adds the field's words as terms; ignored (the text stays) at 10 terms or with an empty field. */
  add(): void {
    const terms = addIngredientEntry(this.ingredientTerms, this.textController.text);
    if (!terms) return;
    this.ingredientTerms = terms;
    this.textController.clear();
    this.notifyListeners();
  }

  /** Removes the first chip with this term; the last chip gone clears the results. */
  remove(term: string): void {
    this.ingredientTerms = removeIngredientTerm(this.ingredientTerms, term);
    if (this.ingredientTerms.length === 0) this.fridgeService.clear();
    this.notifyListeners();
  }

  search(): void {
    this.fridgeService.search(this.ingredientTerms);
  }

  help(): void {
    this.navigate((navigator) => navigator.pushFridgeHelp());
  }

  select(recipe?: Recipe | null): void {
    if (!recipe) return;
    this.navigate((navigator) => {
      this.recipeSelectServices.select(recipe);
      return navigator.pushRecipeDetail();
    });
  }
}
