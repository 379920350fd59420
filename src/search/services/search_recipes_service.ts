import { BaseReactiveServiceMixin } from '../../core/base/base_reactive_service_mixin';
import { distinctValues } from '../../core/paging/any_of_query';
import { PagingController, type PageRequest } from '../../core/paging/paging_controller';
import { readPublishedRecipePage, recipePageSize } from '../../core/paging/published_recipe_page';
import { searchWords, type Recipe } from '../../home/models/recipe';
import { cloud } from '../../platform/cloud/cloud';
import type { DocumentStore, QueryDocumentSnapshot } from '../../platform/cloud/document_store';
import { reportError } from '../../platform/crash/crash_reporting';

const context = 'searchRecipes';

/** The words the search sends: the text in lower case cut at single spaces, the same rule as the stored words. */
export function searchQueryWords(text: string): string[] {
  return searchWords(text) ?? [''];
}

/** One search: its words and where its latest page ended. */
interface SearchRun {
  readonly words: readonly string[];
  lastDocument: QueryDocumentSnapshot | null;
}

/**
 * Finds published public recipes by the whole words of their name, page by
 * page as the grid nears the end. Each search is a new opening of the paging
 * list, so pages of an earlier search still on their way never join it.
 */
export class SearchRecipesService extends BaseReactiveServiceMixin {
  readonly pagingController = new PagingController<Recipe>({ onPageError: (error) => reportError(error, context) });

  private run: SearchRun | null = null;

  constructor(private readonly store: () => DocumentStore = () => cloud().store) {
    super();
    this.listenToReactiveValues([this.message, this.loading]);
  }

  /** Where the latest page of the current search ended, or null before its first page. */
  get lastDocument(): QueryDocumentSnapshot | null {
    return this.run?.lastDocument ?? null;
  }

  /** Starts a new search and returns at once; the grid empties now and fills as pages arrive. */
  search(text: string): void {
    // Repeated words cannot change what matches, and each one sent counts against the store's limit.
    const run: SearchRun = { words: distinctValues(searchQueryWords(text)), lastDocument: null };
    this.run = run;
    this.pagingController.reset((request) => this._request(run, request));
    this.pagingController.requestFirstPage();
  }

  private async _request(run: SearchRun, request: PageRequest<Recipe>): Promise<void> {
    const first = run.lastDocument === null;
    if (first) this.loading.value = true;
    try {
      const page = await readPublishedRecipePage(this.store(), {
        field: 'search_words',
        values: run.words,
        after: run.lastDocument,
        context,
      });
      if (!request.current) return;
      run.lastDocument = page.lastDocument;
      // The first page always leaves room for a successor; a later short page is the last.
      if (!first && page.documentCount < recipePageSize) request.appendLastPage(page.recipes);
      else request.appendPage(page.recipes, request.key + page.recipes.length);
    } finally {
      if (first && this.run === run) this.loading.value = false;
    }
  }
}
