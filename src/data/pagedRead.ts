// Paged reads as screens use them: one guarded "load more" instead of the cache
// library's raw fetch-next, which cancels and restarts a page fetch that is already
// running, so two calls in a row would send the same page twice.
import {
  hashKey,
  useInfiniteQuery,
  useQueryClient,
  type DefaultError,
  type QueryClient,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryOptions,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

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

// Per paged query, the number of pages loaded when the list last asked for more, until
// more arrived. A live refresh cancels a next page on its way (and a call during a
// refresh is held back); the list, still at its end, does not ask again by itself, so
// the wish is kept here and asked for once the refresh is over.
const wishes = new WeakMap<QueryClient, Map<string, number>>();

function wishesOf(client: QueryClient): Map<string, number> {
  let wished = wishes.get(client);
  if (!wished) {
    wished = new Map();
    wishes.set(client, wished);
  }
  return wished;
}

function pagesOf(data: unknown): number {
  const pages = (data as { pages?: unknown } | undefined)?.pages;
  return Array.isArray(pages) ? pages.length : 0;
}

/** The paged read of the infinite query `options` describe. */
export function usePagedRead<TPage, TKey extends QueryKey, TParam>(
  options: UseInfiniteQueryOptions<TPage, DefaultError, InfiniteData<TPage, TParam>, TKey, TParam>,
): PagedRead<TPage> {
  const client = useQueryClient();
  const result: PagedResult<TPage> = useInfiniteQuery(options);
  const { fetchNextPage, hasNextPage } = result;
  const queryHash = hashKey(options.queryKey);
  const next = useRef(fetchNextPage);
  useEffect(() => {
    next.current = fetchNextPage;
  }, [fetchNextPage]);

  // Whether a fetch runs is asked of the cache when the list calls, not read from the
  // result: a screen that read it would be redrawn at the start and end of every refresh.
  const loadMore = useCallback(() => {
    const query = client.getQueryCache().get(queryHash);
    const isFetching = query?.state.fetchStatus === 'fetching';
    const wished = wishesOf(client);
    if (hasNextPage && !wished.has(queryHash)) wished.set(queryHash, pagesOf(query?.state.data));
    if (!canLoadMore({ hasNextPage, isFetching })) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [client, queryHash, fetchNextPage, hasNextPage]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = client.getQueryCache().subscribe(({ query }) => {
      const wished = wishesOf(client);
      const pages = wished.get(queryHash);
      if (query.queryHash !== queryHash || pages === undefined) return;
      const { fetchStatus, status, data } = query.state;
      if (fetchStatus !== 'idle') return;
      // Arrived, or failed: a failed page shows its error and waits for the list.
      if (pagesOf(data) > pages || status === 'error') {
        wished.delete(queryHash);
        return;
      }
      if (timer !== null) return;
      timer = setTimeout(() => {
        timer = null;
        const now = client.getQueryCache().get(queryHash)?.state;
        if (!wishesOf(client).has(queryHash) || now?.fetchStatus !== 'idle') return;
        void next.current({ cancelRefetch: false });
      }, 0);
    });
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
      // A list that is gone wishes nothing.
      wishesOf(client).delete(queryHash);
    };
  }, [client, queryHash]);
  return extendResult(result, ['fetchNextPage'], { loadMore }) as PagedRead<TPage>;
}
