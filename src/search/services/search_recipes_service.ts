import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { distinctValues } from '@/core/paging/any_of_query';
import { MatchSearchRunner, type MatchSearch } from '@/core/paging/match_search';
import { PagingController } from '@/core/paging/paging_controller';
import { nameKeys } from '@/core/paging/recipe_matches';
import { cloudService, CloudService } from '@/core/services/cloud_service';
import { reportError } from '@/platform/crash/crash_reporting';
import { foldedKeys } from '@/platform/text/search_keys';
import { searchWords, type Recipe } from '@/records/recipe';

const context = 'searchRecipes';

/** The words as typed: the text in lower case cut at single spaces, the same rule as the stored words. */
export function searchQueryWords(text: string): string[] {
  return searchWords(text) ?? [''];
}

/**
 * Finds published public recipes by the whole words of their name, however
 * they are typed (accents, case, singular or plural). With several words
 * the first 200 matches come ordered by how many of the words each name
 * holds; after them, and for a single word, in the store's order, page by
 * page as the grid nears the end. Each search is a new opening of the
 * paging list, so pages of an earlier search still on their way never join it.
 */
export class SearchRecipesService extends BaseReactiveService {
  readonly pagingController = new PagingController<Recipe>({ onPageError: (error) => reportError(error, context) });

  private readonly runner = new MatchSearchRunner<MatchSearch>({
    store: () => this.source.store,
    controller: this.pagingController,
    loading: this.loading,
    field: nameKeys,
    context,
    ranking: (search) => ({ rank: search.keys.length > 1 ? search.keys : null, beyond: 'continue' }),
  });

  constructor(private readonly source: CloudService = cloudService()) {
    super();
    this.listenToReactiveValues([this.message, this.loading]);
  }

  /** Starts a new search and returns at once; the grid empties now and fills as pages arrive. */
  search(text: string): void {
    const terms = distinctValues(searchQueryWords(text));
    this.runner.start({ terms, keys: foldedKeys(terms) });
  }
}
