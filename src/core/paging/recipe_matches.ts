import type { DocumentData, DocumentStore, QueryDocumentSnapshot } from '@/platform/cloud/document_store';
import { isCurrentSearchKeysMark, searchKeysMark } from '@/platform/cloud/records/search_keys_mark';
import { reportError } from '@/platform/crash/crash_reporting';
import { removeDiacritics } from '@/platform/text/diacritics';
import { foldedKeys } from '@/platform/text/search_keys';
import { Recipe } from '@/records/recipe';
import { readAnyOfPage } from './any_of_query';
import type { PageRequest } from './paging_controller';
import { recipePageSize } from './published_recipe_page';

/** A published recipe found by a search, with the keys it was matched on. */
export interface RecipeMatch {
  readonly recipe: Recipe;
  readonly keys: ReadonlySet<string>;
}

/** Which folded list a search matches, and the word list it was folded from. */
export interface KeyedField {
  readonly keys: 'search_keys' | 'ingredients_keys';
  readonly words: 'search_words' | 'ingredients_words';
}

export const nameKeys: KeyedField = { keys: 'search_keys', words: 'search_words' };
export const ingredientKeys: KeyedField = { keys: 'ingredients_keys', words: 'ingredients_words' };

const completeStores = new WeakSet<DocumentStore>();

/**
 * Whether every recipe carries its folded lists, folded under the app's own
 * rule. Once true it stays so for the process; a failed read says no.
 */
export async function searchKeysComplete(store: DocumentStore): Promise<boolean> {
  if (completeStores.has(store)) return true;
  try {
    const mark = await store.getDoc(store.doc(searchKeysMark.collection, searchKeysMark.id));
    if (mark.exists && isCurrentSearchKeysMark(mark.data())) {
      completeStores.add(store);
      return true;
    }
  } catch (error) {
    reportError(error, 'searchKeysMark');
  }
  return false;
}

/** The stored folded list, or, for a recipe saved before it existed, its word list folded now. */
export function storedKeys(data: DocumentData, field: KeyedField): string[] {
  const keys = data[field.keys];
  if (isTextList(keys)) return keys;
  return currentKeys(data, field);
}

/** The word list folded now: what the folded list holds when it was made under the app's own rule. */
function currentKeys(data: DocumentData, field: KeyedField): string[] {
  const words = data[field.words];
  return foldedKeys(isTextList(words) ? words : []);
}

const sameKeys = (stored: readonly string[], made: readonly string[]) =>
  stored.length === made.length && stored.every((key, index) => key === made[index]);

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * The values that find a term in an old word list, which keeps accents and
 * plurals: the term in lower case, with and without its accents.
 */
export function oldListValues(terms: readonly string[]): string[] {
  const values = new Set<string>();
  for (const term of terms) {
    const lower = term.toLowerCase();
    if (lower.length === 0) continue;
    values.add(removeDiacritics(lower));
    values.add(lower);
  }
  return [...values];
}

interface Source {
  readonly field: string;
  readonly values: readonly string[];
  /** Old-list sources skip the recipes the folded source answers for. */
  readonly oldList: boolean;
  after: QueryDocumentSnapshot | null;
  done: boolean;
}

/**
 * Reads the published public recipes that hold any of the keys in their
 * folded list, in the store's order, and then (while some recipes may still
 * lack the folded lists) those that hold any of the old values in their old
 * word list and have no folded list. Unreadable documents are reported and
 * skipped. Reads go page by page, only as far as asked.
 */
export class RecipeMatchReader {
  private readonly sources: Source[];
  private readonly buffer: RecipeMatch[] = [];

  /** While the old lists are asked too: the recipes already handed out, which an old list may find again. */
  private readonly seen: Set<string> | null;

  constructor(
    private readonly store: DocumentStore,
    private readonly field: KeyedField,
    search: { readonly keys: readonly string[]; readonly oldValues: readonly string[] | null },
    private readonly context: string,
  ) {
    this.sources = [{ field: field.keys, values: search.keys, oldList: false, after: null, done: false }];
    this.seen = search.oldValues ? new Set() : null;
    if (search.oldValues) {
      this.sources.push({ field: field.words, values: search.oldValues, oldList: true, after: null, done: false });
    }
  }

  /** Nothing more to read or hand out. */
  get exhausted(): boolean {
    return this.buffer.length === 0 && this.sources.every((source) => source.done);
  }

  /** Up to `count` further matches; fewer only at the end. */
  async take(count: number): Promise<RecipeMatch[]> {
    while (this.buffer.length < count && (await this.readPage(() => recipePageSize))) {
      // keep reading
    }
    return this.buffer.splice(0, count);
  }

  /**
   * Whether one more match exists, reading as little as it can to know: one
   * document of a folded list, a page of an old one (most of which it may skip).
   */
  async hasMore(): Promise<boolean> {
    while (this.buffer.length === 0 && (await this.readPage((source) => (source.oldList ? recipePageSize : 1)))) {
      // keep reading
    }
    return this.buffer.length > 0;
  }

  /** Reads one page of the first source not done; false when every source is done. */
  private async readPage(sizeFor: (source: Source) => number): Promise<boolean> {
    const source = this.sources.find((candidate) => !candidate.done);
    if (!source) return false;
    const pageSize = sizeFor(source);
    const docs = await readAnyOfPage(this.store, {
      collection: 'recipes',
      field: source.field,
      values: source.values,
      equal: { status: 1, public: true },
      pageSize,
      after: source.after,
    });
    if (docs.length > 0) source.after = docs[docs.length - 1];
    if (docs.length < pageSize) source.done = true;
    for (const doc of docs) {
      const data = doc.data();
      // Until every list is folded under the app's rule, a stored list may be an older rule's:
      // the word list folded now says what the recipe holds.
      const keys = this.seen ? currentKeys(data, this.field) : storedKeys(data, this.field);
      if (source.oldList) {
        const stored = data[this.field.keys];
        // Found through its folded list already, or its list is current and would have found it.
        if (this.seen!.has(doc.id) || (isTextList(stored) && sameKeys(stored, keys))) continue;
      }
      try {
        this.buffer.push({ recipe: Recipe.fromQuery(doc), keys: new Set(keys) });
        this.seen?.add(doc.id);
      } catch (error) {
        reportError(error, `${this.context}: ${doc.ref.path}`);
      }
    }
    return true;
  }
}

/** How many of the keys the match holds. */
export function keysHeld(match: RecipeMatch, keys: readonly string[]): number {
  return keys.reduce((count, key) => count + (match.keys.has(key) ? 1 : 0), 0);
}

const nameOrder = (recipe: Recipe) => removeDiacritics((recipe.name ?? '').toLowerCase());

/**
 * Most keys held first, then the lowest `after` (when given), then by name
 * (accents and case aside), then by id, so the order never depends on the store's.
 */
export function rankMatches(
  matches: readonly RecipeMatch[],
  keys: readonly string[],
  after?: (match: RecipeMatch) => number,
): RecipeMatch[] {
  const scored = matches.map((match) => ({
    match,
    held: keysHeld(match, keys),
    after: after?.(match) ?? 0,
    name: nameOrder(match.recipe),
  }));
  scored.sort(
    (a, b) =>
      b.held - a.held ||
      a.after - b.after ||
      (a.name < b.name ? -1 : a.name > b.name ? 1 : 0) ||
      ((a.match.recipe.id ?? '') < (b.match.recipe.id ?? '') ? -1 : 1),
  );
  return scored.map((entry) => entry.match);
}

/** How far a search reads before it ranks: the matches beyond are not ordered. */
export const rankedWindow = 200;

/**
 * The page-request handler of one search over a RecipeMatchReader. With
 * `rank`, the first 200 matches are read at once and ordered by the keys
 * they hold (then handed out 50 at a time); after them the list either
 * ends (`beyond: 'stop'`, noting whether more matched) or goes on in the
 * store's order. Without `rank` every page comes in the store's order.
 */
export class MatchPages {
  private ranked: RecipeMatch[] | null = null;
  private handedOut = 0;
  private heldByRecipe = new Map<string, number>();
  /** More matched than the ranked window holds; known once the first page is in. */
  moreThanRanked = false;

  constructor(
    private readonly reader: RecipeMatchReader,
    private readonly options: {
      readonly rank: readonly string[] | null;
      readonly beyond: 'stop' | 'continue';
      /** Among matches holding as many keys, the lowest of this first. */
      readonly after?: (match: RecipeMatch) => number;
    },
  ) {}

  /** How many of the ranking keys the recipe holds, for recipes of the ranked window. */
  held(recipe: Recipe): number | null {
    return recipe.id === null ? null : (this.heldByRecipe.get(recipe.id) ?? null);
  }

  readonly handler = async (request: PageRequest<Recipe>): Promise<void> => {
    const keys = this.options.rank;
    if (keys && this.ranked === null) {
      const matches = rankMatches(await this.reader.take(rankedWindow), keys, this.options.after);
      const more = await this.reader.hasMore();
      if (!request.current) return;
      this.ranked = matches;
      this.moreThanRanked = more;
      for (const match of matches)
        if (match.recipe.id !== null) this.heldByRecipe.set(match.recipe.id, keysHeld(match, keys));
    }
    if (this.ranked && this.handedOut < this.ranked.length) {
      const page = this.ranked.slice(this.handedOut, this.handedOut + recipePageSize).map((match) => match.recipe);
      this.handedOut += page.length;
      const last = this.handedOut >= this.ranked.length && (this.options.beyond === 'stop' || !this.moreThanRanked);
      if (last) request.appendLastPage(page);
      else request.appendPage(page, request.key + page.length);
      return;
    }
    if (this.ranked && this.options.beyond === 'stop') {
      request.appendLastPage([]);
      return;
    }
    const page = (await this.reader.take(recipePageSize)).map((match) => match.recipe);
    if (!request.current) return;
    if (page.length < recipePageSize) request.appendLastPage(page);
    else request.appendPage(page, request.key + page.length);
  };
}
