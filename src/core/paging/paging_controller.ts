import type { ChangeSource } from '@/core/base/base_reactive_service';
import { ReactiveValue, type Listener, type Unsubscribe } from '@/core/base/reactive_value';

/** Key of the first page of every list: the number of items delivered before it. */
export const firstPageKey = 0;

/** What a paged grid draws. A new object on every change; never changed in place. */
export interface PagingState<Item> {
  /** Every item delivered so far, pages in order. */
  readonly items: readonly Item[];
  /** Key of the page the list asks for next; null once the list is finished. */
  readonly nextPageKey: number | null;
  /** The last page has arrived: nothing more will be asked for. */
  readonly finished: boolean;
  /** The page `nextPageKey` is being read. */
  readonly loading: boolean;
  /** Why the page `nextPageKey` failed; null unless it did. The grid offers a retry. */
  readonly error: unknown;
  /** Counts the openings of the list (each `reset` starts a new one). */
  readonly opening: number;
}

/**
 * One page asked of the handler. Its answers count only while it is the
 * page the list is waiting for: once answered, or after a `reset`, they are
 * ignored, so a page of an earlier opening never joins a newer list.
 */
export interface PageRequest<Item> {
  readonly key: number;
  /** Still the page the list waits for. */
  readonly current: boolean;
  /** Appends a page that may have a successor, which has key `nextKey`. An empty page finishes the list. */
  appendPage(items: readonly Item[], nextKey: number): void;
  /** Appends the last page: the list is finished. */
  appendLastPage(items: readonly Item[]): void;
  /** The page could not be read; the list remembers it so it can be asked again. */
  fail(error: unknown): void;
}

/**
 * Reads one page and answers through the request. A handler that throws,
 * rejects, or settles its promise without answering fails the page.
 */
export type PageRequestHandler<Item> = (request: PageRequest<Item>) => void | Promise<void>;

export interface PagingControllerOptions {
  /** Told of every failed page, also of an earlier opening: where errors go to crash reporting. */
  readonly onPageError?: (error: unknown) => void;
}

const unanswered = () => new Error('La lectura de la página terminó sin entregar la página');

/**
 * The list behind every paged grid: the items loaded so far, the key of the
 * next page and whether the list is finished. It asks its page-request
 * handler for one page at a time, only when the grid nears the end (or when
 * an empty list is first shown), never for a page already being read.
 */
export class PagingController<Item> implements ChangeSource {
  private readonly state: ReactiveValue<PagingState<Item>>;
  private handler: PageRequestHandler<Item> | null = null;
  private inFlight: PageRequest<Item> | null = null;

  constructor(private readonly options: PagingControllerOptions = {}) {
    this.state = new ReactiveValue<PagingState<Item>>(initialState(0));
  }

  get value(): PagingState<Item> {
    return this.state.value;
  }

  get items(): readonly Item[] {
    return this.state.value.items;
  }

  get nextPageKey(): number | null {
    return this.state.value.nextPageKey;
  }

  get finished(): boolean {
    return this.state.value.finished;
  }

  get loading(): boolean {
    return this.state.value.loading;
  }

  get error(): unknown {
    return this.state.value.error;
  }

  /** Told after every change, asynchronously, like every reactive value. */
  listen(listener: Listener<PagingState<Item>>): Unsubscribe {
    return this.state.listen(listener);
  }

  /**
   * Starts a new opening: no items, next key 0, nothing failed, and the
   * handler (or none, for a list that asks nobody) replaces the earlier one.
   * A page still being read for the earlier opening is dropped when it arrives.
   */
  reset(handler: PageRequestHandler<Item> | null = null): void {
    this.handler = handler;
    this.inFlight = null;
    this.state.value = initialState(this.state.value.opening + 1);
  }

  /**
   * Asks for the next page, when there is one to ask for: not while a page
   * is being read, not after the last page, not after a failure (that waits
   * for `retry`, so a failing store is not asked again and again), not
   * without a handler. Grids call it as they near the end of their items.
   */
  requestNextPage(): void {
    const state = this.state.value;
    if (!this.handler || this.inFlight || state.finished || state.error !== null || state.nextPageKey === null) return;
    this.ask(this.handler, state.nextPageKey);
  }

  /** Asks for the first page when the list holds nothing yet: what a grid does when it is first shown. */
  requestFirstPage(): void {
    if (this.state.value.items.length === 0) this.requestNextPage();
  }

  /** Asks again for the page that failed. */
  retry(): void {
    const state = this.state.value;
    if (state.error === null) return;
    this.update({ error: null });
    this.requestNextPage();
  }

  private ask(handler: PageRequestHandler<Item>, key: number): void {
    const opening = this.state.value.opening;
    const isCurrent = () => this.inFlight === request && this.state.value.opening === opening;
    const settle = (change: Partial<PagingState<Item>>) => {
      if (!isCurrent()) return;
      this.inFlight = null;
      this.update({ ...change, loading: false });
    };
    const request: PageRequest<Item> = {
      key,
      get current() {
        return isCurrent();
      },
      appendPage: (items, nextKey) => {
        if (items.length === 0) {
          request.appendLastPage(items);
          return;
        }
        settle({ items: [...this.state.value.items, ...items], nextPageKey: nextKey });
      },
      appendLastPage: (items) => {
        settle({
          items: items.length === 0 ? this.state.value.items : [...this.state.value.items, ...items],
          nextPageKey: null,
          finished: true,
        });
      },
      fail: (error) => {
        this.options.onPageError?.(error);
        settle({ error: error ?? unanswered() });
      },
    };

    this.inFlight = request;
    this.update({ loading: true, error: null });
    let outcome: void | Promise<void>;
    try {
      outcome = handler(request);
    } catch (error) {
      request.fail(error);
      return;
    }
    if (outcome && typeof outcome.then === 'function') {
      outcome.then(
        () => {
          if (isCurrent()) request.fail(unanswered());
        },
        (error: unknown) => request.fail(error),
      );
    }
  }

  private update(change: Partial<PagingState<Item>>): void {
    this.state.value = { ...this.state.value, ...change };
  }
}

function initialState<Item>(opening: number): PagingState<Item> {
  return { items: [], nextPageKey: firstPageKey, finished: false, loading: false, error: null, opening };
}
