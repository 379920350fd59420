import { BaseReactiveService } from '../../core/base/base_reactive_service';
import { PagingController, type PageRequest } from '../../core/paging/paging_controller';
import { readPublishedRecipePage } from '../../core/paging/published_recipe_page';
import type { Recipe } from '../../records/recipe';
import type { QueryDocumentSnapshot } from '../../platform/cloud/document_store';
import { reportError } from '../../platform/crash/crash_reporting';
import { fridgeSearchValues } from './fridge_search_terms';
import { cloudService, CloudService } from '../../core/services/cloud_service';

const context = 'searchFridge';

interface FridgeRun {
  readonly values: readonly string[];
  lastDocument: QueryDocumentSnapshot | null;
}

/**
 * Finds published public recipes that use any of the ingredients at hand:
 * one page of at most 50, the whole result of a search. Each search is a new
 * opening of the paging list, so a late result of an earlier one is dropped.
 */
export class SearchFridgeService extends BaseReactiveService {
  readonly pagingController = new PagingController<Recipe>({ onPageError: (error) => reportError(error, context) });

  private run: FridgeRun | null = null;

  constructor(private readonly source: CloudService = cloudService()) {
    super();
    this.listenToReactiveValues([this.message, this.loading, this.pagingController]);
  }

  /** Where the result of the current search ended, or null before it arrives. */
  get lastDocument(): QueryDocumentSnapshot | null {
    return this.run?.lastDocument ?? null;
  }

  /**
   * Starts a new search for the terms as typed and returns at once. The
   * terms are prepared now, so later changes to the caller's list do not
   * touch a search in flight.
   */
  search(terms: readonly string[]): void {
    const run: FridgeRun = { values: fridgeSearchValues(terms), lastDocument: null };
    this.run = run;
    this.pagingController.reset((request) => this.readPage(run, request));
    this.pagingController.requestFirstPage();
  }

  /** Empties the results and forgets the current search (the last term removed). */
  clear(): void {
    this.run = null;
    this.pagingController.reset();
    this.loading.value = false;
  }

  private async readPage(run: FridgeRun, request: PageRequest<Recipe>): Promise<void> {
    this.loading.value = true;
    try {
      const page = await readPublishedRecipePage(this.source.store, {
        field: 'ingredients_words',
        values: run.values,
        after: null,
        context,
      });
      if (!request.current) return;
      run.lastDocument = page.lastDocument;
      request.appendLastPage(page.recipes);
    } finally {
      if (this.run === run) this.loading.value = false;
    }
  }
}
