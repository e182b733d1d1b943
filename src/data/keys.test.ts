import type { QueryKey } from '@tanstack/react-query';

import { families, qk } from './keys';
import { seedEveryKey, staleEntries, testCache } from '#test/cacheFixture';

function invalidatedBy(prefix: QueryKey): string[] {
  const client = testCache();
  seedEveryKey(client);
  void client.invalidateQueries({ queryKey: prefix, refetchType: 'none' });
  return staleEntries(client);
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
    const client = testCache();
    client.setQueryData(qk.feed(a), 'page');
    expect(client.getQueryData(qk.feed(b))).toBe('page');
  });

  it('keeps feeds with different values apart', () => {
    const client = testCache();
    client.setQueryData(qk.feed({ categoryId: 3 }), 'three');
    expect(client.getQueryData(qk.feed({ categoryId: 4 }))).toBeUndefined();
    expect(client.getQueryData(qk.feed({}))).toBeUndefined();
  });
});
