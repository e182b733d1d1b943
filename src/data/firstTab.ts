// The reads of the first tab (the dashboard: its summary, the active jobs, the unread
// count), started beside the profile read when the signed-in tree first draws. The tree
// waits for the profile before it draws the tabs, and drawing them takes a while; asked
// for only then, these reads would add their round trip on top. Started with the
// profile, they are in the cache, or on their way, by the time the dashboard mounts.
import {
  useQueryClient,
  type FetchQueryOptions,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useEffect } from 'react';

import { jobsQuery } from './jobs';
import { unreadCountQuery } from './notifications';
import { dashboardQuery } from './technician';

/** Reads the query unless the cache holds it already, in any state. */
function prefetch<TData, TError, TKey extends QueryKey>(
  queryClient: QueryClient,
  options: FetchQueryOptions<TData, TError, TData, TKey>,
): void {
  if (!queryClient.getQueryState(options.queryKey)) void queryClient.prefetchQuery(options);
}

/**
 * Starts the first tab's reads while `approved` is unknown or true. A technician who turns
 * out not to be approved has no dashboard: its reads are dropped again, so the approval,
 * when it comes, reads them afresh instead of showing what was read before it.
 */
export function usePrefetchFirstTab(approved: boolean | undefined): void {
  const queryClient = useQueryClient();
  // During render, as React Query's own prefetch hook does: the reads must go out with
  // the profile's, before the tree below draws.
  if (approved !== false) {
    prefetch(queryClient, dashboardQuery());
    prefetch(queryClient, jobsQuery('active'));
    prefetch(queryClient, unreadCountQuery());
  }
  useEffect(() => {
    if (approved !== false) return;
    // The unread count belongs to every signed-in technician; it stays.
    queryClient.removeQueries({ queryKey: dashboardQuery().queryKey, exact: true });
    queryClient.removeQueries({ queryKey: jobsQuery('active').queryKey, exact: true });
  }, [approved, queryClient]);
}
