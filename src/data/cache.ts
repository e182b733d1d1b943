// Small cache steps shared by the write operations.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Marks every query under each prefix stale at once; the shown ones refetch in the
 * background. The write does not wait for those refetches: a slow or retried refetch
 * must not keep a finished save spinning.
 */
export function invalidate(queryClient: QueryClient, ...prefixes: QueryKey[]): void {
  for (const queryKey of prefixes) void queryClient.invalidateQueries({ queryKey });
}
