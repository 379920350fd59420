import { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { PagingController, PagingState } from './paging_controller';

/** How near the end, in visible lengths, a grid asks for the next page (FlatList's onEndReachedThreshold). */
export const pagingEndThreshold = 0.5;

export interface PagingView<Item> extends PagingState<Item> {
  /** For the grid's onEndReached: asks for the next page when there is one to ask for. */
  readonly onEndReached: () => void;
  /** For the "Reintentar" control at the end of the grid: asks again for the failed page. */
  readonly retry: () => void;
  /** A finished list with no items: the grid shows its no-results text. */
  readonly empty: boolean;
}

/**
 * The state of a paging controller for a grid: re-renders on every change,
 * asks for the first page when the grid is first shown with nothing loaded,
 * and hands the grid its end-reached and retry callbacks.
 */
export function usePagingController<Item>(controller: PagingController<Item>): PagingView<Item> {
  const subscribe = useCallback((onChange: () => void) => controller.listen(onChange), [controller]);
  const read = useCallback(() => controller.value, [controller]);
  const state = useSyncExternalStore(subscribe, read, read);

  useEffect(() => {
    controller.requestFirstPage();
  }, [controller]);

  const onEndReached = useCallback(() => controller.requestNextPage(), [controller]);
  const retry = useCallback(() => controller.retry(), [controller]);
  return { ...state, onEndReached, retry, empty: state.finished && state.items.length === 0 };
}
