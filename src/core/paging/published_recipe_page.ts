import type { DocumentStore, QueryDocumentSnapshot } from '@/platform/cloud/document_store';
import { reportError } from '@/platform/crash/crash_reporting';
import { Recipe } from '@/records/recipe';
import { readAnyOfPage } from './any_of_query';
import type { PageRequest } from './paging_controller';

/** Every catalogue list reads pages of this many recipes. */
export const recipePageSize = 50;

export interface RecipePage {
  /** The page's recipes in the store's order, without the documents that could not be read. */
  readonly recipes: Recipe[];
  /** How many documents the store returned to the last read: fewer than a page means the end. */
  readonly documentCount: number;
  /** The last document returned, readable or not: the next page continues after it. Unchanged when none came. */
  readonly lastDocument: QueryDocumentSnapshot | null;
}

/**
 * One page of published public recipes whose `field` holds any of the
 * values. A document that cannot be read as a recipe is reported and
 * skipped, so one damaged record never hides the rest of the list.
 */
export async function readPublishedRecipePage(
  store: DocumentStore,
  page: {
    readonly field: 'search_words' | 'ingredients_words' | 'categories' | 'groups';
    readonly values: readonly (string | number)[];
    readonly after: QueryDocumentSnapshot | null;
    readonly context: string;
    readonly pageSize?: number;
  },
): Promise<RecipePage> {
  const pageSize = page.pageSize ?? recipePageSize;
  const recipes: Recipe[] = [];
  let after = page.after;
  let documentCount = 0;
  // A page made only of unreadable documents would read as the end of the
  // list, so the next one is read at once, until a recipe or the end shows up.
  do {
    const docs = await readAnyOfPage(store, {
      collection: 'recipes',
      field: page.field,
      values: page.values,
      equal: { status: 1, public: true },
      pageSize,
      after,
    });
    for (const doc of docs) {
      try {
        recipes.push(Recipe.fromQuery(doc));
      } catch (error) {
        reportError(error, `${page.context}: ${doc.ref.path}`);
      }
    }
    documentCount = docs.length;
    if (docs.length > 0) after = docs[docs.length - 1];
  } while (recipes.length === 0 && documentCount === pageSize);
  return { recipes, documentCount, lastDocument: after };
}

/**
 * The pages of one opening of a cursor-paged recipe list (by dish type, by
 * food group, by name words): each page continues after the last document
 * of the one before. The first page always leaves room for a successor
 * (unless it is empty, which finishes the list); a later page shorter than a
 * full page is the last, so a short list makes one more read that finishes it.
 */
export class PublishedRecipePager {
  private cursor: QueryDocumentSnapshot | null = null;

  constructor(
    private readonly store: () => DocumentStore,
    private readonly query: {
      readonly field: 'search_words' | 'categories' | 'groups';
      readonly values: readonly (string | number)[];
      readonly context: string;
    },
  ) {}

  /** The last document of the latest page, or null before the first. */
  get lastDocument(): QueryDocumentSnapshot | null {
    return this.cursor;
  }

  /** The page-request handler to give the paging controller's `reset`. */
  readonly handler = async (request: PageRequest<Recipe>): Promise<void> => {
    const first = this.cursor === null;
    const page = await readPublishedRecipePage(this.store(), { ...this.query, after: this.cursor });
    if (!request.current) return;
    this.cursor = page.lastDocument;
    if (!first && page.documentCount < recipePageSize) request.appendLastPage(page.recipes);
    else request.appendPage(page.recipes, request.key + page.recipes.length);
  };
}
