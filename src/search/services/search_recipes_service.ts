import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { distinctValues } from '@/core/paging/any_of_query';
import { PagingController, type PageRequest } from '@/core/paging/paging_controller';
import {
  MatchPages,
  nameKeys,
  oldListValues,
  RecipeMatchReader,
  searchKeysComplete,
} from '@/core/paging/recipe_matches';
import { cloudService, CloudService } from '@/core/services/cloud_service';
import { reportError } from '@/platform/crash/crash_reporting';
import { foldedKeys } from '@/platform/text/search_keys';
import { searchWords, type Recipe } from '@/records/recipe';

const context = 'searchRecipes';

/** The words as typed: the text in lower case cut at single spaces, the same rule as the stored words. */
export function searchQueryWords(text: string): string[] {
  return searchWords(text) ?? [''];
}

interface SearchRun {
  readonly words: readonly string[];
  readonly keys: readonly string[];
  pages: MatchPages | null;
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

  private run: SearchRun | null = null;

  constructor(private readonly source: CloudService = cloudService()) {
    super();
    this.listenToReactiveValues([this.message, this.loading]);
  }

  /** Starts a new search and returns at once; the grid empties now and fills as pages arrive. */
  search(text: string): void {
    const words = distinctValues(searchQueryWords(text));
    const run: SearchRun = { words, keys: foldedKeys(words), pages: null };
    this.run = run;
    this.pagingController.reset((request) => this.readPage(run, request));
    this.pagingController.requestFirstPage();
  }

  private async readPage(run: SearchRun, request: PageRequest<Recipe>): Promise<void> {
    if (run.pages) {
      await run.pages.handler(request);
      return;
    }
    this.loading.value = true;
    try {
      const store = this.source.store;
      const complete = await searchKeysComplete(store);
      const reader = new RecipeMatchReader(
        store,
        nameKeys,
        { keys: run.keys, oldValues: complete ? null : oldListValues(run.words) },
        context,
      );
      const pages = new MatchPages(reader, { rank: run.keys.length > 1 ? run.keys : null, beyond: 'continue' });
      run.pages = pages;
      await pages.handler(request);
    } finally {
      if (this.run === run) this.loading.value = false;
    }
  }
}
