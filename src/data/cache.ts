// Small cache steps shared by the write operations.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

/** Marks every query under each prefix stale; resolves once the shown ones are refetched. */
export async function invalidate(queryClient: QueryClient, ...prefixes: QueryKey[]): Promise<void> {
  await Promise.all(prefixes.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
}
