import { BaseReactiveService } from '../../core/base/base_reactive_service';
import { distinctValues } from '../../core/paging/any_of_query';
import { PagingController, type PageRequest } from '../../core/paging/paging_controller';
import { PublishedRecipePager } from '../../core/paging/published_recipe_page';
import { searchWords, type Recipe } from '../../records/recipe';
import type { QueryDocumentSnapshot } from '../../platform/cloud/document_store';
import { reportError } from '../../platform/crash/crash_reporting';
import { cloudService, CloudService } from '../../core/services/cloud_service';

const context = 'searchRecipes';

/** The words the search sends: the text in lower case cut at single spaces, the same rule as the stored words. */
export function searchQueryWords(text: string): string[] {
  return searchWords(text) ?? [''];
}

/**
 * Finds published public recipes by the whole words of their name, page by
 * page as the grid nears the end. Each search is a new opening of the paging
 * list, so pages of an earlier search still on their way never join it.
 */
export class SearchRecipesService extends BaseReactiveService {
  readonly pagingController = new PagingController<Recipe>({ onPageError: (error) => reportError(error, context) });

  private pager: PublishedRecipePager | null = null;

  constructor(private readonly source: CloudService = cloudService()) {
    super();
    this.listenToReactiveValues([this.message, this.loading]);
  }

  /** Where the latest page of the current search ended, or null before its first page. */
  get lastDocument(): QueryDocumentSnapshot | null {
    return this.pager?.lastDocument ?? null;
  }

  /** Starts a new search and returns at once; the grid empties now and fills as pages arrive. */
  search(text: string): void {
    // Repeated words cannot change what matches, and each one sent counts against the store's limit.
    const pager = new PublishedRecipePager(() => this.source.store, {
      field: 'search_words',
      values: distinctValues(searchQueryWords(text)),
      context,
    });
    this.pager = pager;
    this.pagingController.reset((request) => this.readPage(pager, request));
    this.pagingController.requestFirstPage();
  }

  private async readPage(pager: PublishedRecipePager, request: PageRequest<Recipe>): Promise<void> {
    const first = pager.lastDocument === null;
    if (first) this.loading.value = true;
    try {
      await pager.handler(request);
    } finally {
      if (first && this.pager === pager) this.loading.value = false;
    }
  }
}
