/*
 * Drives the hook with a real PagingController whose handler records each request and leaves it
 * unanswered. The test then answers or fails the recorded requests by hand, which fixes the moment
 * each page arrives and lets it look at the hook's state in between. Request keys show which page
 * was asked for, and the number of requests shows whether a call led to a read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { PagingController, type PageRequest } from './paging_controller';
import { usePagingController } from './use_paging_controller';

function controllerWithHandler() {
  const requests: PageRequest<string>[] = [];
  const controller = new PagingController<string>();
  controller.reset((request) => {
    requests.push(request);
  });
  return { controller, requests };
}

describe('usePagingController', () => {
  it('asks for the first page when shown empty, and draws each page as it arrives', async () => {
    const { controller, requests } = controllerWithHandler();
    const { result } = renderHook(() => usePagingController(controller));
    expect(requests).toHaveLength(1);
    // Lets pending notifications run inside act, so the loading state has reached the rendered
    // hook before it is read.
    await act(async () => undefined);
    expect(result.current.loading).toBe(true);

    await act(async () => requests[0].appendPage(['a', 'b'], 2));
    expect(result.current.items).toEqual(['a', 'b']);

    // The second call comes while the page with key 2 is still pending, so it adds no request. A
    // grid can therefore report its end repeatedly without reading a page twice.
    act(() => result.current.onEndReached());
    act(() => result.current.onEndReached());
    expect(requests.map((request) => request.key)).toEqual([0, 2]);

    await act(async () => requests[1].fail(new Error('sin conexión')));
    expect(result.current.error).toBeInstanceOf(Error);
    await act(async () => result.current.retry());
    // The retry repeats key 2, the page that failed, and the two items already loaded stay in
    // place.
    expect(requests.map((request) => request.key)).toEqual([0, 2, 2]);

    await act(async () => requests[2].appendLastPage([]));
    expect(result.current).toMatchObject({ items: ['a', 'b'], finished: true, empty: false });
  });

  it('does not read again when shown over items already loaded', () => {
    const { controller, requests } = controllerWithHandler();
    // The page is requested and answered before the hook mounts, so the hook's own first-page
    // request on mount finds items and must add nothing to the single request.
    controller.requestFirstPage();
    requests[0].appendPage(['a'], 1);
    renderHook(() => usePagingController(controller));
    expect(requests).toHaveLength(1);
  });

  it('tells an empty finished list apart from one not searched yet', async () => {
    const { controller, requests } = controllerWithHandler();
    const { result } = renderHook(() => usePagingController(controller));
    expect(result.current.empty).toBe(false);
    // An empty page ends the list even though it was not sent as the last one, and that makes
    // "empty" true. The reset below clears the finished state, so "empty" turns false again with
    // still no items.
    await act(async () => requests[0].appendPage([], 0));
    expect(result.current.empty).toBe(true);
    await act(async () => controller.reset());
    expect(result.current.empty).toBe(false);
  });
});
