// Paged reads as screens use them: one guarded "load more" instead of the cache
// library's raw fetch-next, which cancels and restarts a page fetch that is already
// running, so two calls in a row would send the same page twice.
import {
  hashKey,
  useInfiniteQuery,
  useQueryClient,
  type DefaultError,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryOptions,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { extendResult } from './resultView';

type PagedResult<TPage> = UseInfiniteQueryResult<InfiniteData<TPage, unknown>, unknown>;

export type PagedRead<TPage> = Omit<PagedResult<TPage>, 'fetchNextPage'> & {
  /** Fetches the next page, unless none is left or one is already on its way. */
  loadMore: () => void;
};

/** Whether a "load more" may send a request now. */
export function canLoadMore(state: { hasNextPage: boolean; isFetching: boolean }): boolean {
  // A refetch of the loaded pages runs page after page; a next-page fetch started during
  // it would be cancelled or duplicate one of them. A next page on its way is a fetch too.
  return state.hasNextPage && !state.isFetching;
}

/** The paged read of the infinite query `options` describe. */
export function usePagedRead<TPage, TKey extends QueryKey, TParam>(
  options: UseInfiniteQueryOptions<TPage, DefaultError, InfiniteData<TPage, TParam>, TKey, TParam>,
): PagedRead<TPage> {
  const client = useQueryClient();
  const result: PagedResult<TPage> = useInfiniteQuery(options);
  const { fetchNextPage, hasNextPage } = result;
  const queryHash = hashKey(options.queryKey);
  // Whether a fetch runs is asked of the cache when the list calls, not read from the
  // result: a screen that read it would be redrawn at the start and end of every refresh.
  const loadMore = useCallback(() => {
    const isFetching = client.getQueryCache().get(queryHash)?.state.fetchStatus === 'fetching';
    if (!canLoadMore({ hasNextPage, isFetching })) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [client, queryHash, fetchNextPage, hasNextPage]);
  return extendResult(result, ['fetchNextPage'], { loadMore }) as PagedRead<TPage>;
}
