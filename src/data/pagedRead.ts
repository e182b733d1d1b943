// Paged reads as screens use them: one guarded "load more" instead of the cache
// library's raw fetch-next, which cancels and restarts a page fetch that is already
// running, so two calls in a row would send the same page twice.
import type { InfiniteData, UseInfiniteQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';

type PagedResult<TPage> = UseInfiniteQueryResult<InfiniteData<TPage, unknown>, unknown>;

export type PagedRead<TPage> = Omit<PagedResult<TPage>, 'fetchNextPage'> & {
  /** Fetches the next page, unless none is left or one is already on its way. */
  loadMore: () => void;
};

/** Whether a "load more" may send a request now. */
export function canLoadMore(state: {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  isFetching: boolean;
}): boolean {
  // A refetch of the loaded pages runs page after page; a next-page fetch started during
  // it would be cancelled or duplicate one of them.
  return state.hasNextPage && !state.isFetchingNextPage && !state.isFetching;
}

export function usePagedRead<TPage>(result: PagedResult<TPage>): PagedRead<TPage> {
  const { fetchNextPage, hasNextPage, isFetchingNextPage, isFetching, ...rest } = result;
  const loadMore = useCallback(() => {
    if (!canLoadMore({ hasNextPage, isFetchingNextPage, isFetching })) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetchingNextPage, isFetching]);
  return { ...rest, hasNextPage, isFetchingNextPage, isFetching, loadMore } as PagedRead<TPage>;
}
