// Caches for tests of the data layer: a bare one that leaves no timer behind, and one
// entry under every key of the table, so a test can see exactly which entries a write
// or an event marked stale.
import { QueryClient, type QueryKey } from '@tanstack/react-query';

import { qk } from '../src/data/keys';

/**
 * A cache for tests that work on it directly, with no screen to unmount. It keeps its
 * entries without the collection timer each entry otherwise starts (five minutes), which
 * would hold the test worker open after its last test.
 */
export function testCache(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
}

export const everyKey: Record<string, QueryKey> = {
  me: qk.me,
  categoriesAr: qk.categories('ar'),
  profile: qk.profile,
  dashboard: qk.dashboard,
  ratingSummary: qk.ratingSummary,
  myReviews: qk.myReviews(7),
  feedAll: qk.feed({}),
  feedFiltered: qk.feed({ categoryId: 3, sort: 'NEAREST' }),
  request: qk.request(11),
  myOffers: qk.myOffers('PENDING'),
  incomingOpen: qk.incoming('PENDING'),
  incomingResponded: qk.incoming('TECHNICIAN_PROPOSED,ACCEPTED,REJECTED,CANCELLED,EXPIRED'),
  direct: qk.direct(21),
  jobsActive: qk.jobs('active'),
  jobsHistory: qk.jobs('history'),
  job: qk.job(31),
  jobHistory: qk.jobHistory(31),
  jobReviews: qk.jobReviews(31),
  conversations: qk.conversations,
  messages: qk.messages(41),
  notifications: qk.notifications,
  unread: qk.unread,
};

export function seedEveryKey(client: QueryClient): void {
  for (const [name, key] of Object.entries(everyKey)) client.setQueryData(key, { seeded: name });
}

/** Names of the seeded entries now marked stale, sorted. */
export function staleEntries(client: QueryClient): string[] {
  return Object.entries(everyKey)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name)
    .sort();
}
