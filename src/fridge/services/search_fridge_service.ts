import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { MatchSearchRunner, type MatchSearch } from '@/core/paging/match_search';
import { PagingController } from '@/core/paging/paging_controller';
import { ingredientKeys } from '@/core/paging/recipe_matches';
import { cloudService, CloudService } from '@/core/services/cloud_service';
import { reportError } from '@/platform/crash/crash_reporting';
import { foldedKeys } from '@/platform/text/search_keys';
import type { Recipe } from '@/records/recipe';
import { lackingIngredients, type Lacking } from './lacking_ingredients';

const context = 'searchFridge';

/** What the grid says about the current results. */
export interface FridgeResults {
  /** How many different ingredients the search was for. */
  readonly termCount: number;
  /** More recipes matched than the 200 shown. */
  readonly moreThanShown: boolean;
}

/** A fridge search, with what each recipe it read lacks, by recipe id, worked out once. */
interface FridgeSearch extends MatchSearch {
  readonly lacking: Map<string, Lacking>;
}

/**
 * Finds published public recipes that use any of the ingredients at hand
 * (singular or plural, with or without accents), reads up to 200 of them and
 * lists first those that use most of the ingredients, then those lacking
 * fewest others. Each search is a new
 * opening of the paging list, so a late result of an earlier one is dropped.
 */
export class SearchFridgeService extends BaseReactiveService {
  readonly pagingController = new PagingController<Recipe>({ onPageError: (error) => reportError(error, context) });
  /** Null until the current search's first page is in. */
  readonly results = new ReactiveValue<FridgeResults | null>(null);

  private readonly runner = new MatchSearchRunner<FridgeSearch>({
    store: () => this.source.store,
    controller: this.pagingController,
    loading: this.loading,
    field: ingredientKeys,
    context,
    ranking: (search) => ({
      rank: search.keys,
      beyond: 'stop',
      after: (match) => lackingIn(search, match.recipe).names.length,
    }),
    onFirstPage: (search, pages) => {
      this.results.value = { termCount: search.keys.length, moreThanShown: pages.moreThanRanked };
    },
  });

  constructor(private readonly source: CloudService = cloudService()) {
    super();
    this.listenToReactiveValues([this.message, this.loading, this.pagingController, this.results]);
  }

  /**
   * Starts a new search for the terms as typed and returns at once. The
   * terms are prepared now, so later changes to the caller's list do not
   * touch a search in flight.
   */
  search(terms: readonly string[]): void {
    this.results.value = null;
    this.runner.start({ terms: [...terms], keys: foldedKeys(terms), lacking: new Map() });
  }

  /** Empties the results and forgets the current search (the last term removed). */
  clear(): void {
    this.results.value = null;
    this.runner.clear();
  }

  /** How many of the searched ingredients a listed recipe uses; null for a recipe not in the results. */
  usesOf(recipe: Recipe): number | null {
    return this.runner.pages?.held(recipe) ?? null;
  }

  /** What a listed recipe needs beyond the ingredients searched for; null for a recipe not in the results. */
  lackingOf(recipe: Recipe): Lacking | null {
    const search = this.runner.search;
    if (!search || this.usesOf(recipe) === null) return null;
    return lackingIn(search, recipe);
  }

  /** The search keys of the current search's ingredients (for marking the lines a recipe shares with them). */
  get searchedKeys(): readonly string[] {
    return this.runner.search?.keys ?? [];
  }
}

function lackingIn(search: FridgeSearch, recipe: Recipe): Lacking {
  const id = recipe.id ?? '';
  let lacking = search.lacking.get(id);
  if (!lacking) {
    lacking = lackingIngredients(recipe.ingredients, new Set(search.keys));
    search.lacking.set(id, lacking);
  }
  return lacking;
}
