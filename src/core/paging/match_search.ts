import type { ReactiveValue } from '@/core/base/reactive_value';
import type { DocumentStore } from '@/platform/cloud/document_store';
import type { Recipe } from '@/records/recipe';
import type { PageRequest, PagingController } from './paging_controller';
import { MatchPages, oldListValues, RecipeMatchReader, searchKeysComplete, type KeyedField } from './recipe_matches';

/** One search: the folded keys it matches, and the terms as typed (for recipes saved before the keys). */
export interface MatchSearch {
  readonly terms: readonly string[];
  readonly keys: readonly string[];
}

interface Run<S extends MatchSearch> {
  readonly search: S;
  pages: MatchPages | null;
}

export interface MatchSearchSettings<S extends MatchSearch> {
  /** The store at the time of the search's first page. */
  readonly store: () => DocumentStore;
  readonly controller: PagingController<Recipe>;
  readonly loading: ReactiveValue<boolean>;
  readonly field: KeyedField;
  readonly context: string;
  readonly ranking: (search: S) => ConstructorParameters<typeof MatchPages>[1];
  /** Once the current search's first page is in. */
  readonly onFirstPage?: (search: S, pages: MatchPages) => void;
}

/**
 * Runs the searches of one grid, one at a time: each is a new opening of the
 * paging list, so pages of an earlier search still on their way never join
 * it. A search's pages are made at its first page and serve all the others.
 */
export class MatchSearchRunner<S extends MatchSearch> {
  private run: Run<S> | null = null;

  constructor(private readonly settings: MatchSearchSettings<S>) {}

  /** The current search, or null before the first and after `clear`. */
  get search(): S | null {
    return this.run?.search ?? null;
  }

  /** The current search's pages, once its first page is being read. */
  get pages(): MatchPages | null {
    return this.run?.pages ?? null;
  }

  /** Starts a new search and returns at once; the grid empties now and fills as pages arrive. */
  start(search: S): void {
    const run: Run<S> = { search, pages: null };
    this.run = run;
    this.settings.controller.reset((request) => this.readPage(run, request));
    this.settings.controller.requestFirstPage();
  }

  /** Empties the grid and forgets the current search. */
  clear(): void {
    this.run = null;
    this.settings.controller.reset();
    this.settings.loading.value = false;
  }

  private async readPage(run: Run<S>, request: PageRequest<Recipe>): Promise<void> {
    if (run.pages) {
      await run.pages.handler(request);
      return;
    }
    const { loading, field, context } = this.settings;
    loading.value = true;
    try {
      const store = this.settings.store();
      const complete = await searchKeysComplete(store);
      const oldValues = complete ? null : oldListValues(run.search.terms);
      const reader = new RecipeMatchReader(store, field, { keys: run.search.keys, oldValues }, context);
      // Kept before the first page is read, so every later request of this search reads on from it.
      const pages = new MatchPages(reader, this.settings.ranking(run.search));
      run.pages = pages;
      await pages.handler(request);
      if (this.run === run) this.settings.onFirstPage?.(run.search, pages);
    } finally {
      if (this.run === run) loading.value = false;
    }
  }
}
