// The one way the server-state cache is made, for the app's root and for tests alike.
import { notifyManager, QueryClient } from '@tanstack/react-query';

import { isApiError, type ApiError } from '../core/errors';
import { shareById } from './sharing';

declare module '@tanstack/react-query' {
  interface Register {
    // Every read and write fails through the HTTP client, which only ever throws ApiError.
    defaultError: ApiError;
  }
}

/** How long a cached answer counts as fresh. */
export const FRESH_MS = 30000;
/** Categories change rarely; their names are cached per language. */
export const CATEGORIES_FRESH_MS = 3600000;
/** Failures after which a read gives up (three attempts in all). */
const MAX_READ_FAILURES = 3;

/**
 * Reads are retried on network failures and server errors, never on a 4xx: those
 * answers will not change by asking again. `failureCount` counts the failures so far,
 * before this one.
 */
export function shouldRetryRead(failureCount: number, error: unknown): boolean {
  if (isApiError(error) && error.status >= 400 && error.status <= 499) return false;
  return failureCount < MAX_READ_FAILURES - 1;
}

// The cache tells the screens of a change in a microtask after the change's own batch,
// not in the zero-delay timer it uses by default: a browser runs that timer only after
// a frame that is already due, so a feed answer waited for that frame before React drew
// it. Changes made in one batch are still told together.
notifyManager.setScheduler(queueMicrotask);

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: FRESH_MS,
        retry: shouldRetryRead,
        // Refreshes come from keys, writes, broker events and the realtime provider.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // A new row at the top of a list redraws that row only.
        structuralSharing: shareById,
        // A browser that reports itself offline must not hold reads back: they fail with
        // NETWORK after their attempts and the screen offers a retry.
        networkMode: 'always',
      },
      mutations: {
        // Nor writes: a paused write would be sent later on its own, and writes are
        // never queued. It fails with NETWORK now instead.
        networkMode: 'always',
      },
    },
  });
}
