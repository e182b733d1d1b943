// The marketplace: the feed of open requests near the technician, and one request.
import { infiniteQueryOptions, queryOptions, useQuery } from '@tanstack/react-query';

import { get } from '../session/http';
import type { Id, Page, ServiceRequest } from '../contract';
import { cleanFeedFilter, qk, type FeedFilter } from './keys';
import { FEED_PAGE_SIZE, nextPageNumber, readPage } from './paging';
import { usePagedRead } from './pagedRead';

export const feedQuery = (filter: FeedFilter) =>
  infiniteQueryOptions({
    queryKey: qk.feed(filter),
    queryFn: async ({ pageParam }): Promise<Page<ServiceRequest>> =>
      readPage<ServiceRequest>(
        await get<unknown>('/requests/open', {
          ...cleanFeedFilter(filter),
          page: pageParam,
          size: FEED_PAGE_SIZE,
        }),
        pageParam,
      ),
    initialPageParam: 0,
    getNextPageParam: nextPageNumber,
  });

export function useFeed(filter: FeedFilter, enabled = true) {
  return usePagedRead({ ...feedQuery(filter), enabled });
}

export const requestQuery = (requestId: Id) =>
  queryOptions({
    queryKey: qk.request(requestId),
    queryFn: () => get<ServiceRequest>(`/requests/${requestId}`),
  });

export function useRequest(requestId: Id) {
  return useQuery(requestQuery(requestId));
}
