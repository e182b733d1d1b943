// What a push message that arrives while the app is open refreshes, with or without a
// toast: the message may be about any of these, and its data does not say which.
import type { QueryClient } from '@tanstack/react-query';

import { invalidate } from './cache';
import { families } from './keys';

export const PUSH_REFRESH_FAMILIES = [
  families.notifications,
  families.jobs,
  families.requests,
  families.direct,
  families.technician,
] as const;

export function refreshAfterPush(queryClient: QueryClient): void {
  invalidate(queryClient, ...PUSH_REFRESH_FAMILIES);
}
