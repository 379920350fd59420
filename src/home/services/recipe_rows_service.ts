import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { CloudService, cloudService, currentUid } from '@/core/services/cloud_service';
import { limit, query, where } from '@/platform/cloud/document_store';
import { reportError } from '@/platform/crash/crash_reporting';
import type { CatalogueEntry } from '@/records/catalogue_entry';
import { Recipe } from '@/records/recipe';

/** Recipes per home row. */
export const recipesPerRow = 5;

/** The rows shown while a filter is empty: before its first snapshot, with nobody signed in, or stored empty. */
export const fallbackFilter: readonly number[] = Object.freeze([1, 4]);

export const filterOrFallback = (filter: readonly number[]): readonly number[] =>
  filter.length > 0 ? filter : fallbackFilter;

export class MissingCatalogueEntryError extends Error {
  constructor(key: string, type: number) {
    super(`El filtro de ${key} nombra el número ${type}, que no está en el catálogo: se omite su fila`);
    this.name = 'MissingCatalogueEntryError';
  }
}

/**
 * The home rows of one kind: one row per filter number, each with up to five
 * published recipes. Only the latest request may replace the rows, and rows
 * of the account signed in before are dropped as soon as another one shows up.
 */
export abstract class RecipeRowsService<Entry extends CatalogueEntry, Row> extends BaseReactiveService {
  protected readonly rows = new ReactiveValue<Row[]>([]);
  /** True while the latest request ended with an error and no newer one has succeeded. */
  readonly loadFailed = new ReactiveValue<boolean>(false);
  /** True once this account's latest request has ended, with rows or with an error. */
  readonly settled = new ReactiveValue<boolean>(false);

  private latest = 0;
  private account: string | null | undefined = undefined;
  private readonly reportedMissing = new Set<number>();

  protected constructor(
    private readonly key: 'categories' | 'groups',
    private readonly makeRow: (entry: Entry, recipes: Recipe[]) => Row,
    private readonly source: CloudService = cloudService(),
  ) {
    super();
    this.listenToReactiveValues([this.message, this.loading, this.rows, this.loadFailed, this.settled]);
  }

  /**
   * Tells the service who is signed in. On a change of account the rows are
   * cleared and requests still running for the earlier account are dropped.
   */
  forAccount(uid: string | null): void {
    if (uid === this.account) return;
    const first = this.account === undefined;
    this.account = uid;
    if (first) return;
    this.latest += 1;
    if (this.rows.value.length > 0) this.rows.value = [];
    this.loadFailed.value = false;
    this.settled.value = false;
  }

  /** `forAccount` with whoever is signed in now. */
  forCurrentAccount(): void {
    try {
      this.forAccount(currentUid(this.source));
    } catch (error) {
      reportError(error, `rows:${this.key}`);
    }
  }

  request(catalogue: readonly Entry[], filter: readonly number[]): void {
    if (catalogue.length === 0) {
      // No entries, no rows: nothing more is coming.
      this.settled.value = true;
      return;
    }
    this.forCurrentAccount();
    const order = ++this.latest;
    void this.build(order, [...catalogue], [...filter]);
  }

  private async build(order: number, catalogue: Entry[], filter: number[]): Promise<void> {
    const result: Row[] = [];
    try {
      const store = this.source.store;
      for (const type of filter) {
        const entry = catalogue.find((candidate) => candidate.type === type);
        if (!entry) {
          // A number the catalogue no longer has: its row is left out, the stored filter kept.
          this.reportMissing(type);
          continue;
        }
        const snapshot = await store.getQuery(
          query(
            'recipes',
            where(this.key, 'array-contains-any', [type]),
            where('status', '==', 1),
            where('public', '==', true),
            limit(recipesPerRow),
          ),
        );
        // A newer request took over: its rows are the ones to show, and these reads can stop.
        if (order !== this.latest) return;
        result.push(
          this.makeRow(
            entry,
            snapshot.docs.map((doc) => Recipe.fromQuery(doc)),
          ),
        );
      }
    } catch (error) {
      if (order === this.latest) {
        this.loadFailed.value = true;
        this.settled.value = true;
      }
      reportError(error, `rows:${this.key}`);
      return;
    }
    if (order !== this.latest) return;
    this.rows.value = result;
    this.loadFailed.value = false;
    this.settled.value = true;
  }

  private reportMissing(type: number): void {
    if (this.reportedMissing.has(type)) return;
    this.reportedMissing.add(type);
    reportError(new MissingCatalogueEntryError(this.key, type), `rows:${this.key}`);
  }
}
