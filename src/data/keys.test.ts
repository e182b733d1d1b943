import { QueryClient, type QueryKey } from '@tanstack/react-query';

import { families, qk } from './keys';

// One cached entry under every key of the table, so each family can be checked against
// everything it must and must not reach.
const everyKey: Record<string, QueryKey> = {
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

function invalidatedBy(prefix: QueryKey): string[] {
  const client = new QueryClient();
  for (const key of Object.values(everyKey)) client.setQueryData(key, { cached: true });
  void client.invalidateQueries({ queryKey: prefix, refetchType: 'none' });
  return Object.entries(everyKey)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name)
    .sort();
}

describe('key families', () => {
  it.each<[keyof typeof families, string[]]>([
    ['requests', ['feedAll', 'feedFiltered', 'request']],
    ['feeds', ['feedAll', 'feedFiltered']],
    ['offers', ['myOffers']],
    ['direct', ['direct', 'incomingOpen', 'incomingResponded']],
    ['incoming', ['incomingOpen', 'incomingResponded']],
    ['jobs', ['job', 'jobHistory', 'jobReviews', 'jobsActive', 'jobsHistory']],
    ['jobLists', ['jobsActive', 'jobsHistory']],
    ['technician', ['dashboard', 'myReviews', 'profile', 'ratingSummary']],
    ['conversations', ['conversations', 'messages']],
    ['notifications', ['notifications', 'unread']],
  ])('the prefix %s covers exactly its members', (family, members) => {
    expect(invalidatedBy(families[family])).toEqual([...members].sort());
  });

  it('invalidates a single job without touching another job', () => {
    expect(invalidatedBy(qk.job(31))).toEqual(['job', 'jobHistory', 'jobReviews']);
    expect(invalidatedBy(qk.job(32))).toEqual([]);
  });
});

describe('feed filter keys', () => {
  it.each([
    [{ categoryId: undefined, sort: 'NEAREST' }, { sort: 'NEAREST' }],
    [{ categoryId: null, maxDistanceKm: 10 }, { maxDistanceKm: 10 }],
    [
      { sort: 'NEWEST', maxDistanceKm: 5 },
      { maxDistanceKm: 5, sort: 'NEWEST' },
    ],
    [{ sort: '' }, {}],
  ])('%j shares the cached feed of %j', (a, b) => {
    const client = new QueryClient();
    client.setQueryData(qk.feed(a), 'page');
    expect(client.getQueryData(qk.feed(b))).toBe('page');
  });

  it('keeps feeds with different values apart', () => {
    const client = new QueryClient();
    client.setQueryData(qk.feed({ categoryId: 3 }), 'three');
    expect(client.getQueryData(qk.feed({ categoryId: 4 }))).toBeUndefined();
    expect(client.getQueryData(qk.feed({}))).toBeUndefined();
  });
});
