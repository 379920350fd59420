/*
 * Drives the paging controller through its whole life: opening, reading pages, finishing, failing,
 * retrying and reopening. Most tests use a handler that only collects requests, so the test
 * decides when and how often each one is answered, and late or repeated answers can be staged
 * exactly. State changes are visible on the controller at once, while listeners and promise
 * outcomes need a `settle` first.
 */
import { PagingController, type PageRequest } from './paging_controller';

/** A handler whose requests the test answers by hand. */
function manualHandler() {
  const requests: PageRequest<string>[] = [];
  // Returns nothing, not a promise: a promise that settled before the test answered would make the
  // controller fail the page.
  const handler = jest.fn((request: PageRequest<string>) => {
    requests.push(request);
  });
  return { handler, requests, last: () => requests[requests.length - 1] };
}

/**
 * A timer fires after the promise callbacks already queued, so a handler's rejection or silent end
 * has reached the controller by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PagingController', () => {
  it('starts empty at key 0 and asks nobody without a handler', () => {
    const controller = new PagingController<string>();
    controller.requestNextPage();
    expect(controller.value).toMatchObject({
      items: [],
      nextPageKey: 0,
      finished: false,
      loading: false,
      error: null,
    });
  });

  it('reads pages in order with the keys the pages give, and stops after the last', () => {
    const { handler, requests } = manualHandler();
    const controller = new PagingController<string>();
    // `reset` installs the handler but asks for nothing; the first read waits for
    // `requestFirstPage`.
    controller.reset(handler);

    controller.requestFirstPage();
    expect(controller.loading).toBe(true);
    requests[0].appendPage(['a', 'b'], 2);
    expect(controller.value).toMatchObject({ items: ['a', 'b'], nextPageKey: 2, loading: false, finished: false });

    // Already holding items: a grid shown again does not read anything.
    controller.requestFirstPage();
    expect(handler).toHaveBeenCalledTimes(1);

    controller.requestNextPage();
    // The key is the one the first page passed to `appendPage`; the controller does not work it
    // out from the item count.
    expect(requests[1].key).toBe(2);
    requests[1].appendLastPage(['c']);
    expect(controller.value).toMatchObject({ items: ['a', 'b', 'c'], nextPageKey: null, finished: true });

    controller.requestNextPage();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('never asks for a page that is already being read', () => {
    const { handler, requests } = manualHandler();
    const controller = new PagingController<string>();
    controller.reset(handler);

    // The grid's end-reached and its first showing can all fire while the first page is out.
    controller.requestFirstPage();
    controller.requestNextPage();
    controller.requestFirstPage();
    expect(handler).toHaveBeenCalledTimes(1);

    // The answer frees the single in-flight slot, so the next call asks for key 1 and the one
    // after it is refused again.
    requests[0].appendPage(['a'], 1);
    controller.requestNextPage();
    controller.requestNextPage();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(requests.map((request) => request.key)).toEqual([0, 1]);
  });

  // An empty `appendPage` is handed on to `appendLastPage` and its next key is discarded.
  // Otherwise the first row would leave key 0 open, and the grid could ask for the same empty page
  // forever.
  it.each([
    ['an empty first page', (request: PageRequest<string>) => request.appendPage([], 0)],
    ['an empty last page', (request: PageRequest<string>) => request.appendLastPage([])],
  ])('finishes the list on %s', (_case, answer) => {
    const { handler, requests } = manualHandler();
    const controller = new PagingController<string>();
    controller.reset(handler);
    controller.requestFirstPage();
    answer(requests[0]);
    expect(controller.value).toMatchObject({ items: [], finished: true, nextPageKey: null, loading: false });
    controller.requestNextPage();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('finishes a list whose later page comes back empty instead of asking for it again', () => {
    const { handler, requests } = manualHandler();
    const controller = new PagingController<string>();
    controller.reset(handler);
    controller.requestFirstPage();
    requests[0].appendPage(['a'], 1);
    controller.requestNextPage();
    requests[1].appendPage([], 1);
    expect(controller.value).toMatchObject({ items: ['a'], finished: true });
  });

  it('drops the pages and failures of an earlier opening', async () => {
    const onPageError = jest.fn();
    const first = manualHandler();
    const second = manualHandler();
    const controller = new PagingController<string>({ onPageError });
    controller.reset(first.handler);
    controller.requestFirstPage();
    const early = first.last();

    controller.reset(second.handler);
    // `reset` clears the in-flight request, so the old one stops being current before the new
    // opening has asked for anything.
    expect(early.current).toBe(false);
    expect(controller.loading).toBe(false);
    // With a new request out, the late answers below could be taken for its answer. The controller
    // compares the request object itself, so they are not.
    controller.requestFirstPage();

    early.appendPage(['old'], 1);
    early.appendLastPage(['old']);
    const lateFailure = new Error('tarde');
    early.fail(lateFailure);
    // Still loading: the old answers did not release the slot that belongs to the new request.
    expect(controller.value).toMatchObject({ items: [], loading: true, error: null });
    // The failure is still a failure worth reporting.
    expect(onPageError).toHaveBeenCalledWith(lateFailure);

    second.last().appendPage(['new'], 1);
    expect(controller.items).toEqual(['new']);
    expect(first.handler).toHaveBeenCalledTimes(1);

    // The new opening's handler answers every later page too.
    controller.requestNextPage();
    expect(second.handler).toHaveBeenCalledTimes(2);
    await settle();
  });

  it('ignores a second answer to the same request', () => {
    const { handler, requests } = manualHandler();
    const controller = new PagingController<string>();
    controller.reset(handler);
    controller.requestFirstPage();
    requests[0].appendPage(['a'], 1);
    // The first answer emptied the in-flight slot, so this repeat and the failure after it change
    // nothing; otherwise 'a' would appear twice.
    requests[0].appendPage(['a'], 1);
    requests[0].fail(new Error('después'));
    expect(controller.value).toMatchObject({ items: ['a'], nextPageKey: 1, error: null });
  });

  it('remembers a failed page without asking again until retry, which asks for the same key', () => {
    const onPageError = jest.fn();
    const { handler, requests } = manualHandler();
    const controller = new PagingController<string>({ onPageError });
    controller.reset(handler);
    controller.requestFirstPage();
    requests[0].appendPage(['a', 'b'], 2);
    controller.requestNextPage();
    const failure = new Error('sin conexión');
    // A failure changes only the error and the loading flag. The items and key 2 stay, which is
    // what lets `retry` ask for the same page.
    requests[1].fail(failure);

    expect(controller.value).toMatchObject({ items: ['a', 'b'], nextPageKey: 2, loading: false, error: failure });
    expect(onPageError).toHaveBeenCalledWith(failure);
    // Scrolling on does not hammer a failing store.
    controller.requestNextPage();
    expect(handler).toHaveBeenCalledTimes(2);

    // The error is cleared before the page is requested, because `requestNextPage` refuses while
    // one is set.
    controller.retry();
    expect(handler).toHaveBeenCalledTimes(3);
    expect(requests[2].key).toBe(2);
    expect(controller.value).toMatchObject({ loading: true, error: null });
    requests[2].appendLastPage(['c']);
    expect(controller.items).toEqual(['a', 'b', 'c']);

    // Without an error `retry` returns at once, so the count stays at 3.
    controller.retry();
    expect(handler).toHaveBeenCalledTimes(3);
  });

  // The three rows reach the controller by different routes: the catch around the call, the
  // rejection callback, and the fulfilment callback that finds the request still unanswered. Each
  // must report exactly once.
  it.each([
    [
      'throws',
      () => {
        throw new Error('roto');
      },
      'roto',
    ],
    ['rejects', async () => Promise.reject(new Error('rechazo')), 'rechazo'],
    ['resolves without answering', async () => undefined, 'La lectura de la página terminó sin entregar la página'],
  ])('fails the page when the handler %s', async (_case, handler, message) => {
    const onPageError = jest.fn();
    const controller = new PagingController<string>({ onPageError });
    controller.reset(handler);
    controller.requestFirstPage();
    await settle();
    expect(controller.loading).toBe(false);
    expect((controller.error as Error).message).toBe(message);
    expect(onPageError).toHaveBeenCalledTimes(1);
  });

  it('a reset without a handler leaves an empty list that asks nobody', () => {
    const { handler, requests } = manualHandler();
    const controller = new PagingController<string>();
    controller.reset(handler);
    controller.requestFirstPage();
    requests[0].appendPage(['a'], 1);

    controller.reset();
    controller.requestFirstPage();
    controller.requestNextPage();
    expect(handler).toHaveBeenCalledTimes(1);
    // The list is unfinished and key 0 is open, so the missing handler alone keeps it from asking.
    expect(controller.value).toMatchObject({ items: [], nextPageKey: 0, finished: false, loading: false });
  });

  it('tells its listeners of each change after the setting code has returned', async () => {
    const { handler, requests } = manualHandler();
    const controller = new PagingController<string>();
    const seen: (readonly string[])[] = [];
    controller.listen((state) => seen.push(state.items));
    controller.reset(handler);
    controller.requestFirstPage();
    requests[0].appendPage(['a'], 1);
    expect(seen).toEqual([]);
    await settle();
    // One entry for each change: the reset, the start of loading and the arrival of the page. The
    // first two both show an empty list, so they are not merged, and subscribing adds no entry of
    // its own.
    expect(seen).toEqual([[], [], ['a']]);
  });
});
