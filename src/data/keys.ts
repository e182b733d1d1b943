// Every cache key of the app. A key's first element names its resource family, and
// invalidation works by key prefix, so the order of elements here is load-bearing.
import type { Id, Language, OfferStatus } from '../contract';

/** Filters of the marketplace feed; a field without a value is left out of key and query. */
export interface FeedFilter {
  categoryId?: Id | null;
  maxDistanceKm?: number | null;
  sort?: string | null;
}

export type JobListKind = 'active' | 'history';

/** The filter with its empty fields removed, so "absent" and "not there" share one entry. */
export function cleanFeedFilter(filter: FeedFilter): FeedFilter {
  const clean: FeedFilter = {};
  if (filter.categoryId !== undefined && filter.categoryId !== null) {
    clean.categoryId = filter.categoryId;
  }
  if (filter.maxDistanceKm !== undefined && filter.maxDistanceKm !== null) {
    clean.maxDistanceKm = filter.maxDistanceKm;
  }
  if (filter.sort !== undefined && filter.sort !== null && filter.sort !== '') {
    clean.sort = filter.sort;
  }
  return clean;
}

export const qk = {
  me: ['me'] as const,
  categories: (language: Language) => ['categories', language] as const,
  profile: ['technician', 'me'] as const,
  dashboard: ['technician', 'dashboard'] as const,
  ratingSummary: ['technician', 'ratings'] as const,
  myReviews: (technicianId: Id) => ['technician', technicianId, 'reviews'] as const,
  feed: (filter: FeedFilter) => ['requests', 'feed', cleanFeedFilter(filter)] as const,
  request: (requestId: Id) => ['requests', requestId] as const,
  myOffers: (status: OfferStatus) => ['offers', 'mine', status] as const,
  /** Takes the statuses already joined by ",". */
  incoming: (statuses: string) => ['direct', 'incoming', statuses] as const,
  direct: (directRequestId: Id) => ['direct', directRequestId] as const,
  jobs: (kind: JobListKind) => ['jobs', 'list', kind] as const,
  job: (jobId: Id) => ['jobs', jobId] as const,
  jobHistory: (jobId: Id) => ['jobs', jobId, 'history'] as const,
  jobReviews: (jobId: Id) => ['jobs', jobId, 'reviews'] as const,
  conversations: ['conversations'] as const,
  messages: (conversationId: Id) => ['conversations', conversationId, 'messages'] as const,
  notifications: ['notifications'] as const,
  unread: ['notifications', 'unread'] as const,
};

/** Key prefixes that name whole families, for invalidation. */
export const families = {
  /** Every feed and every request detail. */
  requests: ['requests'] as const,
  /** Every feed, whatever its filters. */
  feeds: ['requests', 'feed'] as const,
  /** The offer lists of every status. */
  offers: ['offers'] as const,
  /** Both incoming lists and every direct-request detail. */
  direct: ['direct'] as const,
  /** Both incoming lists. */
  incoming: ['direct', 'incoming'] as const,
  /** Both job lists and every job with its history and reviews. */
  jobs: ['jobs'] as const,
  /** Both job lists. */
  jobLists: ['jobs', 'list'] as const,
  /** Profile, dashboard, rating summary and every reviews list. */
  technician: ['technician'] as const,
  /** The conversation list and the messages of every conversation. */
  conversations: ['conversations'] as const,
  /** The notification list and the unread count. */
  notifications: ['notifications'] as const,
};
